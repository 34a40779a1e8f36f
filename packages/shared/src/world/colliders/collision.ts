/**
 * The collision queries over a collider grid: the push of a circle out of one collider, the first
 * collider a circle overlaps, pushing a walking body out of everything it overlaps, and how far a 3D
 * segment runs before a collider that rises above it stops it. Every query at a point of an instanced
 * zone's copy works in copy 0, where that zone's colliders stand.
 */
import type { BoxCollider, Collider, CircleCollider, PolyCollider, TopFunction } from './colliders';
import type { ColliderGrid } from './collider-grid';
import { instanceShiftInto } from '../zones/copies';
import type { CopyShift } from '../zones/copies';
import { COLLIDER_GRID } from './collider-grid';
import { colliderGrid } from './static-colliders';

export interface PushVector {
  readonly x: number;
  readonly z: number;
}

/** A position that `resolveCollisions` moves in place. */
export interface MovablePoint {
  x: number;
  z: number;
}

/** A share [t0, t1] of a segment. */
export interface SegmentInterval {
  readonly t0: number;
  readonly t1: number;
}

export const COLLISION = Object.freeze({
  /** radius of a walking body seen from above, m */
  bodyRadius: 0.35,
  /** most passes of `resolveCollisions` */
  passes: 4,
} as const);

/** A circle a push is worked out for. */
interface Probe {
  x: number;
  z: number;
  radius: number;
}

// The pushes below read the circle from a probe record and write into `out`, answering whether the
// circle overlaps at all: only references cross their calls, so the per-frame queries allocate
// nothing. `pushOut` and `polyPushOut` hand a fresh vector to other callers.

const PROBE: Probe = { x: 0.5, z: 0.5, radius: 0.5 };
const PUSH: MovablePoint = { x: 0.5, z: 0.5 };

/** Sets `PROBE`; true, so that it reads as the first term of a test. */
function probe(x: number, z: number, radius: number): boolean {
  PROBE.x = x;
  PROBE.z = z;
  PROBE.radius = radius;
  return true;
}

function circlePush(c: CircleCollider, at: Probe, out: MovablePoint): boolean {
  const x = at.x;
  const z = at.z;
  const radius = at.radius;
  const dx = x - c.x;
  const dz = z - c.z;
  const R = c.r + radius;
  const d2 = dx * dx + dz * dz;
  if (d2 >= R * R) return false;
  const d = Math.sqrt(d2);
  if (d < 1e-9) {
    out.x = R;
    out.z = 0;
    return true;
  }
  const k = (R - d) / d;
  out.x = dx * k;
  out.z = dz * k;
  return true;
}

function boxPush(c: BoxCollider, at: Probe, out: MovablePoint): boolean {
  const x = at.x;
  const z = at.z;
  const radius = at.radius;
  const dx = x - c.x;
  const dz = z - c.z;
  const lx = dx * c.c - dz * c.s;
  const lz = dx * c.s + dz * c.c;
  const qx = Math.min(c.hx, Math.max(-c.hx, lx));
  const qz = Math.min(c.hz, Math.max(-c.hz, lz));
  let u: number;
  let v: number;
  if (qx !== lx || qz !== lz) {
    const ex = lx - qx;
    const ez = lz - qz;
    const e2 = ex * ex + ez * ez;
    if (e2 >= radius * radius) return false;
    const e = Math.sqrt(e2);
    const k = (radius - e) / e;
    u = ex * k;
    v = ez * k;
  } else {
    // inside or on the boundary: out through the side of least depth, along the box's x axis on a tie
    const px = c.hx - Math.abs(lx);
    const pz = c.hz - Math.abs(lz);
    if (px <= pz) {
      u = lx >= 0 ? px + radius : -(px + radius);
      v = 0;
    } else {
      u = 0;
      v = lz >= 0 ? pz + radius : -(pz + radius);
    }
  }
  out.x = u * c.c + v * c.s;
  out.z = -u * c.s + v * c.c;
  return true;
}

/** The push of a circle out of a convex outline. */
export function polyPushOut(c: PolyCollider, x: number, z: number, radius: number): PushVector | null {
  return probe(x, z, radius) && polyPush(c, PROBE, PUSH) ? { x: PUSH.x, z: PUSH.z } : null;
}

function polyPush(c: PolyCollider, at: Probe, out: MovablePoint): boolean {
  const x = at.x;
  const z = at.z;
  const radius = at.radius;
  const pts = c.pts;
  const nrm = c.nrm;
  const n = nrm.length >> 1;
  let S = -Infinity;
  let k = 0;
  for (let i = 0; i < n; i++) {
    const d = (x - pts[2 * i]!) * nrm[2 * i]! + (z - pts[2 * i + 1]!) * nrm[2 * i + 1]!;
    if (d > S) {
      S = d;
      k = i;
    }
  }
  if (S >= radius) return false;
  if (S <= 0) {
    const m = radius - S;
    out.x = nrm[2 * k]! * m;
    out.z = nrm[2 * k + 1]! * m;
    return true;
  }
  let best = Infinity;
  let qx = 0;
  let qz = 0;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    const ax = pts[2 * i]!;
    const az = pts[2 * i + 1]!;
    const ex = pts[2 * j]! - ax;
    const ez = pts[2 * j + 1]! - az;
    const len2 = ex * ex + ez * ez;
    const t = len2 > 0 ? Math.min(1, Math.max(0, ((x - ax) * ex + (z - az) * ez) / len2)) : 0;
    const px = ax + ex * t;
    const pz = az + ez * t;
    const d2 = (x - px) * (x - px) + (z - pz) * (z - pz);
    if (d2 < best) {
      best = d2;
      qx = px;
      qz = pz;
    }
  }
  if (best >= radius * radius) return false;
  const f = Math.sqrt(best);
  const m = (radius - f) / f;
  out.x = (x - qx) * m;
  out.z = (z - qz) * m;
  return true;
}

/**
 * The vector that, added to the circle's centre, moves the circle out of the collider: from outside until
 * it just touches, from inside through the nearest side. Null when the circle does not overlap it.
 */
export function pushOut(c: Collider, x: number, z: number, radius: number): PushVector | null {
  return probe(x, z, radius) && pushInto(c, PROBE, PUSH) ? { x: PUSH.x, z: PUSH.z } : null;
}

function pushInto(c: Collider, at: Probe, out: MovablePoint): boolean {
  switch (c.shape) {
    case 'circle':
      return circlePush(c, at, out);
    case 'box':
      return boxPush(c, at, out);
    case 'poly':
      return polyPush(c, at, out);
  }
}

/**
 * The copy shift the queries below take a point into copy 0 by, and the point `firstCollider` asks about
 * (for `sweepSegment`, the segment's start).
 */
const SHIFT: CopyShift = { dx: 0.5, dz: 0.5 };
const ASKED: MovablePoint = { x: 0.5, z: 0.5 };

/** The first collider of the point's cell, in list order, that the circle overlaps (in copy-0 coordinates). */
export function firstCollider(x: number, z: number, radius: number, grid: ColliderGrid = colliderGrid()): Collider | null {
  const at = ASKED;
  at.x = x;
  at.z = z;
  return firstColliderOf(at, radius, grid);
}

/** `firstCollider` of the point `at`: only references (and the radius as given) cross its calls. */
export function firstColliderOf(point: MovablePoint, radius: number, grid: ColliderGrid = colliderGrid()): Collider | null {
  const at = PROBE;
  at.x = point.x;
  at.z = point.z;
  at.radius = radius;
  instanceShiftInto(at, SHIFT);
  at.x -= SHIFT.dx;
  at.z -= SHIFT.dz;
  const list = grid.nearPoint(at);
  for (let i = 0; i < list.length; i++) if (pushInto(list[i]!, at, PUSH)) return list[i]!;
  return null;
}

/**
 * Pushes a body (a circle of the radius) out of every collider it overlaps, in at most four passes over
 * its cell's list; each push is added at once. True when the position was moved.
 */
export function resolveCollisions(
  position: MovablePoint,
  radius: number = COLLISION.bodyRadius,
  grid: ColliderGrid = colliderGrid(),
): boolean {
  const at = PROBE;
  at.x = position.x;
  at.z = position.z;
  at.radius = radius;
  instanceShiftInto(at, SHIFT);
  at.x -= SHIFT.dx;
  at.z -= SHIFT.dz;
  let moved = false;
  for (let pass = 0; pass < COLLISION.passes; pass++) {
    let pushed = false;
    const list = grid.nearPoint(at);
    for (let i = 0; i < list.length; i++) {
      if (!pushInto(list[i]!, at, PUSH)) continue;
      at.x += PUSH.x;
      at.z += PUSH.z;
      pushed = true;
    }
    if (!pushed) break;
    moved = true;
  }
  if (moved) {
    position.x = at.x + SHIFT.dx;
    position.z = at.z + SHIFT.dz;
  }
  return moved;
}

function clipSlab(l0: number, l1: number, half: number, t: Float64Array): boolean {
  const delta = l1 - l0;
  if (Math.abs(delta) < 1e-12) return Math.abs(l0) < half;
  const ta = (-half - l0) / delta;
  const tb = (half - l0) / delta;
  t[0] = Math.max(t[0]!, Math.min(ta, tb));
  t[1] = Math.min(t[1]!, Math.max(ta, tb));
  return t[0] < t[1];
}

/** Writes the share of the segment inside the grown collider into t (t0, t1); false when there is none. */
function clipInterval(
  c: Collider,
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  radius: number,
  t: Float64Array,
): boolean {
  const Dx = x1 - x0;
  const Dz = z1 - z0;
  t[0] = 0;
  t[1] = 1;
  switch (c.shape) {
    case 'circle': {
      const R = c.r + radius;
      const Px = x0 - c.x;
      const Pz = z0 - c.z;
      const a = Dx * Dx + Dz * Dz;
      const f = Px * Px + Pz * Pz - R * R;
      if (a < 1e-18) return f < 0;
      const b = Px * Dx + Pz * Dz;
      const disc = b * b - a * f;
      if (disc <= 0) return false;
      const q = Math.sqrt(disc);
      t[0] = Math.max(0, (-b - q) / a);
      t[1] = Math.min(1, (-b + q) / a);
      return t[0] < t[1];
    }
    case 'poly': {
      const { pts, nrm } = c;
      const n = nrm.length >> 1;
      let t0 = 0;
      let t1 = 1;
      for (let i = 0; i < n; i++) {
        const nx = nrm[2 * i]!;
        const nz = nrm[2 * i + 1]!;
        const u = radius - ((x0 - pts[2 * i]!) * nx + (z0 - pts[2 * i + 1]!) * nz);
        const dn = Dx * nx + Dz * nz;
        if (Math.abs(dn) < 1e-12) {
          if (u <= 0) return false;
          continue;
        }
        const f = u / dn;
        if (dn > 0) t1 = Math.min(t1, f);
        else t0 = Math.max(t0, f);
        if (t0 >= t1) return false;
      }
      t[0] = t0;
      t[1] = t1;
      return true;
    }
    case 'box': {
      const ax = x0 - c.x;
      const az = z0 - c.z;
      const bx = x1 - c.x;
      const bz = z1 - c.z;
      return (
        clipSlab(ax * c.c - az * c.s, bx * c.c - bz * c.s, c.hx + radius, t) &&
        clipSlab(ax * c.s + az * c.c, bx * c.s + bz * c.c, c.hz + radius, t)
      );
    }
  }
}

/**
 * The share [t0, t1] of the ground segment, clipped to [0, 1], that lies inside the collider grown by
 * the radius (circles exactly, boxes and outlines with square corners), or null.
 */
export function sweepInterval(
  c: Collider,
  x0: number,
  z0: number,
  x1: number,
  z1: number,
  radius: number,
): SegmentInterval | null {
  const t = new Float64Array(2);
  return clipInterval(c, x0, z0, x1, z1, radius, t) ? { t0: t[0]!, t1: t[1]! } : null;
}

/** The interval scratch of `sweepSegment`; the world model runs on one thread. */
const span = new Float64Array(2);

const ownTop: TopFunction = (c) => c.top;

/**
 * How far the segment (x0, y0, z0)–(x1, y1, z1), a tube of the radius, runs before a collider stops it:
 * 1 when nothing does, else the share of its length before the first block. A collider blocks where the
 * segment crosses it lower than the collider's top (as the top function reads it) plus the radius; one
 * that already holds the start never blocks.
 */
export function sweepSegment(
  x0: number,
  y0: number,
  z0: number,
  x1: number,
  y1: number,
  z1: number,
  radius: number,
  top: TopFunction = ownTop,
  grid: ColliderGrid = colliderGrid(),
): number {
  if (!Number.isFinite(x0 + z0 + x1 + z1)) return 1;
  const start = ASKED;
  start.x = x0;
  start.z = z0;
  if (instanceShiftInto(start, SHIFT)) {
    x0 -= SHIFT.dx;
    x1 -= SHIFT.dx;
    z0 -= SHIFT.dz;
    z1 -= SHIFT.dz;
  }
  const step = COLLIDER_GRID.cell;
  const minX = Math.min(x0, x1);
  const maxX = Math.max(x0, x1);
  const minZ = Math.min(z0, z1);
  const maxZ = Math.max(z0, z1);
  // sample points every cell side across the segment's bounding rectangle, the last one on its far edge
  const nx = Math.ceil((maxX - minX) / step);
  const nz = Math.ceil((maxZ - minZ) / step);
  let best = 1;
  for (let i = 0; i <= nx; i++) {
    const x = Math.min(minX + i * step, maxX);
    for (let j = 0; j <= nz; j++) {
      const z = Math.min(minZ + j * step, maxZ);
      const near = grid.near(x, z);
      for (let k = 0; k < near.length; k++) {
        const c = near[k]!;
        const H = top(c) + radius;
        if (H === -Infinity) continue;
        if (!clipInterval(c, x0, z0, x1, z1, radius, span)) continue;
        const t0 = span[0]!;
        const t1 = span[1]!;
        if (t0 <= 0 || t0 >= best) continue;
        const y = y0 + (y1 - y0) * t0;
        let block: number;
        if (y >= H) {
          if (y1 >= y0) continue;
          const down = (y0 - H) / (y0 - y1);
          if (down >= t1) continue;
          block = down;
        } else {
          block = t0;
        }
        if (block < best) best = block;
      }
    }
  }
  return best;
}
