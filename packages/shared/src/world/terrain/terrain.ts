/**
 * The ground height and normal at any point of any zone. Nothing is stored: the height is composed at
 * every call from the relief, the river, the ford, the town's hill and ramps, the forest and the zone
 * floors. Terms are skipped where they cannot act, and the river query writes into its shared scratch
 * record. The numbers between the composition's parts travel through the fields of `GROUND` (see
 * there why), so a call allocates nothing.
 */
import { putForestShape } from '../outskirts/forest';
import { mountainWeight, putBaseRelief } from './relief';
import { putRiverCarve } from './vale-ground';
import { putZoneFloor } from './zone-floors';
import { putValeHeight } from './vale-height';
import { GROUND } from './ground-slots';
import { WORLD } from './frame';
import { FOREST_AREA } from '../zones/zones';

const FOREST_MIN_X = FOREST_AREA.x - FOREST_AREA.half;
const FOREST_MAX_X = FOREST_AREA.x + FOREST_AREA.half;
const FOREST_MIN_Z = FOREST_AREA.z - FOREST_AREA.half;
const FOREST_MAX_Z = FOREST_AREA.z + FOREST_AREA.half;

/** The vale's ground with the town's hill and ramps. */
export function valeHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putValeHeight();
  return g.height;
}

/** The forest's ground: its own relief over the base relief, carved by the river. */
export function forestColumnHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putForestColumnHeight();
  return g.height;
}

function putForestColumnHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const r = Math.sqrt(x * x + z * z);
  GROUND.r = r;
  GROUND.w = mountainWeight(r);
  putBaseRelief();
  putForestShape();
  putRiverCarve();
  GROUND.height = GROUND.relief;
}

/** Ground height, m, at any point, in and outside every zone; far from the zones the vale's ground goes on. */
export function heightAt(x: number, z: number): number {
  // Kept under 28 bytes of bytecode (one load of `GROUND`), the size the engine inlines into any caller.
  const g = GROUND;
  g.x = x;
  g.z = z;
  putHeight();
  return g.height;
}

/** `heightAt` of the point in `GROUND`, into its `height`. */
function putHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  if (Math.abs(x) <= WORLD.half && Math.abs(z) <= WORLD.half) putValeHeight();
  // The seam line z = −600 takes the vale's branch above.
  else if (x >= FOREST_MIN_X && x <= FOREST_MAX_X && z >= FOREST_MIN_Z && z <= FOREST_MAX_Z) putForestColumnHeight();
  else if (!putZoneFloor()) putValeHeight();
}

/**
 * The unit ground normal [nx, ny, nz] from central differences of `heightAt` over ±eps. A per-frame
 * caller passes its own `out` triple, which is filled and returned; otherwise a fresh one comes back.
 */
export function normalAt(x: number, z: number, eps = 0.75, out?: [number, number, number]): [number, number, number] {
  // The four heights are asked of `putHeight` through `GROUND`, not of `heightAt`: once `heightAt` has
  // optimised code of its own, the engine counts everything inlined there against this function's
  // budget and calls it instead, boxing two arguments and the result each time.
  const g = GROUND;
  g.x = x - eps;
  g.z = z;
  putHeight();
  let sx = g.height;
  g.x = x + eps;
  g.z = z;
  putHeight();
  sx -= g.height;
  g.x = x;
  g.z = z - eps;
  putHeight();
  let sz = g.height;
  g.x = x;
  g.z = z + eps;
  putHeight();
  sz -= g.height;
  const l = 2 * eps;
  const len = Math.sqrt(sx * sx + l * l + sz * sz);
  if (out === undefined) return [sx / len, l / len, sz / len];
  out[0] = sx / len;
  out[1] = l / len;
  out[2] = sz / len;
  return out;
}
