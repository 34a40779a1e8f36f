/**
 * Signal primitives of the synthesised sounds: seeded noise, cookbook biquads, decaying sine banks,
 * bursts and thumps. Every block is a Float32Array at the context's sample rate, changed in place
 * where a function takes an output block; every random value comes from a seeded generator.
 */
import { seededRandom, type SeededGenerator } from '@zyreth/shared/base/numeric';
import type { AudioGraph, GraphBuffer } from '../engine/audio-graph';

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** A frequency in Hz, or one that follows the time in seconds since the block's start. */
export type FrequencyPath = number | ((seconds: number) => number);

export interface BiquadCoefficients {
  readonly b0: number;
  readonly b1: number;
  readonly b2: number;
  readonly a1: number;
  readonly a2: number;
}

/** rate × seconds samples, rounded. */
export function sampleCount(rate: number, seconds: number): number {
  return Math.max(0, Math.round(rate * seconds));
}

/** White noise in −1..1 from the seeded generator. */
export function noiseBuffer(rate: number, seconds: number, seed: number): Float32Array<ArrayBuffer> {
  const random = seededRandom(seed);
  const out = new Float32Array(sampleCount(rate, seconds));
  for (let i = 0; i < out.length; i++) out[i] = 2 * random() - 1;
  return out;
}

/** Writes b0, b1, b2, a1, a2 (normalised by a0) into `out`. */
function writeCoefficients(out: Float64Array, type: FilterKind, frequency: number, q: number, rate: number): void {
  const f = Math.min(Math.max(frequency, 1), 0.45 * rate);
  const w0 = (2 * Math.PI * f) / rate;
  const cos = Math.cos(w0);
  const alpha = Math.sin(w0) / (2 * q);
  const a0 = 1 + alpha;
  let b0: number;
  let b1: number;
  let b2: number;
  if (type === 'lowpass') {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = b0;
  } else if (type === 'highpass') {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = b0;
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  out[0] = b0 / a0;
  out[1] = b1 / a0;
  out[2] = b2 / a0;
  out[3] = (-2 * cos) / a0;
  out[4] = (1 - alpha) / a0;
}

const coefficientScratch = new Float64Array(5);

/** The cookbook section (low-pass, high-pass or constant 0 dB peak band-pass), frequency capped at .45 × rate. */
export function biquadCoefficients(type: FilterKind, frequency: number, q: number, rate: number): BiquadCoefficients {
  const c = new Float64Array(5);
  writeCoefficients(c, type, frequency, q, rate);
  return { b0: c[0]!, b1: c[1]!, b2: c[2]!, a1: c[3]!, a2: c[4]! };
}

/** How often a moving filter frequency is read again, samples. */
const RETUNE_EVERY = 32;

/** Filters in place (direct form I); a moving frequency is read at 0 and then every 32 samples. */
export function biquadFilter(samples: Float32Array, type: FilterKind, frequency: FrequencyPath, q: number, rate: number): void {
  const c = coefficientScratch;
  const moving = typeof frequency === 'function';
  if (!moving) writeCoefficients(c, type, frequency, q, rate);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    if (moving && i % RETUNE_EVERY === 0) writeCoefficients(c, type, frequency(i / rate), q, rate);
    const x = samples[i]!;
    const y = c[0]! * x + c[1]! * x1 + c[2]! * x2 - c[3]! * y1 - c[4]! * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
}

/** Scales so the largest absolute value is `peak`; a silent block is left alone. */
export function normalizePeak(samples: Float32Array, peak = 0.9): void {
  let max = 0;
  for (let i = 0; i < samples.length; i++) {
    const a = Math.abs(samples[i]!);
    if (a > max) max = a;
  }
  if (max === 0) return;
  const k = peak / max;
  for (let i = 0; i < samples.length; i++) samples[i] = samples[i]! * k;
}

/** A linear ramp to 0 over the last rate × seconds samples: the sample k from the end is scaled by k / n. */
export function fadeTail(samples: Float32Array, rate: number, seconds: number): void {
  const n = Math.min(samples.length, sampleCount(rate, seconds));
  for (let k = 0; k < n; k++) {
    const i = samples.length - 1 - k;
    samples[i] = (samples[i]! * k) / n;
  }
}

/** [frequency ratio, amplitude, decay time constant s] */
export type Partial = readonly [number, number, number];

const PARTIAL_FLOOR = 1e-4;

/** A sum of decaying sines (two-multiply recursion), faded in over the attack and normalised to .9. */
export function modalTone(rate: number, seconds: number, base: number, partials: readonly Partial[], attack: number): Float32Array<ArrayBuffer> {
  const out = new Float32Array(sampleCount(rate, seconds));
  for (const [ratio, amplitude, tau] of partials) {
    const f = base * ratio;
    if (f >= rate / 2) continue;
    const w = (2 * Math.PI * f) / rate;
    const decay = Math.exp(-1 / (tau * rate));
    const k1 = 2 * decay * Math.cos(w);
    const k2 = decay * decay;
    // y[n] = A·decayⁿ·sin(wn): y[0] = 0, y[1] = A·decay·sin(w)
    let y2 = 0;
    let y1 = amplitude * decay * Math.sin(w);
    let envelope = amplitude * decay;
    const stopBelow = amplitude * PARTIAL_FLOOR;
    for (let i = 1; i < out.length && envelope >= stopBelow; i++) {
      out[i] = out[i]! + y1;
      const y = k1 * y1 - k2 * y2;
      y2 = y1;
      y1 = y;
      envelope *= decay;
    }
  }
  const n = Math.max(1, sampleCount(rate, attack));
  for (let i = 0; i < n && i < out.length; i++) out[i] = (out[i]! * i) / n;
  normalizePeak(out);
  return out;
}

/** 0 before 0, t / attack during the attack, then e^(−(t − attack) / tau). */
export function burstEnvelope(t: number, attack: number, tau: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / tau);
}

/** Adds shaped, filtered noise from `at` seconds: length attack + 6 τ, cut at the end of `out`. */
export function noiseBurst(
  out: Float32Array,
  rate: number,
  random: SeededGenerator,
  at: number,
  amplitude: number,
  attack: number,
  tau: number,
  type: FilterKind,
  frequency: FrequencyPath,
  q: number,
): void {
  addBurst(out, rate, random, at, amplitude, attack, tau, (block) => biquadFilter(block, type, frequency, q, rate));
}

function addBurst(
  out: Float32Array,
  rate: number,
  random: SeededGenerator,
  at: number,
  amplitude: number,
  attack: number,
  tau: number,
  filter: (block: Float32Array) => void,
): void {
  const start = sampleCount(rate, at);
  const length = Math.min(sampleCount(rate, attack + 6 * tau), out.length - start);
  if (length <= 0) return;
  const block = new Float32Array(length);
  for (let i = 0; i < length; i++) block[i] = (2 * random() - 1) * burstEnvelope(i / rate, attack, tau);
  filter(block);
  for (let i = 0; i < length; i++) out[start + i] = out[start + i]! + block[i]! * amplitude;
}

/** Adds a sine from `at` gliding linearly from `from` to `to` Hz within `glide` s, under burstEnvelope(t, .002, tau). */
export function pitchThump(out: Float32Array, rate: number, at: number, amplitude: number, from: number, to: number, glide: number, tau: number): void {
  const start = sampleCount(rate, at);
  let phase = 0;
  for (let i = start; i < out.length; i++) {
    const t = (i - start) / rate;
    const env = burstEnvelope(t, 0.002, tau);
    if (t > 0.01 && env < 0.001) break;
    out[i] = out[i]! + Math.sin(phase) * env * amplitude;
    const f = t < glide ? from + ((to - from) * t) / glide : to;
    phase += (2 * Math.PI * f) / rate;
  }
}

/** A band of noise between a high-pass and a low-pass. */
export interface BurstLayer {
  readonly at: number;
  readonly attack: number;
  readonly tau: number;
  readonly lo: number;
  readonly hi: number;
  readonly amp: number;
}

/** A noise burst high-passed at `lo` and then low-passed at `hi` (Q .7 each). */
export function filteredBurst(out: Float32Array, rate: number, random: SeededGenerator, layer: BurstLayer): void {
  addBurst(out, rate, random, layer.at, layer.amp, layer.attack, layer.tau, (block) => {
    biquadFilter(block, 'highpass', layer.lo, 0.7, rate);
    biquadFilter(block, 'lowpass', layer.hi, 0.7, rate);
  });
}

/** A playable buffer of the samples (one channel per block) at the context's rate. */
export function toBuffer(graph: AudioGraph, ...channels: Float32Array<ArrayBuffer>[]): GraphBuffer {
  const length = Math.max(1, channels[0]?.length ?? 0);
  const buffer = graph.createBuffer(channels.length, length, graph.sampleRate);
  channels.forEach((samples, c) => buffer.copyToChannel(samples, c));
  return buffer;
}
