/*
 * Feeds casts hand-picked time steps against a small made-up clip table, so that each phase change
 * can be worked out on paper. A cast is begun, stepped and then read back through its phase, clip,
 * rate and mouth. The phase state lives in the object, so the tests build their own and share just
 * the constant lookup. The strong-cast checks at the end read the real ability table instead.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { describe, expect, it } from 'vitest';
import type { ClipRecord } from '../clips/clip-record';
import { CastPhases, isStrongCast, SPELL_CLIPS, STRONG_SPELL_CLIPS } from './cast-phases';
import type { ClipMeta } from './clip-meta';

function lengths(table: Readonly<Record<string, number>>): ClipMeta {
  // The phases ask a record just for its presence and its duration, so a bare duration can stand
  // for a whole record.
  return (clip) => (Object.hasOwn(table, clip) ? ({ duration: table[clip] } as ClipRecord) : undefined);
}

const SPELLS = lengths({ spell_enter: 1, spell_loop: 1, spell_release: 0.8 });

describe('CastPhases', () => {
  it('raises within 40% of the cast, holds, and releases by itself .4 s overdue', () => {
    const cast = new CastPhases(SPELLS);
    cast.begin(0.5);
    expect([cast.phase, cast.rate, cast.clip, cast.mouth]).toEqual(['enter', 5, 'spell_enter', 'o']);
    // 0.21 s at rate 5 is 1.05 clip seconds: the 1 s raise ends and the spare 0.05 carries into
    // the hold.
    cast.step(0.21);
    expect([cast.phase, cast.rate, cast.mouth]).toEqual(['loop', 1, 'a']);
    expect(cast.time).toBeCloseTo(0.05, 6);
    // The cast time left falls from 0.29 to about −0.39, just short of the .4 s overrun; the 0.02
    // s step after the loop crosses it.
    for (let t = 0; t < 0.68; t += 0.01) cast.step(0.01);
    expect(cast.phase).toBe('loop');
    expect(cast.time).toBeLessThan(1);
    cast.step(0.02);
    expect([cast.phase, cast.clip, cast.time]).toEqual(['release', 'spell_release', 0]);
    cast.step(0.79);
    expect(cast.phase).toBe('release');
    cast.step(0.02);
    expect([cast.phase, cast.clip, cast.mouth]).toEqual([null, null, null]);
  });

  // A 0.1 s cast would allow 0.04 s of raising, so the .05 s floor applies and 1 / 0.05 gives 20.
  // For 10 s the share is 4 s and the rate 0.25, which is lifted to 1.
  it.each([
    [0.1, 20],
    [0, 20],
    [Number.NaN, 20],
    [10, 1],
  ])('raises a %s s cast at rate %s', (seconds, rate) => {
    const cast = new CastPhases(SPELLS);
    cast.begin(seconds);
    expect(cast.rate).toBeCloseTo(rate, 9);
    // A NaN would never compare below −.4, so the hold could not end by itself.
    expect(Number.isFinite(cast.left)).toBe(true);
  });

  it('releases only from raising or holding and stops only a running cast', () => {
    const cast = new CastPhases(SPELLS);
    expect(cast.release()).toBe(false);
    expect(cast.stop()).toBe(false);
    cast.begin(2);
    expect(cast.release()).toBe(true);
    cast.step(0.1);
    expect(cast.release()).toBe(false);
    // The refused second release leaves the clip time alone; resetting it would start the release
    // clip over.
    expect(cast.time).toBeCloseTo(0.1, 6);
    expect(cast.stop()).toBe(true);
    expect(cast.phase).toBeNull();
  });

  it('uses the strong clips only when every one is present', () => {
    const cast = new CastPhases(SPELLS);
    cast.begin(3, true);
    expect(cast.clips).toBe(SPELL_CLIPS);
    const full = new CastPhases(lengths({ spell2_enter: 0.6, spell2_loop: 1.2, spell2_release: 1 }));
    full.begin(3, true);
    expect(full.clips).toBe(STRONG_SPELL_CLIPS);
    expect(full.clip).toBe('spell2_enter');
    full.begin(3);
    expect(full.clips).toBe(SPELL_CLIPS);
    // This table lacks the ordinary clips, so the length falls back to 1 instead of the strong
    // raise's 0.6.
    expect(full.seconds(0)).toBe(1);
  });
});

describe('isStrongCast', () => {
  it('is strong for long casts and damaging casts, never for instant ones', () => {
    expect(isStrongCast('echo_call')).toBe(true);
    expect(isStrongCast('long_note')).toBe(true);
    expect(isStrongCast('mending_tone')).toBe(false);
    // Pins the zero cast time that makes the next check one of an instant ability.
    expect(ABILITIES.firm_strike.castMs).toBe(0);
    expect(isStrongCast('firm_strike')).toBe(false);
    expect(isStrongCast('constructor')).toBe(false);
    expect(isStrongCast('no_such_song')).toBe(false);
  });
});
