/** The capsules that follow a character's body and keep its cloth outside it. */
import { Vector3 } from 'three';
import type { BodyBuild, RestPose } from '../rig/body-build';
import { torsoWidth } from '../rig/back-profile';
import { CLOTH_MASK } from './cloth-styles';

/** The points within `r` of the segment from `a` to `b` (model space, rest pose), following `bone`. */
export interface BodyCollider {
  readonly bone: string;
  readonly a: Vector3;
  readonly b: Vector3;
  readonly r: number;
  readonly mask: number;
}

function along(pose: RestPose, bone: string, fraction: number): Vector3 {
  const span = pose[bone]!;
  return span.head.clone().lerp(span.tail, fraction);
}

/** The 11 body capsules of a build, in the order the cloth pushes against them. */
export function bodyColliders(build: BodyBuild, rest: RestPose): BodyCollider[] {
  const torso = torsoWidth(build);
  const { width: w, height: h, limb } = build;
  const list: BodyCollider[] = [];
  const add = (bone: string, a: Vector3, b: Vector3, r: number, mask: number): void => {
    list.push({ bone, a, b, r, mask });
  };
  for (const side of [-1, 1]) {
    add('chest', new Vector3(side * 0.055 * w, 1.4 * h, 0), new Vector3(side * 0.055 * w, 1.2 * h, 0), 0.108 * torso, CLOTH_MASK.torso);
    add('spine', new Vector3(side * 0.05 * w, 1.2 * h, 0), new Vector3(side * 0.05 * w, 1.05 * h, 0), 0.1 * torso, CLOTH_MASK.torso);
  }
  add('hips', new Vector3(-0.06 * w, 0.97 * h, 0.01), new Vector3(0.06 * w, 0.97 * h, 0.01), 0.125 * torso, CLOTH_MASK.torso);
  for (const s of ['L', 'R']) {
    add(`thigh_${s}`, rest[`thigh_${s}`]!.head.clone(), along(rest, `thigh_${s}`, 0.55), 0.08 * limb, CLOTH_MASK.torso);
    add(`upperArm_${s}`, along(rest, `upperArm_${s}`, 0.15), rest[`upperArm_${s}`]!.tail.clone(), 0.05 * limb, CLOTH_MASK.arms);
  }
  const crown = rest['head']!.head.clone().add(new Vector3(0, 0.125, 0.005).multiplyScalar(build.head));
  add('head', crown, crown.clone(), 0.108 * build.head, CLOTH_MASK.head);
  add('neck', rest['neck']!.head.clone(), rest['neck']!.tail.clone(), 0.048 * limb, CLOTH_MASK.head);
  return list;
}
