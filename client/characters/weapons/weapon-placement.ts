/**
 * Where a weapon model goes on a body in its rest pose: in the hand along the grip frame, on the
 * back or at the left hip when carried, and the shield on the left forearm. Each placement is a
 * matrix from model space (+Y along the weapon, +Z toward the palm) into the rest pose.
 */
import { Matrix4, Quaternion, Vector3 } from 'three';
import type { BodyBuild } from '../../anim/rig/body-build';
import { restPose } from '../../anim/rig/rest-pose';
import type { GripPose, HandFrameOf } from './hand-frame';
import { WEAPON_LOOKS, weaponHandSide, weaponModel, type WeaponLookId } from './weapon-registry';

/** Columns Y = up, Z = the hint off Y, X = Y × Z, each times the scale, moved to the position. */
export function basisMatrix(up: Vector3, hint: Vector3, scale: number, position: Vector3): Matrix4 {
  const y = up.clone().normalize();
  const z = hint.clone().addScaledVector(y, -hint.dot(y)).normalize();
  const x = new Vector3().crossVectors(y, z);
  return new Matrix4().makeBasis(x.multiplyScalar(scale), y.multiplyScalar(scale), z.multiplyScalar(scale)).setPosition(position);
}

export function gripPoseOf(id: WeaponLookId): GripPose {
  if (id === 'knife' || id === 'hush_knife') return 'grip_thin';
  if (id === 'staff' || id === 'singer_staff' || id === 'songstone_staff') return 'staff';
  return 'grip';
}

/** Bigger hands hold slightly bigger weapons. */
export function weaponScaleForHand(handSize: number): number {
  return 1 + (handSize - 1) * 0.6;
}

/** Spears, staves and the bow ride on the back; the rest at the left hip. */
export function carriedOnBack(id: WeaponLookId): boolean {
  const entry = WEAPON_LOOKS[id];
  return entry.hold === 'spear' || entry.hand === 'left' || gripPoseOf(id) === 'staff';
}

export function weaponBone(id: WeaponLookId, mode: 'hand' | 'sheath'): string {
  if (mode === 'hand') return weaponHandSide(id) === -1 ? 'hand_L' : 'hand_R';
  return carriedOnBack(id) ? 'chest' : 'hips';
}

export function shieldBone(build: BodyBuild): string {
  return build.hands ? 'forearmTwist_L' : 'forearm_L';
}

export function weaponInHand(build: BodyBuild, id: WeaponLookId, frames: HandFrameOf): Matrix4 {
  const entry = WEAPON_LOOKS[id];
  const frame = frames(build, weaponHandSide(id) === -1 ? 'L' : 'R', gripPoseOf(id));
  const axis = frame.axis.clone().multiplyScalar(Math.cos(entry.tilt)).addScaledVector(frame.along, -Math.sin(entry.tilt)).normalize();
  const hint = frame.palm.clone().applyQuaternion(new Quaternion().setFromAxisAngle(axis, entry.roll ?? 0));
  const scale = weaponScaleForHand(frame.size) * (entry.scale ?? 1);
  return basisMatrix(axis, hint, scale, frame.origin);
}

function heightRange(position: Float32Array): [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 1; i < position.length; i += 3) {
    low = Math.min(low, position[i]!);
    high = Math.max(high, position[i]!);
  }
  return low <= high ? [low, high] : [0, 0];
}

const BACK_AXIS = new Vector3(0.5, 1, 0).normalize();
const BLADE_DOWN = new Vector3(-0.08, -1, 0.42).normalize();
const HEAD_UP = new Vector3(-0.08, 1, -0.3).normalize();

export function weaponSheathed(build: BodyBuild, id: WeaponLookId, frames: HandFrameOf): Matrix4 {
  const entry = WEAPON_LOOKS[id];
  const rest = restPose(build);
  const scale = weaponScaleForHand(frames(build, 'R', gripPoseOf(id)).size) * (entry.scale ?? 1);
  const [minY, maxY] = heightRange(weaponModel(entry.model).position);
  if (carriedOnBack(id)) {
    const chest = rest['chest']!;
    const point = new Vector3(0, chest.head.y + 0.45 * (chest.tail.y - chest.head.y), chest.head.z + 1.05 * Math.abs(rest['upperArm_R']!.head.x));
    return basisMatrix(BACK_AXIS, new Vector3(0, 0, 1), scale, point.addScaledVector(BACK_AXIS, -((minY + maxY) / 2) * scale));
  }
  const hips = rest['hips']!;
  const point = new Vector3(rest['thigh_L']!.head.x * 1.95, hips.head.y, hips.head.z + 0.035);
  const hint = new Vector3(-1, 0, 0);
  if (entry.model.startsWith('dagger') || entry.model.startsWith('sword')) {
    return basisMatrix(BLADE_DOWN, hint, scale, point.addScaledVector(BLADE_DOWN, -0.1 * scale));
  }
  return basisMatrix(HEAD_UP, hint, scale, point.addScaledVector(HEAD_UP, -(maxY - 0.18) * scale));
}

export function shieldPlacement(build: BodyBuild, frames: HandFrameOf): Matrix4 {
  const rest = restPose(build);
  const frame = frames(build, 'L', 'grip');
  const forearm = rest['forearm_L']!;
  const f = forearm.tail.clone().sub(forearm.head).normalize();
  const out = frame.palm.clone().negate();
  out.addScaledVector(f, -out.dot(f)).normalize();
  const s = weaponScaleForHand(frame.size);
  const position = rest['hand_L']!.head.clone().addScaledVector(f, -0.06 * s).addScaledVector(out, 0.05 * s);
  return basisMatrix(f.clone().negate(), out, s, position);
}
