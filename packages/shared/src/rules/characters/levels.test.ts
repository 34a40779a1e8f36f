/*
 * Pins the level formulas to exact numbers, since server and client must agree on each rounding.
 * The cases climb from the clamped level through the curves to kill experience, then to the
 * bonuses from attributes and gear that feed health and swing speed. Each call is pure, so the
 * tests share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BASE_ATTRIBUTES } from './attributes';
import {
  attributeBonuses,
  baseAuto,
  baseHp,
  baseLad,
  clampLevel,
  clampProgress,
  combineBonuses,
  isGrey,
  killXp,
  maxHp,
  NO_BONUS,
  percentOf,
  statDeviation,
  sumItemStats,
  swingInterval,
  xpToNext,
} from './levels';

describe('level curves', () => {
  it('clampLevel floors and bounds', () => {
    expect([0, -3, 'x', 7.9, 25].map(clampLevel)).toEqual([1, 1, 1, 7, 20]);
  });

  it('gives the tables of health, Lad, experience and auto damage', () => {
    const levels = Array.from({ length: 20 }, (_, i) => i + 1);
    // Up to level 10 the growth is quadratic: level 10 has t = 9, so 100 + 180 + 162 = 442. Above
    // that each level adds a flat 30, which gives 442 + 300 = 742 at level 20.
    expect(levels.slice(0, 10).map(baseHp)).toEqual([100, 122, 148, 178, 212, 250, 292, 338, 388, 442]);
    expect(baseHp(20)).toBe(742);
    expect([baseLad(1), baseLad(10), baseLad(20)]).toEqual([100, 145, 155]);
    // Level 4 has n = 3: 50 + 120 + 60 + 3 = 233. The closing 0 means that level 20 has no next
    // level.
    expect(levels.map(xpToNext)).toEqual([
      50, 90, 150, 233, 342, 480, 650, 855, 1098, 1382, 1710, 2085, 2510, 2988, 3522, 4115, 4770, 5490, 6278, 0,
    ]);
    expect([baseAuto(1), baseAuto(20)]).toEqual([6, 44]);
  });

  // Level 3 needs 150, so stored experience stops at 149; a full bar would mean a level not yet
  // taken.
  it.each([
    [20, 999, 0],
    [3, 500, 149],
    [3, -1, 0],
    [3, 'много', 0],
  ])('clampProgress(%d, %s) keeps xp %d', (level, xp, want) => {
    expect(clampProgress(level, xp)).toEqual({ level, xp: want });
  });
});

describe('kill experience', () => {
  // The player's level sets the base: at 10 it is 70, and a creature four levels below gives 70 ×
  // 0.3 = 21. Upwards the gap counts to four, so 5 against 12 gives 45 × 1.4 = 63.
  it.each([
    [20, 25, 1, 0],
    [10, 5, 1, 0],
    [10, 6, 1, 21],
    [4, 1, 1, 24],
    [5, 7, 2, 108],
    [5, 5, 1, 45],
    [5, 12, 1, 63],
  ])('player %d, creature %d, ×%d gives %d', (player, creature, mult, want) => {
    expect(killXp(player, creature, mult)).toBe(want);
  });

  it('is grey only when the factor is zero', () => {
    expect(isGrey(10, 5)).toBe(true);
    expect(isGrey(10, 6)).toBe(false);
  });
});

describe('bonuses', () => {
  it('percentOf shows a sliver as 1 and a near-full bar as 100', () => {
    expect([percentOf(0, 100), percentOf(5, 0), percentOf(1, 1000), percentOf(999, 1000)]).toEqual([0, 0, 1, 100]);
  });

  it('percentOf rounds up only a true remainder, never a rounding error of the division', () => {
    expect([percentOf(11, 20), percentOf(7, 25), percentOf(7, 50), percentOf(0.07, 1)]).toEqual([55, 28, 14, 7]);
    expect([percentOf(551, 1000), percentOf(1, 3)]).toEqual([56, 34]);
  });

  it('caps deviations by level', () => {
    // The cap is 4 at level 1 and 4 + 19 = 23 at level 20, so 40 is cut from +30 both times, while
    // 3 gives -7 uncut at level 20.
    expect([statDeviation(40, 1), statDeviation(3, 1), statDeviation(40, 20), statDeviation(3, 20)]).toEqual([4, -4, 23, -7]);
  });

  it('caps the price bonus and scales haste above level 10', () => {
    expect(attributeBonuses({ ...BASE_ATTRIBUTES, charisma: 30 }, 20).price).toBe(0.1);
    // Five points above 10 give 0.15, halved at level 20 by the scale 10 / 20.
    expect(attributeBonuses({ ...BASE_ATTRIBUTES, agility: 15 }, 20).haste).toBe(0.075);
    expect(combineBonuses({ ...NO_BONUS, haste: 0.2 }, BASE_ATTRIBUTES, 20).haste).toBe(0.1);
  });

  it('combines gear and attributes, ignoring the gear price and missing fields', () => {
    const b = combineBonuses({ hp: 50, armor: 7, price: 0.5 }, { ...BASE_ATTRIBUTES, stamina: 12, spirit: 13 }, 5);
    expect(b).toMatchObject({ hp: 70, armor: 7, price: 0, lad: 15, ladRegen: 0.3, accuracy: 3, haste: 0 });
  });

  it('never lets health fall below 1', () => {
    expect(maxHp(1, { ...NO_BONUS, hp: -5000 })).toBe(1);
  });

  it('sums only finite stats of present templates', () => {
    expect(sumItemStats([{ stats: { armor: 3, hp: 10 } }, null, { stats: { armor: 2, luck: Number.NaN } }, {}])).toEqual({
      armor: 5,
      hp: 10,
    });
  });
});

describe('swingInterval', () => {
  // The fraction is added to 1 before the bounds apply: 2 gives 3, cut to 2, and -0.9 gives 0.1,
  // raised to 0.5. In the last case both parts sum first: 2000 / 1.25 = 1600.
  it('bounds the haste factor to 0.5..2', () => {
    expect(swingInterval(2000, 2)).toBe(1000);
    expect(swingInterval(2000, -0.9)).toBe(4000);
    expect(swingInterval(2000, 0.2, 0.05)).toBe(1600);
  });
});
