/**
 * What the town's props share: the frame a placed prop stands in, the rounded ball of sacks and fruit,
 * and the instanced meshes that draw one repeated prop many times.
 */
import { Group, IcosahedronGeometry, InstancedMesh, Matrix4, Vector3 } from 'three';
import type { BufferGeometry, Color, ColorRepresentation, Material } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { groundCellKey } from '../../render/mesh-builder';
import { casterDepthMaterial } from '../../render/caster-depth';
import { addOutlines } from '../../render/outline/add-outlines';
import { withinInkRadius } from '../../render/outline/ink-only';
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
 * The matrices' instances in at most two instanced meshes named `name`, in a group of the same name:
 * one draw each in every pass rather than one per ground cell. The instances are judged a `TOWN_CELL`
 * ground cell at a time, as one mesh of that cell's instances would be, for whether their outline is
 * plain ink (the cell lies wholly within `INK_ONLY_RADIUS`); the cells drawn in plain ink make the
 * first mesh, the rest the second, each with its instances in the given order, its own bounding
 * sphere and its outline.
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
  const inked = new Uint8Array(matrices.length);
  if (options.outline !== undefined) {
    for (const list of cells.values()) {
      const probe = instancedProps(geometry, material, list.map((i) => matrices[i]!), name);
      if (withinInkRadius(probe)) for (const i of list) inked[i] = 1;
      probe.dispose();
    }
  }
  const group = new Group();
  group.name = name;
  for (const ink of [true, false]) {
    const list: number[] = [];
    for (let i = 0; i < matrices.length; i++) if ((inked[i] === 1) === ink) list.push(i);
    if (list.length === 0) continue;
    const mesh = instancedProps(geometry, material, list.map((i) => matrices[i]!), name);
    const colours = options.colours;
    if (colours) {
      list.forEach((i, k) => mesh.setColorAt(k, colours[i]!));
      mesh.instanceColor!.needsUpdate = true;
    }
    mesh.castShadow = options.castShadow ?? true;
    if (mesh.castShadow) mesh.customDepthMaterial = casterDepthMaterial(mesh.instanceColor ? 'instanced-coloured' : 'instanced');
    if (options.outline !== undefined) addOutlines(mesh, { color: options.outline, still: true, inkOnly: ink });
    group.add(mesh);
  }
  return group;
}
