/**
 * Where fireflies live: a density field over the vale (meadows, forest edges and most of all the river),
 * and the deterministic fill of one 32 m chunk from it, so the same fireflies always live in the same places.
 */
import { cellHash, seededRandom, smoothstep } from '@zyreth/shared/base/numeric';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { riverEdgeDistance } from '@zyreth/shared/world/terrain/river';
import { heightAt, normalAt } from '@zyreth/shared/world/terrain/terrain';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import { grassCoverage } from '../ground/grass-cover';
import type { ForestGrid } from './forest-grid';
import { FIREFLY, FIREFLY_HUSH, FIREFLY_SLOT } from './firefly-tuning';

export interface FireflyDensity {
  density: number;
  /** closeness to the river, 0..1 */
  river: number;
  /** share of the hush look, 0..1 */
  hush: number;
  /** ground height, m */
  ground: number;
}

export function blankDensity(): FireflyDensity {
  return { density: 0, river: 0, hush: 0, ground: 0 };
}

const normal: [number, number, number] = [0, 1, 0];
const cover = { h: 0, ny: 1 };
const NORMAL_STEP = 2;
const PLAZA_CLEAR = PLAZA_PAVING.radius + FIREFLY.plazaMargin;

/** The firefly density at (x, z), written into `out` (every field 0 unless set). */
export function fireflyDensityAt(x: number, z: number, forest: ForestGrid, out: FireflyDensity = blankDensity()): FireflyDensity {
  out.density = 0;
  out.river = 0;
  out.hush = 0;
  out.ground = 0;
  if (Math.abs(x) > WORLD.half || Math.abs(z) > WORLD.half) return out;
  const r = Math.sqrt(x * x + z * z);
  if (r < PLAZA_CLEAR || r > FIREFLY_HUSH.last) return out;
  const ground = heightAt(x, z);
  out.ground = ground;
  const h = ground - WORLD.waterLevel;
  if (h < FIREFLY.minHeight || h > FIREFLY.maxHeight) return out;
  normalAt(x, z, NORMAL_STEP, normal);
  if (normal[1] < 0.8) return out;
  cover.h = h;
  cover.ny = normal[1];
  const grass = grassCoverage(x, z, cover);
  const river = 1 - smoothstep(4, 38, riverEdgeDistance(x, z));
  const trees = forest.around(x, z);
  const edge = smoothstep(0.5, 2.5, trees) * (1 - 0.55 * smoothstep(4, 8, trees));
  const hush = smoothstep(FIREFLY_HUSH.start, FIREFLY_HUSH.end, r);
  let density = 0.08 + 0.2 * grass + 1.1 * river + 0.6 * edge * Math.max(grass, 0.4);
  density *= 1 - smoothstep(FIREFLY.maxHeight - 18, FIREFLY.maxHeight, h);
  density *= 1 - 0.75 * hush;
  out.density = Math.min(density, 1);
  out.river = river;
  out.hush = hush;
  return out;
}

/** The fireflies of one chunk: home points and (seed, river, hush, ticket) each. */
export interface FireflyChunk {
  readonly pos: Float32Array;
  readonly info: Float32Array;
  count: number;
}

export function createFireflyChunk(): FireflyChunk {
  return { pos: new Float32Array(FIREFLY_SLOT * 3), info: new Float32Array(FIREFLY_SLOT * 4), count: 0 };
}

const CHUNK_SEED = 2731;
const sample = blankDensity();

/** Fills `record` with the fireflies of chunk (ix, iz); the same chunk always gives the same fireflies. */
export function fillFireflyChunk(ix: number, iz: number, forest: ForestGrid, record: FireflyChunk): FireflyChunk {
  const random = seededRandom(Math.floor(cellHash(ix, iz, WORLD.seed + CHUNK_SEED) * 2 ** 32));
  const size = FIREFLY.chunk / FIREFLY.cells;
  let count = 0;
  for (let row = 0; row < FIREFLY.cells; row++) {
    for (let col = 0; col < FIREFLY.cells; col++) {
      const jx = random();
      const jz = random();
      const keep = random();
      const seed = random();
      const ticket = random();
      if (keep >= FIREFLY.fill) continue;
      const x = FIREFLY.chunk * ix + (col + jx) * size;
      const z = FIREFLY.chunk * iz + (row + jz) * size;
      fireflyDensityAt(x, z, forest, sample);
      if (keep >= sample.density * FIREFLY.fill) continue;
      record.pos[count * 3] = x;
      record.pos[count * 3 + 1] = sample.ground;
      record.pos[count * 3 + 2] = z;
      record.info[count * 4] = seed;
      record.info[count * 4 + 1] = sample.river;
      record.info[count * 4 + 2] = sample.hush;
      record.info[count * 4 + 3] = ticket;
      count++;
    }
  }
  record.count = count;
  return record;
}
