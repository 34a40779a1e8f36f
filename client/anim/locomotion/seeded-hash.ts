/**
 * The seeds and draws of all character animation: every idle, seat, work beat, attack series, dodge
 * and death a character picks comes from these, so that it does the same on every client.
 */

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;
const GOLDEN_STEP = 0x6d2b79f5;
const TWO_POW_32 = 4294967296;

/** FNV-1a over the 16-bit code units of the value's text (a number hashes as its decimal text). */
export function hashString(value: string | number): number {
  const text = String(value);
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME);
  }
  return h >>> 0;
}

/**
 * Draw number `index` of the seed, in [0, 1): output index + 1 of the mulberry32 generator started
 * from the seed, computed directly from the index with integer steps and no state.
 */
export function hashUnit(seed: number, index: number): number {
  const s = ((seed >>> 0) + Math.imul((index + 1) | 0, GOLDEN_STEP)) | 0;
  let z = Math.imul(s ^ (s >>> 15), s | 1);
  z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
  return ((z ^ (z >>> 14)) >>> 0) / TWO_POW_32;
}
