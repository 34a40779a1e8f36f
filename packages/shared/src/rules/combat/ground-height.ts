/**
 * The walkable height under a body: the highest of the terrain (with the spire's steps) and of every
 * raised surface of the world, never deeper than the floor of deep water. A surface answers minus
 * infinity where it does not apply; a point of an instanced zone's copy is asked in copy 0.
 */
import { bridgeHeightAt } from '../../world/outskirts/bridge';
import { instanceOffsetAt } from '../../world/zones/copies';
import { curbHeight } from '../../world/town/curb-height';
import { fordDeckHeight } from '../../world/outskirts/ford-village';
import { WORLD } from '../../world/terrain/frame';
import { ledgeHeight } from '../../world/zones/grotto-layout';
import { rockStepHeight } from '../../world/colliders/rock-colliders';
import { spireStepHeight } from '../../world/town/spire';
import { terraceHeight } from '../../world/outskirts/suburbs';
import { heightAt } from '../../world/terrain/terrain';
import { wallWalkHeight } from '../../world/town/town-wall';
import { MOVEMENT } from './movement-tuning';

/** No body stands deeper than this below the water level, m. */
export const DEEP_WATER_FLOOR = WORLD.waterLevel - 1.4 * MOVEMENT.wadeDepth;

export function groundHeight(x: number, z: number): number {
  const o = instanceOffsetAt(x, z);
  if (o !== null) {
    x -= o.dx;
    z -= o.dz;
  }
  return Math.max(
    heightAt(x, z) + spireStepHeight(x, z),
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
