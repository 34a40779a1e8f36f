/*
 * Checks that the plural follows the last two digits, so 11 to 14 and 111 take "тонов", and that a
 * minus sign leaves the form unchanged.
 */
import { describe, expect, it } from 'vitest';
import { tonesText } from './tones';

describe('tonesText', () => {
  it.each([
    [1, '1 тон'],
    [3, '3 тона'],
    [11, '11 тонов'],
    [12, '12 тонов'],
    [14, '14 тонов'],
    [21, '21 тон'],
    [22, '22 тона'],
    [111, '111 тонов'],
    [112, '112 тонов'],
    [0, '0 тонов'],
    [-1, '-1 тон'],
    [-2, '-2 тона'],
    [-11, '-11 тонов'],
    [1_000_000_000, '1000000000 тонов'],
  ])('writes %d as "%s"', (amount, text) => {
    expect(tonesText(amount)).toBe(text);
  });
});
