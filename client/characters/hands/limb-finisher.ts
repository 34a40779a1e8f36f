/**
 * The finishing pass over a posed avatar's hands and feet: the hand detail tier by distance, fingers
 * relaxed where no clip drives them and closed around what the hands hold, the arm twist bones, and
 * the foot lock. Nothing here allocates per frame.
 */
import { Quaternion, Vector3, type AnimationAction, type Bone, type Object3D } from 'three';
import type { DetailTier } from '../../anim/clips/clip-record';
import type { HandPoseName } from '../../anim/clips/hand-poses';
import type { BodyBuild, RestPose } from '../../anim/rig/body-build';
import { FINGER_BONES, fingerBones, type SideLetter } from '../../anim/rig/bones';
import { restPose } from '../../anim/rig/rest-pose';
import { gripPoseOf } from '../weapons/weapon-placement';
import { weaponHandSide, type WeaponLookId } from '../weapons/weapon-registry';
import { FootLock } from './foot-lock';
import { handPoseQuats } from './hand-pose-quats';

/** Metres: full hand detail inside `near`, none beyond `far`, with a `band` either side of each. */
export const HAND_TIERS = Object.freeze({ near: 25, far: 60, band: 2 });
export const HAND_TIER_NAMES: readonly DetailTier[] = Object.freeze(['all', 'mid', 'none']);
/** How much of the twist below each twist bone it takes. */
export const TWIST_SHARES = Object.freeze({ forearm: 0.5, upperArm: 0.3 });

/** The tier after `tier` at a distance, with hysteresis. */
export function nextHandTier(tier: DetailTier, distance: number): DetailTier {
  const { near, far, band } = HAND_TIERS;
  if (tier === 'all') return distance > far + band ? 'none' : distance > near + band ? 'mid' : 'all';
  if (tier === 'mid') return distance < near - band ? 'all' : distance > far + band ? 'none' : 'mid';
  return distance < near - band ? 'all' : distance < far - band ? 'mid' : 'none';
}

export interface FinishOptions {
  weapon: WeaponLookId | null;
  offhand: boolean;
  prop: boolean;
  fist: number;
  draw: number;
  lock: number;
  dt: number;
}

const SIDE_NAMES: Readonly<Record<SideLetter, readonly string[]>> = Object.freeze({ L: fingerBones('L'), R: fingerBones('R') });
const ARMS = (['L', 'R'] as const).map((s) =>
  Object.freeze({ hand: `hand_${s}`, forearm: `forearm_${s}`, forearmTwist: `forearmTwist_${s}`, upperArmTwist: `upperArmTwist_${s}` }),
);
const IDENTITY = new Quaternion();
const twist = new Quaternion();
const dir = new Vector3();
const rootAt = new Vector3();

/** The twist part of `q` about the unit axis `a` (swing-twist decomposition), into `out`. */
export function twistAbout(q: Quaternion, a: Vector3, out: Quaternion): Quaternion {
  const d = q.x * a.x + q.y * a.y + q.z * a.z;
  out.set(a.x * d, a.y * d, a.z * d, q.w);
  const length = Math.sqrt(out.x * out.x + out.y * out.y + out.z * out.z + out.w * out.w);
  return length < 1e-6 ? out.identity() : out.set(out.x / length, out.y / length, out.z / length, out.w / length);
}

/** Turns a side's 15 finger bones toward a pose by `weight` (at most 1; under .001 nothing). */
export function blendFingers(bones: Readonly<Record<string, Bone>>, build: BodyBuild, side: SideLetter, pose: HandPoseName, weight: number): void {
  if (!(weight >= 0.001)) return;
  const w = Math.min(weight, 1);
  const quats = handPoseQuats(build)[pose][side];
  const names = SIDE_NAMES[side];
  for (let i = 0; i < 15; i++) bones[names[i]!]?.quaternion.slerp(quats[i]!, w);
}

export class LimbFinisher {
  tier: DetailTier = 'all';
  readonly lock = new FootLock();
  joints: RestPose | null = null;
  jointsOf: BodyBuild | null = null;
  last: Vector3 | null = null;

  pickTier(distance: number, forceNear: boolean): DetailTier {
    return forceNear ? 'all' : nextHandTier(this.tier, distance);
  }

  /**
   * Takes a new tier: below `all`, relaxed fingers and flat twist bones go into the base store (the
   * rotations restored before each mixer update); at `none` flat clavicles and toes too. The owner
   * swaps its clips to the tier's bakes.
   */
  retier(tier: DetailTier, build: BodyBuild, bones: Readonly<Record<string, Bone>>, base: ReadonlyMap<Bone, Quaternion>): void {
    if (tier === this.tier) return;
    this.tier = tier;
    if (tier === 'all') return;
    blendFingers(bones, build, 'L', 'relaxed', 1);
    blendFingers(bones, build, 'R', 'relaxed', 1);
    for (const name of FINGER_BONES) {
      const bone = bones[name];
      if (bone) base.get(bone)?.copy(bone.quaternion);
    }
    for (const name of ['upperArmTwist_L', 'upperArmTwist_R', 'forearmTwist_L', 'forearmTwist_R']) bones[name]?.quaternion.identity();
    this.lock.reset();
    if (tier !== 'none') return;
    for (const name of ['clavicle_L', 'clavicle_R', 'toe_L', 'toe_R']) {
      const bone = bones[name];
      if (!bone) continue;
      bone.quaternion.identity();
      base.get(bone)?.identity();
    }
  }

  rebuilt(): void {
    this.lock.reset();
    this.joints = null;
    this.jointsOf = null;
  }

  /** Relaxes the fingers of each side by the share that no playing clip with finger keys drives. */
  relax(bones: Readonly<Record<string, Bone>>, build: BodyBuild, actions: readonly (AnimationAction | null)[]): void {
    if (this.tier !== 'all') return;
    let left = 0;
    let right = 0;
    for (let i = 0; i < actions.length; i++) {
      const act = actions[i];
      if (!act?.isScheduled()) continue;
      const fingers = (act.getClip().userData as { fingers?: { L: boolean; R: boolean } }).fingers;
      if (!fingers) continue;
      const w = act.getEffectiveWeight();
      if (fingers.L) left += w;
      if (fingers.R) right += w;
    }
    blendFingers(bones, build, 'L', 'relaxed', 1 - Math.min(1, left));
    blendFingers(bones, build, 'R', 'relaxed', 1 - Math.min(1, right));
  }

  finish(bones: Readonly<Record<string, Bone>>, build: BodyBuild, root: Object3D, o: Readonly<FinishOptions>, afterGrip?: () => void): void {
    if (this.tier === 'none') {
      afterGrip?.();
      return;
    }
    if (o.fist > 0.001) {
      blendFingers(bones, build, 'L', 'fist', o.fist);
      blendFingers(bones, build, 'R', 'fist', o.fist);
    }
    if (o.weapon) {
      const left = weaponHandSide(o.weapon) === -1;
      blendFingers(bones, build, left ? 'L' : 'R', gripPoseOf(o.weapon), 1);
      if (left && o.draw > 0.001) blendFingers(bones, build, 'R', 'bow', Math.min(1, 2 * o.draw));
    }
    if (o.offhand) blendFingers(bones, build, 'L', 'grip', 1);
    if (o.prop) blendFingers(bones, build, 'R', 'grip', 1);
    afterGrip?.();
    if (this.tier !== 'all') return;
    for (let k = 0; k < ARMS.length; k++) {
      const arm = ARMS[k]!;
      shareTwist(bones[arm.forearmTwist], bones[arm.hand], TWIST_SHARES.forearm);
      shareTwist(bones[arm.upperArmTwist], bones[arm.forearm], TWIST_SHARES.upperArm);
    }
    // brought up to date once here for the foot lock as well
    const rootForce = root.updateWorldMatrix(true, false);
    rootAt.setFromMatrixPosition(root.matrixWorld);
    if (!this.last || rootAt.distanceTo(this.last) >= 1 || o.dt > 0.25) this.lock.reset();
    this.last ??= new Vector3();
    this.last.copy(rootAt);
    if (this.jointsOf !== build || !this.joints) {
      this.joints = restPose(build);
      this.jointsOf = build;
    }
    this.lock.applyBelow(bones, root, rootForce, this.joints, o.dt, o.lock);
  }
}

/** Sets a twist bone to a share of the twist of `child` about the child's offset from its parent. */
function shareTwist(twistBone: Bone | undefined, child: Bone | undefined, share: number): void {
  if (!twistBone || !child) return;
  dir.copy(child.position);
  if (dir.lengthSq() < 1e-12) return;
  dir.normalize();
  twistAbout(child.quaternion, dir, twist);
  twistBone.quaternion.copy(IDENTITY).slerp(twist, share);
}
