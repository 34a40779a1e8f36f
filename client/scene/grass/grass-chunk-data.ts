/**
 * The blades of one grass chunk, a pure function of its indices: candidates on a half-metre grid,
 * jittered by a generator seeded from the chunk, kept where the meadow grows, and sorted by rank so the
 * blades drawn at any density are a prefix of the list.
 */
import { cellHash, seededRandom, smoothstep as S } from '@zyreth/shared/base/numeric';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { cliffGrassKeep } from '../cliffs/cliff-uniforms';
import { grassCoverage } from '../ground/grass-cover';
import { valueNoise } from '../ground/ground-noise';
import { TerrainPatch } from '../ground/terrain-patch';
import { GRASS, GRASS_CHUNK_BLADES } from './grass-tuning';

/** A chunk's blades: 4 floats of root (x, ground y, z, rank) and 4 of info (yaw, height, tone, lean) each. */
export interface GrassChunkData {
  readonly root: Float32Array;
  readonly info: Float32Array;
  /** blades 0..count − 1 are valid, rank ascending */
  count: number;
  minY: number;
  maxY: number;
}

export function grassChunkData(): GrassChunkData {
  return { root: new Float32Array(GRASS_CHUNK_BLADES * 4), info: new Float32Array(GRASS_CHUNK_BLADES * 4), count: 0, minY: 0, maxY: 0 };
}

const SEED = WORLD.seed + 1013;
const TWO_POW_32 = 2 ** 32;
const TAU = 2 * Math.PI;

// The kept blades before sorting, and their order.
const rootScratch = new Float64Array(GRASS_CHUNK_BLADES * 4);
const infoScratch = new Float64Array(GRASS_CHUNK_BLADES * 4);
const order = new Uint16Array(GRASS_CHUNK_BLADES);
const byRank = (a: number, b: number): number => rootScratch[a * 4 + 3]! - rootScratch[b * 4 + 3]!;

function outsideValley(o: number): boolean {
  return o + GRASS.chunk <= -WORLD.half || o >= WORLD.half;
}

/** Fills `out` with the blades of chunk (ix, iz) and answers their count. */
export function fillGrassChunk(ix: number, iz: number, out: GrassChunkData): number {
  const size = GRASS.chunk;
  const ox = size * ix;
  const oz = size * iz;
  out.count = 0;
  out.minY = 0;
  out.maxY = 0;
  if (outsideValley(ox) || outsideValley(oz)) return 0;
  const rnd = seededRandom(Math.floor(cellHash(ix, iz, SEED) * TWO_POW_32));
  const patch = new TerrainPatch(ox, oz, size);
  const cell = size / GRASS.cells;
  let n = 0;
  for (let j = 0; j < GRASS.cells; j++) {
    for (let i = 0; i < GRASS.cells; i++) {
      const x = ox + cell * (i + rnd());
      const z = oz + cell * (j + rnd());
      const rank = rnd();
      const yaw = TAU * rnd();
      const tone = 2 * rnd() - 1;
      const lean = 0.2 + 0.4 * rnd();
      const jitter = rnd();
      if (Math.abs(x) > WORLD.half || Math.abs(z) > WORLD.half) continue;
      const s = patch.sample(x, z);
      const y = patch.height(x, z);
      const cover = grassCoverage(x, z, s) * cliffGrassKeep(x, z, y);
      if (cover < GRASS.minCoverage) continue;
      const v = valueNoise(0.045 * x + 13.1, 0.045 * z - 7.7);
      const height = (0.34 + 0.45 * v * v + 0.12 * jitter) * (0.35 + 0.65 * S(0.08, 0.7, cover));
      const k = n * 4;
      rootScratch[k] = x;
      rootScratch[k + 1] = y;
      rootScratch[k + 2] = z;
      rootScratch[k + 3] = rank;
      infoScratch[k] = yaw;
      infoScratch[k + 1] = height;
      infoScratch[k + 2] = tone;
      infoScratch[k + 3] = lean;
      order[n] = n;
      n++;
    }
  }
  order.subarray(0, n).sort(byRank);
  let minY = Infinity;
  let maxY = -Infinity;
  for (let b = 0; b < n; b++) {
    const from = order[b]! * 4;
    const to = b * 4;
    for (let c = 0; c < 4; c++) {
      out.root[to + c] = rootScratch[from + c]!;
      out.info[to + c] = infoScratch[from + c]!;
    }
    const y = rootScratch[from + 1]!;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  out.count = n;
  out.minY = n > 0 ? minY : 0;
  out.maxY = n > 0 ? maxY : 0;
  return n;
}

/** How many of the chunk's blades have a rank below `share` (bisection over the sorted ranks). */
export function countBelowRank(data: GrassChunkData, share: number): number {
  let lo = 0;
  let hi = data.count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (data.root[mid * 4 + 3]! < share) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
