/*
 * Runs the number-writing helpers of several modules over extreme values, so that no player-facing
 * text shows NaN, Infinity or an exponent. Exact results are pinned for decimals and tones, the
 * other helpers are only matched against a pattern, and ordinary values are checked last to show
 * that the limits leave them alone.
 */
import { describe, expect, it } from 'vitest';
import { cooldownSecondsText, shareText } from '../../rules/items/consumables';
import { durationText } from '../../rules/combat/copy-difficulty';
import { modNumberText } from '../../rules/talents/mod-texts';
import { tonesText } from '../../rules/items/tones';
import { textNumber, TEXT_NUMBER_MAX } from '../../base/numeric';
import { timeLeftText } from './auction';
import { ageText } from './mail';
import { decimalComma } from '../../base/number-text';
import { minutesSeconds } from './travel-rules';

/**
 * The last branch finds exponents such as 1e+21 or 1e-7: a digit, an e, an optional sign, a digit.
 */
const FAULTY = /NaN|Infinity|\de[+-]?\d/;

describe('number texts at their edge', () => {
  // A value that rounds away to nothing loses its minus sign too, and huge ones stop at the
  // largest safe integer.
  it.each([
    [1.5, '1,5'],
    [-0.25, '-0,25'],
    [2, '2'],
    [1e-7, '0,0000001'],
    [-1e-13, '0'],
    [NaN, '0'],
    [Infinity, '9007199254740991'],
    [1e308, '9007199254740991'],
    [-1e308, '-9007199254740991'],
  ])('writes %j with a decimal comma as %j', (value, text) => {
    expect(decimalComma(value)).toBe(text);
  });

  // The noun follows the rounded number: 2.6 becomes 3 and takes the form for 3, and the capped
  // number ends in 91, so it takes the singular.
  it.each([
    [1, '1 тон'],
    [3, '3 тона'],
    [11, '11 тонов'],
    [-2, '-2 тона'],
    [2.6, '3 тона'],
    [NaN, '0 тонов'],
    [1e308, '9007199254740991 тон'],
  ])('writes %j tones as %j', (amount, text) => {
    expect(tonesText(amount)).toBe(text);
  });

  it('writes no text in NaN, Infinity or exponent form, whatever the value', () => {
    // JavaScript itself switches to exponent form at 1e21 and at 1e-7, hence these two values.
    const texts = [NaN, Infinity, -Infinity, 1e308, -1e308, 1e21, 1e-7].flatMap((v) => [
      decimalComma(v),
      tonesText(v),
      durationText(v),
      timeLeftText(v),
      ageText(v),
      cooldownSecondsText(v),
      shareText(v),
      modNumberText(v),
      minutesSeconds(v),
    ]);
    for (const text of texts) expect(text).not.toMatch(FAULTY);
  });

  it('keeps the texts of values in range as they were', () => {
    expect([durationText(90 * 60_000), timeLeftText(5_400_000), ageText(50 * 3_600_000), minutesSeconds(65_000)]).toEqual([
      '1 ч 30 мин',
      '1 ч 30 мин',
      '2 дн.',
      '1:05',
    ]);
    expect([textNumber(NaN), textNumber(-Infinity), textNumber(3.5)]).toEqual([0, -TEXT_NUMBER_MAX, 3.5]);
  });
});
