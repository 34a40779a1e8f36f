/*
 * Pins down which values the number readers hand back unchanged and which become null, including
 * the edges of a range.
 */
import { describe, expect, it } from 'vitest';
import { finiteOrNull, wholeWithinOrNull, withinOrNull } from './finite';

describe('finiteOrNull', () => {
  it('gives finite numbers back, negative zero and tiny values included', () => {
    // toBe tells -0 from 0, so the sign of zero must survive.
    for (const v of [0, -0, 1.5, -1e300, Number.MIN_VALUE]) expect(finiteOrNull(v)).toBe(v);
  });

  it('gives null for non-finite numbers and every other kind of value', () => {
    for (const v of [NaN, Infinity, -Infinity, '1', '', null, undefined, true, {}, [1], 1n])
      expect(finiteOrNull(v)).toBeNull();
  });
});

describe('withinOrNull and wholeWithinOrNull', () => {
  // Columns are value, min, max, then the two expected results. 2 ** 53 is finite but beyond the
  // safe integers, so only the whole reading is null; Infinity fails even when max is Infinity.
  it.each([
    [5, 0, 10, 5, 5],
    [0, 0, 10, 0, 0],
    [10, 0, 10, 10, 10],
    [2.5, 0, 10, 2.5, null],
    [-1, 0, 10, null, null],
    [11, 0, 10, null, null],
    [1e308, 0, 10, null, null],
    [Infinity, 0, Infinity, null, null],
    [2 ** 53, 0, Infinity, 2 ** 53, null],
    ['5', 0, 10, null, null],
    [null, 0, 10, null, null],
  ])('%j within %j..%j reads as %j, and as a whole number as %j', (value, min, max, within, whole) => {
    expect(withinOrNull(value, min, max)).toBe(within);
    expect(wholeWithinOrNull(value, min, max)).toBe(whole);
  });
});
