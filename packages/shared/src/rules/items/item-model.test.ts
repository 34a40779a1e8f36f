/*
 * Checks the three rules every template rests on: which worn stats the validator accepts, how many
 * primary stats a rarity allows, and how the builder fills defaults and freezes. The validator
 * cases pass through `worn`, which builds just the four fields the validator reads, so each case
 * can break one rule without a full template.
 */
import { describe, expect, it } from 'vitest';
import { defineItem, rarityStatRange, validateItemTemplate } from './item-model';
import type { ItemStats, Rarity, Slot, ValidatedItem } from './item-model';

function worn(slot: Slot | null, rarity: Rarity, stats: ItemStats, level = 1): ValidatedItem {
  return { slot, rarity, level, stats };
}

describe('validateItemTemplate', () => {
  // The null slot returns before any stat is read, so charisma and a fractional luck raise nothing
  // here.
  it('finds nothing wrong with a thing that is not worn, whatever its stats', () => {
    expect(validateItemTemplate(worn(null, 'common', { charisma: 3, strength: 0, luck: 1.5 }))).toEqual([]);
  });

  // Neck pieces carry the stat cases because they need neither damage nor armour. The fine ones
  // hold one stat, inside the 1–2 range, so only the value check can speak: strength 4 at level 3
  // exceeds the cap of 3.
  it.each([
    ['a weapon with damage 0', worn('weapon', 'common', { damage: 0 }), ['у оружия нет АТК']],
    ['a weapon without damage', worn('weapon', 'common', {}), ['у оружия нет АТК']],
    ['a shield without armour', worn('offhand', 'common', {}), ['у брони нет Защиты']],
    ['a neck piece without armour', worn('neck', 'common', {}), []],
    [
      'a common neck piece with two stats',
      worn('neck', 'common', { strength: 1, luck: 1 }, 2),
      ['характеристик 2, у редкости «Обычная» — 0–1'],
    ],
    [
      'a fine neck piece with a stat above its level',
      worn('neck', 'fine', { strength: 4 }, 3),
      ['Сила +4: у вещи 3-го уровня — от +1 до +3'],
    ],
    [
      'a stat held at 0, which counts and is reported',
      worn('neck', 'fine', { agility: 0 }, 1),
      ['Ловкость +0: у вещи 1-го уровня — от +1 до +1'],
    ],
    [
      'a stat that is not whole',
      worn('neck', 'fine', { luck: 1.5 }, 5),
      ['Удача +1.5: у вещи 5-го уровня — от +1 до +5'],
    ],
  ])('judges %s', (_case, template, problems) => {
    expect(validateItemTemplate(template)).toEqual(problems);
  });

  // Stats are reported in the order of PRIMARY_STATS, not of the object: stamina comes before
  // spirit though spirit is written first. Charisma is no primary stat, so the count is 3, not 4.
  it('lists every broken rule in order, weapon first and charisma last', () => {
    const template = worn('weapon', 'fine', { spirit: 9, stamina: 0, strength: 1, charisma: 1 }, 2);
    expect(validateItemTemplate(template)).toEqual([
      'у оружия нет АТК',
      'характеристик 3, у редкости «Добротная» — 1–2',
      'Выносливость +0: у вещи 2-го уровня — от +1 до +2',
      'Дух +9: у вещи 2-го уровня — от +1 до +2',
      'Обаяния на вещах не бывает',
    ]);
  });
});

describe('rarityStatRange', () => {
  it('runs from the rank to one more', () => {
    expect((['common', 'fine', 'rare', 'epic', 'legendary'] as const).map(rarityStatRange)).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
      [4, 5],
    ]);
  });
});

describe('defineItem', () => {
  const fields = {
    id: 'test_pebble',
    name: 'Камешек',
    kind: 'material',
    slot: null,
    rarity: 'common',
    stack: 20,
    weight: 0.1,
    price: 1,
    note: 'Просто камешек.',
  } as const;

  it('fills level 1 and empty stats, and a given field replaces the default whole', () => {
    const plain = defineItem(fields);
    expect(plain.level).toBe(1);
    expect(plain.stats).toEqual({});
    const shield = defineItem({ ...fields, level: 4, stats: { armor: 2 }, shield: { block: 0.25 } });
    expect(shield.level).toBe(4);
    expect(shield.stats).toEqual({ armor: 2 });
  });

  it('freezes the template and the records inside it, apart from the caller’s objects', () => {
    // The caller's record stays writable because the builder freezes a copy; changing armour to 9
    // afterwards must leave the template at 2.
    const stats = { armor: 2 };
    const template = defineItem({ ...fields, stats, use: { kind: 'meal', hp: 0.1, lad: 0, ms: 1000 } });
    expect(Object.isFrozen(template)).toBe(true);
    expect(Object.isFrozen(template.stats)).toBe(true);
    expect(Object.isFrozen(template.use)).toBe(true);
    stats.armor = 9;
    expect(template.stats.armor).toBe(2);
  });
});
