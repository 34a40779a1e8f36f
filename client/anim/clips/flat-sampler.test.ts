/*
 * Holds `FlatSampler` to the library's own results, number for number and without tolerance.
 * Seeded random tracks go first through bare interpolants, then through whole clips on a mixer,
 * with the library's sampling beside the flat one. The seeds make every run use the same keys, so
 * a failure can be repeated.
 */
import {
  AnimationClip,
  AnimationMixer,
  Bone,
  InterpolateDiscrete,
  NumberKeyframeTrack,
  QuaternionKeyframeTrack,
  Vector3,
  VectorKeyframeTrack,
  type KeyframeTrack,
  type TypedArray,
} from 'three';
import { describe, expect, it } from 'vitest';
import { flatAction, flatSampling, FlatSampler } from './flat-sampler';

/** A seeded stream in [0, 1). */
function stream(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact before `>>>` cuts it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomTrack(kind: 'quaternion' | 'vector', keys: number, seed: number): KeyframeTrack {
  const r = stream(seed);
  const times: number[] = [];
  // The first key falls somewhere in [0, 1) rather than at 0, so times before it are real cases.
  let t = r();
  for (let k = 0; k < keys; k++) {
    times.push(t);
    // a repeated time now and then, as baked clips have at their joins
    if (r() > 0.15) t += 0.01 + r() * 0.2;
  }
  const values: number[] = [];
  for (let k = 0; k < keys; k++) {
    if (kind === 'vector') values.push(r() * 4 - 2, r() * 4 - 2, r() * 4 - 2);
    else {
      // About half of the later keys replace these components with the previous key's, each with
      // its own random sign and up to 0.0005 of noise. Four minus signs give nearly the negated
      // key, which the sampler has to flip.
      const q = [r() - 0.5, r() - 0.5, r() - 0.5, r() - 0.5];
      // close neighbours take the normalised-blend branch, far ones the spherical one
      if (k > 0 && r() > 0.5) for (let c = 0; c < 4; c++) q[c] = values[values.length - 4 + c]! * (r() > 0.5 ? 1 : -1) + (r() - 0.5) * 1e-3;
      const n = Math.hypot(...q);
      values.push(...q.map((c) => c / n));
    }
  }
  return kind === 'vector' ? new VectorKeyframeTrack('b.position', times, values) : new QuaternionKeyframeTrack('b.quaternion', times, values);
}

describe('FlatSampler', () => {
  it.each([
    ['quaternion', 1],
    ['quaternion', 2],
    ['quaternion', 40],
    ['vector', 1],
    ['vector', 3],
    ['vector', 40],
  ] as const)('gives the library interpolant’s exact values for a %s track of %i keys, at any time in any order', (kind, keys) => {
    // The seed differs for each case: 40 quaternion keys give 290, 40 vector keys 286.
    const track = randomTrack(kind, keys, keys * 7 + kind.length);
    const size = track.getValueSize();
    // the mixer hands every interpolant a double-precision result buffer
    const library = (track as unknown as { createInterpolant(result: TypedArray): { evaluate(t: number): TypedArray } }).createInterpolant(new Float64Array(size));
    const flat = new FlatSampler(track.times, track.values, size, new Float64Array(size), kind === 'quaternion');
    const first = track.times[0]!;
    const last = track.times[track.times.length - 1]!;
    const r = stream(99);
    // forward play, jumps back and ahead, the keys themselves, both ends and beyond, not a number
    const at: number[] = [];
    // Small forward steps often stay within one segment, which uses the sampler's remembered
    // segment; the random jumps below force its search.
    for (let k = 0; k < 200; k++) at.push(first - 0.1 + (k / 200) * (last - first + 0.2));
    for (let k = 0; k < 200; k++) at.push(first - 0.3 + r() * (last - first + 0.6));
    at.push(...track.times, first, last, NaN, Infinity, -Infinity);
    for (const t of at) {
      // `evaluate` returns the same buffer each time, so the values are copied out before
      // comparing.
      const want = Array.from(library.evaluate(t));
      expect(Array.from(flat.evaluate(t)), `t = ${t}`).toEqual(want);
    }
  });

  it('samples the linear quaternion and vector tracks of a clip and leaves the others to the library', () => {
    const discrete = new VectorKeyframeTrack('b.scale', [0, 1], [1, 1, 1, 2, 2, 2], InterpolateDiscrete);
    const number = new NumberKeyframeTrack('b.morphTargetInfluences[0]', [0, 1], [0, 1]);
    const clip = new AnimationClip('c', 1, [randomTrack('quaternion', 4, 1), randomTrack('vector', 4, 2), discrete, number]);
    expect(flatSampling(clip)).toBe(clip);
    // Called on the track itself, since the replacement method reads its times and values from
    // `this`.
    const made = clip.tracks.map((track) => (track as unknown as { createInterpolant(): unknown }).createInterpolant());
    expect(made.map((interpolant) => interpolant instanceof FlatSampler)).toEqual([true, true, false, false]);
    // `turn` exists only on `FlatSampler`, hence undefined for the two library interpolants.
    expect(made.map((interpolant) => (interpolant as FlatSampler).turn)).toEqual([true, false, undefined, undefined]);
  });

  it('poses a bone through a mixer as the library’s own action does, blends and ends included', () => {
    // A duration of -1 makes the library take it from the tracks. Every call builds new tracks
    // from the seed, because `flatSampling` changes tracks in place and would otherwise reach the
    // library's run too.
    const clip = (name: string, seed: number) =>
      new AnimationClip(name, -1, [randomTrack('quaternion', 12, seed).clone(), randomTrack('vector', 12, seed + 1).clone()]);
    const pose = (flat: boolean) => {
      const bone = new Bone();
      // The tracks are named `b.position` and `b.quaternion`; the mixer finds the bone by this
      // name.
      bone.name = 'b';
      const mixer = new AnimationMixer(bone);
      const [a, b] = [clip('a', 5), clip('b', 9)];
      const acts = flat ? [flatAction(mixer, a), flatAction(mixer, b)] : [mixer.clipAction(a), mixer.clipAction(b)];
      // The weights add up to 1, so the bone's original pose has no share in the blend.
      acts[0]!.play().setEffectiveWeight(0.7);
      acts[1]!.play().setEffectiveWeight(0.3);
      const out: number[] = [];
      for (let k = 0; k < 90; k++) {
        mixer.update(1 / 30);
        out.push(...bone.quaternion.toArray(), ...bone.position.toArray());
      }
      return out;
    };
    const flat = pose(true);
    expect(flat).toEqual(pose(false));
    // The last three numbers are the final position. Had the tracks not reached the bone, both
    // runs would agree on an unmoved one, and only this line would fail.
    expect(new Vector3().fromArray(flat, flat.length - 3).length()).toBeGreaterThan(0);
  });
});
