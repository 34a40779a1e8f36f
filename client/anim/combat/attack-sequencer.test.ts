/*
 * Drives AttackSequencer by alternating `next` with hand-made `step` calls, so every interval is
 * exact and no real clock is involved. The cases cover series order, refusal, rest and the seeded
 * opening.
 */
import { describe, expect, it } from 'vitest';
import { hashUnit } from '../locomotion/seeded-hash';
import { ATTACK_CLIPS } from './attack-series';
import { AttackSequencer } from './attack-sequencer';

/** The blows of a sequencer striking every `gap` seconds. */
function blows(sequencer: AttackSequencer, series: readonly string[], count: number, gap = 1, swing = 2): (string | null)[] {
  return Array.from({ length: count }, () => {
    // Strikes before stepping, so the gap also runs after the final blow; the rest case relies on
    // that. A fresh sequencer has infinite time behind it, so its first blow opens a series.
    const clip = sequencer.next(series, swing);
    sequencer.step(gap);
    return clip;
  });
}

describe('AttackSequencer', () => {
  it('plays the unarmed series in order for a seedless character, the repeated cross allowed', () => {
    // The ninth blow wraps, index 8 % 8 = 0. Only neighbouring repeats are skipped, so the second
    // punch_cross stays.
    expect(blows(new AttackSequencer(), ATTACK_CLIPS.none, 9)).toEqual([
      'punch_jab', 'punch_cross', 'melee_hook', 'melee_knee', 'punch_cross', 'melee_upper', 'kick', 'melee_finish', 'punch_jab',
    ]);
  });

  it('refuses a blow within .35 s of the last without resetting the clock', () => {
    const s = new AttackSequencer();
    expect(s.next(['sword_a', 'sword_b'], 2)).toBe('sword_a');
    s.step(0.2);
    expect(s.next(['sword_a', 'sword_b'], 2)).toBeNull();
    expect(s.elapsed).toBeCloseTo(0.2);
    s.step(0.15);
    // The limit is strict: at .2 + .15 = .35 s the blow goes through.
    expect(s.next(['sword_a', 'sword_b'], 2)).toBe('sword_b');
  });

  it('alternates a two-clip series and repeats a one-clip series', () => {
    expect(blows(new AttackSequencer(), ['heavy_a', 'heavy_b'], 4)).toEqual(['heavy_a', 'heavy_b', 'heavy_a', 'heavy_b']);
    expect(blows(new AttackSequencer(), ['kick'], 3)).toEqual(['kick', 'kick', 'kick']);
    expect(blows(new AttackSequencer(), [], 1)).toEqual([null]);
  });

  it('opens a new series after 1.6 swings of rest, skipping the last blow', () => {
    const s = new AttackSequencer();
    const series = ['sword_a', 'sword_b', 'sword_c'];
    // The rest of 3.3 s exceeds 2 × 1.6 = 3.2, so the next blow reopens at index 0, finds sword_a
    // was last and takes sword_b. The later 3.1 s merely continues the series.
    expect(blows(s, series, 1, 3.3)).toEqual(['sword_a']);
    expect(s.next(series, 2)).toBe('sword_b');
    s.step(3.1);
    expect(s.next(series, 2)).toBe('sword_c');
    expect(s.starts).toBe(2);
  });

  it('opens a seeded series where the seed and series count draw it', () => {
    const seed = 987654;
    const s = new AttackSequencer(seed);
    const series = ATTACK_CLIPS.none;
    const first = Math.floor(hashUnit(seed, 0) * series.length);
    expect(s.peek(series, 2)).toBe(series[first]);
    expect(s.pick(series, 2)).toEqual({ clip: series[first], n: first + 1 });
    expect(s.next(series, 2)).toBe(series[first]);
    s.step(4);
    const second = Math.floor(hashUnit(seed, 1) * series.length);
    // Clips are compared, not indices, because punch_cross stands twice. No neighbours are equal,
    // so one step on is enough.
    const expected = series[second] === series[first] ? series[(second + 1) % series.length] : series[second];
    expect(s.next(series, 2)).toBe(expected);
  });
});
