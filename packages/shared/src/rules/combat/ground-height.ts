/**
 * The walkable height under a body: the highest of the terrain (with the spire's steps) and of every
 * raised surface of the world, never deeper than the floor of deep water. A surface answers minus
 * infinity where it does not apply; a point of an instanced zone's copy is asked in copy 0.
 */
import { bridgeHeightInto } from '../../world/outskirts/bridge';
import { instanceShiftInto } from '../../world/zones/copies';
import type { CopyShift } from '../../world/zones/copies';
import { curbHeightInto } from '../../world/town/curb-height';
import { fordDeckHeightInto } from '../../world/outskirts/ford-village';
import { WORLD } from '../../world/terrain/frame';
import { ledgeHeightInto } from '../../world/zones/grotto-layout';
import { rockStepHeightInto } from '../../world/colliders/rock-colliders';
import { spireStepHeightInto } from '../../world/town/spire';
import { terraceHeightInto } from '../../world/outskirts/suburbs';
import { heightInto } from '../../world/terrain/terrain';
import type { HeightSample } from '../../world/terrain/terrain';
import { wallWalkHeightInto } from '../../world/town/town-wall';
import { MOVEMENT } from './movement-tuning';

/** No body stands deeper than this below the water level, m. */
export const DEEP_WATER_FLOOR = WORLD.waterLevel - 1.4 * MOVEMENT.wadeDepth;

export function groundHeight(x: number, z: number): number {
  const at = ASKED;
  at.x = x;
  at.z = z;
  groundHeightInto(at);
  return at.height;
}

/**
 * `groundHeight` of the point in `sample`, into its `height`. Only a reference crosses the call and the
 * copy shift goes into a kept record, so a per-frame caller allocates nothing; the caller keeps one
 * record and refills it per point (its fields started at fractions, as for `heightInto`).
 */
export function groundHeightInto(sample: HeightSample): void {
  const at = SURFACE;
  instanceShiftInto(sample, SHIFT);
  at.x = sample.x - SHIFT.dx;
  at.z = sample.z - SHIFT.dz;
  heightInto(at);
  const terrain = at.height;
  spireStepHeightInto(at);
  let h = terrain + at.height;
  for (let i = 0; i < RAISED_SURFACES.length; i++) {
    RAISED_SURFACES[i]!(at);
    h = Math.max(h, at.height);
  }
  sample.height = Math.max(h, DEEP_WATER_FLOOR);
}

/** Every raised surface of the world, each asked through the sample record. */
const RAISED_SURFACES: readonly ((at: HeightSample) => void)[] = Object.freeze([
  curbHeightInto,
  rockStepHeightInto,
  fordDeckHeightInto,
  bridgeHeightInto,
  wallWalkHeightInto,
  terraceHeightInto,
  ledgeHeightInto,
]);

const ASKED: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
/** The point in copy 0, each surface's height there in turn. */
const SURFACE: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
const SHIFT: CopyShift = { dx: 0.5, dz: 0.5 };
