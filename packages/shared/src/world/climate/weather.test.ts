/*
 * Checks the weather as a function of time and seed: first the slots and the order of their kinds,
 * then the blend and wetness within a slot, then writing into a caller's record. Most cases search
 * a precomputed run of kinds for the transition they need and turn the slot index back into a
 * time, so they name no fixed moments.
 */
import { describe, expect, it } from 'vitest';
import { dayFraction } from './day-clock';
import { WEATHER_LOOKS, WEATHER_RULES, newWeatherRecord, weatherAt, weatherKindOf, weatherSlotAt } from './weather';
import type { WeatherKind } from './weather';

/**
 * Kinds of the first 4000 slots under the default seed; the index is the slot number, which the
 * helpers below rely on.
 */
const KINDS = Array.from({ length: 4000 }, (_, k) => weatherKindOf(k));

/** The start of slot k: boundaries shift by at most 450 s, so k·1500 s + 500 s always lies in slot k. */
function slotStartOf(k: number): number {
  // Slot k starts at k·1500 + 450 s at the latest and ends at k·1500 + 1050 s at the earliest, so
  // 500 s falls between them.
  return weatherSlotAt(k * WEATHER_RULES.slotMs + 500_000).start;
}

/** The start of the first slot whose kind follows `prev` as `kind`. */
function transition(prev: WeatherKind, kind: WeatherKind): number {
  const k = KINDS.findIndex((v, i) => i > 0 && v === kind && KINDS[i - 1] === prev);
  // A missing pair gives −1, which must fail here and not pass as a slot before time 0.
  expect(k).toBeGreaterThan(0);
  return slotStartOf(k);
}

describe('weather slots', () => {
  it('cover time without gaps, each about 25 minutes long', () => {
    let t = 0;
    for (let k = 0; k < 200; k++) {
      const slot = weatherSlotAt(t);
      expect(slot.start).toBeLessThanOrEqual(t);
      expect(slot.end).toBeGreaterThan(t);
      // A slot's end already belongs to the next slot, so a boundary moment has exactly one owner.
      expect(weatherSlotAt(slot.end).start).toBe(slot.end);
      // Both boundaries can shift by 450 s, in opposite directions, so the length varies by up to
      // 900 s either way.
      expect(slot.end - slot.start).toBeGreaterThan(1_500_000 - 900_000);
      expect(slot.end - slot.start).toBeLessThan(1_500_000 + 900_000);
      t = slot.end;
    }
    expect(weatherSlotAt(-1).index).toBeLessThanOrEqual(0);
  });

  it('follow the chain: a chain never opens with a storm, a storm never follows clear or a storm', () => {
    for (let k = 1; k < KINDS.length; k++) {
      const kind = KINDS[k]!;
      // Every eighth slot opens a new chain, so the rules about the preceding kind are checked
      // only within a chain.
      if (k % 8 === 0) expect(kind).not.toBe('storm');
      else if (KINDS[k - 1] === 'clear') expect(kind).not.toBe('storm');
      else if (KINDS[k - 1] === 'storm') expect(['cloudy', 'rain', 'mist']).toContain(kind);
    }
    // With all five kinds present, the checks above cannot pass merely because storms never occur.
    expect(new Set(KINDS)).toEqual(new Set(['clear', 'cloudy', 'mist', 'rain', 'storm']));
  });

  it('turn only morning slots to mist', () => {
    KINDS.forEach((kind, k) => {
      if (kind !== 'mist') return;
      let f = dayFraction(slotStartOf(k));
      // The day starts at dawn, so a slot that begins just before it reads near 1; 0.97 becomes
      // −0.03 and joins the morning range.
      if (f > 0.5) f -= 1;
      expect(f).toBeGreaterThanOrEqual(-0.04);
      expect(f).toBeLessThan(0.2);
    });
  });
});

describe('weatherAt', () => {
  it('starts a slot with the previous look and shows the new one from 3 minutes on', () => {
    const start = transition('clear', 'rain');
    const at0 = weatherAt(start);
    // At blend 0 the record already names the new kind while its amounts are still those of the
    // previous look.
    expect(at0).toMatchObject({ kind: 'rain', prev: 'clear', blend: 0, ...WEATHER_LOOKS.clear, wet: 0 });
    const at3 = weatherAt(start + 180_000);
    expect(at3).toMatchObject({ blend: 1, ...WEATHER_LOOKS.rain });
    const mid = weatherAt(start + 90_000);
    expect(mid.cloud).toBeGreaterThan(WEATHER_LOOKS.clear.cloud);
    expect(mid.cloud).toBeLessThan(WEATHER_LOOKS.rain.cloud);
  });

  it('wets the ground over 4 minutes, keeps it wet from rain to storm and dries it over 8', () => {
    const wetting = transition('clear', 'rain');
    expect(weatherAt(wetting + 120_000).wet).toBeCloseTo(0.5, 9);
    expect(weatherAt(wetting + 240_000).wet).toBe(1);
    const stormy = transition('rain', 'storm');
    // Both kinds are wet, so the wetting must not restart at the boundary.
    expect(weatherAt(stormy).wet).toBe(1);
    expect(weatherAt(stormy + 60_000).wet).toBe(1);
    const drying = transition('storm', 'cloudy');
    expect(weatherAt(drying).wet).toBe(1);
    expect(weatherAt(drying + 240_000).wet).toBeCloseTo(0.5, 9);
    expect(weatherAt(drying + 480_000).wet).toBe(0);
  });

  it('blends from a mist slot as mist', () => {
    // Picks a mist slot whose successor has another kind, so the mist seen at that successor's
    // start can only come from the previous look.
    const k = KINDS.findIndex((v, i) => v === 'mist' && KINDS[i + 1] !== 'mist');
    const next = weatherAt(slotStartOf(k + 1));
    expect(next.prev).toBe('mist');
    expect(next.mist).toBe(1);
  });

  it('shows a forced kind at once and ignores a forced value that names no kind', () => {
    // A forced kind has no slot: start and end both equal the asked time, and the look and wetness
    // are complete without any blend.
    expect(weatherAt(12_345, undefined, 'storm')).toEqual({
      kind: 'storm',
      prev: 'storm',
      blend: 1,
      ...WEATHER_LOOKS.storm,
      wet: 1,
      start: 12_345,
      end: 12_345,
    });
    expect(weatherAt(99, undefined, 'mist')).toMatchObject({ mist: 1, wet: 0 });
    expect(weatherAt(12_345, undefined, 'hail' as WeatherKind)).toEqual(weatherAt(12_345));
  });

  it('depends on the seed and nothing else', () => {
    const t = 987_654_321;
    expect(weatherAt(t)).toEqual(weatherAt(t, WEATHER_RULES.seed));
    const other = Array.from({ length: 40 }, (_, k) => weatherKindOf(k, 1));
    expect(other).not.toEqual(KINDS.slice(0, 40));
  });
});

describe('weatherAt into an own record', () => {
  it('fills every field as a fresh call does, forced or not, and hands the same record back', () => {
    const out = newWeatherRecord();
    for (let i = 0; i < 400; i++) {
      const t = 1_750_000_000_000 + i * 977_000;
      expect(weatherAt(t, undefined, undefined, out)).toBe(out);
      // The same record serves 400 moments 977 s apart, so a field left over from an earlier call
      // would show up as a difference.
      expect({ ...out }).toEqual(weatherAt(t));
    }
    expect({ ...weatherAt(5, undefined, 'storm', out) }).toEqual(weatherAt(5, undefined, 'storm'));
  });
});
