/*
 * Checks how one deed becomes whole points and a remainder, and what the cap does to that
 * remainder.
 */
import { describe, expect, it } from 'vitest';
import { growFromDeed } from './deed-growth';

describe('growFromDeed', () => {
  // From 19, 0.75 + 2.5 makes 3.25: three points and 0.25 left, at the pace of 19 throughout. At
  // 99 the surplus past 100 is dropped.
  it.each([
    // value, progress, units → value, progress, up
    [0, 0, 0.5, 0, 0.5, false],
    [0, 0.5, 0.5, 1, 0, true],
    [19, 0.75, 2.5, 22, 0.25, true],
    // above 20 the same deed brings less: at 40 a quarter
    [40, 0, 2, 40, 0.5, false],
    [99, 0.99, 100, 100, 0, true],
    [100, 0.5, 5, 100, 0, false],
  ])('at %d with %d gathered, %d units give %d', (value, progress, units, next, left, up) => {
    const grown = growFromDeed(value, progress, units);
    expect(grown.value).toBe(next);
    expect(grown.progress).toBeCloseTo(left, 9);
    expect(grown.up).toBe(up);
  });

  it('reads values that are not numbers as nothing gathered', () => {
    expect(growFromDeed(Number.NaN, Number.POSITIVE_INFINITY, -3)).toEqual({ value: 0, progress: 0, up: false });
  });
});
