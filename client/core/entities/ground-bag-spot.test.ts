/*
 * Checks that bags sharing a point are moved off it horizontally, by distances and angles that
 * follow from their ids.
 */
import { describe, expect, it } from 'vitest';
import { groundBagSpot } from './ground-bag-spot';

describe('ground bag spot', () => {
  it('lays bags 0, 1 and 2 of one point 0.25, 0.33 and 0.41 m from it at different angles', () => {
    // The radius repeats with id mod 3, so id 3 would be back at 0.25 m.
    const spots = [0, 1, 2].map((id) => groundBagSpot({ id, x: 10, y: 2, z: -5 }));
    expect(spots.map((s) => Math.hypot(s.x - 10, s.z + 5))).toEqual([
      expect.closeTo(0.25, 9),
      expect.closeTo(0.33, 9),
      expect.closeTo(0.41, 9),
    ]);
    expect(spots.every((s) => s.y === 2)).toBe(true);
    const angles = spots.map((s) => Math.atan2(s.z + 5, s.x - 10).toFixed(3));
    expect(new Set(angles).size).toBe(3);
  });
});
