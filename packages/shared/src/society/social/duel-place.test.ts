import { describe, expect, it } from 'vitest';
import { duelPlaceRefusal } from './duels';

describe('duelPlaceRefusal', () => {
  it.each([
    ['by the tuning fork of the square', 0, 22, 'kamerton'],
    ['inside the town wall, away from the fork', 0, 50, 'town'],
    ['out on the meadows', 0, 200, null],
  ] as const)('%s', (_where, x, z, expected) => {
    expect(duelPlaceRefusal(x, z)).toBe(expected);
  });
});
