/** A number as Russian writes it, with a decimal comma: 1.5 → "1,5", −0.25 → "-0,25", 2 → "2". */
export function decimalComma(value: number): string {
  return String(value).replace('.', ',');
}
