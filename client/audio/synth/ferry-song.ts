/** The ferryman's sung phrase: a breathy sawtooth through the formants of two vowels. */
import { clamp, seededRandom } from '@zyreth/shared/base/numeric';
import { noteHz } from '../engine/audio-settings';
import { biquadFilter, fadeTail, normalizePeak, sampleCount } from './dsp';

type Vowel = 'o' | 'a';

/** [semitones from 440 Hz, duration s, vowel] */
export const FERRY_NOTES: readonly (readonly [number, number, Vowel])[] = Object.freeze([
  [-20, 0.34, 'o'],
  [-17, 0.34, 'o'],
  [-15, 0.56, 'o'],
  [-13, 0.62, 'a'],
  [-12, 1.9, 'a'],
] as const);

export const FERRY_TAIL = 0.45;

/** First, second and third formant of each vowel, Hz. */
export const FORMANTS: Readonly<Record<Vowel, readonly [number, number, number]>> = Object.freeze({
  o: [450, 800, 2830],
  a: [730, 1090, 2440],
});

const FORMANT_WEIGHTS = [1, 0.5, 0.14] as const;
const FORMANT_Q = [6, 6, 9] as const;
/** The time a formant takes to move to a new vowel, s. */
const VOWEL_GLIDE = 0.12;

const NOTE_STARTS: readonly number[] = FERRY_NOTES.reduce<number[]>((starts, [, d], i) => [...starts, (starts[i] ?? 0) + d], [0]);
const SUNG = NOTE_STARTS[FERRY_NOTES.length]!;

/** The note sounding at t (the last one through the tail). */
function noteAt(t: number): number {
  for (let i = FERRY_NOTES.length - 1; i > 0; i--) if (t >= NOTE_STARTS[i]!) return i;
  return 0;
}

/** The standard polyBLEP residual of a sawtooth step at phase p with increment dt. */
function polyBlep(p: number, dt: number): number {
  if (p < dt) {
    const n = p / dt;
    return 2 * n - n * n - 1;
  }
  if (p > 1 - dt) {
    const n = (p - 1) / dt;
    return n * n + 2 * n + 1;
  }
  return 0;
}

function formantAt(band: 0 | 1 | 2, t: number): number {
  const u = noteAt(t);
  const now = FORMANTS[FERRY_NOTES[u]![2]][band];
  if (u === 0) return now;
  const before = FORMANTS[FERRY_NOTES[u - 1]![2]][band];
  const k = Math.min(1, (t - NOTE_STARTS[u]!) / VOWEL_GLIDE);
  return before + (now - before) * k;
}

/** The ferry song, 4.21 s, normalised to .9. */
export function ferrySongSample(rate: number): Float32Array<ArrayBuffer> {
  const total = SUNG + FERRY_TAIL;
  const random = seededRandom(9811);
  const source = new Float32Array(sampleCount(rate, total));
  const follow = Math.min(1, 4 / (0.06 * rate));
  const last = FERRY_NOTES.length - 1;
  let freq = noteHz(FERRY_NOTES[0]![0]);
  let phase = 0;
  for (let i = 0; i < source.length; i++) {
    const t = i / rate;
    const u = noteAt(t);
    const d = t - NOTE_STARTS[u]!;
    freq += (noteHz(FERRY_NOTES[u]![0]) - freq) * follow;
    const f = freq * (1 + 0.006 * clamp((d - 0.22) / 0.4, 0, 1) * Math.sin(2 * Math.PI * 5.3 * t));
    const dt = f / rate;
    phase += dt;
    phase -= Math.floor(phase);
    let v = 2 * phase - 1 - polyBlep(phase, dt) + (2 * random() - 1) * 0.06;
    let level = Math.min(1, t / 0.07);
    if (u > 0 && d < 0.05) level *= 0.78 + (0.22 * d) / 0.05;
    if (u === last) level *= 1 + 0.15 * Math.min(1, d / 0.5);
    if (t > SUNG) {
      const r = 1 - (t - SUNG) / FERRY_TAIL;
      level *= r * r;
    }
    v *= level;
    source[i] = v;
  }
  const out = new Float32Array(source.length);
  for (const band of [0, 1, 2] as const) {
    const copy = Float32Array.from(source);
    biquadFilter(copy, 'bandpass', (t) => formantAt(band, t), FORMANT_Q[band], rate);
    for (let i = 0; i < out.length; i++) out[i] = out[i]! + copy[i]! * FORMANT_WEIGHTS[band];
  }
  const body = Float32Array.from(source);
  biquadFilter(body, 'lowpass', 320, 0.7, rate);
  for (let i = 0; i < out.length; i++) out[i] = out[i]! + body[i]! * 0.35;
  fadeTail(out, rate, 0.02);
  normalizePeak(out);
  return out;
}
