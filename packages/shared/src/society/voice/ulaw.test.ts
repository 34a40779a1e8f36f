/*
 * Checks the µ-law codec against a reference table read from a JSON fixture, then on edge cases of
 * its own. The fixture's runs are unrolled at load into one code per 14-bit value, and the
 * exhaustive encoding test looks up each 16-bit sample's expected code there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ulawDecode, ulawDecodeSample, ulawEncode, ulawEncodeSample } from './ulaw';

interface Reference {
  /** runs of [first 14-bit value, code] over −8192..8191, from sox (scripts/ulaw-reference.ts) */
  encode: [number, number][];
  /** sox's 16-bit value of every code */
  decode: number[];
}
const ref = JSON.parse(readFileSync(new URL('./fixtures/ulaw-reference.json', import.meta.url), 'utf8')) as Reference;

/** The reference code of every 14-bit value, −8192 at index 0. */
const codes14 = new Int16Array(16384).fill(-1);
for (const [i, [from, code]] of ref.encode.entries()) {
  // A run ends where the next one begins; the last ends at 8192, one past the top value, because
  // `fill` leaves out its end index.
  const to = ref.encode[i + 1]?.[0] ?? 8192;
  codes14.fill(code, from + 8192, to + 8192);
}
const referenceCode = (k: number) => codes14[k + 8192]!;

describe('µ-law against the G.711 reference', () => {
  it('is sign-magnitude in the reference itself: a negative value shares its magnitude code without the sign bit', () => {
    for (let k = 1; k < 8192; k++) expect(referenceCode(-k)).toBe(referenceCode(k) & 0x7f);
  });

  it('encodes every 16-bit sample as the reference encodes its 14-bit magnitude', () => {
    const table = Array.from({ length: 8192 }, (_, k) => referenceCode(k));
    const wrong: number[] = [];
    for (let s = -32768; s <= 32767; s++) {
      // Without the cap, −32768 would give 32768 / 4 = 8192, one past the table's last index; with
      // it the magnitude is 8191.
      const magnitude = Math.floor(Math.min(Math.abs(s), 32767) / 4);
      const expected = s < 0 ? table[magnitude]! & 0x7f : table[magnitude]!;
      if (ulawEncodeSample(s / 32767) !== expected) wrong.push(s);
    }
    expect(wrong).toEqual([]);
  });

  it('decodes every code to the reference value over 32768', () => {
    for (let c = 0; c < 256; c++) expect(ulawDecodeSample(c) * 32768).toBe(ref.decode[c]);
  });
});

describe('µ-law codec', () => {
  it.each([
    [0, 255],
    [1, 128],
    [-1, 0],
    [5, 128],
    [-Infinity, 0],
    [NaN, 255],
  ])('encodes %d as %d', (x, code) => {
    expect(ulawEncodeSample(x)).toBe(code);
  });

  it('comes back to the same code through decoding, except negative zero (127), which returns as 255', () => {
    for (let c = 0; c < 256; c++) expect(ulawEncodeSample(ulawDecodeSample(c))).toBe(c === 127 ? 255 : c);
    // `toEqual` tells 0 from −0, so this also fails if code 127 starts to decode to a negative
    // zero.
    expect([ulawDecodeSample(255), ulawDecodeSample(127)]).toEqual([0, 0]);
  });

  it('encodes and decodes whole runs sample by sample', () => {
    const samples = [0, 0.5, -0.25, 1, -1];
    const codes = ulawEncode(samples);
    expect([...codes]).toEqual(samples.map(ulawEncodeSample));
    expect([...ulawDecode(codes)]).toEqual([...codes].map(ulawDecodeSample));
  });
});
