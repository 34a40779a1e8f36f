/*
 * Checks lightning from the single brightness curve up to the flashes of a forced storm. Forcing
 * the kind takes the changing weather out of the picture, so the count and the times depend on the
 * slot draws alone.
 */
import { describe, expect, it } from 'vitest';
import { flashEnvelope, flashIntensity, flashesBetween } from './lightning';

const HOUR = 3_600_000;

describe('flashEnvelope', () => {
  // The rows hit each piece of the curve and its joints: 55 ms is halfway down the dip, 1 − 0.5 ·
  // 0.75 = 0.625, and 430 ms is halfway through the fade, 0.85 · 0.5² = 0.2125.
  it.each([
    [-1, 0],
    [0, 0],
    [10, 0.5],
    [20, 1],
    [55, 0.625],
    [90, 0.25],
    [125, 0.55],
    [160, 0.85],
    [430, 0.2125],
    [700, 0],
    [701, 0],
    [Number.NaN, 0],
  ])('at %d ms is %d', (dt, want) => {
    expect(flashEnvelope(dt)).toBeCloseTo(want, 12);
  });
});

describe('flashes', () => {
  it('strike in about four of ten slots of a forced storm, at distances and powers in range', () => {
    const flashes = flashesBetween(0, HOUR, undefined, 'storm');
    const share = flashes.length / (HOUR / 9000);
    expect(share).toBeGreaterThan(0.33);
    expect(share).toBeLessThan(0.47);
    for (const f of flashes) {
      expect(f.distance).toBeGreaterThanOrEqual(700);
      expect(f.distance).toBeLessThan(3200);
      expect(f.power).toBeGreaterThan(0.4);
      expect(f.power).toBeLessThanOrEqual(1);
      expect(f.at % 9000).toBeLessThan(7500); // none in the last 1.5 s of a slot
      // One draw sets both distance and power, so either can be computed from the other: 700 m
      // gives 1, and 3200 m would give 0.4.
      expect(f.power).toBeCloseTo(1 - (0.6 * (f.distance - 700)) / 2500, 9);
    }
    expect(flashes.map((f) => f.at)).toEqual(flashes.map((f) => f.at).sort((a, b) => a - b));
  });

  it('never strike without a storm', () => {
    expect(flashesBetween(0, HOUR, undefined, 'clear')).toEqual([]);
    expect(flashesBetween(0, HOUR, undefined, 'rain')).toEqual([]);
    expect(flashIntensity(123_456, undefined, 'clear')).toBe(0);
  });

  it('look back at most an hour, and find none in an empty or reversed window', () => {
    const day = flashesBetween(0, 24 * HOUR, undefined, 'storm');
    expect(day).toEqual(flashesBetween(23 * HOUR, 24 * HOUR, undefined, 'storm'));
    expect(flashesBetween(5000, 5000, undefined, 'storm')).toEqual([]);
    expect(flashesBetween(HOUR, 0, undefined, 'storm')).toEqual([]);
    // A NaN bound makes the start NaN, so the loop condition is false at once and the call still
    // ends.
    expect(flashesBetween(Number.NaN, HOUR, undefined, 'storm')).toEqual([]);
    expect(flashesBetween(0, Number.NaN, undefined, 'storm')).toEqual([]);
  });

  it('light the sky along the curve of each flash', () => {
    const flashes = flashesBetween(0, HOUR, undefined, 'storm');
    for (const f of flashes.slice(0, 20)) {
      // Flashes lie more than 1.5 s apart and each curve lasts 700 ms, so no neighbour adds light
      // at the 20 ms peak.
      expect(flashIntensity(f.at + 20, undefined, 'storm')).toBeCloseTo(f.power, 9);
      expect(flashIntensity(f.at + 430, undefined, 'storm')).toBeGreaterThanOrEqual(0.2125 * f.power - 1e-12);
    }
    expect(flashIntensity(Number.NaN, undefined, 'storm')).toBe(0);
  });
});
