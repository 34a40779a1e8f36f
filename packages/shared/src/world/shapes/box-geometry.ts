/**
 * Questions about yawed boxes that the seeded layouts ask while they fit pieces onto the ground: sample
 * points over a box, the distance from a box, whether two boxes overlap, and how uneven the ground is.
 */
import type { GroundPoint } from './segment';
import type { HeightFn } from '../terrain/slope';
import { heightAt } from '../terrain/terrain';
import { boxCorners, boxPoint, boxRimPoints } from './yawed-box';
import type { YawedBox } from './yawed-box';

/** A frame: a position and a turn. */
export type BoxFrame = Pick<YawedBox, 'x' | 'z' | 'yaw'>;

/** The local offset (lx, lz) of a world point in the frame; the inverse of `boxPoint`. */
export function toLocal(frame: BoxFrame, x: number, z: number): { lx: number; lz: number } {
  return toLocalInto(frame, { x, z }, { lx: 0.5, lz: 0.5 });
}

/** A local offset a per-frame caller keeps and has refilled. */
export interface LocalOffset {
  lx: number;
  lz: number;
}

/** `toLocal` of the point `at`, into `out`, which is returned: only references cross the call. */
export function toLocalInto(frame: BoxFrame, at: GroundPoint, out: LocalOffset): LocalOffset {
  const dx = at.x - frame.x;
  const dz = at.z - frame.z;
  const c = Math.cos(frame.yaw);
  const s = Math.sin(frame.yaw);
  out.lx = dx * c - dz * s;
  out.lz = dx * s + dz * c;
  return out;
}

/** Distance from the point to the box; 0 inside or on its rim. */
export function boxDistance(box: YawedBox, x: number, z: number): number {
  const { lx, lz } = toLocal(box, x, z);
  const ex = Math.max(0, Math.abs(lx) - box.hx);
  const ez = Math.max(0, Math.abs(lz) - box.hz);
  return Math.sqrt(ex * ex + ez * ez);
}

/** The least and greatest projections of the corners on the axis (ux, uz). */
function project(corners: readonly GroundPoint[], ux: number, uz: number): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of corners) {
    const v = p.x * ux + p.z * uz;
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  return [lo, hi];
}

/**
 * Whether the boxes come within `margin` of each other: they are apart when, on one of the four axes
 * of their sides, one box's corners end, plus the margin, at or before the other's begin.
 */
export function boxesOverlap(a: YawedBox, b: YawedBox, margin: number): boolean {
  const ca = boxCorners(a);
  const cb = boxCorners(b);
  for (const yaw of [a.yaw, b.yaw]) {
    const c = Math.cos(yaw);
    const s = Math.sin(yaw);
    for (const [ux, uz] of [
      [c, -s],
      [-s, -c],
    ] as const) {
      const [loA, hiA] = project(ca, ux, uz);
      const [loB, hiB] = project(cb, ux, uz);
      if (hiA + margin <= loB || hiB + margin <= loA) return false;
    }
  }
  return true;
}

/** The box's centre, then its rim points about `step` apart. */
export function boxSamples(box: YawedBox, step = 1): GroundPoint[] {
  return [boxPoint(box, 0, 0), ...boxRimPoints(box, step)];
}

/** A point of a box's grid with its column i and row k. */
export interface GridSample extends GroundPoint {
  readonly i: number;
  readonly k: number;
}

/** An even grid over the box, rim to rim: nz + 1 rows of nx + 1 points, row by row. */
export interface BoxGrid {
  readonly nx: number;
  readonly nz: number;
  readonly points: readonly GridSample[];
}

/** The grid over the box at about `step` spacing; each side gets at least one interval. */
export function boxGrid(box: YawedBox, step: number): BoxGrid {
  const nx = Math.max(1, Math.ceil((2 * box.hx) / step));
  const nz = Math.max(1, Math.ceil((2 * box.hz) / step));
  const points: GridSample[] = [];
  for (let k = 0; k <= nz; k++) {
    const lz = -box.hz + (k / nz) * 2 * box.hz;
    for (let i = 0; i <= nx; i++) {
      const p = boxPoint(box, -box.hx + (i / nx) * 2 * box.hx, lz);
      points.push({ x: p.x, z: p.z, i, k });
    }
  }
  return { nx, nz, points };
}

/** The highest minus the lowest ground height over the points. */
export function heightRange(points: readonly GroundPoint[], height: HeightFn = heightAt): number {
  let lo = Infinity;
  let hi = -Infinity;
  for (const p of points) {
    const h = height(p.x, p.z);
    if (h < lo) lo = h;
    if (h > hi) hi = h;
  }
  return hi - lo;
}
