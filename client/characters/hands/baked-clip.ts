/**
 * Base clips baked for a build and hand mode outside its clip set (the second death and rise), kept
 * for the page's lifetime under "<build key>/<clip>/<hand mode>".
 */
import type { AnimationClip } from 'three';
import { bakeClip } from '../../anim/clips/bake';
import type { DetailTier } from '../../anim/clips/clip-record';
import { buildKey, hasHandRig, type BodyBuild } from '../../anim/rig/body-build';

const baked = new Map<string, AnimationClip>();

export function bakedClip(build: BodyBuild, clip: string, tier: DetailTier = 'all'): AnimationClip {
  const mode: DetailTier = hasHandRig(build) ? tier : 'all';
  const key = `${buildKey(build)}/${clip}/${mode}`;
  let made = baked.get(key);
  if (!made) {
    made = bakeClip(clip, build, clip, mode);
    baked.set(key, made);
  }
  return made;
}
