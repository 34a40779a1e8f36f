/*
 * Checks the refusal codes for eating, drinking and bandaging, then the texts shown for them. Each
 * refusal row lays a few changed fields over a base state in which the action is allowed, so the
 * row shows only what causes the answer. Several rows break two rules at once; they pin the order
 * of the checks, which decides the code a player gets.
 */
import { describe, expect, it } from 'vitest';
import {
  bandageRefusal,
  consumableLines,
  consumeRefusal,
  cooldownSecondsText,
  isConsumable,
  shareText,
  type BandageState,
  type ConsumeState,
} from './consumables';
import type { ItemContainer } from './bag-rules';
import { defineItem, type ItemTemplate, type ItemUse } from './item-model';

/**
 * Leaves the `use` key out altogether when none is given, which is how a template that cannot be
 * eaten or drunk looks to the rules.
 */
function consumable(use: ItemUse | undefined, level = 1): ItemTemplate {
  return defineItem({
    id: 'test_food',
    name: 'Проба',
    kind: 'consumable',
    slot: null,
    rarity: 'common',
    stack: 10,
    weight: 0.1,
    price: 1,
    level,
    ...(use === undefined ? {} : { use }),
    note: '',
  });
}

const MEAL = consumable({ kind: 'meal', hp: 0.3, lad: 0, ms: 10000 });
const STONE = consumable(undefined);
const LAD_DRAUGHT = consumable({ kind: 'draught', hp: 0, lad: 0.4, ms: 0 }, 2);

/**
 * Health and Lad both start below their maximum, so `full` appears only in rows that raise one of
 * them.
 */
const HURT: ConsumeState = {
  level: 5,
  fallen: false,
  combat: false,
  eating: false,
  draughtLeft: 0,
  hp: 50,
  hpMax: 100,
  lad: 20,
  ladMax: 100,
};

// The worn draught is also above the character's level, yet the container is checked first. Combat
// and a running meal stop only meals. `full` looks just at what the item restores: the Lad draught
// is refused at 100 of 100 Lad even with 1 health.
describe('consumeRefusal', () => {
  it.each<[string, ItemTemplate | null, ItemContainer, Partial<ConsumeState>, string | null]>([
    ['no template', null, 'bag', {}, 'no_item'],
    ['a thing that is not eaten', STONE, 'bag', {}, 'not_usable'],
    ['a worn item, before its level', LAD_DRAUGHT, 'equip', { level: 1 }, 'not_in_bag'],
    ['a fallen eater', MEAL, 'bag', { fallen: true, combat: true }, 'fallen'],
    ['a level too low', LAD_DRAUGHT, 'bag', { level: 1, draughtLeft: 5000 }, 'level'],
    ['a meal in combat', MEAL, 'bag', { combat: true, eating: true }, 'combat'],
    ['a meal during a meal', MEAL, 'bag', { eating: true }, 'eating'],
    ['a draught under cooldown', LAD_DRAUGHT, 'bag', { draughtLeft: 1 }, 'cooldown'],
    ['a draught in combat', LAD_DRAUGHT, 'bag', { combat: true, eating: true }, null],
    ['a meal at full health', MEAL, 'bag', { hp: 100, lad: 0 }, 'full'],
    ['a Lad draught with full Lad and low health', LAD_DRAUGHT, 'bag', { hp: 1, lad: 100 }, 'full'],
    ['a meal while hurt', MEAL, 'bag', {}, null],
  ])('answers %s', (_, template, container, state, expected) => {
    expect(consumeRefusal(template, container, { ...HURT, ...state })).toBe(expected);
  });
});

// The share is tested first, as "not above zero", which also catches NaN; a plain "at most zero"
// test would let it through. Cooldown comes before full health, as the row with both shows.
describe('bandageRefusal', () => {
  const READY: BandageState = { share: 0.2, fallen: false, combat: false, eating: false, left: 0, hp: 40, hpMax: 100 };

  it.each<[string, Partial<BandageState>, string | null]>([
    ['no share, even fallen', { share: 0, fallen: true }, 'skill'],
    ['a share that is no number', { share: Number.NaN }, 'skill'],
    ['a fallen character', { fallen: true, combat: true }, 'fallen'],
    ['combat', { combat: true, eating: true }, 'combat'],
    ['a meal', { eating: true, left: 10 }, 'eating'],
    ['cooldown left', { left: 10, hp: 100 }, 'cooldown'],
    ['full health', { hp: 100 }, 'full'],
    ['hurt and ready', {}, null],
  ])('answers %s', (_, state, expected) => {
    expect(bandageRefusal({ ...READY, ...state })).toBe(expected);
  });
});

describe('texts', () => {
  // A zero share drops out of the line, and two shares are joined under one plus sign. The 60
  // seconds of a draught come from the shared cooldown rule, not from its own `ms`, which is 0
  // here.
  it.each([
    [{ kind: 'meal', hp: 0.3, lad: 0, ms: 10000 }, 'Привал 10 с: +30 % здоровья понемногу', 'Только вне боя; удар и шаг с места прерывают'],
    [{ kind: 'meal', hp: 0.2, lad: 0.5, ms: 12000 }, 'Привал 12 с: +20 % здоровья и 50 % Лада понемногу', 'Только вне боя; удар и шаг с места прерывают'],
    [{ kind: 'draught', hp: 0, lad: 0.4, ms: 0 }, 'Сразу: +40 % Лада, можно в бою', 'Откат настоев — 60 с'],
  ] as const)('writes the tip lines of %o', (use, first, second) => {
    expect(consumableLines(consumable(use))).toEqual([first, second]);
  });

  it('writes no tip lines for a template without use', () => {
    expect(consumableLines({})).toEqual([]);
  });

  // Rounding goes up, so 59001 ms reads as 60 seconds and a cooldown still running does not show
  // zero.
  it.each([
    [1, '1 с'],
    [59001, '60 с'],
    [0, '0 с'],
    [-300, '0 с'],
    [Number.NaN, '0 с'],
  ])('writes %d ms as "%s"', (ms, text) => {
    expect(cooldownSecondsText(ms)).toBe(text);
  });

  // 0.425 becomes 42.5 and then 43; 0.005 becomes 0.5 and then 1.
  it('rounds shares to whole percent, halves up', () => {
    expect(shareText(0.3)).toBe('30 %');
    expect(shareText(0.425)).toBe('43 %');
    expect(shareText(0.005)).toBe('1 %');
  });

  // A known item without a use, an unknown id and a missing id all answer false, so callers need
  // no lookup of their own first.
  it('tells consumables of the item table from other things', () => {
    expect(isConsumable('road_flatbread')).toBe(true);
    expect(isConsumable('long_la_draught')).toBe(true);
    expect(isConsumable('shepherd_knife')).toBe(false);
    expect(isConsumable('nothing_here')).toBe(false);
    expect(isConsumable(undefined)).toBe(false);
  });
});
