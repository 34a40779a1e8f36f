/**
 * What the town's props share: the frame a placed prop stands in, the rounded ball of sacks and fruit,
 * and the instanced mesh that draws one repeated prop many times.
 */
import { IcosahedronGeometry, InstancedMesh, Matrix4 } from 'three';
import type { BufferGeometry, Material } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { sphereNormals } from '../../render/toon/sphere-normals';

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
