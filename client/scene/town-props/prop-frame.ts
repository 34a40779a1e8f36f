/**
 * What the town's props share: the frame a placed prop stands in, the rounded ball of sacks and fruit,
 * and the instanced meshes that draw one repeated prop many times.
 */
import { Box3, Group, IcosahedronGeometry, InstancedMesh, Matrix4, Vector3 } from 'three';
import type { BufferGeometry, Color, ColorRepresentation, Material } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { groundCellKey } from '../../render/mesh-builder';
import { casterDepthMaterial } from '../../render/caster-depth';
import { InstancesBehind } from '../../render/sight/instances-behind';
import { drawnInView } from '../../render/shadow-only-layer';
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

/** The cells of the listed matrices in first-met order: each instance's cell, and each cell's world box round the geometry's box at every instance. */
function cellBoxes(geometry: BufferGeometry, matrices: readonly Matrix4[], keys: readonly string[]): { boxes: Float64Array; cellOf: Uint32Array } {
  if (!geometry.boundingBox) geometry.computeBoundingBox();
  const index = new Map<string, number>();
  const cellOf = new Uint32Array(matrices.length);
  const found: Box3[] = [];
  const placed = new Box3();
  matrices.forEach((m, i) => {
    const key = keys[i]!;
    let k = index.get(key);
    if (k === undefined) {
      k = found.length;
      index.set(key, k);
      found.push(new Box3());
    }
    cellOf[i] = k;
    found[k]!.union(placed.copy(geometry.boundingBox!).applyMatrix4(m));
  });
  const boxes = new Float64Array(found.length * 6);
  found.forEach((b, k) => boxes.set([b.min.x, b.min.y, b.min.z, b.max.x, b.max.y, b.max.z], k * 6));
  return { boxes, cellOf };
}

/**
 * The matrices' instances in at most two instanced meshes named `name`, in a group of the same name:
 * one draw each in every pass rather than one per ground cell. The instances are judged a `TOWN_CELL`
 * ground cell at a time, as one mesh of that cell's instances would be, for whether their outline is
 * plain ink (the cell lies wholly within `INK_ONLY_RADIUS`); the cells drawn in plain ink make the
 * first mesh, the rest the second, each with its instances in the given order, its own bounding
 * sphere and its outline. The view draws each mesh's cells that the camera may see
 * (`InstancesBehind`, kept on the mesh: `instancesBehindOf`); a casting mesh leaves its shadow to a twin on the shadow
 * map's layer with every instance.
 */
export function instancedCells(geometry: BufferGeometry, material: Material, matrices: readonly Matrix4[], name: string, options: PropCellOptions = {}): Group {
  const cells = new Map<string, number[]>();
  const keys = matrices.map((m, i) => {
    at.setFromMatrixPosition(m);
    const key = groundCellKey(at.x, at.z, TOWN_CELL);
    const list = cells.get(key);
    if (list) list.push(i);
    else cells.set(key, [i]);
    return key;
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
  const casts = options.castShadow ?? true;
  for (const ink of [true, false]) {
    const list: number[] = [];
    for (let i = 0; i < matrices.length; i++) if ((inked[i] === 1) === ink) list.push(i);
    if (list.length === 0) continue;
    const placed = list.map((i) => matrices[i]!);
    const colours = options.colours;
    const made: InstancedMesh[] = [];
    for (const view of casts ? [true, false] : [true]) {
      const mesh = instancedProps(geometry, material, placed, name);
      if (colours) {
        list.forEach((i, k) => mesh.setColorAt(k, colours[i]!));
        mesh.instanceColor!.needsUpdate = true;
      }
      mesh.castShadow = casts && !view;
      if (mesh.castShadow) {
        mesh.customDepthMaterial = casterDepthMaterial(mesh.instanceColor ? 'instanced-coloured' : 'instanced');
        mesh.receiveShadow = false;
        drawnInView(mesh, false);
      }
      made.push(mesh);
    }
    const view = made[0]!;
    const { boxes, cellOf } = cellBoxes(geometry, placed, list.map((i) => keys[i]!));
    view.userData['behind'] = new InstancesBehind(view, boxes, cellOf);
    if (options.outline !== undefined) addOutlines(view, { color: options.outline, still: true, inkOnly: ink });
    group.add(...made);
  }
  return group;
}
