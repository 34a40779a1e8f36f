/*
 * Checks the pure plate arithmetic on plain numbers, without a DOM or frames. The cases sit on the
 * edges of each rule: colour stops, a shield wider than the free bar, level gaps where the colour
 * switches, and limits above, below and at zero.
 */
import { describe, expect, it } from 'vitest';
import { conColor, healthColor, lowHealthLevel, plateCutoff, shieldSpan, tookDamage } from './plate-rules';

describe('plate arithmetic', () => {
  it('ramps the health colour through its stops', () => {
    expect(healthColor(0.3)).toBe('#ff8a5c');
    // halfway between #f0506a and #ff8a5c
    expect(healthColor(0.15)).toBe('#f86d63');
    // Out-of-range fractions clamp to the end stops, and NaN counts as 0.
    expect([healthColor(-3), healthColor(7), healthColor(Number.NaN)]).toEqual(['#f0506a', '#7cd68a', '#f0506a']);
  });

  it('draws the shield from the fill end, pushed left so it never passes the bar', () => {
    // Starting at 0.8 the span would end at 1.3, so its start moves back to 1 - 0.5.
    expect(shieldSpan(0.8, 0.5)).toEqual({ from: 0.5, to: 1 });
    expect(shieldSpan(0.2, 0.3)).toEqual({ from: 0.2, to: 0.5 });
    expect(shieldSpan(0.5, 0)).toBeNull();
  });

  it.each([
    [-6, 'gray'], [-5, 'gray'], [-4, 'green'], [-3, 'green'], [-2, 'yellow'], [0, 'yellow'], [2, 'yellow'],
    [3, 'orange'], [4, 'orange'], [5, 'red'], [9, 'red'],
  ])('colours a creature %i levels from the player %s', (gap, colour) => {
    expect(conColor(20, 20 + gap)).toBe(colour);
  });

  it('grows the low-health level below 35 %, full at 12 %, and cuts the bars at the 10th distance', () => {
    // 0.235 gives (0.35 - 0.235) / 0.23, which is half.
    expect([lowHealthLevel(0), lowHealthLevel(0.35), lowHealthLevel(0.235), lowHealthLevel(0.05)]).toEqual([0, 0, 0.5, 1]);
    expect(plateCutoff([5, 1, 3], 10)).toBe(Infinity);
    expect(plateCutoff([5, 1, 3], 2)).toBe(3);
    expect(plateCutoff([5, 1, 3], 0)).toBe(-Infinity);
    expect(tookDamage({ hp: 50, hpMax: 100 }, { hp: 40, hpMax: 100 })).toBe(true);
    // A changed maximum makes the two healths incomparable.
    expect(tookDamage({ hp: 50, hpMax: 120 }, { hp: 40, hpMax: 100 })).toBe(false);
    expect(tookDamage(null, { hp: 40, hpMax: 100 })).toBe(false);
  });
});
