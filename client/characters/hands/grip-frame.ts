/**
 * The grip frame of a hand in the rest pose: where a held thing sits and how the closed fingers run
 * around it. Found from the circles the posed finger joints lie on, cached per build, side and pose.
 */
import { Vector3 } from 'three';
import type { HandPoseName } from '../../anim/clips/hand-poses';
import { hasHandRig, type BodyBuild } from '../../anim/rig/body-build';
import { fingerBones, type SideLetter } from '../../anim/rig/bones';
import { restPose } from '../../anim/rig/rest-pose';
import { buildSkeleton } from '../../anim/rig/skeleton';
import type { HandFrame } from '../weapons/hand-frame';
import { handPoseQuats } from './hand-pose-quats';

const frames = new WeakMap<BodyBuild, Map<string, HandFrame>>();

/** The centre of the circle through a, b and c, or none when they lie (nearly) on a line. */
export function circumcentre(a: Vector3, b: Vector3, c: Vector3): Vector3 | null {
  const u = b.clone().sub(a);
  const v = c.clone().sub(a);
  const w = new Vector3().crossVectors(u, v);
  const ww = w.lengthSq();
  if (2 * ww < 1e-12) return null;
  const p = new Vector3().crossVectors(w, u).multiplyScalar(v.lengthSq());
  p.add(new Vector3().crossVectors(v, w).multiplyScalar(u.lengthSq()));
  return p.divideScalar(2 * ww).add(a);
}

/** The cached grip frame of a build's hand on a side in a finger pose. */
export function handFrame(build: BodyBuild, side: SideLetter, pose: HandPoseName): HandFrame {
  let table = frames.get(build);
  if (!table) {
    table = new Map();
    frames.set(build, table);
  }
  const key = `${side}:${pose}`;
  let frame = table.get(key);
  if (!frame) {
    frame = computeHandFrame(build, side, pose);
    table.set(key, frame);
  }
  return frame;
}

export function computeHandFrame(build: BodyBuild, side: SideLetter, pose: HandPoseName): HandFrame {
  const rest = restPose(build);
  const hand = rest[`hand_${side}`]!;
  const size = hand.head.distanceTo(rest[`middle_${side}2`]!.tail) / 0.18;
  const knuckle = rest[`middle_${side}0`]!.head.clone().sub(hand.head);
  if (!hasHandRig(build) || knuckle.length() < 1e-3) {
    const along = hand.tail.clone().sub(hand.head).normalize();
    const axis = new Vector3(0, 0, -1).addScaledVector(along, along.z).normalize();
    const palm = new Vector3().crossVectors(axis, along);
    if (Math.sign(palm.x) === (side === 'R' ? 1 : -1)) palm.negate();
    return { origin: hand.head.clone().lerp(hand.tail, 0.75), axis, along, palm, size };
  }
  const rig = buildSkeleton(build);
  const names = fingerBones(side);
  const quats = handPoseQuats(build)[pose][side];
  names.forEach((name, i) => rig.byName[name]!.quaternion.copy(quats[i]!));
  rig.root.updateMatrixWorld(true);
  const centres: Vector3[] = [];
  const reach = new Vector3();
  for (const finger of ['index', 'middle', 'ring', 'pinky']) {
    const j0 = new Vector3().setFromMatrixPosition(rig.byName[`${finger}_${side}0`]!.matrixWorld);
    const j1 = new Vector3().setFromMatrixPosition(rig.byName[`${finger}_${side}1`]!.matrixWorld);
    const last = rest[`${finger}_${side}2`]!;
    const tip = last.tail.clone().sub(last.head).applyMatrix4(rig.byName[`${finger}_${side}2`]!.matrixWorld);
    const length = rest[`${finger}_${side}0`]!.head.distanceTo(rest[`${finger}_${side}1`]!.head) + rest[`${finger}_${side}1`]!.head.distanceTo(last.head) + last.head.distanceTo(last.tail);
    const centre = circumcentre(j0, j1, tip);
    centres.push(centre && centre.distanceTo(j0) <= 0.6 * length ? centre : j0.clone().lerp(tip, 0.5));
    reach.add(tip.clone().sub(j0));
  }
  const origin = centres.reduce((sum, c) => sum.add(c), new Vector3()).divideScalar(centres.length);
  const axis = centres[0]!.clone().sub(centres[3]!).normalize();
  const along = knuckle.addScaledVector(axis, -knuckle.dot(axis)).normalize();
  const palm = new Vector3().crossVectors(axis, along).normalize();
  if (palm.dot(reach) < 0) palm.negate();
  return { origin, axis, along, palm, size };
}
