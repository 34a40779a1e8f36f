/** The two-channel impulses of the echo sends: a stone wall's slap and a stall awning's short flutter. */
import { seededRandom } from '@zyreth/shared/base/numeric';
import { biquadFilter, fadeTail, sampleCount } from './dsp';

export type EchoKind = 'wall' | 'awning';

interface EchoRecipe {
  readonly seconds: number;
  /** [time s, amplitude] */
  readonly taps: readonly (readonly [number, number])[];
  readonly tailStart: number;
  readonly tailTau: number;
  readonly lowpass: number;
  /** generator seed of channel 0 and 1 */
  readonly seeds: readonly [number, number];
}

export const ECHO_RECIPES: Readonly<Record<EchoKind, EchoRecipe>> = Object.freeze({
  wall: {
    seconds: 0.75,
    taps: [
      [0.019, 0.7],
      [0.034, 0.5],
      [0.057, 0.42],
      [0.083, 0.3],
      [0.121, 0.22],
    ],
    tailStart: 0.03,
    tailTau: 0.16,
    lowpass: 3800,
    seeds: [501, 508],
  },
  awning: {
    seconds: 0.22,
    taps: [
      [0.004, 0.6],
      [0.007, 0.45],
      [0.011, 0.35],
    ],
    tailStart: 0.003,
    tailTau: 0.045,
    lowpass: 1600,
    seeds: [509, 516],
  },
});

/** Stretch of the second channel's taps, which widens the echo. */
const WIDE = 1.07;

/** The left and right channels of the echo impulse. */
export function echoImpulse(kind: EchoKind, rate: number): [Float32Array<ArrayBuffer>, Float32Array<ArrayBuffer>] {
  const r = ECHO_RECIPES[kind];
  const channel = (c: 0 | 1): Float32Array<ArrayBuffer> => {
    const random = seededRandom(r.seeds[c]);
    const out = new Float32Array(sampleCount(rate, r.seconds));
    for (const [time, amplitude] of r.taps) {
      const at = time * (c === 1 ? WIDE : 1) + random() * 0.002;
      const sign = random() < 0.5 ? -1 : 1;
      const i = Math.round(at * rate);
      if (i < out.length) out[i] = out[i]! + sign * amplitude;
    }
    for (let i = sampleCount(rate, r.tailStart); i < out.length; i++) {
      out[i] = out[i]! + (2 * random() - 1) * 0.35 * Math.exp(-(i / rate - r.tailStart) / r.tailTau);
    }
    biquadFilter(out, 'lowpass', r.lowpass, 0.6, rate);
    fadeTail(out, rate, 0.03);
    return out;
  };
  return [channel(0), channel(1)];
}
