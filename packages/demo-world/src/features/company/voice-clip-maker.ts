/**
 * The simulated players' spoken greeting, made from a table: a pulse train at a gliding pitch (the
 * voice's buzz) through three formant resonators per vowel, noise bursts for the consonants, and
 * the result as 8 kHz µ-law in 20 ms packets, as the voice chat sends it. Only sums, products and
 * quotients of fixed numbers go into it — the resonators' coefficients are written out below rather
 * than computed with the cosine — so every machine makes the same bytes.
 */
import { ulawEncodeSample } from '@zyreth/shared/society/voice/ulaw';
import { VOICE_FRAME_LIMITS } from '@zyreth/shared/society/voice/voice-frames';
import { ULAW_RATE } from '@zyreth/shared/society/voice/voice-limits';

/** Coefficient pairs (2r·cos ω, r²) of the three formants, at 8 kHz with bandwidths 90, 110 and 160 Hz. */
export const VOWELS = Object.freeze({
  /** F 700, 1150, 2500 Hz */
  a: [[1.646063, 0.931755], [1.185841, 0.917233], [-0.718757, 0.881911]],
  /** F 480, 850, 2400 Hz */
  o: [[1.794979, 0.931755], [1.504232, 0.917233], [-0.580397, 0.881911]],
  /** F 480, 1800, 2550 Hz */
  e: [[1.794979, 0.931755], [0.299642, 0.917233], [-0.786328, 0.881911]],
  /** F 300, 2250, 3000 Hz */
  i: [[1.877207, 0.931755], [-0.373685, 0.917233], [-1.32809, 0.881911]],
} as const satisfies Record<string, readonly (readonly [number, number])[]>);

export type VowelId = keyof typeof VOWELS;

export type ClipSegment =
  | { readonly kind: 'silence'; readonly ms: number }
  | { readonly kind: 'noise'; readonly ms: number; readonly gain: number }
  | { readonly kind: 'voice'; readonly ms: number; readonly vowel: VowelId; readonly f0: readonly [number, number]; readonly gain: number };

/** "Привет, друг!", roughly: a burst, «и», a soft «в», «е», a stop; then «дру» and a stop. */
export const GREETING: readonly ClipSegment[] = Object.freeze([
  { kind: 'silence', ms: 40 },
  { kind: 'noise', ms: 15, gain: 0.5 },
  { kind: 'voice', ms: 130, vowel: 'i', f0: [150, 168], gain: 1 },
  { kind: 'voice', ms: 40, vowel: 'o', f0: [168, 165], gain: 0.35 },
  { kind: 'voice', ms: 230, vowel: 'e', f0: [165, 128], gain: 1 },
  { kind: 'silence', ms: 40 },
  { kind: 'noise', ms: 25, gain: 0.6 },
  { kind: 'silence', ms: 120 },
  { kind: 'noise', ms: 12, gain: 0.4 },
  { kind: 'voice', ms: 60, vowel: 'o', f0: [140, 150], gain: 0.6 },
  { kind: 'voice', ms: 200, vowel: 'o', f0: [150, 118], gain: 1 },
  { kind: 'noise', ms: 30, gain: 0.45 },
  { kind: 'silence', ms: 60 },
]);

/** ms over which the formants glide from one vowel to the next, and a voiced sound fades in and out. */
const GLIDE_MS = 30;
const RAMP_MS = 25;
/** Loudest sample of the clip. */
const PEAK = 0.7;
/** Glottal tilt: a pulse decays by this each sample. */
const TILT = 0.94;

/** The samples of a phrase, −PEAK..PEAK. */
export function synthesizeVoice(segments: readonly ClipSegment[]): Float64Array {
  const total = segments.reduce((sum, s) => sum + Math.round((s.ms * ULAW_RATE) / 1000), 0);
  const out = new Float64Array(total);
  // resonator memories, the pulse's phase and tilt, the noise generator, and the formants now
  const y1 = [0, 0, 0];
  const y2 = [0, 0, 0];
  let phase = 0;
  let tilt = 0;
  let seed = 0x2545f491;
  let from: readonly (readonly [number, number])[] = VOWELS.a;
  let n = 0;
  for (const segment of segments) {
    const count = Math.round((segment.ms * ULAW_RATE) / 1000);
    const to = segment.kind === 'voice' ? VOWELS[segment.vowel] : from;
    const glide = Math.round((GLIDE_MS * ULAW_RATE) / 1000);
    const ramp = Math.round((RAMP_MS * ULAW_RATE) / 1000);
    for (let i = 0; i < count; i++, n++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const noise = seed / 2147483648 - 1;
      let x = 0;
      if (segment.kind === 'voice') {
        const f0 = segment.f0[0] + ((segment.f0[1] - segment.f0[0]) * i) / count;
        phase += f0 / ULAW_RATE;
        let pulse = 0;
        if (phase >= 1) {
          phase -= 1;
          pulse = 1;
        }
        tilt = tilt * TILT + pulse;
        const edge = Math.min(1, i / ramp, (count - i) / ramp);
        x = (tilt + noise * 0.02) * segment.gain * edge;
      } else if (segment.kind === 'noise') {
        x = noise * segment.gain * 0.05;
      }
      const k = Math.min(1, i / glide);
      let v = x;
      for (let f = 0; f < 3; f++) {
        const b1 = from[f]![0] + (to[f]![0] - from[f]![0]) * k;
        const b2 = from[f]![1] + (to[f]![1] - from[f]![1]) * k;
        const y = v * (1 - b1 + b2) + b1 * y1[f]! - b2 * y2[f]!;
        y2[f] = y1[f]!;
        y1[f] = y;
        v = y;
      }
      // noise bursts bypass the vocal tract's low formants, as a stop's release does
      out[n] = segment.kind === 'noise' ? x * 8 + v * 0.2 : v;
    }
    from = to;
  }
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  if (peak > 0) for (let i = 0; i < out.length; i++) out[i] = (out[i]! / peak) * PEAK;
  return out;
}

/** The greeting as µ-law bytes, padded with silence to whole 20 ms packets. */
export function makeVoiceClip(segments: readonly ClipSegment[] = GREETING): Uint8Array {
  const samples = synthesizeVoice(segments);
  const packet = VOICE_FRAME_LIMITS.ulawPacket;
  const bytes = new Uint8Array(Math.ceil(samples.length / packet) * packet).fill(ulawEncodeSample(0));
  for (let i = 0; i < samples.length; i++) bytes[i] = ulawEncodeSample(samples[i]!);
  return bytes;
}
