/**
 * The grounds of the forest and the quarry: per ground point, the three numbers their terrain surface
 * paints paths, glades, clearings and room floors from. Each answer is written into one scratch triple
 * that the terrain copies at once.
 */
import { forestPathDistance, gladeWeight, greyClearingWeight } from '@zyreth/shared/world/outskirts/forest';
import { copyIndexAt } from '@zyreth/shared/world/zones/copies';
import { quarryRoomDistance } from '@zyreth/shared/world/zones/quarry-rooms';
import { QUARRY_AREA } from '@zyreth/shared/world/zones/zones';
import { FOREST_TERRAIN_SURFACE, QUARRY_TERRAIN_SURFACE } from '../terrain/terrain-surfaces';
import type { GroundProvider } from '../terrain/terrain-tile';

/** Path and room distances are capped here, m: beyond it the ground is plain. */
const GROUND_DISTANCE_CAP = 30;

const forestOut: [number, number, number] = [0, 0, 0];
const quarryOut: [number, number, number] = [0, 0, 0];

export const FOREST_GROUND: GroundProvider = Object.freeze({
  surface: FOREST_TERRAIN_SURFACE,
  attribute: 'aForest',
  at(x: number, z: number): readonly [number, number, number] {
    forestOut[0] = Math.min(GROUND_DISTANCE_CAP, forestPathDistance(x, z));
    forestOut[1] = gladeWeight(x, z);
    forestOut[2] = greyClearingWeight(x, z);
    return forestOut;
  },
});

export const QUARRY_GROUND: GroundProvider = Object.freeze({
  surface: QUARRY_TERRAIN_SURFACE,
  attribute: 'aQuarry',
  at(x: number, z: number): readonly [number, number, number] {
    // the point moved into copy 0, then taken from the quarry's centre (no record made per vertex)
    const n = copyIndexAt('quarry', x, z) ?? 0;
    const lx = x - (n % QUARRY_AREA.cols) * QUARRY_AREA.pitch - QUARRY_AREA.x;
    const lz = z - Math.floor(n / QUARRY_AREA.cols) * QUARRY_AREA.pitch - QUARRY_AREA.z;
    quarryOut[0] = Math.min(GROUND_DISTANCE_CAP, quarryRoomDistance(lx, lz));
    quarryOut[1] = 0;
    quarryOut[2] = 0;
    return quarryOut;
  },
});
