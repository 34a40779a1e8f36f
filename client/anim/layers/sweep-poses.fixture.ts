/**
 * Small hand-made clips and bone sets for layer tests: every body bone turns about x over the clip and
 * the hips rise, so a test reads how far a layer moved a bone from one angle.
 */
import { AnimationClip, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack } from 'three';
import type { PosedBone } from './pose-blend';
import { PoseSampler } from './pose-sampler';
import { BODY_BONES } from '../rig/bones';

const X_AXIS = new Vector3(1, 0, 0);

/** A clip of every body bone turning about x from 0 to `angle` over its length, the hips rising by `lift`. */
export function sweepPoses(name: string, duration: number, angle = 1, lift = 0.2): PoseSampler {
  const end = new Quaternion().setFromAxisAngle(X_AXIS, angle);
  const tracks = BODY_BONES.map((bone) => new QuaternionKeyframeTrack(`${bone}.quaternion`, [0, duration], [0, 0, 0, 1, end.x, end.y, end.z, end.w]));
  const hips = new VectorKeyframeTrack('hips.position', [0, duration], [0, 1, 0, 0, 1 + lift, 0]);
  return new PoseSampler(new AnimationClip(name, duration, [...tracks, hips]));
}

/** Body bones at rest: no rotation, the hips one metre up. */
export function restingBones(): Record<string, PosedBone> {
  return Object.fromEntries(BODY_BONES.map((bone) => [bone, { quaternion: new Quaternion(), position: new Vector3(0, bone === 'hips' ? 1 : 0, 0) }]));
}

/** The angle about x of a bone turned only about x. */
export function xTurn(bone: PosedBone): number {
  return 2 * Math.atan2(bone.quaternion.x, bone.quaternion.w);
}
