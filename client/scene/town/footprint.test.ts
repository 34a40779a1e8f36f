/*
 * Checks how deep the ground falls under a house and how high freshly appended geometry reaches.
 * The drops are compared with heights sampled through the house's own matrix, so the yaw
 * arithmetic in `footprintDrop` and the frame the house is built in must agree. The height check
 * uses two small mesh builders with marks taken between appends.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, Vector3 } from 'three';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { MeshBuilder } from '../../render/mesh-builder';
import { floorDrop, suburbHouseDrop } from './build-houses';
import { footprintDrop, highestY } from './footprint';
import { houseMatrix } from './town-builders';

describe('footprintDrop', () => {
  it('is 0 on the level plaza', () => {
    expect(footprintDrop({ x: 10, z: 20, w: 6, d: 5 })).toBe(0);
  });

  it('reaches the lowest footprint point measured in the house frame', () => {
    for (const house of townHouses().slice(0, 40)) {
      const frame = houseMatrix(house);
      // The signs pick the four corners and the middles of the front and back edges, the same six
      // points `footprintDrop` samples.
      const heights = [[-1, -1], [1, -1], [1, 1], [-1, 1], [0, 1], [0, -1]].map(([sx, sz]) => {
        const p = new Vector3((sx! * house.w) / 2, 0, (sz! * house.d) / 2).applyMatrix4(frame);
        return heightAt(p.x, p.z);
      });
      const drop = footprintDrop(house);
      expect(drop).toBeGreaterThanOrEqual(0);
      expect(drop).toBeCloseTo(Math.max(0, heightAt(house.x, house.z) - Math.min(...heights)), 9);
    }
  });

  it('is 0 for a suburb house on a terrace, and the floor-height drop for one off it', () => {
    const houses = suburbs().houses;
    const terraced = houses.filter((h) => h.terrace);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(terraced.length).toBeGreaterThan(0);
    for (const house of terraced) expect(suburbHouseDrop(house)).toBe(0);
    const open = houses.find((h) => !h.terrace)!;
    expect(suburbHouseDrop(open)).toBe(floorDrop(open));
    // Raising the floor by 1 m deepens the drop by 1 m, since the footprint's fall does not depend
    // on `y`; the tolerance covers rounding.
    expect(floorDrop({ ...open, y: open.y + 1 })).toBeCloseTo(floorDrop(open) + 1, 9);
  });
});

describe('highestY', () => {
  it('reads only what was appended after the marks, −∞ when nothing was', () => {
    const a = new MeshBuilder();
    const b = new MeshBuilder();
    // This box tops out at 10.5 but lies before the marks, so it must not count in either result.
    a.box(new Matrix4(), 0, 10, 0, 1, 1, 1, '#fff');
    const marks = [a.positionArray.length, b.positionArray.length];
    expect(highestY([a, b], marks)).toBe(-Infinity);
    b.box(new Matrix4(), 0, 2, 0, 1, 1, 1, '#fff');
    a.box(new Matrix4(), 0, 1, 0, 1, 1, 1, '#fff');
    // Of the boxes added after the marks, the higher is centred at 2 and 1 m tall, which gives
    // 2.5.
    expect(highestY([a, b], marks)).toBe(2.5);
  });
});
