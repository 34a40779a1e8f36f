/**
 * Laying a sampled pose over a skeleton's present pose: the upper body turns toward the sample by the
 * weight, the legs and hips by the weight times the owner's lower-body share. Sampling writes into
 * this module's scratch objects, so a blend allocates nothing.
 */
import { Quaternion, Vector3 } from 'three';
import type { PoseSampler } from './pose-sampler';

/** What a layer moves of a bone. */
export interface PosedBone {
  readonly quaternion: Quaternion;
  readonly position: Vector3;
}

/** Rig bone name → the skeleton's bone; bones the skeleton lacks are passed over. */
export type PoseBones = Readonly<Record<string, PosedBone | undefined>>;

/** Weights at or below this change nothing that shows and are skipped. */
export const BLEND_FLOOR = 0.001;

const sampled = new Quaternion();
const mixed = new Quaternion();
const hipsAt = new Vector3();
const hipsMix = new Vector3();

function blendSet(
  bones: PoseBones,
  names: readonly string[],
  tracks: Int32Array,
  sampler: PoseSampler,
  time: number,
  weight: number,
  mix: PoseSampler | null,
  mixTime: number,
  mixWeight: number,
): void {
  for (let i = 0; i < names.length; i++) {
    const bone = bones[names[i]!];
    if (!bone) continue;
    sampler.trackRotation(tracks[i]!, time, sampled);
    if (mix) {
      const track = mix.index.get(names[i]!);
      if (track !== undefined) sampled.slerp(mix.trackRotation(track, mixTime, mixed), mixWeight);
    }
    bone.quaternion.slerp(sampled, weight);
  }
}

/**
 * Turns the bones toward the sampler's pose at the time by the weight (the lower body by weight ×
 * lower), the target itself moved toward the mix sampler's pose by the mix weight when one is given.
 */
export function blendPose(
  bones: PoseBones,
  sampler: PoseSampler,
  time: number,
  weight: number,
  lower: number,
  mix: PoseSampler | null = null,
  mixWeight = 0,
): void {
  const withMix = mix !== null && mixWeight > BLEND_FLOOR ? mix : null;
  const mixTime = withMix && withMix.duration > 0 ? time % withMix.duration : 0;
  blendSet(bones, sampler.upper, sampler.upperTracks, sampler, time, weight, withMix, mixTime, mixWeight);
  const legs = weight * lower;
  if (!(legs >= BLEND_FLOOR)) return;
  blendSet(bones, sampler.lower, sampler.lowerTracks, sampler, time, legs, withMix, mixTime, mixWeight);
  const hips = bones['hips'];
  if (!hips) return;
  sampler.hips(time, hipsAt);
  if (withMix) hipsAt.lerp(withMix.hips(mixTime, hipsMix), mixWeight);
  hips.position.lerp(hipsAt, legs);
}
