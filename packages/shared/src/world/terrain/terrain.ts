/**
 * The ground height and normal at any point of any zone. Nothing is stored: the height is composed at
 * every call from the relief, the river, the ford, the town's hill and ramps, the forest and the zone
 * floors. Terms are skipped where they cannot act, and the river query writes into its shared scratch
 * record, so a call allocates nothing.
 */
import { forestShape } from '../outskirts/forest';
import { baseRelief, mountainWeight } from './relief';
import { riverCarve, valeGround } from './vale-ground';
import { TOWN_HILL_REACH, TOWN_PROFILE, rampHeight, townProfileHeight } from './town-hill';
import { zoneFloor } from './zone-floors';
import { WORLD } from './frame';
import { FOREST_AREA } from '../zones/zones';

const FOREST_MIN_X = FOREST_AREA.x - FOREST_AREA.half;
const FOREST_MAX_X = FOREST_AREA.x + FOREST_AREA.half;
const FOREST_MIN_Z = FOREST_AREA.z - FOREST_AREA.half;
const FOREST_MAX_Z = FOREST_AREA.z + FOREST_AREA.half;

/** The vale's ground with the town's hill and ramps. */
export function valeHeight(x: number, z: number): number {
  const r = Math.sqrt(x * x + z * z);
  if (r >= TOWN_HILL_REACH) return valeGround(x, z);
  // Up to the plinth's end the hill ignores the natural ground beneath it.
  const g = r <= TOWN_PROFILE.plinth ? 0 : valeGround(x, z);
  const h = r < TOWN_PROFILE.foot ? townProfileHeight(r, g) : g;
  return Math.max(h, rampHeight(x, z));
}

/** The forest's ground: its own relief over the base relief, carved by the river. */
export function forestColumnHeight(x: number, z: number): number {
  const r = Math.sqrt(x * x + z * z);
  const w = mountainWeight(r);
  return riverCarve(x, z, forestShape(x, z, baseRelief(x, z, r, w)), w);
}

/** Ground height, m, at any point, in and outside every zone; far from the zones the vale's ground goes on. */
export function heightAt(x: number, z: number): number {
  if (Math.abs(x) <= WORLD.half && Math.abs(z) <= WORLD.half) return valeHeight(x, z);
  // The seam line z = −600 takes the vale's branch above.
  if (x >= FOREST_MIN_X && x <= FOREST_MAX_X && z >= FOREST_MIN_Z && z <= FOREST_MAX_Z) {
    return forestColumnHeight(x, z);
  }
  return zoneFloor(x, z, valeHeight) ?? valeHeight(x, z);
}

/**
 * The unit ground normal [nx, ny, nz] from central differences of `heightAt` over ±eps. A per-frame
 * caller passes its own `out` triple, which is filled and returned; otherwise a fresh one comes back.
 */
export function normalAt(x: number, z: number, eps = 0.75, out?: [number, number, number]): [number, number, number] {
  const sx = heightAt(x - eps, z) - heightAt(x + eps, z);
  const sz = heightAt(x, z - eps) - heightAt(x, z + eps);
  const l = 2 * eps;
  const len = Math.sqrt(sx * sx + l * l + sz * sz);
  if (out === undefined) return [sx / len, l / len, sz / len];
  out[0] = sx / len;
  out[1] = l / len;
  out[2] = sz / len;
  return out;
}
