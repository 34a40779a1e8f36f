/** The leg measures of a build's rest pose that procedural clips are solved on. */
import type { Vector3 } from 'three';
import type { BodyBuild } from '../rig/body-build';
import { restPose } from '../rig/rest-pose';

/** Leg lengths and heights of a build's rest pose, metres in model space; the left leg stands for both. */
export interface LegMeasure {
  readonly build: BodyBuild;
  /** rest head of `hips` */
  readonly hips: Vector3;
  /** height of the hip joint */
  readonly hipY: number;
  readonly thigh: number;
  readonly shin: number;
  /** height of the ankle */
  readonly ankleY: number;
  /** the foot's span from ankle to toe tip in y and in z (the feet point to −z) */
  readonly footY: number;
  readonly footZ: number;
}

export function legMeasure(build: BodyBuild): LegMeasure {
  const pose = restPose(build);
  const hip = pose['thigh_L']!.head;
  const knee = pose['shin_L']!.head;
  const foot = pose['foot_L']!;
  return {
    build,
    hips: pose['hips']!.head.clone(),
    hipY: hip.y,
    thigh: hip.distanceTo(knee),
    shin: knee.distanceTo(foot.head),
    ankleY: foot.head.y,
    footY: foot.tail.y - foot.head.y,
    footZ: foot.tail.z - foot.head.z,
  };
}
