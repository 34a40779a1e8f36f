/**
 * The walkable height under a body: the highest of the terrain (with the spire's steps) and of every
 * raised surface of the world, never deeper than the floor of deep water. A surface answers minus
 * infinity where it does not apply; a point of an instanced zone's copy is asked in copy 0.
 */
import { bridgeHeightAt } from '../world/bridge';
import { instanceOffsetAt } from '../world/copies';
import { curbHeight } from '../world/curb-height';
import { fordDeckHeight } from '../world/ford-village';
import { WORLD } from '../world/frame';
import { ledgeHeight } from '../world/grotto-layout';
import { rockStepHeight } from '../world/rock-colliders';
import { spireStepHeight } from '../world/spire';
import { terraceHeight } from '../world/suburbs';
import { heightAt } from '../world/terrain';
import { wallWalkHeight } from '../world/town-wall';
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
