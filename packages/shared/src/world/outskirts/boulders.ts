/**
 * The loose rocks of the vale: boulders scattered over it (more of them toward the mountains), rocks
 * standing in the river beds at the two rapids, and rocks below the crests of the mountain ridges.
 */
import { deepFreeze } from '../../base/frozen';
import { WORLD } from '../terrain/frame';
import { cellHash } from '../../base/numeric';
import { RIDGES, mountainWeight, ridgeCrestRadius } from '../terrain/relief';
import { RIVER_RAPIDS, riverAt, riverEdgeDistance } from '../terrain/river';
import { roadDistance } from './roads';
import { heightAt } from '../terrain/terrain';
import { TOWN_PROFILE, rampClearance } from '../terrain/town-hill';

export const BOULDERS = deepFreeze({
  /** grid cell of the scatter, m */
  cell: 17,
  /** share of cells holding a boulder in the open vale, and the extra share in the mountains */
  chance: 0.1,
  ringExtra: 0.08,
  /** kept this far inside the vale's edge */
  edge: 4,
  minScale: 0.6,
  scaleRange: 2.2,
  /** the rock shape's stretch along x, y and z */
  stretch: [1.2, 0.7, 1],
  /** the rock's centre stands this share of its scale above the ground */
  lift: 0.2,
  /** clearance from roads and ramps beyond the rock's reach */
  roadClear: 1,
  /** a rock whose top stays this low above its ground can be stepped onto */
  climbTop: 0.9,
} as const);

export const RIDGE_ROCKS = deepFreeze({ count: 9, below: [3, 11], minScale: 1.1, scaleRange: 1.6, gap: 6 } as const);

export const RIVER_ROCKS = deepFreeze({
  count: 11,
  along: 26,
  minScale: 1.9,
  scaleRange: 1.1,
  gap: 5,
  bedMax: -0.8,
} as const);

/** A rock of the vale: its place, the ground under it, its scale and its spin (0..6 radians). */
export interface Rock {
  readonly x: number;
  readonly z: number;
  readonly y: number;
  readonly s: number;
  readonly r: number;
}

/** Boulders keep this far beyond the face, m. */
const TOWN_KEEP = TOWN_PROFILE.face + 10;
/** Within this radius the roads keep a wider berth. */
const NEAR_TOWN = TOWN_PROFILE.foot + 75;
const NEAR_ROAD_CLEAR = 2.6;
/** How far into the river a boulder may lie, m. */
const RIVER_WADE = 2;
/** Tries per rapids point and per ridge. */
const RIVER_TRIES = 80;
const RIDGE_TRIES = 40;
/** Spin of a rock: up to this many radians. */
const SPIN = 6;

/** The reach of a rock of scale s beyond its centre across the ground. */
function reach(s: number): number {
  return BOULDERS.stretch[0] * s;
}

/** The boulders scattered over the vale's grid, column by column. */
function valeBoulders(): Rock[] {
  const B = BOULDERS;
  const out: Rock[] = [];
  for (let gx = -WORLD.half; gx < WORLD.half; gx += B.cell) {
    for (let gz = -WORLD.half; gz < WORLD.half; gz += B.cell) {
      const x = gx + B.cell * cellHash(gx, gz, 502);
      const z = gz + B.cell * cellHash(gx, gz, 503);
      const radius = Math.sqrt(x * x + z * z);
      if (cellHash(gx, gz, 501) > B.chance + B.ringExtra * mountainWeight(radius)) continue;
      if (Math.max(Math.abs(x), Math.abs(z)) > WORLD.half - B.edge || radius < TOWN_KEEP) continue;
      if (riverEdgeDistance(x, z) < -RIVER_WADE) continue;
      const s = B.minScale + B.scaleRange * cellHash(gx, gz, 504);
      const keep = B.roadClear + reach(s);
      const road = roadDistance(x, z);
      if (road < keep || rampClearance(x, z) < keep) continue;
      if (radius < NEAR_TOWN && road < NEAR_ROAD_CLEAR + reach(s)) continue;
      out.push({ x, z, y: heightAt(x, z), s, r: SPIN * cellHash(gx, gz, 505) });
    }
  }
  return out;
}

/** Whether any of the rocks lies within `gap` of the point. */
function crowded(rocks: readonly Rock[], x: number, z: number, gap: number): boolean {
  for (const o of rocks) {
    const dx = o.x - x;
    const dz = o.z - z;
    if (dx * dx + dz * dz < gap * gap) return true;
  }
  return false;
}

/**
 * Up to `count` rocks from `tries` candidates, each kept unless it lies within `gap` of a rock already in
 * `placed` (which it then joins) or `accept` refuses its spot.
 */
function scatterSpaced(
  placed: Rock[],
  count: number,
  tries: number,
  gap: number,
  candidate: (k: number) => { x: number; z: number; s: number; r: number },
  accept: (x: number, z: number, y: number) => boolean = () => true,
): void {
  let made = 0;
  for (let k = 0; k < tries && made < count; k++) {
    const c = candidate(k);
    if (crowded(placed, c.x, c.z, gap)) continue;
    const y = heightAt(c.x, c.z);
    if (!accept(c.x, c.z, y)) continue;
    placed.push({ x: c.x, z: c.z, y, s: c.s, r: c.r });
    made++;
  }
}

/** Rocks in the river's bed around each rapids, only where the bed lies deep enough. */
export function riverRocks(): Rock[] {
  const R = RIVER_ROCKS;
  const out: Rock[] = [];
  RIVER_RAPIDS.forEach((point, p) => {
    const q = riverAt(point.x, point.z);
    scatterSpaced(
      out,
      R.count,
      RIVER_TRIES,
      R.gap,
      (k) => {
        const along = (2 * cellHash(p, k, 511) - 1) * R.along;
        const across = (2 * cellHash(k, p, 512) - 1) * q.hw * 0.6;
        return {
          x: q.x + q.tx * along - q.tz * across,
          z: q.z + q.tz * along + q.tx * across,
          s: R.minScale + R.scaleRange * cellHash(p, k, 513),
          r: SPIN * cellHash(k, p, 514),
        };
      },
      (_x, _z, y) => y <= R.bedMax,
    );
  });
  return out;
}

/** Rocks a few metres inside each mountain ridge's crest. */
export function ridgeRocks(): Rock[] {
  const R = RIDGE_ROCKS;
  const out: Rock[] = [];
  RIDGES.forEach((ridge, q) => {
    scatterSpaced(out, R.count, RIDGE_TRIES, R.gap, (k) => {
      const theta = ridge.a + (2 * cellHash(q, k, 521) - 1) * ridge.span * 0.8;
      const radius = ridgeCrestRadius(ridge, theta) - R.below[0] - (R.below[1] - R.below[0]) * cellHash(k, q, 522);
      return {
        x: radius * Math.cos(theta),
        z: radius * Math.sin(theta),
        s: R.minScale + R.scaleRange * cellHash(q, k, 523),
        r: SPIN * cellHash(k, q, 524),
      };
    });
  });
  return out;
}

/** Every loose rock of the vale: the boulders, then the river rocks, then the ridge rocks. */
export function boulders(): Rock[] {
  return [...valeBoulders(), ...riverRocks(), ...ridgeRocks()];
}
