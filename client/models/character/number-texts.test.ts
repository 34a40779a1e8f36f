/*
 * Checks that the number texts stay readable for extreme input while ordinary values keep their
 * usual form.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, fixedText, percentText, signedText, waitText } from './number-texts';

describe('character window numbers far out of range', () => {
  // For 1e308 the percent multiplication overflows to Infinity after the finite check, so
  // `percentText` relies on `textNumber` there.
  it.each([1e308, -1e308, Infinity, NaN, 1e21])('writes %j without NaN, Infinity or an exponent', (value) => {
    for (const text of [decimalText(value, 2), fixedText(value, 2), signedText(value), percentText(value), waitText(value)]) {
      expect(text).not.toMatch(/NaN|Infinity|\de[+-]?\d/);
    }
  });

  it('keeps values in range as they were', () => {
    expect([fixedText(2, 2), signedText(-2), percentText(0.03), waitText(125 * 60_000)]).toEqual([
      '2,00',
      '−2',
      '3 %',
      'через 2 ч 5 мин',
    ]);
  });
});
