/**
 * The one turn that every yawed layout of the world uses: an object at (x, z) turned by yaw has its
 * own x axis along (cos yaw, −sin yaw) and its own z axis along (sin yaw, cos yaw). Houses, props,
 * boxes and colliders all place their local offsets through it, so a prop drawn by the scene and its
 * collider always land on the same spot.
 */
import { roundHalfUp } from './numeric';
import { pointsBounds } from './segment';
import type { GroundPoint } from './segment';
import type { Bounds } from './zones';

/** A box turned about its centre: half sizes along its own x and z axes. */
export interface YawedBox {
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
  readonly hx: number;
  readonly hz: number;
}

/** The world point of the local offset (dx, dz) of an object at (x, z) turned by yaw. */
export function rotateOffset(x: number, z: number, yaw: number, dx: number, dz: number): GroundPoint {
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  return { x: x + dx * c + dz * s, z: z - dx * s + dz * c };
}

/** Whether (x, z) lies inside the box, its rim included. */
export function inYawedBox(box: YawedBox, x: number, z: number): boolean {
  const dx = x - box.x;
  const dz = z - box.z;
  const c = Math.cos(box.yaw);
  const s = Math.sin(box.yaw);
  return Math.abs(dx * c - dz * s) <= box.hx && Math.abs(dx * s + dz * c) <= box.hz;
}

/** The points' extreme coordinates widened by `pad`, each rounded half up (toward +∞) to 0.1 m. */
export function boundsOf(points: readonly GroundPoint[], pad: number): Bounds {
  const b = pointsBounds(points, pad);
  return Object.freeze({
    minX: roundHalfUp(b.minX, 1),
    maxX: roundHalfUp(b.maxX, 1),
    minZ: roundHalfUp(b.minZ, 1),
    maxZ: roundHalfUp(b.maxZ, 1),
  });
}

/** The four corners of the box, in the order (−hx, −hz), (hx, −hz), (hx, hz), (−hx, hz). */
export function boxCorners(box: YawedBox): GroundPoint[] {
  return [
    rotateOffset(box.x, box.z, box.yaw, -box.hx, -box.hz),
    rotateOffset(box.x, box.z, box.yaw, box.hx, -box.hz),
    rotateOffset(box.x, box.z, box.yaw, box.hx, box.hz),
    rotateOffset(box.x, box.z, box.yaw, -box.hx, box.hz),
  ];
}
