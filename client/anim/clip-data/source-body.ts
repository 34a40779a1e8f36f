/**
 * The body on which the clip data is made: the source rig's proportions (a human figure scaled to the
 * source hip height, its limbs laid along the source rest directions) and the posing of its 17 body
 * bones from joint angles into the model-space rotations the packed clips store.
 */
import { Euler, Quaternion, Vector3 } from 'three';
import type { RestPose } from '../rig/body-build';
import { bodyBuild } from '../rig/body-build';
import { sideLetter, type Side } from '../rig/bones';
import { armRestDirection, hipHeight, restPose } from '../rig/rest-pose';
import { CLIP_BONE_INDEX, SOURCE_HIP_RATIO, SOURCE_LIMB_DIRECTIONS } from '../clips/source-rig';

/** Joint angles of a trunk bone: x leans back (negative bends forward), y turns left, z tilts left (order Y, X, Z). */
export type Angles = readonly [number, number, number];

/** An arm: raised forward, spread outward, elbow and wrist bent forward; radians. */
export interface ArmAngles {
  readonly raise: number;
  readonly spread: number;
  readonly elbow: number;
  readonly wrist: number;
  /** turn of the whole arm about its own length */
  readonly twist?: number;
}

/** A leg: thigh raised forward and spread outward, knee bent back, toes raised at the ankle; radians. */
export interface LegAngles {
  readonly raise: number;
  readonly spread: number;
  readonly knee: number;
  readonly ankle: number;
}

/** A whole pose of the source body in joint angles. */
export interface BodyAngles {
  /** hips offset from rest, hip heights */
  readonly offset: readonly [number, number, number];
  /** turn of the whole body about the vertical, positive to the left */
  readonly yaw: number;
  readonly hips: Angles;
  readonly spine: Angles;
  readonly chest: Angles;
  readonly neck: Angles;
  readonly head: Angles;
  readonly armL: ArmAngles;
  readonly armR: ArmAngles;
  readonly legL: LegAngles;
  readonly legR: LegAngles;
}

/** The pose the packed data stores: 17 model-space rotations relative to the source rest, and the hips. */
export interface SourcePose {
  readonly rotations: Quaternion[];
  /** hips offset from rest, hip heights */
  readonly offset: Vector3;
}

const SCALE = SOURCE_HIP_RATIO / hipHeight(restPose(bodyBuild('human')));

/** The source rest pose, with its legs laid along the source rest directions. */
function sourceRest(): RestPose {
  const pose = restPose(bodyBuild('human'));
  for (const span of Object.values(pose)) {
    span.head.multiplyScalar(SCALE);
    span.tail.multiplyScalar(SCALE);
  }
  for (const s of ['L', 'R'] as const) {
    const thigh = pose[`thigh_${s}`]!;
    const shin = pose[`shin_${s}`]!;
    const foot = pose[`foot_${s}`]!;
    const toe = pose[`toe_${s}`]!;
    const footSpan = foot.tail.clone().sub(foot.head);
    const toeAt = toe.head.clone().sub(foot.head);
    thigh.tail.copy(thigh.head).addScaledVector(SOURCE_LIMB_DIRECTIONS[`thigh_${s}`]!, thigh.head.distanceTo(shin.head));
    shin.head.copy(thigh.tail);
    shin.tail.copy(shin.head).addScaledVector(SOURCE_LIMB_DIRECTIONS[`shin_${s}`]!, 0.415 * SCALE);
    foot.head.copy(shin.tail);
    foot.tail.copy(foot.head).add(footSpan);
    toe.head.copy(foot.head).add(toeAt);
    toe.tail.copy(foot.tail);
  }
  return pose;
}

export const SOURCE_REST: RestPose = sourceRest();
export const SOURCE_HIP = hipHeight(SOURCE_REST);
/** Thigh and shin lengths of the source legs. */
export const SOURCE_LEG = {
  thigh: SOURCE_REST['thigh_L']!.head.distanceTo(SOURCE_REST['shin_L']!.head),
  shin: SOURCE_REST['shin_L']!.head.distanceTo(SOURCE_REST['foot_L']!.head),
};

const DOWN = new Vector3(0, -1, 0);
const X_AXIS = new Vector3(1, 0, 0);
const Y_AXIS = new Vector3(0, 1, 0);
const Z_AXIS = new Vector3(0, 0, 1);

const human = bodyBuild('human');
/** Per side, the turn from each source limb's rest direction to the limb hanging relaxed. */
const HANG = Object.fromEntries(
  ([-1, 1] as const).flatMap((side: Side) => {
    const s = sideLetter(side);
    const arm = armRestDirection(human, side);
    return [
      [`upperArm_${s}`, new Quaternion().setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`upperArm_${s}`]!, arm)],
      [`forearm_${s}`, new Quaternion().setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`forearm_${s}`]!, arm)],
      [`hand_${s}`, new Quaternion().setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`hand_${s}`]!, arm)],
      [`thigh_${s}`, new Quaternion().setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`thigh_${s}`]!, DOWN)],
      [`shin_${s}`, new Quaternion().setFromUnitVectors(SOURCE_LIMB_DIRECTIONS[`shin_${s}`]!, DOWN)],
    ];
  }),
) as Record<string, Quaternion>;

const euler = new Euler(0, 0, 0, 'YXZ');
const about = (axis: Vector3, angle: number): Quaternion => new Quaternion().setFromAxisAngle(axis, angle);

function trunk(parent: Quaternion, angles: Angles): Quaternion {
  return parent.clone().multiply(new Quaternion().setFromEuler(euler.set(angles[0], angles[1], angles[2])));
}

/** The model-space rotations of the source body in the given joint angles. */
export function poseBody(body: BodyAngles): SourcePose {
  const rotations = Array.from({ length: 17 }, () => new Quaternion());
  const put = (name: string, q: Quaternion): void => {
    rotations[CLIP_BONE_INDEX[name]!]!.copy(q);
  };
  const hips = trunk(about(Y_AXIS, body.yaw), body.hips);
  const spine = trunk(hips, body.spine);
  const chest = trunk(spine, body.chest);
  const neck = trunk(chest, body.neck);
  put('hips', hips);
  put('spine', spine);
  put('chest', chest);
  put('neck', neck);
  put('head', trunk(neck, body.head));
  for (const side of [-1, 1] as const) {
    const s = sideLetter(side);
    const arm = side < 0 ? body.armL : body.armR;
    const armDir = armRestDirection(human, side);
    const upper = chest.clone().multiply(about(Z_AXIS, side * arm.spread)).multiply(about(X_AXIS, arm.raise))
      .multiply(about(armDir, -side * (arm.twist ?? 0)));
    const fore = upper.clone().multiply(about(X_AXIS, arm.elbow));
    const hand = fore.clone().multiply(about(X_AXIS, arm.wrist));
    put(`upperArm_${s}`, upper.multiply(HANG[`upperArm_${s}`]!));
    put(`forearm_${s}`, fore.clone().multiply(HANG[`forearm_${s}`]!));
    put(`hand_${s}`, hand.multiply(HANG[`hand_${s}`]!));

    const leg = side < 0 ? body.legL : body.legR;
    const thigh = hips.clone().multiply(about(Z_AXIS, side * leg.spread)).multiply(about(X_AXIS, leg.raise));
    const shin = thigh.clone().multiply(about(X_AXIS, -leg.knee));
    put(`thigh_${s}`, thigh.clone().multiply(HANG[`thigh_${s}`]!));
    put(`shin_${s}`, shin.clone().multiply(HANG[`shin_${s}`]!));
    put(`foot_${s}`, shin.multiply(about(X_AXIS, leg.ankle)));
  }
  return { rotations, offset: new Vector3(...body.offset) };
}

/** A leg posed to reach an ankle point: thigh and shin directions with the knee towards `forward`. */
export function reachAnkle(hip: Vector3, ankle: Vector3, forward: Vector3): { thigh: Vector3; shin: Vector3 } {
  const { thigh: l1, shin: l2 } = SOURCE_LEG;
  const to = ankle.clone().sub(hip);
  const d = Math.min(to.length(), (l1 + l2) * 0.9999);
  const along = to.normalize();
  const side = forward.clone().addScaledVector(along, -forward.dot(along)).normalize();
  const cosA = Math.min(1, Math.max(-1, (l1 * l1 + d * d - l2 * l2) / (2 * l1 * d)));
  const thigh = along.clone().multiplyScalar(cosA).addScaledVector(side, Math.sqrt(1 - cosA * cosA));
  const knee = hip.clone().addScaledVector(thigh, l1);
  const shin = hip.clone().addScaledVector(along, d).sub(knee).normalize();
  return { thigh, shin };
}
