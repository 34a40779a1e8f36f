/**
 * The rest pose of a build: a head and tail point for each of the 78 bones, computed from the build's
 * proportions or copied from the joints its figure carries.
 */
import { Vector3 } from 'three';
import { RIG_BONES, sideLetter, FINGER_NAMES, type Side } from './bones';
import type { BodyBuild, BoneSpan, RestPose } from './body-build';
import { chainJoints, rigChains } from './chains';

const DEG = Math.PI / 180;

function span(head: Vector3, tail: Vector3): BoneSpan {
  return { head: head.clone(), tail: tail.clone() };
}

/** The point a fraction of the way along a span. */
function along(s: BoneSpan, fraction: number): Vector3 {
  return s.head.clone().lerp(s.tail, fraction);
}

/** The unit direction in which that side's arm hangs at rest, tilted outward from straight down. */
export function armRestDirection(build: BodyBuild, side: Side): Vector3 {
  const a = (11 + (build.width - 1) * 10) * DEG;
  return new Vector3(side * Math.sin(a), -Math.cos(a), 0);
}

/** Fractions along the hand span where the four joints of a finger lie. */
function fingerJointFractions(finger: string): number[] {
  const b = finger === 'thumb' ? 0.2 : 0.45;
  return [b, b + (1 - b) * 0.4, b + (1 - b) * 0.7, 1];
}

/** Adds the clavicle, toe, twist and finger spans of one side to a pose that holds its arm and foot. */
export function addHelperBones(pose: RestPose, side: Side): void {
  const s = sideLetter(side);
  const upperArm = pose[`upperArm_${s}`]!;
  const forearm = pose[`forearm_${s}`]!;
  const hand = pose[`hand_${s}`]!;
  const foot = pose[`foot_${s}`]!;
  pose[`clavicle_${s}`] = span(upperArm.head, upperArm.head.clone().setX(upperArm.head.x + side * 0.02));
  pose[`toe_${s}`] = span(along(foot, 0.72), foot.tail);
  pose[`upperArmTwist_${s}`] = span(along(upperArm, 0.5), upperArm.tail);
  pose[`forearmTwist_${s}`] = span(along(forearm, 0.75), forearm.tail);
  for (const finger of FINGER_NAMES) {
    const c = fingerJointFractions(finger);
    for (let k = 0; k < 3; k++) pose[`${finger}_${s}${k}`] = span(along(hand, c[k]!), along(hand, c[k + 1]!));
  }
}

function copyPose(rest: RestPose): RestPose {
  const pose: RestPose = {};
  for (const name of RIG_BONES) pose[name] = span(rest[name]!.head, rest[name]!.tail);
  return pose;
}

/** A new rest pose of the build; every point is a fresh copy. */
export function restPose(build: BodyBuild): RestPose {
  if (build.rest) return copyPose(build.rest);
  const H = build.height;
  const P = (x: number, y: number, z: number): Vector3 => new Vector3(x, y * H, z);
  const pose: RestPose = {};
  const bone = (name: string, head: Vector3, tail: Vector3): void => {
    pose[name] = { head, tail };
  };

  bone('hips', P(0, 0.95, 0), P(0, 1.08, 0));
  bone('spine', P(0, 1.08, 0), P(0, 1.25, 0));
  bone('chest', P(0, 1.25, 0), P(0, 1.46, 0));
  const n = 1.555 + build.neck / H;
  bone('neck', P(0, 1.46, 0), P(0, n, -0.005));
  bone('head', P(0, n, -0.005), P(0, n + (0.215 * build.head) / H, 0));

  for (const side of [-1, 1] as const) {
    const s = sideLetter(side);
    const o = armRestDirection(build, side);
    const shoulder = P(side * 0.165 * build.width * (1 + 0.07 * build.heavy), 1.4, 0);
    const elbow = shoulder.clone().addScaledVector(o, 0.28 * H);
    const wrist = elbow.clone().addScaledVector(o, 0.25 * H);
    const handEnd = wrist.clone().addScaledVector(o, 0.16 * H);
    bone(`upperArm_${s}`, shoulder, elbow.clone());
    bone(`forearm_${s}`, elbow, wrist.clone());
    bone(`hand_${s}`, wrist, handEnd);

    const x = side * 0.09 * (1 + (build.width - 1) * 0.6);
    bone(`thigh_${s}`, P(x, 0.92, 0), P(x, 0.5, 0));
    bone(`shin_${s}`, P(x, 0.5, 0), P(x, 0.085, 0));
    bone(`foot_${s}`, P(x, 0.085, 0), new Vector3(x, 0.03, -0.14 * (0.5 + 0.5 * H)));
    addHelperBones(pose, side);
  }

  bone('cape', P(0, 1.42, 0.12 * build.width), P(0, 1.02, 0.2 * build.width));

  const headJoint = pose['head']!.head;
  for (const chain of rigChains(build.race)) {
    const joints = chainJoints(build, headJoint, chain.name);
    chain.bones.forEach((name, k) => bone(name, joints[k]!, joints[k + 1]!.clone()));
  }
  for (const name of RIG_BONES) {
    if (!pose[name]) bone(name, headJoint.clone(), headJoint.clone().setY(headJoint.y - 0.05));
  }
  return pose;
}

/** The height of the hip joint (head of `thigh_L`): a build's scale against other rigs. */
export function hipHeight(pose: RestPose): number {
  return pose['thigh_L']!.head.y;
}
