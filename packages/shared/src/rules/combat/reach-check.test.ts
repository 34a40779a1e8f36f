/*
 * Checks both refusals of reachCheck and the null of an accepted target, with bodies standing on
 * the walkable ground.
 */
import { describe, expect, it } from 'vitest';
import { townHouses } from '../../world/town/town-houses';
import { faceCentreYaw, rotateOffset } from '../../world/shapes/yawed-box';
import { groundHeight } from './ground-height';
import { reachCheck } from './reach-check';

const at = (x: number, z: number) => ({ x, y: groundHeight(x, z), z });

describe('reachCheck', () => {
  it('accepts a target in sight up to the range plus half a metre and refuses one farther', () => {
    const from = at(0, 20);
    // The distance of 4 m equals 3.5 plus the 0.5 slack and still counts as in reach.
    expect(reachCheck(from, at(4, 20), 3.5)).toBeNull();
    expect(reachCheck(from, at(4.01, 20), 3.5)).toBe('far');
  });

  it('refuses a target within range behind a house, or behind the obelisk, as unseen', () => {
    const house = townHouses()[0]!;
    const yaw = faceCentreYaw(house);
    const front = rotateOffset(house.x, house.z, yaw, 0, house.d / 2 + 1);
    const back = rotateOffset(house.x, house.z, yaw, 0, -house.d / 2 - 1);
    // Distance is tested before sight, so `unseen` also proves that the two points, 1 m off
    // opposite faces, are within range.
    expect(reachCheck(at(front.x, front.z), at(back.x, back.z), 10)).toBe('unseen');
    expect(reachCheck(at(-2, 3.6), at(2, 3.6), 3.5)).toBe('unseen');
  });
});
