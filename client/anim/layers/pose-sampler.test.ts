/*
 * Compares the sampler's direct reading of a baked clip with three's own `AnimationMixer` playing
 * that clip on a real skeleton. It then checks motion since the first frame, the split into upper
 * and lower bone sets, and the shared cache that hands out samplers by build and clip.
 */
import { AnimationMixer, Quaternion, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bakeClip } from '../clips/bake';
import { bodyBuild } from '../rig/body-build';
import { EXTRA_BONES, LOWER_BODY_BONES, UPPER_BODY_BONES } from '../rig/bones';
import { buildSkeleton } from '../rig/skeleton';
import { figureBuild } from './figure-build.fixture';
import { PoseSampler } from './pose-sampler';
import { poseSampler } from './pose-samplers';

/** How far two rotations differ, as 1 − |dot|: robust where an angle from acos is not. */
function apart(a: Quaternion, b: Quaternion): number {
  // The absolute value is needed because q and −q are the same rotation. For a small angle θ the
  // result is about θ² / 8, so a bound of 1e-7 allows roughly .0009 rad.
  return 1 - Math.abs(a.dot(b));
}

describe('PoseSampler', () => {
  const build = figureBuild('human', 'sampler_figure');
  const clip = bakeClip('sword_a', build, 'sword_a');
  const sampler = new PoseSampler(clip);

  it('samples what the clip mixer poses, held at the ends', () => {
    const rig = buildSkeleton(build);
    const mixer = new AnimationMixer(rig.root);
    mixer.clipAction(clip).play();
    const q = new Quaternion();
    const p = new Vector3();
    // The last two times jump back, so sampling is checked out of playing order as well as
    // forward.
    for (const t of [0, 0.23, 0.61, clip.duration, 0.44, 0.05]) {
      mixer.setTime(t);
      for (const bone of ['chest', 'forearm_R', 'thigh_L', 'clavicle_R', 'index_R1']) {
        expect(apart(sampler.rotation(bone, t, q), rig.byName[bone]!.quaternion), `${bone} at ${t}`).toBeLessThan(1e-7);
      }
      expect(sampler.hips(t, p).distanceTo(rig.byName['hips']!.position)).toBeLessThan(1e-6);
    }
    // `end` needs its own quaternion, since the next call overwrites `q`.
    const end = sampler.rotation('forearm_R', clip.duration, new Quaternion());
    expect(sampler.rotation('forearm_R', clip.duration + 5, q).angleTo(end)).toBe(0);
    // NaN fails the sampler's `time > 0` test and is therefore read as time 0.
    expect(sampler.rotation('forearm_R', Number.NaN, q).angleTo(sampler.rotation('forearm_R', 0, new Quaternion()))).toBe(0);
  });

  it('gives the motion since the first frame as delta', () => {
    const q = new Quaternion();
    expect(apart(sampler.delta('upperArm_R', 0, q), new Quaternion())).toBeLessThan(1e-7);
    const first = sampler.rotation('upperArm_R', 0, new Quaternion());
    const later = sampler.rotation('upperArm_R', 0.35, new Quaternion());
    // `invert` changes `first` in place, so it must come after every other use. The order of the
    // product matters too: the inverse stands on the left, as in `delta`.
    expect(apart(sampler.delta('upperArm_R', 0.35, q), first.invert().multiply(later))).toBeLessThan(1e-7);
  });

  it('splits the bones into the upper body with clavicles and fingers and the lower body with the toes', () => {
    expect(sampler.upper.slice(0, 10)).toEqual(UPPER_BODY_BONES);
    expect(sampler.upper.slice(10)).toEqual(EXTRA_BONES.filter((bone) => !bone.startsWith('toe_')));
    expect(sampler.lower).toEqual([...LOWER_BODY_BONES, 'toe_L', 'toe_R']);
    // This clip has no finger track, and the sets list only bones with a track, so just the plain
    // body bones remain.
    const plain = poseSampler('human', 'sword_a');
    expect(plain.has('index_R1')).toBe(false);
    expect(plain.upper).toEqual(UPPER_BODY_BONES);
    expect(plain.lower).toEqual(LOWER_BODY_BONES);
  });
});

describe('poseSampler', () => {
  it('keeps one sampler per build and clip, a people id standing for its default build', () => {
    // `toBe` compares identity: the id and its default build must lead to the same cache key,
    // while another people or another clip must not.
    const byId = poseSampler('talvar', 'hit_chest');
    expect(poseSampler(bodyBuild('talvar'), 'hit_chest')).toBe(byId);
    expect(poseSampler('maer', 'hit_chest')).not.toBe(byId);
    expect(poseSampler('talvar', 'hit_head')).not.toBe(byId);
  });

  it('fails with the loader\'s words for a clip that is not loaded', () => {
    // The error is thrown before anything is stored, so a failed request leaves no entry in the
    // cache.
    expect(() => poseSampler('human', 'no_such_clip')).toThrow('ual: клип no_such_clip не загружен');
  });
});
