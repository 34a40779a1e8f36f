/**
 * The three seeded tree scatters: the forest's, the glade's ring and the vale's. Each visits a grid
 * once, jitters a spot in every cell by the cell's hashes and keeps it when the ground, the paths, the
 * river and the density allow; the hash seeds are world data, so every caller places the same trees.
 */
import {
  BASS_OAK,
  FOREST_DENSITY,
  FOREST_HEART,
  TREE_KEEP_OUT,
  dryWeight,
  forestEdgeDistances,
  forestPathDistance,
  gladeWeight,
  greyClearingWeight,
  FOREST_PATH_HALF_WIDTH,
} from './forest';
import { finishSteps } from '../../base/build-steps';
import { WORLD } from '../terrain/frame';
import { cellHash, lerp, smoothstep } from '../../base/numeric';
import { pointDistance } from '../shapes/segment';
import { TERRAIN_NOISE } from '../terrain/noise';
import { PORTALS } from '../zones/portals';
import { riverEdgeDistance } from '../terrain/river';
import { roadDistance } from './roads';
import { tooSteepForTrees } from '../terrain/slope';
import type { HeightFn } from '../terrain/slope';
import { heightAt } from '../terrain/terrain';
import { TOWN_PROFILE, rampClearance } from '../terrain/town-hill';
import { FOREST_AREA, GLADE_AREA, ZONES } from '../zones/zones';

export const TREE_KIND = Object.freeze({ spruce: 0, broadleaf: 1, dead: 2 } as const);

export type TreeKind = (typeof TREE_KIND)[keyof typeof TREE_KIND];

/** One placed tree. */
export interface TreeSpot {
  readonly x: number;
  readonly z: number;
  /** ground height there */
  readonly y: number;
  readonly scale: number;
  readonly kind: TreeKind;
  /** turn about the vertical, radians */
  readonly rot: number;
}

const TAU = 2 * Math.PI;

function spot(x: number, z: number, y: number, scale: number, kind: TreeKind, rot: number): TreeSpot {
  return Object.freeze({ x, z, y, scale, kind, rot });
}

// ---- The forest: a 6 m grid aligned to the heartland's corner. ----

const FOREST_SEED = 70719;
const FOREST_CELL = 6;
/** The spot keeps this far from a path's centre line: the path's half width plus 2.2 m. */
const PATH_CLEAR = FOREST_PATH_HALF_WIDTH + 2.2;

/** The first grid corner at or beyond the zone's edge, on the grid through `corner`. */
function gridStart(corner: number, edge: number, cell: number): number {
  return corner - Math.ceil((corner - edge) / cell) * cell;
}

const FOREST_X0 = gridStart(FOREST_HEART.x - FOREST_HEART.half, FOREST_AREA.x - FOREST_AREA.half, FOREST_CELL);
const FOREST_Z0 = gridStart(FOREST_HEART.z - FOREST_HEART.half, FOREST_AREA.z - FOREST_AREA.half, FOREST_CELL);
const FOREST_X1 = FOREST_AREA.x + FOREST_AREA.half;
const FOREST_Z1 = FOREST_AREA.z + FOREST_AREA.half;

function keptOut(a: number, b: number): boolean {
  for (const c of TREE_KEEP_OUT) if (pointDistance(c.x, c.z, a, b) < c.r) return true;
  return false;
}

/** Columns of the forest's grid a step of `forestTreeSteps` walks. */
const FOREST_STEP_COLUMNS = 50;

/** The forest's trees, ending with the bass oak; heightFn gives each tree's height and the slope test. */
export function forestTrees(heightFn: HeightFn): TreeSpot[] {
  return finishSteps(forestTreeSteps(heightFn));
}

/** `forestTrees` a band of `FOREST_STEP_COLUMNS` columns of the grid to a step. */
export function* forestTreeSteps(heightFn: HeightFn): Generator<void, TreeSpot[], void> {
  const out: TreeSpot[] = [];
  const s = FOREST_SEED;
  let column = 0;
  for (let i = FOREST_X0; i < FOREST_X1; i += FOREST_CELL) {
    if (column > 0 && column % FOREST_STEP_COLUMNS === 0) yield;
    column++;
    for (let j = FOREST_Z0; j < FOREST_Z1; j += FOREST_CELL) {
      const a = i + FOREST_CELL * cellHash(i, j, s);
      const b = j + FOREST_CELL * cellHash(i, j, s + 1);
      const e = forestEdgeDistances(a, b);
      if (e.south < 10.2 || e.other < 12 || forestPathDistance(a, b) < PATH_CLEAR || keptOut(a, b)) continue;
      const g = gladeWeight(a, b);
      if (g > 0.85 || cellHash(i, j, s + 2) < 1.2 * g) continue;
      // Density: thicker toward the edges, thinner outside the heartland and thinner still in the dry band.
      const p = 0.4 * Math.max(1 - smoothstep(10.2, 61.2, e.south), 1.1 * (1 - smoothstep(12, 110, e.other)));
      const m = smoothstep(340, 380, Math.max(Math.abs(a - FOREST_HEART.x), Math.abs(b - FOREST_HEART.z)));
      const f = lerp(1, FOREST_DENSITY.live * lerp(1, FOREST_DENSITY.dry, dryWeight(a, b)), m);
      if (cellHash(i, j, s + 3) > (0.74 - p) * f) continue;
      // The costly tests last: none of them draws a number, so the order leaves the list unchanged.
      if (riverEdgeDistance(a, b) < 6 || tooSteepForTrees(heightFn, a, b)) continue;
      const c = greyClearingWeight(a, b);
      const n = smoothstep(80, -260, b - FOREST_HEART.z);
      const u = cellHash(i, j, s + 4);
      const kind = u < 0.85 * c ? TREE_KIND.dead : u < 0.42 + 0.35 * n ? TREE_KIND.spruce : TREE_KIND.broadleaf;
      out.push(spot(a, b, heightFn(a, b), 1.05 + 0.9 * cellHash(i, j, s + 5), kind, TAU * cellHash(i, j, s + 6)));
    }
  }
  out.push(spot(BASS_OAK.x, BASS_OAK.z, heightFn(BASS_OAK.x, BASS_OAK.z), BASS_OAK.scale, TREE_KIND.broadleaf, 0.6));
  return out;
}

// ---- The glade: an 8 m grid; the trees ring the glade and thicken toward its edge. ----

const GLADE_SEED = 53113;
const GLADE_CELL = 8;
/** No tree within this many metres of the glade's entry point or its gates. */
const GLADE_CLEAR = 14;

const GLADE_OPEN_SPOTS = Object.freeze([
  Object.freeze({ x: ZONES.glade.spawn.x, z: ZONES.glade.spawn.z }),
  ...PORTALS.filter((p) => p.zone === 'glade').map((p) => Object.freeze({ x: p.x, z: p.z })),
]);

export function gladeTrees(heightFn: HeightFn): TreeSpot[] {
  const out: TreeSpot[] = [];
  const s = GLADE_SEED;
  const { x: cx, z: cz, half } = GLADE_AREA;
  for (let i = cx - half; i < cx + half; i += GLADE_CELL) {
    for (let j = cz - half; j < cz + half; j += GLADE_CELL) {
      const a = i + GLADE_CELL * cellHash(i, j, s);
      const b = j + GLADE_CELL * cellHash(i, j, s + 1);
      const q = Math.max(Math.abs(a - cx), Math.abs(b - cz)) / half;
      if (q < 0.42 || q > 0.97) continue;
      if (GLADE_OPEN_SPOTS.some((o) => pointDistance(o.x, o.z, a, b) <= GLADE_CLEAR)) continue;
      if (cellHash(i, j, s + 2) > 0.85 * smoothstep(0.4, 0.75, q) || tooSteepForTrees(heightFn, a, b)) continue;
      const kind = cellHash(i, j, s + 3) < 0.6 ? TREE_KIND.broadleaf : TREE_KIND.spruce;
      out.push(spot(a, b, heightFn(a, b), 0.85 + 0.6 * cellHash(i, j, s + 4), kind, TAU * cellHash(i, j, s + 5)));
    }
  }
  return out;
}

// ---- The vale: a 9 m grid over the vale square. ----

const VALE_CELL = 9;
/** No tree on the town's hill: the plinth's end plus 6 m. */
const VALE_TOWN_CLEAR = TOWN_PROFILE.plinth + 6;
/** Beyond this radius the hush withers the trees (the hush radius less 40 m). */
const VALE_DEAD_FROM = WORLD.hushRadius - 40;

/** The ground under a vale tree lies between these heights, m. */
const VALE_LOWEST = 1.2;
const VALE_HIGHEST = 70;

/** The vale's trees; the caller keeps the list. */
export function valeTrees(): TreeSpot[] {
  const out: TreeSpot[] = [];
  const s = WORLD.seed;
  for (let i = -WORLD.half; i < WORLD.half; i += VALE_CELL) {
    for (let j = -WORLD.half; j < WORLD.half; j += VALE_CELL) {
      const a = i + VALE_CELL * cellHash(i, j, s);
      const b = j + VALE_CELL * cellHash(i, j, s + 1);
      const r = Math.sqrt(a * a + b * b);
      if (r < VALE_TOWN_CLEAR) continue;
      const d = 0.5 + 0.5 * TERRAIN_NOISE.fbm(0.006 * a + 100, 0.006 * b - 50, 3);
      if (cellHash(i, j, s + 2) > d * (r > VALE_DEAD_FROM ? 0.45 : 0.85) - 0.12) continue;
      // The costly tests last: none of them draws a number, so the order leaves the list unchanged.
      if (riverEdgeDistance(a, b) < 12 || roadDistance(a, b) < (r < 280 ? 2.8 : 1.5) || rampClearance(a, b) < 1.5) {
        continue;
      }
      const y = heightAt(a, b);
      if (y < VALE_LOWEST || y > VALE_HIGHEST || tooSteepForTrees(heightAt, a, b)) continue;
      const kind =
        r > VALE_DEAD_FROM ? TREE_KIND.dead : cellHash(i, j, s + 3) < 0.27 ? TREE_KIND.spruce : TREE_KIND.broadleaf;
      out.push(spot(a, b, y, 0.8 + 0.7 * cellHash(i, j, s + 4), kind, TAU * cellHash(i, j, s + 5)));
    }
  }
  return out;
}

/** The forest's trees for `forest`, the glade's for `glade`, none for any other zone. */
export function zoneTrees(zone: string, heightFn: HeightFn): TreeSpot[] {
  return finishSteps(zoneTreeSteps(zone, heightFn));
}

/** `zoneTrees`, the forest's a band of its grid to a step. */
export function* zoneTreeSteps(zone: string, heightFn: HeightFn): Generator<void, TreeSpot[], void> {
  if (zone === 'forest') return yield* forestTreeSteps(heightFn);
  if (zone === 'glade') return gladeTrees(heightFn);
  return [];
}
