/*
 * Checks the shared yaw convention and what rests on it: box containment, rounded bounds and the
 * floor height of a turned house. The house cases use the real terrain, so a change to the town's
 * hill can move their numbers.
 */
import { describe, expect, it } from 'vitest';
import { houseFloorHeight } from '../outskirts/house-floor';
import { heightAt } from '../terrain/terrain';
import { boundsOf, inYawedBox, rotateOffset } from './yawed-box';

describe('yawed boxes', () => {
  it('turns a local offset with the shared convention', () => {
    const p = rotateOffset(10, 20, Math.PI / 2, 1, 0);
    // yaw π/2: the local x axis runs along (0, −1)
    expect(p.x).toBeCloseTo(10, 12);
    expect(p.z).toBeCloseTo(19, 12);
    const q = rotateOffset(10, 20, Math.PI / 2, 0, 2);
    expect(q.x).toBeCloseTo(12, 12);
    expect(q.z).toBeCloseTo(20, 12);
  });

  it('holds points up to its rim along its own axes', () => {
    // The turned box is probed 0.001 either side of its rim, where rounding cannot decide; the
    // exact rim is asked only at yaw 0.
    const box = { x: 5, z: 5, yaw: Math.PI / 6, hx: 2, hz: 1 };
    const along = rotateOffset(5, 5, box.yaw, 1.999, 0);
    const across = rotateOffset(5, 5, box.yaw, 0, 1.001);
    expect(inYawedBox(box, along.x, along.z)).toBe(true);
    expect(inYawedBox(box, across.x, across.z)).toBe(false);
    expect(inYawedBox({ x: 0, z: 0, yaw: 0, hx: 1, hz: 1 }, 1, -1)).toBe(true);
  });

  it('rounds bounds to tenths with halves going up', () => {
    // Both inputs are halves of a tenth: 12.25 goes up to 12.3, and −12.25 goes up to −12.2, not
    // away from zero.
    expect(boundsOf([{ x: 12.25, z: -12.25 }], 0)).toEqual({ minX: 12.3, maxX: 12.3, minZ: -12.2, maxZ: -12.2 });
    expect(boundsOf([{ x: 1, z: 2 }, { x: -3, z: 4 }], 0.5)).toEqual({ minX: -3.5, maxX: 1.5, minZ: 1.5, maxZ: 4.5 });
  });
});

describe('house floor height', () => {
  it('equals the ground on flat ground', () => {
    // the town plateau is flat at 26
    expect(houseFloorHeight(-20, -30, 0.7, 5)).toBe(26);
  });

  it('rises to the highest ground before the door less 0.33 where that ground rises steeply', () => {
    // a house below the plateau's edge with its door toward the town: the ground before it climbs
    const angle = (200 * Math.PI) / 180;
    const r = 79;
    const x = r * Math.cos(angle);
    const z = r * Math.sin(angle);
    const yaw = Math.atan2(-x, -z);
    const d = 5;
    // Local +z points at the town, so this point lies 5 / 2 + 1.2 = 3.7 m nearer the centre, at
    // radius 75.3.
    const door = rotateOffset(x, z, yaw, 0, d / 2 + 1.2);
    const floor = houseFloorHeight(x, z, yaw, d);
    // Without a rise above 0.33 here, the floor expected below would not lie above the house's own
    // ground.
    expect(heightAt(door.x, door.z) - heightAt(x, z)).toBeGreaterThan(0.33);
    expect(floor).toBeCloseTo(heightAt(door.x, door.z) - 0.33, 6);
  });
});
