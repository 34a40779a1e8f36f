/**
 * The bank's instruments: the tower's bell, the chime and pluck every melodic sound is pitched from,
 * the horseshoe ring, and the small noises (jump, hobnail, satchel). Melodic samples sound 440 Hz.
 */
import { seededRandom } from '@zyreth/shared/base/numeric';
import { biquadFilter, fadeTail, modalTone, noiseBuffer, noiseBurst, normalizePeak, pitchThump, sampleCount, type Partial } from './dsp';

const BASE_HZ = 440;

/** Length s, partials and attack s of each modal instrument. */
export const MODAL_RECIPES = Object.freeze({
  strike: {
    seconds: 6.5,
    attack: 0.025,
    partials: [
      [1, 1, 4.4],
      [1 + 0.6 / 440, 0.32, 3.9],
      [2, 0.2, 2.2],
      [3, 0.07, 1.3],
      [5.43, 0.045, 0.2],
      [6.79, 0.02, 0.1],
    ],
  },
  strikeTired: {
    seconds: 7.5,
    attack: 0.025,
    partials: [
      [1, 1, 5],
      [1 + 0.25 / 440, 0.4, 4.6],
      [2, 0.14, 2.2],
      [3, 0.07, 1.3],
      [5.43, 0.025, 0.2],
      [6.79, 0.02, 0.1],
    ],
  },
  chime: {
    seconds: 1.6,
    attack: 0.002,
    partials: [
      [1, 1, 0.9],
      [2.76, 0.32, 0.35],
      [5.4, 0.16, 0.16],
      [8.93, 0.06, 0.07],
    ],
  },
  pluck: {
    seconds: 3,
    attack: 0.004,
    partials: Array.from({ length: 7 }, (_, i): Partial => [i + 1, (i + 1) ** -1.5, 2.4 * (i + 1) ** -0.85]),
  },
  horseshoe: {
    seconds: 1.2,
    attack: 0.004,
    partials: [
      [1, 1, 0.4],
      [2.76, 0.4, 0.18],
      [5.4, 0.18, 0.08],
    ],
  },
} as const satisfies Record<string, { seconds: number; attack: number; partials: readonly Partial[] }>);

export type ModalInstrument = keyof typeof MODAL_RECIPES;

function modal(kind: ModalInstrument, rate: number): Float32Array<ArrayBuffer> {
  const r = MODAL_RECIPES[kind];
  return modalTone(rate, r.seconds, BASE_HZ, r.partials, r.attack);
}

/** The tower's strike; a tired bar's strike rings longer and beats more slowly. */
export function strikeSample(rate: number, tired: boolean): Float32Array<ArrayBuffer> {
  return modal(tired ? 'strikeTired' : 'strike', rate);
}

export function chimeSample(rate: number): Float32Array<ArrayBuffer> {
  return modal('chime', rate);
}

export function pluckSample(rate: number): Float32Array<ArrayBuffer> {
  return modal('pluck', rate);
}

export function horseshoeSample(rate: number): Float32Array<ArrayBuffer> {
  return modal('horseshoe', rate);
}

/** A jump: noise under a sin² window, its band rising from 450 to 1550 Hz. */
export function whooshSample(rate: number): Float32Array<ArrayBuffer> {
  const seconds = 0.32;
  const out = noiseBuffer(rate, seconds, 77);
  const n = out.length;
  for (let i = 0; i < n; i++) {
    const s = Math.sin((Math.PI * i) / n);
    out[i] = out[i]! * s * s;
  }
  biquadFilter(out, 'bandpass', (t) => 450 + (1550 - 450) * (t / seconds), 0.9, rate);
  normalizePeak(out);
  return out;
}

/** The double clink of boot nails. */
export function hobnailSample(rate: number): Float32Array<ArrayBuffer> {
  const random = seededRandom(4243);
  const out = new Float32Array(sampleCount(rate, 0.05));
  noiseBurst(out, rate, random, 0, 1, 0.0004, 0.003, 'bandpass', 2500, 0.9);
  noiseBurst(out, rate, random, 0.009, 0.55, 0.0004, 0.0025, 'bandpass', 3000, 0.9);
  normalizePeak(out);
  return out;
}

/** A satchel's rustle: two soft swishes, a scatter of small ticks and a thump. */
export function satchelSample(rate: number): Float32Array<ArrayBuffer> {
  const random = seededRandom(6761);
  const out = new Float32Array(sampleCount(rate, 0.42));
  noiseBurst(out, rate, random, 0, 0.8, 0.03, 0.05, 'lowpass', 1300, 0.7);
  noiseBurst(out, rate, random, 0.2, 0.5, 0.02, 0.04, 'lowpass', 1600, 0.7);
  for (let i = 0; i < 14; i++) {
    const at = 0.01 + random() ** 1.6 * 0.28;
    const amplitude = 0.25 + random() * 0.35;
    const tau = 0.004 + random() * 0.004;
    const frequency = 2000 + random() * 2000;
    noiseBurst(out, rate, random, at, amplitude, 0.0006, tau, 'bandpass', frequency, 1.2);
  }
  pitchThump(out, rate, 0.15, 0.55, 150, 115, 0.04, 0.035);
  fadeTail(out, rate, 0.02);
  normalizePeak(out);
  return out;
}

/** Peals of thunder: [start s, amplitude, decay time constant s]. */
export const THUNDER_PEALS: readonly (readonly [number, number, number])[] = Object.freeze([
  [0, 1, 0.45],
  [0.38, 0.75, 0.8],
  [1.15, 0.6, 1.1],
  [2.1, 0.42, 1.4],
  [3.2, 0.28, 1.7],
] as const);

/** A dark rumble under five peals, darkening as it goes, with a crack at its start. */
export function thunderSample(rate: number): Float32Array<ArrayBuffer> {
  const seconds = 6.5;
  const random = seededRandom(1240);
  const out = new Float32Array(sampleCount(rate, seconds));
  let v = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    v = 0.996 * v + (2 * random() - 1) * 0.06;
    let env = 0;
    for (const [start, amplitude, tau] of THUNDER_PEALS) {
      if (t < start) continue;
      env += amplitude * Math.min(1, (t - start) / 0.08) * Math.exp(-(t - start) / tau);
    }
    out[i] = v * env * Math.min(1, (seconds - t) / 0.6);
  }
  biquadFilter(out, 'lowpass', (t) => 160 + 1100 * Math.exp(-t / 0.35), 0.7, rate);
  noiseBurst(out, rate, random, 0, 0.35, 0.004, 0.09, 'bandpass', 1800, 0.6);
  normalizePeak(out);
  return out;
}
