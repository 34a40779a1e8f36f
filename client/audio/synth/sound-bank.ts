/** The one-shot samples rendered once when the audio graph is built. */
import type { AudioGraph, GraphBuffer } from '../engine/audio-graph';
import { noiseBuffer, toBuffer } from './dsp';
import { footstepSample, hoofSample, SOUND_VARIANTS, SURFACES, type Surface } from './footsteps';
import { chimeSample, hobnailSample, horseshoeSample, pluckSample, satchelSample, strikeSample, whooshSample } from './instruments';

/**
 * One shape serves both raw samples and playable buffers, so a new field must be filled in
 * soundBankSamples and in buildSoundBank before either compiles. Steps and hooves are indexed by
 * surface, then by variant from 0 to SOUND_VARIANTS − 1.
 */
export interface SoundBankOf<T> {
  readonly strike: T;
  readonly strikeTired: T;
  readonly chime: T;
  readonly pluck: T;
  /** white noise, looped by the ambient beds */
  readonly noise: T;
  readonly whoosh: T;
  readonly hobnail: T;
  readonly satchel: T;
  readonly steps: Readonly<Record<Surface, readonly T[]>>;
  readonly hooves: Readonly<Record<Surface, readonly T[]>>;
  readonly horseshoe: T;
}

export type SoundBank = SoundBankOf<GraphBuffer>;
export type SoundBankSamples = SoundBankOf<Float32Array<ArrayBuffer>>;

/**
 * Calls `make` 5 × 4 = 20 times. The cast of the empty object holds because the loop covers
 * SURFACES, the list Surface is derived from.
 */
function bySurface<T>(make: (surface: Surface, variant: number) => T): Record<Surface, T[]> {
  const out = {} as Record<Surface, T[]>;
  for (const s of SURFACES) out[s] = Array.from({ length: SOUND_VARIANTS }, (_, v) => make(s, v));
  return out;
}

/** Every bank sample at the rate. */
export function soundBankSamples(rate: number): SoundBankSamples {
  // Seeds are fixed, so equal rates give equal samples, but each call renders everything anew.
  return {
    strike: strikeSample(rate, false),
    strikeTired: strikeSample(rate, true),
    chime: chimeSample(rate),
    pluck: pluckSample(rate),
    noise: noiseBuffer(rate, 3, 5),
    whoosh: whooshSample(rate),
    hobnail: hobnailSample(rate),
    satchel: satchelSample(rate),
    steps: bySurface((s, v) => footstepSample(s, v, rate)),
    hooves: bySurface((s, v) => hoofSample(s, v, rate)),
    horseshoe: horseshoeSample(rate),
  };
}

/** The bank as playable buffers of the context. */
export function buildSoundBank(graph: AudioGraph): SoundBank {
  // Must be the graph's own rate, since toBuffer labels the data with it: samples rendered at
  // 44100 and labelled 48000 would play about 9 % sharp.
  const s = soundBankSamples(graph.sampleRate);
  const b = (samples: Float32Array<ArrayBuffer>): GraphBuffer => toBuffer(graph, samples);
  // Reuses bySurface to walk an already rendered set; the index is never out of range because that
  // set was built with the same surfaces and variant count.
  const surfaces = (set: Readonly<Record<Surface, readonly Float32Array<ArrayBuffer>[]>>): Record<Surface, GraphBuffer[]> =>
    bySurface((surface, v) => b(set[surface][v]!));
  return {
    strike: b(s.strike),
    strikeTired: b(s.strikeTired),
    chime: b(s.chime),
    pluck: b(s.pluck),
    noise: b(s.noise),
    whoosh: b(s.whoosh),
    hobnail: b(s.hobnail),
    satchel: b(s.satchel),
    steps: surfaces(s.steps),
    hooves: surfaces(s.hooves),
    horseshoe: b(s.horseshoe),
  };
}
