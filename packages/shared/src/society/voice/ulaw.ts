/**
 * G.711 µ-law on 16-bit samples, the fallback codec of the voice chat when no Opus encoder is there.
 * The encoder drops the two lowest bits of the 16-bit magnitude (bias 132 = 4 × 33, the standard's
 * 14-bit bias), so every 16-bit sample maps to the code of its 14-bit magnitude.
 */

/** Added to the magnitude so that every segment starts on a power of two. */
export const ULAW_BIAS = 132;
/** Largest magnitude the encoder takes; louder samples share the loudest code. */
export const ULAW_CLIP = 32635;

/** One float sample (−1..1, clamped) to its code; NaN counts as silence. */
export function ulawEncodeSample(x: number): number {
  const s = Number.isNaN(x) ? 0 : Math.min(1, Math.max(-1, x));
  const v = Math.round(s * 32767);
  const sign = v < 0 ? 0x80 : 0;
  const m = Math.min(Math.abs(v), ULAW_CLIP) + ULAW_BIAS;
  // the highest set bit among 14..7 names the segment; m ≥ 132 always has bit 7 or above set
  const exponent = Math.max(0, 31 - Math.clz32(m) - 7);
  const mantissa = (m >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** One code to its float sample in −1..1 (the 16-bit value over 32768). */
export function ulawDecodeSample(c: number): number {
  const u = ~c & 0xff;
  const exponent = (u >> 4) & 0x07;
  const magnitude = ((((u & 0x0f) << 3) + ULAW_BIAS) << exponent) - ULAW_BIAS;
  // 0 − magnitude, not −magnitude: negative zero (code 127) decodes to a plain 0
  return (u & 0x80 ? 0 - magnitude : magnitude) / 32768;
}

const DECODED = Float32Array.from({ length: 256 }, (_, c) => ulawDecodeSample(c));

/** One code per sample. */
export function ulawEncode(samples: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = ulawEncodeSample(samples[i] ?? 0);
  return out;
}

/** One sample per code, as one run at the µ-law rate. */
export function ulawDecode(codes: Uint8Array): Float32Array {
  const out = new Float32Array(codes.length);
  for (let i = 0; i < codes.length; i++) out[i] = DECODED[codes[i] ?? 0xff] ?? 0;
  return out;
}
