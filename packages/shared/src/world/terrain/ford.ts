/**
 * The ford on the river's east bend: its frame (a bank point, the normal toward the river and the
 * river's tangent), the shallow channel that crosses the river there and the landing beyond it. The
 * ford village and the east road are laid out in this frame.
 */
import { roundHalfUp } from '../../base/numeric';
import { riverAt, riverPointAtArc } from './river';
import { pointDistance, segmentDistance } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';

export interface FordFrame {
  /** a point of the town-side bank */
  readonly x: number;
  readonly z: number;
  /** unit normal from the bank toward the river's centre */
  readonly nx: number;
  readonly nz: number;
  /** the river's tangent there */
  readonly fx: number;
  readonly fz: number;
  /** arc position along the river */
  readonly s: number;
}

export interface FordChannel {
  /** town-side end of the crossing */
  readonly a: GroundPoint;
  /** far-side end */
  readonly b: GroundPoint;
  /** height of the channel's bed, m */
  readonly bed: number;
  /** half width at full depth, m */
  readonly half: number;
  /** distance where the channel's lift has faded out, m */
  readonly edge: number;
}

export interface FordLanding {
  readonly x: number;
  readonly z: number;
  /** radius flattened to `level` */
  readonly r: number;
  /** further metres over which the flattening fades */
  readonly blend: number;
  readonly level: number;
}

const tenth = (v: number): number => roundHalfUp(v, 1);

export const FORD_ANCHOR: FordFrame = (() => {
  const px = 244.1;
  const pz = 126.3;
  const q = riverAt(px, pz);
  const ux = (px - q.x) / q.d;
  const uz = (pz - q.z) / q.d;
  return Object.freeze({
    x: tenth(q.x + ux * q.hw),
    z: tenth(q.z + uz * q.hw),
    nx: -ux,
    nz: -uz,
    fx: q.tx,
    fz: q.tz,
    s: q.s,
  });
})();

/** A point on a bank at arc position s: side +1 the town's bank, −1 the far bank, `extra` m beyond it. */
function bankPoint(s: number, side: 1 | -1, extra: number): GroundPoint {
  const r = riverPointAtArc(s);
  let nx = -r.tz;
  let nz = r.tx;
  if (nx * -r.x + nz * -r.z < 0) {
    nx = -nx;
    nz = -nz;
  }
  const reach = side * (r.hw + extra);
  return Object.freeze({ x: tenth(r.x + nx * reach), z: tenth(r.z + nz * reach) });
}

export const FORD_CHANNEL: FordChannel = Object.freeze({
  a: bankPoint(FORD_ANCHOR.s - 40, 1, 4),
  b: bankPoint(FORD_ANCHOR.s - 22, -1, 5),
  bed: -0.4,
  half: 3.5,
  edge: 9,
});

export const FORD_LANDING: FordLanding = (() => {
  const { a, b } = FORD_CHANNEL;
  const len = pointDistance(a.x, a.z, b.x, b.z);
  return Object.freeze({
    x: tenth(b.x + (4 * (b.x - a.x)) / len),
    z: tenth(b.z + (4 * (b.z - a.z)) / len),
    r: 8,
    blend: 9,
    level: 1.5,
  });
})();

/** A point of the ford frame in the world: a toward the river (negative inland), b along the bank toward the west end. */
export function fordToWorld(a: number, b: number): GroundPoint {
  const f = FORD_ANCHOR;
  return { x: f.x + a * f.nx - b * f.nz, z: f.z + a * f.nz + b * f.nx };
}

/** A world point in the ford frame. */
export function worldToFord(x: number, z: number): { readonly X: number; readonly Z: number } {
  const f = FORD_ANCHOR;
  const dx = x - f.x;
  const dz = z - f.z;
  return { X: dx * f.nx + dz * f.nz, Z: -dx * f.nz + dz * f.nx };
}

const FORD_TURN = Math.atan2(FORD_ANCHOR.nz, FORD_ANCHOR.nx);

/** A heading in the ford frame turned into the world. */
export function fordYaw(yaw: number): number {
  return yaw - FORD_TURN;
}

/** Distance to the crossing's centre line. */
export function fordChannelDistance(x: number, z: number): number {
  const { a, b } = FORD_CHANNEL;
  return segmentDistance(x, z, a.x, a.z, b.x, b.z);
}
