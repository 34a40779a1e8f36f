/*
 * Checks rendered sounds sample by sample: length, peak, pitch and repeatability. One bank is
 * rendered at 48 kHz while the first suite is being collected, and that suite's tests share it, so
 * they must leave its arrays unchanged. The second suite gives the signal functions short blocks
 * or low rates, where the expected result can be worked out by hand.
 */
import { seededRandom } from '@zyreth/shared/base/numeric';
import { describe, expect, it } from 'vitest';
import { biquadCoefficients, biquadFilter, modalTone, noiseBurst, normalizePeak } from './dsp';
import { echoImpulse } from './echo-impulse';
import { footstepSample, SURFACES } from './footsteps';
import { strikeSample, thunderSample } from './instruments';
import { soundBankSamples } from './sound-bank';

const RATE = 48000;

/**
 * An empty or all-zero block gives 0. A NaN sample makes the result NaN, because Math.max passes
 * it on, so a peak check fails on it too.
 */
function peak(samples: Float32Array): number {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  return max;
}

/** Frequency by rising zero crossings over the block. */
function pitchOf(samples: Float32Array, rate: number): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  // Over a block of one second the count is the frequency itself, so the answer moves in steps of
  // 1 Hz.
  return (crossings * rate) / samples.length;
}

function gainAt(type: 'lowpass' | 'highpass' | 'bandpass', f0: number, q: number, f: number, rate: number): number {
  // The denominator starts with 1, so the coefficients must already be divided by a0. Both
  // polynomials are evaluated on the unit circle at angle w, and the ratio of their magnitudes is
  // the gain at f.
  const c = biquadCoefficients(type, f0, q, rate);
  const w = (2 * Math.PI * f) / rate;
  const re = (a: number, b: number, d: number): number => a + b * Math.cos(w) + d * Math.cos(2 * w);
  const im = (b: number, d: number): number => -(b * Math.sin(w) + d * Math.sin(2 * w));
  const num = Math.hypot(re(c.b0, c.b1, c.b2), im(c.b1, c.b2));
  const den = Math.hypot(re(1, c.a1, c.a2), im(c.a1, c.a2));
  return num / den;
}

/** Every sample of the bank, in field order, as one list. */
function allSamples(bank: ReturnType<typeof soundBankSamples>): Float32Array[] {
  // flat() opens the arrays of variants but not the typed arrays inside them, so each sound stays
  // one entry.
  return Object.values(bank).flatMap((v: Float32Array | Record<string, Float32Array[]>) => (v instanceof Float32Array ? [v] : Object.values(v).flat()));
}

describe('sound bank', { timeout: 30_000 }, () => {
  const first = soundBankSamples(RATE);

  it('renders bit-identical samples twice', () => {
    const a = allSamples(first);
    const b = allSamples(soundBankSamples(RATE));
    expect(b.length).toBe(a.length);
    // Comparing the raw bytes is stricter than comparing numbers: even 0 and -0 differ.
    a.forEach((samples, i) => expect(Buffer.compare(Buffer.from(samples.buffer), Buffer.from(b[i]!.buffer))).toBe(0));
  });

  it('normalises every sample to a peak of .9 at its listed length', () => {
    const lengths: [string, Float32Array, number][] = [
      ['strike', first.strike, 6.5],
      ['strikeTired', first.strikeTired, 7.5],
      ['chime', first.chime, 1.6],
      ['pluck', first.pluck, 3],
      ['whoosh', first.whoosh, 0.32],
      ['hobnail', first.hobnail, 0.05],
      ['satchel', first.satchel, 0.42],
      ['horseshoe', first.horseshoe, 1.2],
    ];
    for (const s of SURFACES) {
      // Steps and hooves bring their own length as the expected one, so for them the loop tests
      // the peak.
      first.steps[s].forEach((b, v) => lengths.push([`step ${s} ${v}`, b, b.length / RATE]));
      first.hooves[s].forEach((b, v) => lengths.push([`hoof ${s} ${v}`, b, b.length / RATE]));
    }
    for (const [name, samples, seconds] of lengths) {
      // Soft checks let the loop go on after a failure and report each failing sound by name.
      // Float32 cannot hold .9 exactly, hence the five digits.
      expect.soft(peak(samples), name).toBeCloseTo(0.9, 5);
      expect.soft(samples.length, name).toBe(Math.round(seconds * RATE));
    }
    expect(first.noise.length).toBe(3 * RATE);
  });

  it('gives each variant of a step its own sound', () => {
    for (const s of SURFACES) expect(first.steps[s][0]).not.toEqual(first.steps[s][1]);
    expect(footstepSample('stone', 2, RATE)).toEqual(first.steps.stone[2]);
  });

  it('pitches the strike at 440 Hz', () => {
    // A precision of -1 accepts anything less than 5 Hz away from 440.
    expect(pitchOf(first.strike.subarray(0, RATE), RATE)).toBeCloseTo(440, -1);
    expect(strikeSample(RATE, true).length).toBe(7.5 * RATE);
  });
});

describe('signal primitives', () => {
  it('leaves a partial at or above half the rate out rather than aliasing it', () => {
    // Half of this rate is 800 Hz: the partial at 440 stays, while the one at 2 × 440 = 880 would
    // fold back to 720.
    const rate = 1600;
    const alone = modalTone(rate, 1, 440, [[1, 1, 0.5]], 0.01);
    const withHigh = modalTone(rate, 1, 440, [
      [1, 1, 0.5],
      [2, 0.5, 0.5],
    ], 0.01);
    expect(withHigh).toEqual(alone);
  });

  it('uses cookbook sections: unit gain at DC or centre, the cutoff capped at .45 of the rate', () => {
    expect(gainAt('lowpass', 1000, 0.7, 1, RATE)).toBeCloseTo(1, 4);
    expect(gainAt('highpass', 1000, 0.7, RATE / 2 - 1, RATE)).toBeCloseTo(1, 3);
    expect(gainAt('bandpass', 2000, 2, 2000, RATE)).toBeCloseTo(1, 6);
    // The cap is .45 × 48000 = 21600 Hz, so asking for 40000 must give the same section.
    expect(biquadCoefficients('lowpass', 40000, 0.7, RATE)).toEqual(biquadCoefficients('lowpass', 0.45 * RATE, 0.7, RATE));
  });

  it('retunes a moving filter every 32 samples', () => {
    const a = new Float32Array(256).fill(1);
    const b = new Float32Array(256).fill(1);
    // The jump falls exactly on the second block of 32, so samples 0 to 31 must match the fixed
    // filter and sample 40 must not.
    const frequency = (t: number): number => (t < 32 / RATE ? 500 : 5000);
    biquadFilter(a, 'lowpass', frequency, 0.7, RATE);
    biquadFilter(b, 'lowpass', 500, 0.7, RATE);
    expect(a.subarray(0, 32)).toEqual(b.subarray(0, 32));
    expect(a[40]).not.toBe(b[40]);
  });

  it('keeps a block silent when its burst falls past the end', () => {
    const out = new Float32Array(100);
    noiseBurst(out, RATE, seededRandom(1), 1, 1, 0.001, 0.01, 'bandpass', 1000, 1);
    // Dividing by a peak of 0 would fill the block with NaN, and the check below would then fail.
    normalizePeak(out);
    expect(peak(out)).toBe(0);
  });

  it('renders thunder of 6.5 s and two-channel echoes whose right side is stretched', () => {
    const thunder = thunderSample(8000);
    expect(thunder.length).toBe(6.5 * 8000);
    expect(peak(thunder)).toBeCloseTo(0.9, 5);
    const [left, right] = echoImpulse('wall', RATE);
    expect(left.length).toBe(0.75 * RATE);
    expect(right).not.toEqual(left);
    expect(echoImpulse('awning', RATE)[0].length).toBe(Math.round(0.22 * RATE));
  });
});
