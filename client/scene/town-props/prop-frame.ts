/**
 * What the town's props share: the frame a placed prop stands in, the rounded ball of sacks and fruit,
 * and the instanced meshes that draw one repeated prop many times, one for each ground cell it stands
 * in so that each is culled on its own.
 */
import { Group, IcosahedronGeometry, InstancedMesh, Matrix4, Vector3 } from 'three';
import type { BufferGeometry, Color, ColorRepresentation, Material } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { groundCellKey } from '../../render/mesh-builder';
import { casterDepthMaterial } from '../../render/caster-depth';
import { addOutlines } from '../../render/outline/add-outlines';
import { sphereNormals } from '../../render/toon/sphere-normals';
import { TOWN_CELL } from '../town/town-builders';

export interface PlacedProp {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
}

/** The turn by rot about the vertical at (x, ground height, z). */
export function propMatrix(prop: PlacedProp, out: Matrix4 = new Matrix4()): Matrix4 {
  return out.makeRotationY(prop.rot).setPosition(prop.x, heightAt(prop.x, prop.z), prop.z);
}

/** An icosphere of one subdivision with its normals pointing away from the centre. */
export function roundBall(radius: number): BufferGeometry {
  return sphereNormals(new IcosahedronGeometry(radius, 1));
}

/** A unit rounded ball: sacks are this scaled. */
export const UNIT_BALL = roundBall(1);

/** One instance per matrix, named, casting and receiving shadows, with its bounding sphere computed. */
export function instancedProps(geometry: BufferGeometry, material: Material, matrices: readonly Matrix4[], name: string): InstancedMesh {
  const mesh = new InstancedMesh(geometry, material, matrices.length);
  matrices.forEach((m, i) => mesh.setMatrixAt(i, m));
  mesh.instanceMatrix.needsUpdate = true;
  mesh.name = name;
  mesh.castShadow = true;
  mesh.receiveShadow = true;
  mesh.computeBoundingSphere();
  return mesh;
}

export interface PropCellOptions {
  /** one colour per matrix, set as the instances' colours */
  readonly colours?: readonly Color[] | undefined;
  /** the cells cast shadows (true unless told) */
  readonly castShadow?: boolean | undefined;
  /** each cell gets its ink outline in this colour, as a still object */
  readonly outline?: ColorRepresentation | undefined;
}

const at = new Vector3();

/**
 * The matrices' instances split by the `TOWN_CELL` ground cell their placement stands in: one instanced
 * mesh per cell (cells in the order of their first instance, instances in the given order), each
 * named `name`, with its own bounding sphere and outline, in a group of the same name.
 */
export function instancedCells(geometry: BufferGeometry, material: Material, matrices: readonly Matrix4[], name: string, options: PropCellOptions = {}): Group {
  const cells = new Map<string, number[]>();
  matrices.forEach((m, i) => {
    at.setFromMatrixPosition(m);
    const key = groundCellKey(at.x, at.z, TOWN_CELL);
    const list = cells.get(key);
    if (list) list.push(i);
    else cells.set(key, [i]);
  });
  const group = new Group();
  group.name = name;
  for (const list of cells.values()) {
    const mesh = instancedProps(geometry, material, list.map((i) => matrices[i]!), name);
    const colours = options.colours;
    if (colours) {
      list.forEach((i, k) => mesh.setColorAt(k, colours[i]!));
      mesh.instanceColor!.needsUpdate = true;
    }
    mesh.castShadow = options.castShadow ?? true;
    if (mesh.castShadow) mesh.customDepthMaterial = casterDepthMaterial(mesh.instanceColor ? 'instanced-coloured' : 'instanced');
    if (options.outline !== undefined) addOutlines(mesh, { color: options.outline, still: true });
    group.add(mesh);
  }
  return group;
}
