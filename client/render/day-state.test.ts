/*
 * Checks computeDayState at chosen phases and in sweeps over the whole day: palette blending,
 * phase wrapping, reuse of the record, and the sun, moon and directional light. dayAt fills a new
 * record for a phase, and expectBlend compares it with a blend worked out afresh from
 * DAY_PALETTES, so a field forgotten in the hand-written blend shows up. The keyframe times are
 * written out as numbers here, so moving a keyframe or a day part means changing these too.
 */
import { Color } from 'three';
import { describe, expect, it } from 'vitest';
import { DAY_COLOR_KEYS, DAY_PALETTES, DAY_SCALAR_KEYS } from './day-palettes';
import type { DayPaletteName } from './day-palettes';
import { computeDayState, createDayState } from './day-state';
import type { DayState } from './day-state';
import { sunElevation } from './sun-path';

const DEG = Math.PI / 180;
const NIGHT_MIDDLE = 110 / 123;

/**
 * A new record on every call lets two moments be held side by side; with a shared one,
 * expectSameDay would compare a record with itself.
 */
function dayAt(phase: number): DayState {
  return computeDayState(phase, createDayState());
}

/** The state's colours and numbers against a palette blended from `from` toward `to` by k. */
function expectBlend(state: DayState, from: DayPaletteName, to: DayPaletteName, k: number, skip: readonly string[] = []): void {
  for (const key of DAY_COLOR_KEYS) {
    // Color converts the hex string to the linear working space before the lerp, as the palette
    // looks do; mixing the raw sRGB values would give other shades.
    const want = new Color(DAY_PALETTES[from][key]).lerp(new Color(DAY_PALETTES[to][key]), k);
    const got = state[key];
    expect([got.r, got.g, got.b], key).toEqual([
      expect.closeTo(want.r, 9),
      expect.closeTo(want.g, 9),
      expect.closeTo(want.b, 9),
    ]);
  }
  for (const key of DAY_SCALAR_KEYS) {
    if (skip.includes(key)) continue;
    const a = DAY_PALETTES[from][key];
    expect(state[key], key).toBeCloseTo(a + (DAY_PALETTES[to][key] - a) * k, 9);
  }
}

/**
 * The cubic ease is restated here instead of importing easeUnit, so the expected share does not
 * rest on the helper under test.
 */
function smooth(x: number): number {
  return x * x * (3 - 2 * x);
}

function expectSameDay(state: DayState, want: DayState): void {
  expect(state.phase).toBeCloseTo(want.phase, 12);
  // getHex rounds to 8 bits a channel, which absorbs the rounding left by wrapping a phase such as
  // 1.3 to 0.3.
  for (const key of DAY_COLOR_KEYS) expect(state[key].getHex(), key).toBe(want[key].getHex());
  for (const key of DAY_SCALAR_KEYS) expect(state[key], key).toBeCloseTo(want[key], 9);
  for (const key of ['sunDir', 'moonDir', 'lightDir'] as const) expect(state[key].distanceTo(want[key]), key).toBeLessThan(1e-9);
}

describe('day state', () => {
  it.each([
    [0.3, 'day'],
    [0.55, 'day'],
    [0.9, 'night'],
    [NIGHT_MIDDLE, 'night'],
  ] as const)('holds the %s palette at %d', (phase, palette) => {
    // With one palette on both sides and k at 0, the palette itself is expected. The light's
    // strength is not skipped, because the sun is far from 3° at these phases and the fade factor
    // is 1.
    expectBlend(dayAt(phase), palette, palette, 0);
  });

  it('crosses midnight between the last night keyframe and dawn', () => {
    const lastNight = 1 - 0.025;
    const dawn = 5 / 123;
    // Midnight counts as 1 inside the span, which runs from 0.975 to about 1.0407: 0.025 / 0.0657
    // ≈ 0.38.
    const share = (1 - lastNight) / (dawn + 1 - lastNight);
    expect(share).toBeCloseTo(0.38, 2);
    const k = smooth(share);
    expect(k).toBeCloseTo(0.32, 2);
    // The directional light dims around the sun's switch with the moon, so its strength is checked apart.
    expectBlend(dayAt(0), 'night', 'dawn', k, ['lightIntensity']);
    expectBlend(dayAt(0.99), 'night', 'dawn', smooth((0.99 - lastNight) / (dawn + 1 - lastNight)), ['lightIntensity']);
  });

  it('reads any number as its fraction of the day and a non-number as midnight', () => {
    for (const [phase, same] of [[1.3, 0.3], [-0.1, 0.9], [7, 0], [Number.NaN, 0], [Infinity, 0]] as const) {
      expectSameDay(dayAt(phase), dayAt(same));
    }
    expect(dayAt(-0.1).phase).toBeCloseTo(0.9, 12);
  });

  it('overwrites every field and keeps its vectors and colours', () => {
    const state = createDayState();
    const { sunDir, lightDir, zenith, motes } = state;
    // Junk goes into the fields first, so a value that is added to or scaled without being
    // overwritten would carry it into the result.
    for (const key of DAY_COLOR_KEYS) state[key].setRGB(Number.NaN, 9, -1);
    for (const key of DAY_SCALAR_KEYS) state[key] = Number.NaN;
    state.sunDir.set(Number.NaN, 0, 0);
    state.moonDir.set(Number.NaN, 0, 0);
    state.lightDir.set(Number.NaN, 0, 0);
    state.sunAmount = Number.NaN;
    computeDayState(0.7, state);
    expectSameDay(state, dayAt(0.7));
    expect(state.sunDir).toBe(sunDir);
    expect(state.lightDir).toBe(lightDir);
    expect(state.zenith).toBe(zenith);
    expect(state.motes).toBe(motes);
  });

  it('changes smoothly over the whole day, across midnight too', () => {
    const steps = 4000;
    const largest = new Map<string, number>();
    const note = (key: string, jump: number): void => {
      largest.set(key, Math.max(largest.get(key) ?? 0, jump));
    };
    // The first comparison is phase 0.99975 against 0, and the last step wraps from 1 back to 0,
    // so midnight is crossed at both ends of the loop.
    let previous = dayAt(-1 / steps);
    for (let i = 0; i <= steps; i++) {
      const state = dayAt(i / steps);
      for (const key of DAY_COLOR_KEYS) {
        const [now, was] = [state[key], previous[key]];
        note(key, Math.max(Math.abs(now.r - was.r), Math.abs(now.g - was.g), Math.abs(now.b - was.b)));
      }
      for (const key of DAY_SCALAR_KEYS) note(key, Math.abs(state[key] - previous[key]));
      note('sunDir', state.sunDir.distanceTo(previous.sunDir));
      previous = state;
    }
    // A jump at a keyframe or at midnight would be a whole palette step; the light's quick fade around
    // the switch between the moon and the sun is the steepest true change.
    for (const [key, jump] of largest) expect(jump, key).toBeLessThan(0.05);
  });
});

describe('sun, moon and light', () => {
  it('follows the sun elevation table', () => {
    expect(sunElevation(0.4)).toBeCloseTo(58, 9);
    expect(sunElevation(NIGHT_MIDDLE)).toBeCloseTo(-30, 9);
    expect(sunElevation(0)).toBeCloseTo(-4, 9);
    // The height at 1 has to equal the one at 0, or the sun would jump at midnight.
    expect(sunElevation(1)).toBeCloseTo(-4, 9);
    expect(sunElevation(10 / 123)).toBeCloseTo(14, 9);
    // Half way between two points the half cosine gives the mean.
    expect(sunElevation((0.4 + 82 / 123) / 2)).toBeCloseTo(38, 9);
    const noon = dayAt(0.4);
    expect(Math.asin(noon.sunDir.y) / DEG).toBeCloseTo(58, 9);
    expect(noon.sunAmount).toBe(1);
  });

  it('shows no sun through the night', () => {
    for (let t = 97 / 123; t < 1; t += 0.002) expect(dayAt(t).sunAmount, `${t}`).toBe(0);
  });

  it('rises north of east, passes the south and sets north of west', () => {
    const rise = dayAt(0.03).sunDir; // elevation crosses 0 shortly before
    expect(rise.x).toBeGreaterThan(0.9);
    expect(rise.z).toBeLessThan(0);
    // Half of the stretch from 0 to 97/123, about 0.394, is where the sun points straight along
    // +z, with x at zero.
    const south = dayAt((105 / 210) * (97 / 123)).sunDir;
    expect(south.x).toBeCloseTo(0, 9);
    expect(south.z).toBeGreaterThan(0);
    const set = dayAt(82 / 123 + 0.1).sunDir;
    expect(set.x).toBeLessThan(-0.9);
    expect(set.z).toBeLessThan(0);
  });

  it('has the moon up at 0.8 and below the horizon at 0.5', () => {
    // The moon's arc starts at 0.7 and lasts 0.36 of a day, so 0.8 is 0.278 of the way: −6 + 58 ×
    // sin(50°) ≈ 38.4°.
    const m = 0.1 / 0.36;
    expect(m).toBeCloseTo(0.278, 3);
    const up = dayAt(0.8).moonDir;
    expect(Math.asin(up.y) / DEG).toBeCloseTo(-6 + 58 * Math.sin(Math.PI * m), 9);
    expect(up.length()).toBeCloseTo(1, 12);
    expect(Math.asin(dayAt(0.5).moonDir.y) / DEG).toBeCloseTo(-20, 9);
    // Into the next morning until 0.06.
    expect(dayAt(0.05).moonDir.y).toBeGreaterThan(Math.sin(-20 * DEG));
  });

  it('takes the light from the sun by day and the moon by night, never lower than 8°', () => {
    const least = Math.sin(8 * DEG);
    for (let t = 0; t < 1; t += 0.003) {
      const state = dayAt(t);
      expect(state.lightDir.y, `${t}`).toBeGreaterThanOrEqual(least - 1e-12);
      expect(state.lightDir.length(), `${t}`).toBeCloseTo(1, 12);
    }
    // At 58° the sun is already above the least height, so raising must leave the direction
    // untouched.
    expect(dayAt(0.4).lightDir).toEqual(dayAt(0.4).sunDir);
    const night = dayAt(0.8);
    expect(night.lightDir).toEqual(night.moonDir);
    // A moon low in the morning, just before the sun takes over, lights from its bearing at the least height.
    const late = dayAt(0.034);
    expect(late.moonDir.y).toBeLessThan(least);
    expect(late.lightDir.y).toBeCloseTo(least, 12);
    // Only the height may change, here from about 7° to 8°; the bearing in the x-z plane has to
    // stay the moon's.
    expect(Math.atan2(late.lightDir.x, late.lightDir.z)).toBeCloseTo(Math.atan2(late.moonDir.x, late.moonDir.z), 12);
  });

  it('fades the directional light out where it switches between the moon and the sun', () => {
    // The morning switch: the sun at 3° between midnight and the start of the day.
    let lo = 0;
    let hi = 10 / 123;
    // Bisection keeps lo below 3° and hi at or above it; 60 halvings narrow the gap to the limit
    // of a double.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (sunElevation(mid) < 3) lo = mid;
      else hi = mid;
    }
    // At 3° the sun's weight is 0.5, so the factor |2 × 0.5 − 1| is zero and the change of
    // direction cannot be seen.
    expect(dayAt(lo).lightIntensity).toBeLessThan(1e-6);
    expect(dayAt(lo - 0.01).lightIntensity).toBeGreaterThan(0.05);
    expect(dayAt(lo + 0.01).lightIntensity).toBeGreaterThan(0.05);
  });
});
