/*
 * Pins the Russian text of ability tooltips, from the reach phrase alone through the full list of
 * stat lines to the extra lines shown for a weakened ability in the hush. Apart from the bandage
 * case, abilities are built from one real table entry with the tested fields overridden, so an
 * untouched figure such as the cost of 20 comes from the shared rules and changes with them. The
 * expected arrays fix the order of the lines as well as their wording.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { describe, expect, it } from 'vitest';
import { abilityReachText, abilityTooltip, hushAbilityLines, type HushState } from './ability-tooltip';

const base = ABILITIES.first_note;
/**
 * The spread is shallow, so an override of effects replaces the entry's whole list instead of
 * adding to it.
 */
const spec = (over: Partial<AbilitySpec>): AbilitySpec => ({ ...base, ...over });

describe('abilityReachText', () => {
  // The party row sets no radius: that branch reads radius, not range, and metres() turns a
  // missing value into 0. The enemy row lands in the default branch, which prints the bare range.
  it.each<[Partial<AbilitySpec>, string]>([
    [{ target: 'self' }, 'на себя'],
    [{ target: 'area', radius: 7.5 }, 'вокруг себя 7,5 м'],
    [{ target: 'party' }, 'группа до 0 м'],
    [{ target: 'ally', range: 30 }, 'союзник до 30 м'],
    [{ target: 'echo', range: 25 }, 'павший союзник до 25 м'],
    [{ target: 'enemy', range: 20 }, 'до 20 м'],
  ])('%o reads %s', (over, text) => {
    expect(abilityReachText(spec(over))).toBe(text);
  });
});

describe('abilityTooltip', () => {
  it('an instant ability off the global cooldown lists cost, reach, instant and off-cooldown only', () => {
    // Cooldown, duration and level lines appear only above 0, 0 and 1 respectively, so these
    // values drop all three.
    const tip = abilityTooltip(spec({ castMs: 0, gcd: false, cooldownMs: 0, level: 1, effects: [] }));
    expect(tip).toEqual({ title: 'Первая нота', stats: ['20 Лада', 'до 20 м', 'мгновенная', 'вне ГКД'], hint: base.hint });
  });

  it('tells the bandage by its ten seconds on the spot, not as instant', () => {
    // castText() tests the bandage flag before the cast time; otherwise a zero cast time would
    // read as instant. A zero cost is still printed.
    expect(abilityTooltip(ABILITIES.bandage).stats).toEqual(['0 Лада', 'на себя', 'на месте 10 с', 'ГКД 1,5 с', 'откат 30 с']);
  });

  it('lists every stat in order with the key in the title', () => {
    // The duration line comes from the effect: 3 ticks, one every 2000 ms, make 6 s.
    const s = spec({
      castMs: 2500,
      gcd: true,
      cooldownMs: 8000,
      level: 4,
      effects: [{ kind: 'periodic', tick: 'damage', amount: { base: 5, perLevel: 1 }, every: 2000, ticks: 3 }],
    });
    const tip = abilityTooltip(s, { key: '3', ranked: true });
    expect(tip.title).toBe('Первая нота · 3');
    expect(tip.stats).toEqual([
      '20 Лада',
      'до 20 м',
      'произнесение 2,5 с',
      'ГКД 1,5 с',
      'откат 8 с',
      'действует 6 с',
      'с 4-го уровня',
      'с умениями дерева',
    ]);
    // The level line depends on the book option alone; the same level 4 ability shows it again in
    // the next check.
    expect(abilityTooltip(s, { book: true, gcdMs: 1000 }).stats).not.toContain('с 4-го уровня');
    expect(abilityTooltip(s, { gcdMs: 1000 }).stats).toContain('ГКД 1 с');
  });

  it('adds the hush lines after the stats', () => {
    // The closing line is the loss, not the factor: (1 − 0.7) × 100 rounds to 30 %.
    const tip = abilityTooltip(base, { hush: { factor: 0.7, level: 1, bonus: { auto: 0, song: 0 } } });
    expect(tip.stats.slice(-2)).toEqual(['урон 7', 'в Тиши −30 %']);
  });
});

describe('hushAbilityLines', () => {
  const hush = (factor: number, level = 1, auto = 0, song = 0): HushState => ({ factor, level, bonus: { auto, song } });

  // NaN counts as outside the hush because the guard is written as !(factor < 1), and a comparison
  // with NaN is false.
  it.each([1, 1.2, Number.NaN])('adds nothing at factor %s', (factor) => {
    expect(hushAbilityLines(base, hush(factor))).toEqual([]);
  });

  it('gives nothing for an ability without amounts', () => {
    // Stealth has no amount, so no line is collected, and the closing percentage is added only
    // after at least one line.
    expect(hushAbilityLines(spec({ effects: [{ kind: 'stealth', ms: 5000 }] }), hush(0.5))).toEqual([]);
  });

  it('sums damage and heal with their bonuses and lists periodic and shield lines in order', () => {
    // Damage and healing are summed unrounded and come first wherever they stand in the list;
    // shield and periodic lines follow in effect order, so the shield precedes the ticks here.
    const s = spec({
      effects: [
        { kind: 'damage', amount: { base: 10, perLevel: 2 }, bonus: 'auto' },
        { kind: 'shield', amount: { base: 40, perLevel: 0 }, ms: 5000 },
        { kind: 'damage', amount: { base: 6, perLevel: 0 }, mult: 2 },
        { kind: 'periodic', tick: 'heal', amount: { base: 4, perLevel: 1 }, every: 1500, ticks: 4 },
        { kind: 'heal', amount: { base: 20, perLevel: 0 } },
      ],
    });
    // Level 3, factor 0.5: auto strike (14 + 6) × 0.5 = 10; sung (6 + 2) × 2 × 0.5 = 8; heal (20 + 2) × 0.5 = 11;
    // periodic (6 + 2) × 0.5 = 4 per tick; shield (40 + 2) × 0.5 = 21.
    expect(hushAbilityLines(s, hush(0.5, 3, 6, 2))).toEqual([
      'урон 18',
      'лечение 11',
      'щит 21',
      'лечение по 4 раз в 1,5 с',
      'в Тиши −50 %',
    ]);
  });
});
