/**
 * Footsteps and hoof beats by the surface underfoot, four variants of each. Stone and slate steps take
 * their values from the shared hash so each variant keeps its heel and toe; the rest draw from a
 * generator seeded by surface and variant.
 */
import { cellHash, seededRandom, type SeededGenerator } from '@zyreth/shared/base/numeric';
import { fadeTail, filteredBurst, noiseBurst, normalizePeak, pitchThump, sampleCount } from './dsp';

/**
 * The order here is the order in which bySurface renders. Surface derives from this list, so a new
 * entry makes the compiler demand a value in SURFACE_SEEDS and HOOF_SECONDS, yet footstepSample
 * and hoofSample would still send it to their final else, the water sound.
 */
export const SURFACES = Object.freeze(['stone', 'slate', 'path', 'grass', 'water'] as const);
export type Surface = (typeof SURFACES)[number];

/**
 * Steps seed their generator with seed × 97 + variant, hooves with seed × 131 + variant + 7. For
 * stone that gives 1067 to 1070 and 1448 to 1451, so no two samples share a noise stream.
 */
export const SURFACE_SEEDS: Readonly<Record<Surface, number>> = Object.freeze({ stone: 11, slate: 13, path: 23, grass: 37, water: 41 });

/** Variants of each step and hoof sample. */
export const SOUND_VARIANTS = 4;

const STEP_HASH_SEEDS = Object.freeze({ stone: 6110, slate: 6130 } as const);

/** The heel, thump, toe and grit of a hard-ground step, per surface. */
const STEP_RECIPES = Object.freeze({
  stone: {
    heelAttack: [0.0025, 0.0035],
    heelTau: [0.011, 0.015],
    heelLo: [320, 400],
    heelHi: [2100, 2600],
    toeAttack: 0.0018,
    toeTau: [0.006, 0.009],
    toeLo: 420,
    toeHi: [2300, 2600],
    toeAmp: [0.35, 0.7],
    thumpHi: 230,
    thumpAmp: 0.35,
    gritBase: 4,
    gritAmp: 0.16,
    gritBand: [1800, 2400],
  },
  slate: {
    heelAttack: [0.004, 0.0055],
    heelTau: [0.012, 0.016],
    heelLo: [250, 300],
    heelHi: [1100, 1400],
    toeAttack: 0.003,
    toeTau: [0.006, 0.008],
    toeLo: 280,
    toeHi: [1200, 1500],
    toeAmp: [0.25, 0.45],
    thumpHi: 190,
    thumpAmp: 0.5,
    gritBase: 2,
    gritAmp: 0.08,
    gritBand: [1300, 1700],
  },
} as const);

/** A hard-ground step (stone or slate): heel, thump and toe bands, then a few grit ticks. */
export function stepRecipe(surface: 'stone' | 'slate', variant: number, rate: number): Float32Array<ArrayBuffer> {
  const r = STEP_RECIPES[surface];
  const seed = STEP_HASH_SEEDS[surface];
  // Each slot k is a fixed property of the variant, whatever the order of reading, so a burst can
  // be added or moved without altering the others' pitch or timing.
  const hash = (k: number): number => cellHash(variant, k, seed);
  // Picks a point between the two ends of a recipe range: a hash of 0.5 on stone's heelHi gives
  // 2350 Hz.
  const a = (k: number, [lo, hi]: readonly [number, number]): number => lo + (hi - lo) * hash(k);
  // Supplies only the noise inside the bursts. Their order still matters, because each burst draws
  // one value per sample from this single stream.
  const random = seededRandom(SURFACE_SEEDS[surface] * 97 + variant);
  const out = new Float32Array(sampleCount(rate, 0.12));
  const h = a(1, [0.7, 1]);
  filteredBurst(out, rate, random, { at: 0, attack: a(3, r.heelAttack), tau: a(4, r.heelTau), lo: a(5, r.heelLo), hi: a(6, r.heelHi), amp: h });
  filteredBurst(out, rate, random, { at: 0, attack: 0.003, tau: 0.016, lo: 40, hi: r.thumpHi, amp: r.thumpAmp });
  // The toe answers the heel: the factor is 0.94 for the softest heel (0.7) and 0.85 for the
  // loudest (1). At its latest it ends near 0.101 s, inside the 0.12 s block.
  filteredBurst(out, rate, random, {
    at: a(7, [0.03, 0.045]),
    attack: r.toeAttack,
    tau: a(8, r.toeTau),
    lo: r.toeLo,
    hi: a(9, r.toeHi),
    amp: a(15, r.toeAmp) * (1.15 - 0.3 * h),
  });
  // Adds 0, 1 or 2 ticks to the base; on stone a hash of 0.5 gives 4 + 1 = 5.
  const grits = r.gritBase + Math.floor(hash(2) * 3);
  const band = a(16, r.gritBand);
  for (let i = 0; i < grits; i++) {
    noiseBurst(out, rate, random, 0.004 + hash(10 + i) * 0.055, r.gritAmp * (0.5 + hash(20 + i)), 0.0005, 0.002, 'bandpass', band, 1);
  }
  // Fading comes before normalising, so the peak of 0.9 is measured on the finished shape.
  fadeTail(out, rate, 0.008);
  normalizePeak(out);
  return out;
}

/** One footstep on the surface. */
export function footstepSample(surface: Surface, variant: number, rate: number): Float32Array<ArrayBuffer> {
  if (surface === 'stone' || surface === 'slate') return stepRecipe(surface, variant, rate);
  // One stream feeds both the parameters and the burst noise. An extra draw, a reordered call or a
  // different burst length therefore changes everything drawn after it, and so does another sample
  // rate.
  const u = seededRandom(SURFACE_SEEDS[surface] * 97 + variant);
  // Varies a frequency by up to 15 % either way, using one draw per call.
  const j = (): number => 0.85 + u() * 0.3;
  let out: Float32Array<ArrayBuffer>;
  if (surface === 'path') {
    out = new Float32Array(sampleCount(rate, 0.18));
    // Gravel is 6 to 10 short grains starting within the first 70 ms, over a low thump.
    const count = 6 + Math.floor(u() * 5);
    for (let i = 0; i < count; i++) {
      const at = u() * 0.07;
      const amp = 0.4 + u() * 0.6;
      noiseBurst(out, rate, u, at, amp, 0.001, 0.005, 'bandpass', 1700 * j(), 1.1);
    }
    pitchThump(out, rate, 0, 0.45, 110 * j(), 95, 0.04, 0.03);
  } else if (surface === 'grass') {
    out = new Float32Array(sampleCount(rate, 0.24));
    // Attack plus 6 τ is 0.282 s, longer than the 0.24 s block, so addBurst cuts this swish at the
    // end, where its envelope is down to about 0.6 %.
    noiseBurst(out, rate, u, 0, 1, 0.012, 0.045, 'lowpass', 2100 * j(), 0.7);
    const at = 0.04 + u() * 0.02;
    noiseBurst(out, rate, u, at, 0.55, 0.01, 0.035, 'bandpass', 3000 * j(), 0.8);
    pitchThump(out, rate, 0, 0.25, 90 * j(), 80, 0.05, 0.03);
  } else {
    out = new Float32Array(sampleCount(rate, 0.3));
    noiseBurst(out, rate, u, 0, 1, 0.004, 0.07, 'bandpass', 1050 * j(), 0.8);
    const from = 480 * j();
    // The glide rises, from about 480 to 1500 Hz in 50 ms; a second, higher and quieter one
    // follows at 80 to 120 ms.
    pitchThump(out, rate, 0.02, 0.35, from, 1500 * j(), 0.05, 0.03);
    const at = 0.08 + u() * 0.04;
    pitchThump(out, rate, at, 0.2, 900 * j(), 2100, 0.03, 0.02);
  }
  normalizePeak(out);
  return out;
}

/**
 * Mixes the beat into `out` without fading or normalising, which hoofSample does afterwards. `j`
 * must draw from the same generator as `u`, or the sample no longer depends on its one seed.
 */
function hardHoof(out: Float32Array, rate: number, u: SeededGenerator, j: () => number, slate: boolean): void {
  noiseBurst(out, rate, u, 0, slate ? 0.35 : 0.6, 0.0003, slate ? 0.0018 : 0.0025, 'highpass', slate ? 1800 : 2600, 0.7);
  // The main ring falls in pitch: on stone it starts between 1012 and 1288 Hz and settles at 950,
  // on slate between about 722 and 918 and settles at 700, with a shorter decay.
  pitchThump(out, rate, 0.001, 0.75, (slate ? 820 : 1150) * j(), slate ? 700 : 950, 0.02, slate ? 0.009 : 0.012);
  pitchThump(out, rate, 0.001, slate ? 0.15 : 0.28, (slate ? 1700 : 2350) * j(), slate ? 1550 : 2150, 0.01, 0.006);
  pitchThump(out, rate, 0, 0.5, 150 * j(), 110, 0.03, 0.035);
  for (let i = 0; i < 3; i++) {
    const at = 0.004 + u() * 0.03;
    const amp = 0.12 + u() * 0.1;
    noiseBurst(out, rate, u, at, amp, 0.0005, 0.002, 'bandpass', 3200 * j(), 1);
  }
}

/**
 * Block lengths in seconds; sounds that run past them are cut, so a longer decay may need a longer
 * block.
 */
const HOOF_SECONDS: Readonly<Record<Surface, number>> = Object.freeze({ stone: 0.16, slate: 0.16, path: 0.2, grass: 0.22, water: 0.4 });

/** One hoof beat on the surface. */
export function hoofSample(surface: Surface, variant: number, rate: number): Float32Array<ArrayBuffer> {
  const u = seededRandom(SURFACE_SEEDS[surface] * 131 + variant + 7);
  const j = (): number => 0.88 + u() * 0.24;
  const out = new Float32Array(sampleCount(rate, HOOF_SECONDS[surface]));
  if (surface === 'stone' || surface === 'slate') {
    hardHoof(out, rate, u, j, surface === 'slate');
  } else if (surface === 'path') {
    pitchThump(out, rate, 0, 0.7, 125 * j(), 95, 0.04, 0.04);
    pitchThump(out, rate, 0.001, 0.3, 650 * j(), 560, 0.02, 0.008);
    const count = 8 + Math.floor(u() * 5);
    for (let i = 0; i < count; i++) {
      const at = u() * 0.08;
      const amp = 0.3 + u() * 0.5;
      noiseBurst(out, rate, u, at, amp, 0.001, 0.005, 'bandpass', 1500 * j(), 1.1);
    }
  } else if (surface === 'grass') {
    pitchThump(out, rate, 0, 1, 95 * j(), 72, 0.05, 0.05);
    noiseBurst(out, rate, u, 0, 0.7, 0.004, 0.03, 'lowpass', 900 * j(), 0.7);
    const at = 0.025 + u() * 0.02;
    noiseBurst(out, rate, u, at, 0.3, 0.01, 0.03, 'bandpass', 2600 * j(), 0.8);
  } else {
    noiseBurst(out, rate, u, 0, 1, 0.003, 0.09, 'bandpass', 900 * j(), 0.8);
    noiseBurst(out, rate, u, 0.03, 0.5, 0.004, 0.06, 'bandpass', 1800 * j(), 0.8);
    const from = 500 * j();
    pitchThump(out, rate, 0.02, 0.3, from, 1400 * j(), 0.05, 0.03);
    const at = 0.1 + u() * 0.05;
    pitchThump(out, rate, at, 0.2, 800 * j(), 2000, 0.03, 0.02);
  }
  // The stone thump (τ 0.035 s) still stands near 1 % when its 0.16 s block ends. The ramp brings
  // the last sample to 0, which prevents a click.
  fadeTail(out, rate, 0.008);
  normalizePeak(out);
  return out;
}
