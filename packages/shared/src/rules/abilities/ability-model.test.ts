/*
 * Pins the arithmetic and the order of checks in the readings made of an ability record. Level
 * scaling is tested on a hand-made amount, while durations, harm and refusals use real records
 * from the ability table, so retuning a row there can require new numbers here. Each reading takes
 * a record, which lets one case pass in a changed copy.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES } from './abilities';
import type { AbilityId } from './ability-ids';
import {
  abilityDamage,
  amountAt,
  clampMod,
  effectDuration,
  isHarmful,
  mainTimedEffect,
  shieldRefusal,
  stealthRefusal,
  type BoundedModKey,
} from './ability-model';

describe('amountAt', () => {
  const amount = { base: 10, perLevel: 3 };

  it.each([
    [1, 10],
    [10, 37],
    [10.9, 37],
    [3.7, 16],
  ])('at level %d gives %d (the level is floored)', (level, want) => {
    // Growth counts from level 1, so 10.9 floors to 10 and gives 10 + 3 * 9 = 37.
    expect(amountAt(amount, level)).toBe(want);
  });

  // Number.isFinite does not convert strings, so '7' falls back to level 1 instead of scaling as
  // 7.
  it.each([0, -4, Number.NaN, Number.POSITIVE_INFINITY, '7' as unknown as number])(
    'counts level %s as level 1',
    (level) => {
      expect(amountAt(amount, level)).toBe(10);
    },
  );

  it('keeps fractions that talents add', () => {
    expect(amountAt({ base: 1, perLevel: 0.5 }, 4)).toBe(2.5);
  });
});

describe('effect readings', () => {
  it.each<[AbilityId, number]>([
    ['second_wind', 10000],
    ['riposte', 4000],
    ['spark', 0],
    ['muffled_guard', 1500],
    ['venom_sting', 8000],
  ])('effectDuration(%s) is %d', (id, ms) => {
    // Periodic effects last every * ticks and other timed ones their ms; with no timed effect the
    // opening window counts, and spark has neither, hence 0.
    expect(effectDuration(ABILITIES[id])).toBe(ms);
  });

  it.each<[AbilityId, boolean]>([
    ['venom_sting', true],
    ['warm_hum', false],
    ['drawl_note', true],
    ['steady_beat', false],
    ['muting', true],
    ['heavy_water', true],
    ['lad_shield', false],
    ['firm_strike', false],
  ])('isHarmful(%s) is %s', (id, harmful) => {
    expect(isHarmful(ABILITIES[id])).toBe(harmful);
  });

  it('takes the first timed effect, passing over direct damage', () => {
    expect(mainTimedEffect(ABILITIES.venom_sting)?.kind).toBe('periodic');
    expect(mainTimedEffect(ABILITIES.drawl_note)?.kind).toBe('aura');
    expect(mainTimedEffect(ABILITIES.spark)).toBeNull();
  });

  it('abilityDamage counts direct damage times its factor, not poison ticks', () => {
    expect(abilityDamage(ABILITIES.venom_sting, 1)).toBe(4);
    expect(abilityDamage(ABILITIES.warm_hum, 5)).toBe(0);
    // At level 2 the replaced first effect gives (6 + 2) * 1.5 = 12, and spark's own effects add
    // 15; the factor must not spill over to them.
    const doubled = {
      ...ABILITIES.heavy_water,
      effects: [{ kind: 'damage', amount: { base: 6, perLevel: 2 }, mult: 1.5 }, ...ABILITIES.spark.effects],
    } as const;
    expect(abilityDamage(doubled, 2)).toBe(12 + 15);
  });
});

describe('clampMod', () => {
  it.each<[BoundedModKey, number, number]>([
    ['haste', -0.6, 0.5],
    ['damageTaken', -0.8, 0.3],
    ['speed', -0.9, 0.3],
    ['damage', 4, 3],
    ['healTaken', -2, 0],
    ['speed', 0.25, 1.25],
  ])('%s with %d gives %d', (key, mod, factor) => {
    // The modifier is added to 1 before bounding: haste -0.6 makes 0.4, raised to 0.5, and damage
    // 4 makes 5, lowered to 3.
    expect(clampMod(key, mod)).toBeCloseTo(factor, 12);
  });
});

describe('stealthRefusal and shieldRefusal', () => {
  const state = (hidden: boolean, combat: boolean, bow: boolean) => ({ hidden, combat, bow });

  it.each<[AbilityId, ReturnType<typeof state>, string | null]>([
    ['hush_strike', state(false, true, false), 'not_hidden'],
    ['hush_strike', state(true, true, false), null],
    ['quiet_step', state(true, true, false), null],
    ['quiet_step', state(false, true, false), 'in_combat'],
    ['quiet_step', state(false, false, false), null],
    ['hide', state(false, true, true), 'in_combat'],
    ['silent_shot', state(false, true, false), 'no_bow'],
    ['silent_shot', state(false, true, true), null],
  ])('%s in %o gives %s', (id, caster, want) => {
    // Combat blocks a stealth ability only while the caster is still visible, so quiet_step passes
    // for a caster already hidden.
    expect(stealthRefusal(ABILITIES[id], caster)).toBe(want);
  });

  it('asks for a shield only of abilities that need one', () => {
    expect(shieldRefusal(ABILITIES.shield_take, false)).toBe('no_shield');
    expect(shieldRefusal(ABILITIES.shield_take, true)).toBeNull();
    expect(shieldRefusal(ABILITIES.muffled_guard, false)).toBeNull();
  });
});
