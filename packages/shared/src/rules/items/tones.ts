/** The one currency, the tone, as every amount the player sees is written. */

/**
 * The amount in plain digits (a leading "-" when negative), a space and the word "тон" in the plural
 * form Russian takes after that number: 1 "1 тон", 3 "3 тона", 11 "11 тонов", −2 "-2 тона".
 */
export function tonesText(amount: number): string {
  const n = Math.abs(amount);
  const last = n % 10;
  const last2 = n % 100;
  const word =
    last === 1 && last2 !== 11 ? 'тон' : last >= 2 && last <= 4 && (last2 < 12 || last2 > 14) ? 'тона' : 'тонов';
  return `${amount} ${word}`;
}
