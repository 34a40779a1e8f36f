/** Points of the ground plane and their distances to straight segments, shared by every polyline of the world. */

import type { Bounds } from '../zones/zones';

/** A point of the ground plane, m. */
export interface GroundPoint {
  readonly x: number;
  readonly z: number;
}

/** Distance between two points; plain square root, which is faster than `Math.hypot` and what a shader's `length` does. */
export function pointDistance(ax: number, az: number, bx: number, bz: number): number {
  const dx = bx - ax;
  const dz = bz - az;
  return Math.sqrt(dx * dx + dz * dz);
}

/**
 * The parameter (0..1) of the segment point nearest to (px, pz); a segment of zero length gives 0.
 */
export function segmentParam(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  const dx = bx - ax;
  const dz = bz - az;
  const len2 = dx * dx + dz * dz;
  if (len2 === 0) return 0;
  const m = ((px - ax) * dx + (pz - az) * dz) / len2;
  return m < 0 ? 0 : m > 1 ? 1 : m;
}

/** Squared distance from (px, pz) to the segment a–b. */
export function segmentDistanceSq(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  const m = segmentParam(px, pz, ax, az, bx, bz);
  const ex = px - (ax + (bx - ax) * m);
  const ez = pz - (az + (bz - az) * m);
  return ex * ex + ez * ez;
}

/** The answer of `segmentDistanceInto`. */
export interface DistanceSlot {
  distance: number;
}

/**
 * `segmentDistance` from the point `at` to the segment a–b, into `out`: only references cross the
 * call, for the ground's per-sample workers. The same arithmetic as `segmentParam` and `segmentDistanceSq`.
 */
export function segmentDistanceInto(at: GroundPoint, a: GroundPoint, b: GroundPoint, out: DistanceSlot): void {
  const px = at.x;
  const pz = at.z;
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const len2 = dx * dx + dz * dz;
  let m = len2 === 0 ? 0 : ((px - a.x) * dx + (pz - a.z) * dz) / len2;
  m = m < 0 ? 0 : m > 1 ? 1 : m;
  const ex = px - (a.x + (b.x - a.x) * m);
  const ez = pz - (a.z + (b.z - a.z) * m);
  out.distance = Math.sqrt(ex * ex + ez * ez);
}

/** Distance from (px, pz) to the segment a–b. */
export function segmentDistance(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  return Math.sqrt(segmentDistanceSq(px, pz, ax, az, bx, bz));
}

/** The bounding box of the points grown by `grow` on every side. */
export function pointsBounds(points: readonly GroundPoint[], grow = 0): Bounds {
  let minX = Infinity;
  let maxX = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.z < minZ) minZ = p.z;
    if (p.z > maxZ) maxZ = p.z;
  }
  return Object.freeze({ minX: minX - grow, maxX: maxX + grow, minZ: minZ - grow, maxZ: maxZ + grow });
}
