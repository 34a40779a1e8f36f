/*
 * Checks which fork a point is given, the forest fork's coordinates and the inclusive 30 m retune
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { nearestFork, nearTuningFork } from './revive-forks';

describe('tuning forks', () => {
  it.each([
    [0, -900, 'root'],
    [0, -500, 'eolin'],
    [5, 5, 'eolin'],
  ])('at (%d, %d) the fork is %s', (x, z, id) => {
    // Along x 0, root still answers at z −900 but no longer at −500.
    expect(nearestFork(x, z).id).toBe(id);
  });

  it('places the forest fork and its rise', () => {
    expect(nearestFork(0, -900)).toMatchObject({ x: -10, z: -900, rise: { x: -10, z: -888 } });
  });

  it('allows a retune 30 m from a fork but not 30.01 m', () => {
    expect(nearTuningFork(30, 0)).toBe(true);
    expect(nearTuningFork(30.01, 0)).toBe(false);
  });
});
