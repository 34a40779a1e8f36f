/*
 * Exercises rolled stats from the bounds of a single stat up to whole rolls. A roll passes only if
 * each stat is in range, at most one rises above the template, the number of primary stats fits
 * the rarity, and the item validator accepts the result; otherwise callers fall back to the
 * template's stats. The last group feeds generated rolls back through that same check, so
 * generator and check must agree.
 */
import { describe, expect, it } from 'vitest';
import { defineItem, type ItemFields } from './item-model';
import { ITEMS } from './item-table';
import { seededRandom } from '../../base/numeric';
import { canRollStats, itemStats, rollItemStats, rollStatCount, statRollRange, statsText, validRolledStats } from './stat-rolls';

/**
 * A valid weapon to vary: fields are spread last, so a test overrides only what it is about. A
 * given stats object replaces the default whole, it is not merged.
 */
function worn(fields: Partial<ItemFields> = {}) {
  return defineItem({
    id: 'test_blade',
    name: 'Пробный клинок',
    kind: 'weapon',
    slot: 'weapon',
    rarity: 'fine',
    stack: 1,
    weight: 1,
    price: 10,
    note: 'Для проверки.',
    level: 5,
    stats: { damage: 12, strength: 3 },
    ...fields,
  });
}

describe('statRollRange', () => {
  it.each([
    [5, 0, 5, 5],
    [6, 1, 5, 7],
    [12, 1, 11, 13],
    [15, 1, 14, 16],
    [16, 2, 14, 18],
    [25, 2, 23, 27],
    [50, 5, 45, 55],
  ])('damage %d rolls by %d, %d to %d', (n, d, lo, hi) => {
    // Halves round down here: 15 gives ceil(1.5 − 0.5) = 1, while 16 gives ceil(1.1) = 2.
    expect(statRollRange(worn({ stats: { damage: n } }), 'damage')).toEqual({ lo, hi, d });
  });

  it.each([
    [1, 5, 0, 1, 1],
    [2, 5, 1, 1, 3],
    [3, 5, 1, 2, 4],
    [5, 5, 1, 4, 5],
    [10, 20, 3, 7, 13],
  ])('strength %d on a level-%d item rolls by %d, %d to %d', (n, level, d, lo, hi) => {
    // Halves round up for attributes, so 2 × 0.25 = 0.5 gives 1. The level caps only the top:
    // strength 5 at level 5 could reach 6 but stops at 5, and the bottom never falls below 1.
    expect(statRollRange(worn({ level, stats: { damage: 1, strength: n } }), 'strength')).toEqual({ lo, hi, d });
  });

  it('counts the primary stats a roll holds within the rarity and what the template gives', () => {
    expect(rollStatCount(worn())).toEqual([1, 1]);
    expect(rollStatCount(worn({ rarity: 'epic' }))).toEqual([1, 1]);
    // Agility 0 does not count as given, which leaves three primary stats as the cap.
    expect(rollStatCount(worn({ rarity: 'rare', stats: { damage: 9, strength: 3, luck: 2, spirit: 1, agility: 0 } }))).toEqual([2, 3]);
  });
});

describe('validRolledStats and itemStats', () => {
  const blade = worn();

  it('passes a sound roll', () => {
    expect(validRolledStats(blade, { damage: 13, strength: 2 })).toEqual({ damage: 13, strength: 2 });
    expect(itemStats(blade, { damage: 11, strength: 3 })).toEqual({ damage: 11, strength: 3 });
  });

  // With damage 12 and strength 3 at level 5 the bounds are 11 to 13 and 2 to 4. The first case
  // therefore has both values in range and fails only because two stats rise at once.
  it.each([
    ['two stats above the template', { damage: 13, strength: 4 }],
    ['no primary stat where one is needed', { damage: 12 }],
    ['damage past its bound', { damage: 14, strength: 3 }],
    ['a stat the template lacks', { damage: 12, strength: 3, luck: 1 }],
    ['a missing base stat', { strength: 3 }],
    ['a fraction', { damage: 12.5, strength: 3 }],
    ['a number as text', { damage: '12', strength: 3 }],
    ['a value past the safe integers', { damage: 2 ** 53, strength: 3 }],
    ['an unknown key', { damage: 12, strength: 3, __proto__x: 1 }],
    ['a list', [12, 3]],
    ['null', null],
  ])('refuses %s and shows the template stats', (_case, rolled) => {
    expect(validRolledStats(blade, rolled)).toBeNull();
    expect(itemStats(blade, rolled)).toEqual({ damage: 12, strength: 3 });
  });

  it('refuses rolls for what is not worn or has no template', () => {
    const draught = defineItem({
      id: 'test_draught',
      name: 'Пробный отвар',
      kind: 'consumable',
      slot: null,
      rarity: 'common',
      stack: 5,
      weight: 0.2,
      price: 2,
      note: 'Для проверки.',
      stats: { damage: 4 },
      use: { kind: 'draught', hp: 0.2, lad: 0, ms: 0 },
    });
    expect(validRolledStats(draught, { damage: 4 })).toBeNull();
    // Identity, not equality: the fallback hands back the template's own stats object, not a copy.
    expect(itemStats(draught, { damage: 4 })).toBe(draught.stats);
    expect(itemStats(null, { damage: 4 })).toEqual({});
  });

  it('refuses a roll the item validator finds fault with', () => {
    // A rare piece needs two primary stats; with one on the template the count allows one, the validator not.
    const thin = worn({ rarity: 'rare', stats: { damage: 12, strength: 3 } });
    expect(validRolledStats(thin, { damage: 12, strength: 3 })).toBeNull();
    // No item may carry charisma, rolled or not.
    const charming = worn({ stats: { damage: 12, strength: 3, charisma: 2 } });
    expect(validRolledStats(charming, { damage: 12, strength: 3, charisma: 2 })).toBeNull();
    // The validator sees the template with the rolled stats in place of its own, so a roll that
    // leaves charisma out passes although the template has it.
    expect(validRolledStats(charming, { damage: 12, strength: 3 })).toEqual({ damage: 12, strength: 3 });
  });

  it('accepts every worn template of the table as its own roll', () => {
    for (const item of ITEMS) {
      if (item.slot === null) continue;
      // Guards the item table too: a worn template that breaks the roll rules fails here under its
      // id.
      expect(validRolledStats(item, item.stats), item.id).toEqual(item.stats);
    }
  });
});

describe('statsText', () => {
  it.each([
    [{ damage: 12, strength: 3 }, 'Сила +3, Урон 12'],
    [{ armor: 4 }, 'Броня 4'],
    [{ luck: 1, agility: 2, armor: 3 }, 'Ловкость +2, Удача +1, Броня 3'],
    [{}, '—'],
  ])('%j → %s', (stats, want) => {
    expect(statsText(stats)).toBe(want);
  });
});

describe('rollItemStats', () => {
  it('rolls every worn item of the table soundly, now and then apart from its template', () => {
    // A fixed seed makes the dice repeatable, so a failure comes back on the next run.
    const random = seededRandom(0x5eed);
    for (const template of ITEMS.filter((t) => canRollStats(t))) {
      const rolls = Array.from({ length: 40 }, () => rollItemStats(template, random));
      // A null roll is legal, as the generator gives up after a few unsound tries; the next check
      // asks that at least one of the 40 succeeds.
      for (const roll of rolls) if (roll !== null) expect(validRolledStats(template, roll), template.id).toEqual(roll);
      expect(rolls.some((roll) => roll !== null), template.id).toBe(true);
      // a stat with room to move moves in some of the rolls
      if ((Object.keys(template.stats) as (keyof typeof template.stats)[]).some((stat) => statRollRange(template, stat).d > 0)) {
        expect(rolls.some((roll) => roll !== null && JSON.stringify(roll) !== JSON.stringify(template.stats)), template.id).toBe(true);
      }
    }
  });

  it('rolls nothing for what is not worn', () => {
    const random = seededRandom(1);
    expect(ITEMS.filter((t) => !canRollStats(t)).map((t) => rollItemStats(t, random)).every((roll) => roll === null)).toBe(true);
    expect(rollItemStats(null, random)).toBeNull();
  });
});
