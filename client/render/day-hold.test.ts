/*
 * Compares the look `DayHold` hands on with the day computed afresh, over a minute of frames and
 * for single changes. `apply` works in place: it either keeps the record's look or overwrites it
 * with the held one. Tests must therefore pass the same record again to see holding at all,
 * because another record is taken over without comparison.
 */
import { describe, expect, it } from 'vitest';
import { DAY_PART_RANGES } from '@zyreth/shared/world/climate/day-clock';
import { DAY_COLOR_KEYS, DAY_SCALAR_KEYS } from './day-palettes';
import { DAY_HOLD_STEP, DayHold } from './day-hold';
import { computeDayState, createDayState, type DayState } from './day-state';

const DAY_SECONDS = 123 * 60;

/** The largest gap between two looks, each number's measured against its size above 1. */
function widestGap(a: DayState, b: DayState): number {
  let gap = 0;
  // Values up to 1 are compared absolutely, larger ones relative to `x`. A NaN on either side
  // makes the gap NaN, which fails the bound below.
  const at = (x: number, y: number) => (gap = Math.max(gap, Math.abs(x - y) / Math.max(1, Math.abs(x))));
  for (const key of DAY_COLOR_KEYS) {
    at(a[key].r, b[key].r);
    at(a[key].g, b[key].g);
    at(a[key].b, b[key].b);
  }
  for (const key of ['sunDir', 'moonDir', 'lightDir'] as const) {
    at(a[key].x, b[key].x);
    at(a[key].y, b[key].y);
    at(a[key].z, b[key].z);
  }
  for (const key of DAY_SCALAR_KEYS) at(a[key], b[key]);
  at(a.sunAmount, b.sunAmount);
  return gap;
}

describe('the day held between changes the picture can show', () => {
  // the share of frames on which the look moves on: dawn and dusk change fastest (360 and 236 in 3,600)
  it.each([
    ['dawn', DAY_PART_RANGES.dawn[0], 1 / 8],
    ['midday', (DAY_PART_RANGES.day[0] + DAY_PART_RANGES.day[1]) / 2, 1 / 60],
    ['dusk', DAY_PART_RANGES.dusk[0], 1 / 12],
  ])('at 60 frames a second through %s it moves on rarely, never farther than the step from the day', (_name, from, share) => {
    const hold = new DayHold();
    const day = createDayState();
    const live = createDayState();
    let moved = 0;
    let widest = 0;
    const frames = 60 * 60;
    for (let f = 0; f < frames; f++) {
      // One frame moves the phase by 1 / (60 * 7380), about 2.3 millionths; the 3,600 frames cover
      // one minute of the 123.
      const phase = from + f / 60 / DAY_SECONDS;
      // `day` has to be computed again each frame since `apply` may have put the held look into
      // it; `live` is never passed to `apply` and stays the reference.
      computeDayState(phase, day);
      computeDayState(phase, live);
      if (hold.apply(day)) moved++;
      expect(day.phase).toBe(live.phase);
      widest = Math.max(widest, widestGap(day, live));
    }
    // The gap is scaled by the held value but the hold scales by the live one, so it can pass the
    // step by a hair.
    expect(widest).toBeLessThanOrEqual(DAY_HOLD_STEP * 1.0001);
    expect(moved).toBeGreaterThan(0);
    // The limits come to 450 frames at dawn, 60 at midday and 300 at dusk.
    expect(moved).toBeLessThan(frames * share);
  });

  it('hands on a change larger than the step at once, and takes a new record whole', () => {
    const hold = new DayHold();
    const day = computeDayState(0.3, createDayState());
    expect(hold.apply(day)).toBe(true);
    // Same record, nothing changed, so the held look is written back and false returned.
    expect(hold.apply(day)).toBe(false);
    day.light.setRGB(1, 1, 1);
    day.lightIntensity += 0.5;
    expect(hold.apply(day)).toBe(true);
    expect(hold.held.lightIntensity).toBe(day.lightIntensity);
    // a step's worth less is held back: the day gets the look handed on before
    const before = day.lightIntensity;
    day.lightIntensity -= DAY_HOLD_STEP / 2;
    expect(hold.apply(day)).toBe(false);
    expect(day.lightIntensity).toBe(before);
    const other = computeDayState(0.9, createDayState());
    expect(hold.apply(other)).toBe(true);
    expect(hold.held.light.getHex()).toBe(other.light.getHex());
  });

  it('lets a number that is not finite through, as the day gave it', () => {
    const hold = new DayHold();
    const day = computeDayState(0.3, createDayState());
    hold.apply(day);
    // Every comparison with NaN is false, and the hold tests for "not within the step", so NaN
    // counts as moved on. Testing for "greater than the step" would hold the old exposure instead.
    day.exposure = Number.NaN;
    expect(hold.apply(day)).toBe(true);
    expect(day.exposure).toBeNaN();
  });
});
