/**
 * The warning cues of creatures winding up a skill: small layered patches of tones, filtered noise and
 * ticks, rendered on demand from one seeded generator.
 */
import { seededRandom } from '@zyreth/shared/base/numeric';
import { biquadFilter, fadeTail, noiseBurst, normalizePeak, pitchThump, sampleCount } from './dsp';

/** [rate Hz, depth] */
type Wobble = readonly [number, number];

/**
 * renderCue runs the oscillator along `f`, applies the optional lowpass, then the envelope and
 * `amp`, and adds the result to the mix. Times are in seconds, `at` counting from the start of the
 * patch.
 */
export interface ToneLayer {
  readonly kind: 'tone';
  readonly wave: 'saw' | 'sine';
  readonly at: number;
  readonly dur: number;
  /** frequency breakpoints, Hz */
  readonly f: readonly number[];
  /**
   * Fixed lowpass cutoff in Hz; without it the wave stays unfiltered.
   */
  readonly lp?: number;
  /**
   * Counts only relative to the patch's other layers, since the finished mix is normalised.
   */
  readonly amp: number;
  /**
   * Attack and release are straight ramps; if together they outlast `dur`, the layer never reaches
   * its full level.
   */
  readonly attack: number;
  readonly release: number;
  /** vibrato: depth as a fraction of the frequency */
  readonly vib?: Wobble;
  /**
   * Tremolo only lowers the level: [27, 0.55] swings the gain between 1 and .45, 27 times a
   * second.
   */
  readonly trem?: Wobble;
}

export interface NoiseLayer {
  readonly kind: 'noise';
  readonly band: 'lowpass' | 'highpass' | 'bandpass';
  readonly q: number;
  readonly at: number;
  readonly dur: number;
  /** filter frequency breakpoints, Hz */
  readonly f: readonly number[];
  readonly amp: number;
  readonly attack: number;
  readonly release: number;
  readonly trem?: Wobble;
}

/**
 * Each offset gives a pitched thump with a short noise click on top. These layers bypass the
 * envelope, so `tau` alone sets how long a tick takes.
 */
export interface TicksLayer {
  readonly kind: 'ticks';
  readonly at: number;
  /** offsets from `at`, s */
  readonly times: readonly number[];
  readonly f: number;
  readonly tau: number;
  readonly amp: number;
}

/**
 * layerEnd and renderCue branch on `kind` and treat what remains as the other case, so a new kind
 * needs its own branch in both.
 */
export type CueLayer = ToneLayer | NoiseLayer | TicksLayer;

/**
 * Layer order matters to the samples: noise and ticks layers share one random generator, so moving
 * or inserting one can change the noise of those after it.
 */
export interface CuePatch {
  readonly layers: readonly CueLayer[];
}

type Shape = Pick<ToneLayer, 'amp' | 'attack' | 'release'>;

function tone(wave: 'saw' | 'sine', f: readonly number[], at: number, dur: number, shape: Shape, extra: Partial<Pick<ToneLayer, 'lp' | 'vib' | 'trem'>> = {}): ToneLayer {
  return { kind: 'tone', wave, f, at, dur, ...shape, ...extra };
}

function noise(band: NoiseLayer['band'], f: readonly number[], q: number, at: number, dur: number, shape: Shape, trem?: Wobble): NoiseLayer {
  return { kind: 'noise', band, f, q, at, dur, ...shape, ...(trem ? { trem } : {}) };
}

/**
 * Here `tau` comes before `at`, unlike the q, at, dur order of noise; both are plain numbers, so
 * the compiler won't catch a swap.
 */
function ticks(f: number, tau: number, at: number, times: readonly number[], amp: number): TicksLayer {
  return { kind: 'ticks', f, tau, at, times, amp };
}

/**
 * Must stay above MOB_CUE_VOICES: the table calls it while the module loads, and a const isn't
 * usable before its own line.
 */
const s = (amp: number, attack: number, release: number): Shape => ({ amp, attack, release });

/** The 22 cue patches. */
export const MOB_CUE_VOICES = Object.freeze({
  growl: {
    layers: [
      tone('saw', [72, 80, 76], 0, 0.55, s(1, 0.08, 0.12), { lp: 520, trem: [27, 0.55] }),
      noise('lowpass', [380], 0.7, 0, 0.55, s(0.3, 0.05, 0.1)),
    ],
  },
  hiss: {
    layers: [noise('highpass', [3200, 4200], 0.7, 0, 0.42, s(1, 0.06, 0.14)), noise('bandpass', [6500], 2, 0, 0.42, s(0.3, 0.06, 0.14))],
  },
  scrape: {
    layers: [
      noise('bandpass', [900, 450], 1.1, 0, 0.26, s(1, 0.02, 0.12)),
      noise('bandpass', [850, 420], 1.1, 0.36, 0.26, s(0.9, 0.02, 0.12)),
      noise('lowpass', [700], 0.7, 0.66, 0.19, s(0.6, 0.015, 0.12)),
    ],
  },
  howl: {
    layers: [
      tone('sine', [380, 560, 620, 600, 520], 0, 1.1, s(1, 0.12, 0.3), { vib: [5.5, 0.012] }),
      tone('sine', [760, 1120, 1240, 1200, 1040], 0, 1.1, s(0.25, 0.12, 0.3), { vib: [5.5, 0.012] }),
      noise('bandpass', [900, 1400], 1.2, 0, 1.1, s(0.12, 0.1, 0.3)),
    ],
  },
  bellow: {
    layers: [
      tone('saw', [105, 92, 80], 0, 1.15, s(1, 0.15, 0.35), { lp: 700, trem: [19, 0.35] }),
      noise('lowpass', [500, 350], 0.7, 0, 1.15, s(0.35, 0.2, 0.3)),
    ],
  },
  inhale: {
    layers: [noise('bandpass', [450, 900, 1500], 0.8, 0, 0.85, s(1, 0.75, 0.05)), noise('lowpass', [300], 0.7, 0, 0.85, s(0.35, 0.7, 0.05))],
  },
  rustle: {
    layers: [noise('bandpass', [2200, 4800], 0.9, 0, 0.6, s(1, 0.04, 0.25), [23, 0.5]), ticks(3600, 0.006, 0.05, [0, 0.07, 0.15, 0.22, 0.31, 0.4], 0.35)],
  },
  rumble: {
    layers: [tone('sine', [52, 44, 40], 0, 0.85, s(1, 0.25, 0.3), { trem: [11, 0.3] }), noise('lowpass', [220, 160], 0.7, 0, 0.85, s(0.6, 0.3, 0.3))],
  },
  hum: {
    layers: [
      tone('saw', [205, 215, 225], 0, 0.72, s(1, 0.1, 0.15), { lp: 1600, vib: [9, 0.02], trem: [45, 0.3] }),
      tone('saw', [209, 219, 229], 0, 0.72, s(0.7, 0.1, 0.15), { lp: 1600 }),
    ],
  },
  huff: {
    layers: [noise('lowpass', [1100, 700], 0.7, 0, 0.16, s(1, 0.01, 0.12)), noise('lowpass', [1000, 600], 0.7, 0.24, 0.22, s(0.8, 0.01, 0.16))],
  },
  tug: {
    layers: [
      noise('bandpass', [1800, 3500], 0.9, 0, 0.45, s(0.8, 0.03, 0.2), [20, 0.5]),
      tone('saw', [165, 160], 0.45, 0.55, s(1, 0.003, 0.54), { lp: 1200 }),
    ],
  },
  twang: {
    layers: [
      tone('saw', [392, 388], 0, 0.45, s(1, 0.003, 0.44), { lp: 2400 }),
      tone('saw', [330, 327], 0.35, 0.45, s(1, 0.003, 0.44), { lp: 2400 }),
      tone('saw', [262, 259], 0.7, 0.55, s(1, 0.003, 0.54), { lp: 2400 }),
    ],
  },
  croak: {
    layers: [
      tone('saw', [150, 120, 105], 0, 0.8, s(1, 0.03, 0.2), { lp: 900, trem: [24, 0.85] }),
      noise('bandpass', [600], 1, 0, 0.8, s(0.2, 0.03, 0.2)),
    ],
  },
  bass: {
    layers: [
      tone('sine', [55, 58, 62], 0, 1.1, s(1, 0.8, 0.12), { vib: [4, 0.01] }),
      tone('saw', [55, 58, 62], 0, 1.1, s(0.5, 0.8, 0.12), { lp: 320 }),
    ],
  },
  splash: {
    layers: [
      noise('bandpass', [1100], 0.8, 0, 0.3, s(1, 0.004, 0.25)),
      tone('sine', [480, 1400], 0.03, 0.1, s(0.35, 0.003, 0.08)),
      noise('bandpass', [950], 0.8, 0.45, 0.35, s(0.9, 0.004, 0.3)),
      tone('sine', [520, 1600], 0.5, 0.1, s(0.3, 0.003, 0.08)),
    ],
  },
  knock: { layers: [ticks(170, 0.07, 0, [0, 0.26, 0.46, 0.6, 0.7], 1)] },
  heartbeat: { layers: [ticks(52, 0.06, 0, [0, 0.22, 0.66, 0.88], 1), tone('sine', [48, 44], 0, 1.2, s(0.25, 0.3, 0.4))] },
  ringing: {
    layers: [
      tone('sine', [5600, 6000], 0, 1.2, s(1, 0.9, 0.08), { trem: [7, 0.3] }),
      tone('sine', [5640, 6050], 0, 1.2, s(0.6, 0.9, 0.08)),
      noise('lowpass', [220], 0.7, 0, 1.2, s(0.5, 0.9, 0.08)),
    ],
  },
  sweep: {
    layers: [noise('bandpass', [380, 900, 2600], 1.4, 0, 0.9, s(1, 0.55, 0.1)), noise('highpass', [3000, 5200], 0.7, 0.3, 0.6, s(0.35, 0.4, 0.1))],
  },
  drag: {
    layers: [
      tone('saw', [58, 66, 72], 0, 0.95, s(1, 0.15, 0.15), { lp: 420, trem: [31, 0.6] }),
      noise('bandpass', [320, 900], 1, 0, 0.95, s(0.6, 0.15, 0.15), [17, 0.5]),
    ],
  },
  drain: {
    layers: [noise('lowpass', [2400, 900, 220], 0.9, 0, 1.4, s(1, 0.2, 0.3)), tone('sine', [92, 60, 46], 0, 1.4, s(0.5, 0.3, 0.3))],
  },
  chime: {
    layers: [
      tone('sine', [659], 0, 1.5, s(1, 0.05, 1.2), { vib: [5, 0.004] }),
      tone('sine', [988], 0, 1.5, s(0.4, 0.05, 1.2)),
      tone('sine', [1318], 0.25, 1.25, s(0.15, 0.05, 1)),
    ],
  },
} as const satisfies Record<string, CuePatch>);

/**
 * Follows the table's keys, so adding a patch there adds its name here.
 */
export type CueVoice = keyof typeof MOB_CUE_VOICES;

/** The value of evenly spaced breakpoints joined by straight lines, at the fraction x (0..1) of the layer. */
export function breakpointPath(f: readonly number[], x: number): number {
  // A single breakpoint is a constant and an empty list gives 0; the interpolation below needs at
  // least two points.
  if (f.length <= 1) return f[0] ?? 0;
  const p = Math.min(Math.max(x, 0), 1) * (f.length - 1);
  // At x = 1 the floor would land on the last point, which has no successor, so the index stops
  // one earlier. For [72, 80, 76] at x = .75, p is 1.5 and the result is halfway from 80 to 76,
  // 78.
  const i = Math.min(Math.floor(p), f.length - 2);
  return f[i]! + (f[i + 1]! - f[i]!) * (p - i);
}

function layerEnd(layer: CueLayer): number {
  // Leaves six tau after the last tick to die away: knock ends at 0 + .7 + 6 × .07 = 1.12 s.
  if (layer.kind === 'ticks') return layer.at + Math.max(0, ...layer.times) + 6 * layer.tau;
  return layer.at + layer.dur;
}

/** A patch's length: the latest end of its layers, s. */
export function cueLength(patch: CuePatch): number {
  // The 0 gives a patch without layers length 0 instead of -Infinity.
  return Math.max(0, ...patch.layers.map(layerEnd));
}

/** The envelope of a tone or noise layer at t seconds into it, with its tremolo. */
function layerEnvelope(layer: ToneLayer | NoiseLayer, t: number): number {
  // The lower of the two ramps wins, clamped to 0..1, and 1e-4 prevents division by zero. With dur
  // .26, attack .02 and release .12, the level is .5 both at .01 s and at .2 s.
  let e = Math.max(0, Math.min(1, t / Math.max(layer.attack, 1e-4), (layer.dur - t) / Math.max(layer.release, 1e-4)));
  if (layer.trem) e *= 1 - layer.trem[1] * (0.5 + 0.5 * Math.sin(2 * Math.PI * layer.trem[0] * t));
  return e;
}

/** The patch as samples of its length + 20 ms, normalised to .9. */
export function renderCue(patch: CuePatch, rate: number, seed = 6907): Float32Array<ArrayBuffer> {
  // One generator with a fixed default seed serves the whole patch, so the same patch and rate
  // render the same samples.
  const random = seededRandom(seed);
  const out = new Float32Array(sampleCount(rate, cueLength(patch) + 0.02));
  for (const layer of patch.layers) {
    if (layer.kind === 'ticks') {
      for (const offset of layer.times) {
        const at = layer.at + offset;
        pitchThump(out, rate, at, layer.amp, layer.f, 0.85 * layer.f, 0.05, layer.tau);
        // The click has half the tick's level, and its cutoff follows the pitch: 510 Hz for a 170
        // Hz knock.
        noiseBurst(out, rate, random, at, layer.amp * 0.5, 0.001, 0.6 * layer.tau, 'lowpass', 3 * layer.f, 0.7);
      }
      continue;
    }
    const start = sampleCount(rate, layer.at);
    // Clipped to the buffer, so rounding start and length separately can't make the mix loop run
    // past its end.
    const length = Math.min(sampleCount(rate, layer.dur), out.length - start);
    if (length <= 0) continue;
    // A block of its own lets the filter act on this layer without touching those already mixed.
    const block = new Float32Array(length);
    if (layer.kind === 'tone') {
      let phase = 0;
      for (let i = 0; i < length; i++) {
        const t = i / rate;
        block[i] = layer.wave === 'saw' ? 2 * phase - 1 : Math.sin(2 * Math.PI * phase);
        let f = breakpointPath(layer.f, t / layer.dur);
        if (layer.vib) f *= 1 + layer.vib[1] * Math.sin(2 * Math.PI * layer.vib[0] * t);
        // Phase is accumulated because the frequency moves; computing it as f × t would make the
        // pitch jump with each change.
        phase += f / rate;
        // Keeps the phase within 0..1, which the saw reads directly as its ramp from -1 to 1.
        phase -= Math.floor(phase);
      }
      if (layer.lp !== undefined) biquadFilter(block, 'lowpass', layer.lp, 0.7, rate);
    } else {
      for (let i = 0; i < length; i++) block[i] = 2 * random() - 1;
      biquadFilter(block, layer.band, (t) => breakpointPath(layer.f, t / layer.dur), layer.q, rate);
    }
    // The envelope comes after the filter, so the layer still starts and ends at zero. Overlapping
    // layers add up and may pass 1 until the peak is normalised.
    for (let i = 0; i < length; i++) out[start + i] = out[start + i]! + block[i]! * layerEnvelope(layer, i / rate) * layer.amp;
  }
  // The fade precedes normalising so that the peak is measured on the faded samples. Its 15 ms are
  // shorter than the 20 ms added after the last layer.
  fadeTail(out, rate, 0.015);
  normalizePeak(out);
  return out;
}
