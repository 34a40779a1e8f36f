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

/**
 * Ground height, m, at any point, in and outside every zone; far from the zones the vale's ground goes on.
 * A caller that asks per vertex or per frame uses `heightInto`, which allocates nothing wherever it is called.
 */
export function heightAt(x: number, z: number): number {
  // Kept to 26 bytes of bytecode, so the engine may inline it; but once it has optimised code of its own,
  // the ground's workers inlined there count against a caller's inlining budget too, and a caller that
  // cannot afford them calls it, boxing the two numbers passed and the one returned.
  const g = GROUND;
  g.x = x;
  g.z = z;
  putHeight();
  return g.height;
}

/** A point to ask the ground's height at, and the height found there, m. */
export interface HeightSample {
  x: number;
  z: number;
  height: number;
}

/**
 * `heightAt` of the point in `sample`, into its `height`. Only a reference crosses the call, so nothing
 * is boxed whether or not the engine inlines it. The caller keeps one record and refills it per point;
 * start its fields at fractions (0.5, not 0), so they are laid out for numbers from the first store.
 */
export function heightInto(sample: HeightSample): void {
  const g = GROUND;
  g.x = sample.x;
  g.z = sample.z;
  putHeight();
  sample.height = g.height;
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

/** The point and the half-span of the normal being worked out, handed to `putNormal` (see `GROUND` for why). */
const NORMAL_AT = { x: 0.5, z: 0.5, eps: 0.5 };

/**
 * The unit ground normal [nx, ny, nz] from central differences of `heightAt` over ±eps. A per-frame
 * caller passes its own `out` triple, which is filled and returned; otherwise a fresh one comes back.
 */
export function normalAt(x: number, z: number, eps = 0.75, out?: [number, number, number]): [number, number, number] {
  const at = NORMAL_AT;
  at.x = x;
  at.z = z;
  at.eps = eps;
  const normal = out ?? [0.5, 0.5, 0.5];
  putNormal(normal);
  return normal;
}

/**
 * `normalAt` of the point in `sample` (its `height` is left alone), into `out`. As with `heightInto`,
 * only references cross the call, so a per-frame caller allocates nothing even where the engine does
 * not inline it; `eps` is best left out or given as a literal, which is not boxed either.
 */
export function normalInto(sample: HeightSample, out: [number, number, number], eps = 0.75): void {
  const at = NORMAL_AT;
  at.x = sample.x;
  at.z = sample.z;
  at.eps = eps;
  putNormal(out);
}

function putNormal(out: [number, number, number]): void {
  // The four heights are asked of `putHeight` through `GROUND`, not of `heightAt`, which a function this
  // size would call rather than inline (see `heightAt`).
  const x = NORMAL_AT.x;
  const z = NORMAL_AT.z;
  const eps = NORMAL_AT.eps;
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
  out[0] = sx / len;
  out[1] = l / len;
  out[2] = sz / len;
}
