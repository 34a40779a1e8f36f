/**
 * The walkable height under a body: the highest of the terrain (with the spire's steps) and of every
 * raised surface of the world, never deeper than the floor of deep water. A surface answers minus
 * infinity where it does not apply; a point of an instanced zone's copy is asked in copy 0.
 */
import { bridgeHeightAt } from '../../world/outskirts/bridge';
import { instanceShiftInto } from '../../world/zones/copies';
import type { CopyShift } from '../../world/zones/copies';
import { curbHeight } from '../../world/town/curb-height';
import { fordDeckHeight } from '../../world/outskirts/ford-village';
import { WORLD } from '../../world/terrain/frame';
import { ledgeHeight } from '../../world/zones/grotto-layout';
import { rockStepHeight } from '../../world/colliders/rock-colliders';
import { spireStepHeight } from '../../world/town/spire';
import { terraceHeight } from '../../world/outskirts/suburbs';
import { heightInto } from '../../world/terrain/terrain';
import type { HeightSample } from '../../world/terrain/terrain';
import { wallWalkHeight } from '../../world/town/town-wall';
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
  instanceShiftInto(sample.x, sample.z, SHIFT);
  const x = sample.x - SHIFT.dx;
  const z = sample.z - SHIFT.dz;
  TERRAIN.x = x;
  TERRAIN.z = z;
  heightInto(TERRAIN);
  sample.height = Math.max(
    TERRAIN.height + spireStepHeight(x, z),
    curbHeight(x, z),
    rockStepHeight(x, z),
    fordDeckHeight(x, z),
    bridgeHeightAt(x, z),
    wallWalkHeight(x, z),
    terraceHeight(x, z),
    ledgeHeight(x, z),
    DEEP_WATER_FLOOR,
  );
}

const ASKED: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
const TERRAIN: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
const SHIFT: CopyShift = { dx: 0.5, dz: 0.5 };
