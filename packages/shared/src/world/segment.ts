/** Points of the ground plane and their distances to straight segments, shared by every polyline of the world. */

/** A point of the ground plane, m. */
export interface GroundPoint {
  readonly x: number;
  readonly z: number;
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

/** Distance from (px, pz) to the segment a–b. */
export function segmentDistance(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  return Math.sqrt(segmentDistanceSq(px, pz, ax, az, bx, bz));
}
