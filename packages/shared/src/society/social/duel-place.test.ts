/*
 * Checks where a duel is refused, first for one spot and then for a pair, whose rule builds on the
 * first. The spots are judged against the real world tables, so moving a fork, gate, wall or zone
 * edge can change these results.
 */
import { describe, expect, it } from 'vitest';
import { QUARRY_AREA } from '../../world/zones/zones';
import { duelGroundRefusal, duelPlaceRefusal } from './duels';

describe('duelPlaceRefusal', () => {
  // The spot (0, 22) is inside the wall as well, since (0, 50) is, yet gives `kamerton` because
  // forks are tested first.
  it.each([
    ['by the tuning fork of the square', 0, 22, 'kamerton'],
    ['inside the town wall, away from the fork', 0, 50, 'town'],
    ['out on the meadows', 0, 200, null],
  ] as const)('%s', (_where, x, z, expected) => {
    expect(duelPlaceRefusal(x, z)).toBe(expected);
  });
});

describe('duelGroundRefusal', () => {
  const MEADOW = { x: 0, z: 200 };
  // One offending spot is enough, whichever of the two it is.
  it.each([
    ['two on the meadows', MEADOW, { x: 3, z: 200 }, null],
    ['one by the tuning fork of the square', MEADOW, { x: 0, z: 22 }, 'kamerton'],
    ['one inside the town wall', { x: 0, z: 50 }, MEADOW, 'town'],
    ['one by the gate to the forest', { x: 6, z: -400 }, { x: 6, z: -390 }, 'gate'],
    ['either side of the seam to the forest', { x: 100, z: -598 }, { x: 100, z: -602 }, 'seam'],
    ['two in a copy of the quarry', { x: QUARRY_AREA.x, z: QUARRY_AREA.z }, { x: QUARRY_AREA.x + 2, z: QUARRY_AREA.z }, 'copy'],
  ] as const)('%s', (_where, a, b, expected) => {
    expect(duelGroundRefusal(a, b)).toBe(expected);
  });
});
