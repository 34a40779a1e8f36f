/*
 * Pins the strike formulas at their clamps, their rounding and their fallback for values that are
 * not finite.
 */
import { describe, expect, it } from 'vitest';
import { NO_BONUS } from '../characters/levels';
import { critChance, damageRange, dodgeChance, evasionOf, hitChance, spreadShare } from './strike-formulas';

describe('strike formulas', () => {
  it('weakens evasion in a crowd but never scales a negative one', () => {
    expect(evasionOf(1, NO_BONUS, 3)).toBe(2);
    // 2 × 20 + 5 = 45; a crowd of 10 would leave a share of 0.2, the floor lifts it to 0.5, and
    // 22.5 rounds up to 23.
    expect(evasionOf(20, { evasion: 5 }, 10)).toBe(23);
    expect(evasionOf(1, { evasion: -5 })).toBe(-3);
  });

  it.each([
    [0, 0.5, 90],
    [40, 0, 100],
    [2, 60, 50],
  ])('hitChance(%d, %d) = %d', (acc, ev, want) => {
    expect(hitChance(acc, ev)).toBe(want);
  });

  it('narrows the spread with accuracy', () => {
    expect(spreadShare('weapon', 25)).toBe(0.05);
    expect(spreadShare('weapon', Number.NaN)).toBe(0.25);
    expect(spreadShare('song', 5)).toBeCloseTo(0.05, 12);
  });

  it.each([
    [10, 0.25, [8, 12]],
    [6, 0.25, [5, 7]],
    [1, 0.25, [1, 1]],
    [0, 0.25, [0, 0]],
    [-4, 0.25, [0, 0]],
  ])('damageRange(%d, %d)', (damage, share, want) => {
    // For 10 at 0.25 the low end 7.5 rounds up to 8, while the high end 12.5 loses 1e-9 first and
    // so becomes 12.
    expect(damageRange(damage, share)).toEqual(want);
  });

  it('bounds critical and dodge chances', () => {
    expect([critChance(30, 0), critChance(0, 10), critChance(Number.NaN, Number.NaN)]).toEqual([50, 0, 5]);
    expect([dodgeChance(40), dodgeChance(-4)]).toEqual([15, 0]);
  });
});
