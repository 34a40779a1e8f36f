/** a modulo m, never negative for m > 0: positiveMod(−1, 256) is 255, unlike JavaScript's −1 % 256. */
export function positiveMod(a: number, m: number): number {
  return ((a % m) + m) % m;
}
