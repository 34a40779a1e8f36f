/**
 * The shared unit box and the two ways of placing it: as a box scaled about a point, and as a beam
 * stretched between two points. Both answer one scratch matrix that the next call overwrites.
 */
import { BoxGeometry, Matrix4, Vector3 } from 'three';
import type { Vector3Like } from 'three';

/** A 1 × 1 × 1 box centred on the origin: 6 faces of 2 triangles, 4 vertices per face with its normal. */
export const UNIT_BOX = new BoxGeometry(1, 1, 1);

const UP: Readonly<Vector3Like> = Object.freeze({ x: 0, y: 1, z: 0 });
const boxResult = new Matrix4();
const beamResult = new Matrix4();
const local = new Matrix4();
const axis = new Vector3();
const side = new Vector3();
const up = new Vector3();

/** parent × translation (x, y, z) × scale (sx, sy, sz); a scratch result, used at once. */
export function boxMatrix(parent: Matrix4, x: number, y: number, z: number, sx = 1, sy = 1, sz = 1): Matrix4 {
  local.makeScale(sx, sy, sz).setPosition(x, y, z);
  return boxResult.multiplyMatrices(parent, local);
}

/**
 * The matrix that stretches the unit box from a to b: its x axis along the side (axis × up) times
 * `width`, y along the axis, z along the up that is square to both times `depth`, centred between the
 * points; premultiplied by the parent. A beam parallel to its up hint collapses (a zero column), so
 * vertical beams are given another hint. A scratch result, used at once.
 */
export function beamMatrix(
  parent: Matrix4,
  a: Vector3Like,
  b: Vector3Like,
  width: number,
  depth: number,
  upHint: Vector3Like = UP,
): Matrix4 {
  axis.set(b.x - a.x, b.y - a.y, b.z - a.z);
  side.crossVectors(axis, up.copy(upHint)).normalize();
  up.crossVectors(side, axis).normalize();
  side.multiplyScalar(width);
  up.multiplyScalar(depth);
  local.makeBasis(side, axis, up).setPosition((a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2);
  return beamResult.multiplyMatrices(parent, local);
}
