/** The one currency, the tone, as every amount the player sees is written. */
import { textNumber } from '../../base/numeric';

/**
 * The amount in plain digits (a leading "-" when negative), a space and the word "тон" in the plural
 * form Russian takes after that number: 1 "1 тон", 3 "3 тона", 11 "11 тонов", −2 "-2 тона". A
 * fraction is rounded to whole tones, NaN is 0 and a huge amount stays at the largest plain number.
 */
export function tonesText(amount: number): string {
  const whole = Math.round(textNumber(amount)) + 0; // + 0 turns −0 into 0
  const n = Math.abs(whole);
  const last = n % 10;
  const last2 = n % 100;
  const word =
    last === 1 && last2 !== 11 ? 'тон' : last >= 2 && last <= 4 && (last2 < 12 || last2 > 14) ? 'тона' : 'тонов';
  return `${whole} ${word}`;
}
