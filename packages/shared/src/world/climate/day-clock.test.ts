/*
 * Holds the day clock to worked values: the wrap at both ends of the day, the text at the start of
 * each part, and input outside 0..1 or not a number.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, DAY_PART_RANGES, clockText, dayFraction, dayPart } from './day-clock';

describe('day clock', () => {
  it('repeats every 123 minutes from time 0', () => {
    expect(DAY_MS).toBe(7_380_000);
    expect(dayFraction(0)).toBe(0);
    expect(dayFraction(-1)).toBeGreaterThan(0.9999998);
    expect(dayFraction(-1)).toBeLessThan(1);
    expect(dayFraction(7_380_000)).toBe(0);
    expect(DAY_PART_RANGES.day).toEqual([10 / 123, 82 / 123]);
    expect(DAY_PART_RANGES.night[1]).toBe(1);
  });

  // At 0.5, 61.5 of 123 minutes have passed, 51.5 of them in the day part's 72, so 6 + 12 · 0.7153
  // gives 14:35. At 0.9 the hour comes to 24.69 and wraps to 0:41.
  it.each([
    [0, '4:00'],
    [5 / 123, '5:00'],
    [10 / 123, '6:00'],
    [46 / 123, '12:00'],
    [0.5, '14:35'],
    [82 / 123, '18:00'],
    [97 / 123, '21:00'],
    [0.9, '0:41'],
    [1 - 1e-9, '3:59'],
    [1.5, '14:35'],
    [-0.5, '14:35'],
  ])('clockText(%d) is %s', (f, text) => {
    expect(clockText(f)).toBe(text);
  });

  it('finds the part and the progress through it', () => {
    const noon = dayPart(0.5);
    expect(noon.name).toBe('day');
    expect(noon.t).toBeCloseTo(0.7153, 4);
    expect(dayPart(1.25)).toEqual(dayPart(0.25));
    expect(dayPart(0)).toEqual({ name: 'dawn', t: 0 });
    expect(dayPart(97 / 123).name).toBe('night');
  });

  it('reads a fraction that is not a number as the end of the night', () => {
    // NaN fails the comparison with each part's end, so the loop falls through to the last return.
    expect(dayPart(Number.NaN)).toEqual({ name: 'night', t: 1 });
    expect(dayPart(Infinity)).toEqual({ name: 'night', t: 1 });
    expect(clockText(Number.NaN)).toBe('4:00');
  });
});
