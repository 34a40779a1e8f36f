/**
 * Keyframe sampling of the figures' clips in one small class. The library's linear interpolants share
 * a generic search that reads past the ends of the time list and hands each segment to a method that
 * differs by track kind, so every track of every playing action boxed its times and blend factor on
 * each frame. This sampler reads only inside the lists, keeps its numbers unboxed and gives the same
 * values: the same segment for every time, the same arithmetic as the library's linear blend and
 * spherical blend.
 */
import {
  InterpolateLinear,
  Interpolant,
  QuaternionKeyframeTrack,
  type AnimationAction,
  type AnimationClip,
  type AnimationMixer,
  type KeyframeTrack,
  type TypedArray,
} from 'three';

/** How the spherical blend of one segment goes, by the first number of its three in `arcsOf`. */
const ARC_SAME = 0;
const ARC_SLERP = 1;
const ARC_NLERP = 2;

/** Each quaternion key list's segments, worked out once for every body that plays it. */
const arcTables = new WeakMap<TypedArray, Float64Array>();

/**
 * For the segment ending at each key i, three numbers from 3·i: its kind (the keys equal, a spherical
 * blend, or the normalised blend of near keys) plus 4 when the second key is taken negated, and for
 * the spherical blend the angle and its sine. These are the library's numbers for the segment, which
 * depend on the keys alone; a clip's keys do not change once it plays.
 */
function arcsOf(values: TypedArray, keys: number): Float64Array {
  let arcs = arcTables.get(values);
  if (arcs) return arcs;
  arcs = new Float64Array(keys * 3);
  for (let i = 1; i < keys; i++) {
    const o0 = (i - 1) * 4;
    const o1 = i * 4;
    const x0 = values[o0]!, y0 = values[o0 + 1]!, z0 = values[o0 + 2]!, w0 = values[o0 + 3]!;
    const x1 = values[o1]!, y1 = values[o1 + 1]!, z1 = values[o1 + 2]!, w1 = values[o1 + 3]!;
    if (!(w0 !== w1 || x0 !== x1 || y0 !== y1 || z0 !== z1)) continue;
    let dot = x0 * x1 + y0 * y1 + z0 * z1 + w0 * w1;
    const flip = dot < 0 ? 4 : 0;
    if (dot < 0) dot = -dot;
    if (dot < 0.9995) {
      const theta = Math.acos(dot);
      arcs[i * 3] = ARC_SLERP + flip;
      arcs[i * 3 + 1] = theta;
      arcs[i * 3 + 2] = Math.sin(theta);
    } else {
      arcs[i * 3] = ARC_NLERP + flip;
    }
  }
  arcTables.set(values, arcs);
  return arcs;
}

export class FlatSampler extends Interpolant {
  /** the samples are quaternions, blended on the sphere; otherwise component by component */
  readonly turn: boolean;
  /** the key that ends the segment of the last time sampled (0 before the first key) */
  private segment: number;
  /** for quaternions, how each segment blends (`arcsOf`); empty otherwise */
  private readonly arcs: Float64Array;

  constructor(times: TypedArray, values: TypedArray, size: number, result: TypedArray | null, turn: boolean) {
    super(times, values, size, result as TypedArray);
    this.turn = turn;
    this.segment = 0;
    this.arcs = turn ? arcsOf(values, times.length) : new Float64Array(0);
  }

  /** Writes the value at clip time t into the result buffer and returns it. */
  override evaluate(t: number): TypedArray {
    const times = this.parameterPositions;
    const result = this.resultBuffer;
    const n = times.length;
    if (n === 0) return result;
    // Before the first key the first sample, from the last key on (and for a time not a number) the last.
    if (!(t < times[n - 1]!)) return this.copyKey(n - 1);
    if (t < times[0]!) return this.copyKey(0);
    let i = this.segment;
    if (i < 1 || i >= n || !(times[i - 1]! <= t && t < times[i]!)) {
      // the first key after t
      let lo = 1;
      let hi = n - 1;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (t < times[mid]!) hi = mid;
        else lo = mid + 1;
      }
      i = lo;
      this.segment = i;
    }
    // One body, no calls: a call would box the share again until the engine inlines it.
    const t0 = times[i - 1]!;
    const f = (t - t0) / (times[i]! - t0);
    const values = this.sampleValues;
    const size = this.valueSize;
    const o1 = i * size;
    const o0 = o1 - size;
    if (!this.turn) {
      const g = 1 - f;
      for (let k = 0; k < size; k++) result[k] = values[o0 + k]! * g + values[o1 + k]! * f;
      return result;
    }
    let x0 = values[o0]!;
    let y0 = values[o0 + 1]!;
    let z0 = values[o0 + 2]!;
    let w0 = values[o0 + 3]!;
    const arcs = this.arcs;
    const kind = arcs[i * 3]!;
    if (kind !== ARC_SAME) {
      let x1 = values[o1]!;
      let y1 = values[o1 + 1]!;
      let z1 = values[o1 + 2]!;
      let w1 = values[o1 + 3]!;
      if (kind > 4) {
        x1 = -x1;
        y1 = -y1;
        z1 = -z1;
        w1 = -w1;
      }
      let s = 1 - f;
      let u = f;
      if (kind === ARC_SLERP || kind === ARC_SLERP + 4) {
        const theta = arcs[i * 3 + 1]!;
        const sin = arcs[i * 3 + 2]!;
        s = Math.sin(s * theta) / sin;
        u = Math.sin(u * theta) / sin;
        x0 = x0 * s + x1 * u;
        y0 = y0 * s + y1 * u;
        z0 = z0 * s + z1 * u;
        w0 = w0 * s + w1 * u;
      } else {
        x0 = x0 * s + x1 * u;
        y0 = y0 * s + y1 * u;
        z0 = z0 * s + z1 * u;
        w0 = w0 * s + w1 * u;
        const norm = 1 / Math.sqrt(x0 * x0 + y0 * y0 + z0 * z0 + w0 * w0);
        x0 *= norm;
        y0 *= norm;
        z0 *= norm;
        w0 *= norm;
      }
    }
    result[0] = x0;
    result[1] = y0;
    result[2] = z0;
    result[3] = w0;
    return result;
  }

  /** The library's entry for one segment, the keys before and at `i1`: the same value as `evaluate(t)`. */
  override interpolate_(i1: number, _t0: number, t: number): TypedArray {
    this.segment = i1;
    return this.evaluate(t);
  }

  private copyKey(key: number): TypedArray {
    const result = this.resultBuffer;
    const values = this.sampleValues;
    const size = this.valueSize;
    const offset = key * size;
    for (let k = 0; k < size; k++) result[k] = values[offset + k]!;
    this.segment = key === 0 ? 0 : key + 1;
    return result;
  }
}

/** Clips whose linear tracks already sample through `FlatSampler`. */
const flattened = new WeakSet<AnimationClip>();

/** The library asks a track for its interpolant through this method, which its typings leave out. */
interface SampledTrack extends KeyframeTrack {
  createInterpolant(result?: TypedArray | null): Interpolant;
}

function flatInterpolant(this: KeyframeTrack, result?: TypedArray | null): Interpolant {
  return new FlatSampler(this.times, this.values, this.getValueSize(), result ?? null, this instanceof QuaternionKeyframeTrack);
}

/**
 * Makes the clip's linear quaternion and vector tracks sample through `FlatSampler` for every action
 * made from it afterwards; other interpolations keep the library's. Returns the clip.
 */
export function flatSampling(clip: AnimationClip): AnimationClip {
  if (flattened.has(clip)) return clip;
  flattened.add(clip);
  for (const track of clip.tracks) {
    const kind = track.ValueTypeName;
    if ((kind === 'quaternion' || kind === 'vector') && track.getInterpolation() === InterpolateLinear) {
      (track as SampledTrack).createInterpolant = flatInterpolant;
    }
  }
  return clip;
}

/** The mixer's action for the clip, sampling through `FlatSampler`. */
export function flatAction(mixer: AnimationMixer, clip: AnimationClip): AnimationAction {
  return mixer.clipAction(flatSampling(clip));
}
