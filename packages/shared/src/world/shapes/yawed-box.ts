/**
 * The one turn that every yawed layout of the world uses: an object at (x, z) turned by yaw has its
 * own x axis along (cos yaw, −sin yaw) and its own z axis along (sin yaw, cos yaw). Houses, props,
 * boxes and colliders all place their local offsets through it, so a prop drawn by the scene and its
 * collider always land on the same spot.
 */
import { clamp, roundHalfUp } from '../../base/numeric';
import { pointsBounds } from './segment';
import type { GroundPoint } from './segment';
import type { Bounds } from '../zones/zones';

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

/** An object placed at (x, z) and turned by `rot`, as the layouts list their props. */
export interface PlacedObject {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
}

/** The world point of the local offset (dx, dz) of a placed object. */
export function localToWorld(object: PlacedObject, dx: number, dz: number): GroundPoint {
  return rotateOffset(object.x, object.z, object.rot, dx, dz);
}

/** The world point of the local offset (lx, lz) of a box. */
export function boxPoint(box: Pick<YawedBox, 'x' | 'z' | 'yaw'>, lx: number, lz: number): GroundPoint {
  return rotateOffset(box.x, box.z, box.yaw, lx, lz);
}

/** The yaw whose local +z axis points at the town centre from (x, z). */
export function faceCentreYaw(point: GroundPoint): number;
export function faceCentreYaw(x: number, z: number): number;
export function faceCentreYaw(p: GroundPoint | number, z = 0): number {
  return typeof p === 'number' ? Math.atan2(-p, -z) : Math.atan2(-p.x, -p.z);
}

/** The azimuth of (x, z) around the town centre in degrees, in [0, 360): 0 east, 90 south. */
export function azimuthDeg(x: number, z: number): number {
  const deg = (Math.atan2(z, x) * 180) / Math.PI;
  return deg < 0 ? deg + 360 : deg;
}

/**
 * Points along the box's rim about `step` apart: the two long rows (local z = ∓hz) corner to corner,
 * then the inner points of the two short sides. Each corner comes once; the centre is not among them.
 */
export function boxRimPoints(box: YawedBox, step = 0.5): GroundPoint[] {
  const { hx, hz } = box;
  const nx = Math.max(1, Math.ceil((2 * hx) / step));
  const nz = Math.max(1, Math.ceil((2 * hz) / step));
  const out: GroundPoint[] = [];
  for (let i = 0; i <= nx; i++) {
    const lx = -hx + (i / nx) * 2 * hx;
    out.push(boxPoint(box, lx, -hz), boxPoint(box, lx, hz));
  }
  for (let j = 1; j < nz; j++) {
    const lz = -hz + (j / nz) * 2 * hz;
    out.push(boxPoint(box, -hx, lz), boxPoint(box, hx, lz));
  }
  return out;
}

/** Whether the circle overlaps the box: the centre's nearest box point lies strictly closer than r. */
export function circleTouchesBox(box: YawedBox, x: number, z: number, r: number): boolean {
  const dx = x - box.x;
  const dz = z - box.z;
  const c = Math.cos(box.yaw);
  const s = Math.sin(box.yaw);
  const lx = dx * c - dz * s;
  const lz = dx * s + dz * c;
  const ex = lx - clamp(lx, -box.hx, box.hx);
  const ez = lz - clamp(lz, -box.hz, box.hz);
  return ex * ex + ez * ez < r * r;
}
