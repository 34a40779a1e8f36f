/**
 * Where the valley's wild flowers grow: at most one per 2.5 m cell, a pure function of the cell, in
 * noisy drifts of one colour over the meadows outside the town, and only where the grass is thick.
 */
import { cellHash as hash01, smoothstep as S } from '@zyreth/shared/base/numeric';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { mountainWeight } from '@zyreth/shared/world/terrain/relief';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { cliffGrassKeep } from '../cliffs/cliff-uniforms';
import { grassCoverage } from '../ground/grass-cover';
import { valueNoise as N } from '../ground/ground-noise';
import { TerrainPatch } from '../ground/terrain-patch';
import { FLOWERS } from './flower-tuning';

export interface FlowerSpot {
  readonly x: number;
  readonly z: number;
  /** palette index */
  readonly color: number;
  readonly scale: number;
  readonly yaw: number;
}

/** Numbers per flower in a chunk's list: x, ground height − 0.04, z, yaw, scale, colour index. */
export const FLOWER_STRIDE = 6;

/** No flower on the town plateau or just below its edge, m. */
const TOWN_KEEP = TOWN_PROFILE.top + 2;
const COLORS = FLOWERS.colors.length;
/** A chunk beyond this distance from the centre holds no flower, m. */
const CHUNK_REACH = WORLD.half + FLOWERS.chunk;

export function flowerSpot(cx: number, cz: number): FlowerSpot | null {
  const cell = FLOWERS.cell;
  const x = (cx + 0.15 + 0.7 * hash01(cx, cz, 9101)) * cell;
  const z = (cz + 0.15 + 0.7 * hash01(cx, cz, 9102)) * cell;
  const r = Math.sqrt(x * x + z * z);
  if (r < TOWN_KEEP) return null;
  const drift = 0.7 * N(0.028 * x + 13.1, 0.028 * z - 7.7) + 0.3 * N(0.09 * x - 3.3, 0.09 * z + 5.9) + 0.18 * mountainWeight(r);
  if (hash01(cx, cz, 9103) >= 0.95 * S(0.4, 0.66, drift)) return null;
  const c = N(0.017 * x + 41, 0.017 * z - 19);
  const color = hash01(cx, cz, 9104) < 0.72 ? Math.floor(5.75 * c) % COLORS : Math.floor(COLORS * hash01(cx, cz, 9105)) % COLORS;
  return { x, z, color, scale: 0.8 + 0.45 * hash01(cx, cz, 9106), yaw: 2 * Math.PI * hash01(cx, cz, 9107) };
}

const EMPTY = new Float32Array(0);

/** The flowers of the 32 m chunk (cx, cz), cells in z rows, x inner. */
export function flowerChunk(cx: number, cz: number): Float32Array {
  const ox = FLOWERS.chunk * cx;
  const oz = FLOWERS.chunk * cz;
  if (Math.abs(ox) > CHUNK_REACH || Math.abs(oz) > CHUNK_REACH) return EMPTY;
  const patch = new TerrainPatch(ox, oz, FLOWERS.chunk);
  const cell = FLOWERS.cell;
  const out: number[] = [];
  const i0 = Math.ceil(ox / cell);
  const i1 = Math.ceil((ox + FLOWERS.chunk) / cell);
  const j0 = Math.ceil(oz / cell);
  const j1 = Math.ceil((oz + FLOWERS.chunk) / cell);
  for (let j = j0; j < j1; j++) {
    for (let i = i0; i < i1; i++) {
      const spot = flowerSpot(i, j);
      if (!spot || Math.abs(spot.x) > WORLD.half || Math.abs(spot.z) > WORLD.half) continue;
      const s = patch.sample(spot.x, spot.z);
      const ground = s.h + WORLD.waterLevel;
      if (grassCoverage(spot.x, spot.z, s) * cliffGrassKeep(spot.x, spot.z, ground) < FLOWERS.minCoverage) continue;
      out.push(spot.x, ground - 0.04, spot.z, spot.yaw, spot.scale, spot.color);
    }
  }
  return out.length > 0 ? Float32Array.from(out) : EMPTY;
}
