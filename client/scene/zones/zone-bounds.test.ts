/*
 * Pins the geometry that decides where zone scenery is built, when it is seen and which copy a
 * position belongs to. Literal coordinates stand for the forest and valley, which meet at z =
 * -600, while copied zones are checked against their computed offsets. The last group checks that
 * ground distances follow the same copy offsets, so terrain values agree between copies.
 */
import { forestPathDistance } from '@zyreth/shared/world/outskirts/forest';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import { NO_SHIFT } from '../zone-props/zone-props-record';
import { copyShiftAt, distanceToZone, zoneTerrainBounds, zoneVisible } from './zone-bounds';
import { FOREST_GROUND, QUARRY_GROUND } from './zone-grounds';

describe('zoneTerrainBounds', () => {
  // The sides move from ±600 to ±960 and the north edge from -1800 to -2160. The south edge stays
  // at -600, because terrain widened there would overlap the valley's.
  it('widens the forest by 360 m except on its seam with the valley', () => {
    expect(zoneTerrainBounds('forest')).toEqual({ minX: -960, maxX: 960, minZ: -2160, maxZ: -600 });
  });

  it('widens the valley except on the forest seam, and moves a copy by its offset', () => {
    expect(zoneTerrainBounds('vale')).toEqual({ minX: -960, maxX: 960, minZ: -600, maxZ: 960 });
    const o = copyOffset('grotto', 9);
    const b = ZONES.grotto.bounds;
    expect(zoneTerrainBounds('grotto', o)).toEqual({ minX: b.minX - 360 + o.dx, maxX: b.maxX + 360 + o.dx, minZ: b.minZ - 360 + o.dz, maxZ: b.maxZ + 360 + o.dz });
  });
});

describe('distanceToZone and zoneVisible', () => {
  // The third point is 300 m past the east edge and 400 m south of the seam, so the distance is
  // the diagonal, 500 m.
  it.each([
    [0, -1200, 0],
    [0, -180, 420],
    [900, -600 + 400, 500],
  ])('from (%d, %d) the forest lies %d m away', (x, z, d) => {
    expect(distanceToZone('forest', x, z)).toBeCloseTo(d, 9);
  });

  // The range is exclusive: z = -1019 is 419 m from the valley's edge and shows it, while -1020 is
  // exactly 420 m away and does not. A zone seen from itself skips the distance check.
  it('shows a zone from itself, a seam neighbour within 420 m, never an unjoined zone', () => {
    expect(zoneVisible('quarry', 'quarry', { x: 0, y: 0, z: 0 })).toBe(true);
    expect(zoneVisible('vale', 'forest', { x: 0, y: 0, z: -1019 })).toBe(true);
    expect(zoneVisible('vale', 'forest', { x: 0, y: 0, z: -1020 })).toBe(false);
    expect(zoneVisible('glade', 'vale', { x: 2000, y: 0, z: 0 })).toBe(false);
  });
});

describe('copyShiftAt', () => {
  // A missing position, a zone without copies and a point outside the copy grid each fall back to
  // no shift. Two 600 m cells along x and one along z from copy 0 land in copy 10.
  it.each([
    ['quarry', null, NO_SHIFT],
    ['forest', { x: 0, z: -1200 }, NO_SHIFT],
    ['quarry', { x: 0, z: 0 }, NO_SHIFT],
    ['quarry', { x: 4000 + 2 * 600, z: 3000 + 600 }, copyOffset('quarry', 10)],
  ] as const)('%s at %j is %j', (zone, at, shift) => {
    expect(copyShiftAt(zone, at)).toEqual(shift);
  });
});

describe('zone grounds', () => {
  it('give the forest its capped path distance', () => {
    const [d] = FOREST_GROUND.at(0, -900);
    expect(d).toBe(Math.min(30, forestPathDistance(0, -900)));
    expect(FOREST_GROUND.at(-500, -1700)[0]).toBeLessThanOrEqual(30);
  });

  // Exact equality is asked for, so the copy's offset has to come off before the distance is
  // measured.
  it('give every quarry copy the room distances of copy 0', () => {
    const o = copyOffset('quarry', 13);
    for (const [x, z] of [[4000, 3060], [4040, 2950], [3920, 3090]] as const) {
      const first = QUARRY_GROUND.at(x, z)[0];
      expect(QUARRY_GROUND.at(x + o.dx, z + o.dz)[0]).toBe(first);
    }
    expect(QUARRY_GROUND.at(4000, 3062)).toEqual([expect.any(Number), 0, 0]);
  });
});
