import { textNumber } from './numeric';

/** Fractions finer than this are written as 0. */
const FRACTION_DIGITS = 12;

/**
 * A number as Russian writes it, with a decimal comma: 1.5 → "1,5", −0.25 → "-0,25", 2 → "2". It is
 * always written in plain digits: NaN as "0", a huge value or an infinity at the largest plain bound,
 * and a tiny fraction in full rather than with an exponent.
 */
export function decimalComma(value: number): string {
  const n = textNumber(value);
  const plain = String(n);
  if (!plain.includes('e')) return plain.replace('.', ',');
  const fixed = n.toFixed(FRACTION_DIGITS).replace(/\.?0+$/, '');
  return (fixed === '-0' ? '0' : fixed).replace('.', ',');
}
