/**
 * The avatar's hands and gear: its limb finisher bound to its bones, the finishing layer (weapon
 * hold, hand and foot finishing, held prop) and the gear maker with the live bow string. Installing
 * them turns the avatar's hand detail tiers on.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { type Looks } from '@zyreth/shared/rules/items/looks';
import { Euler, Quaternion, Vector3, type Bone, type Material, type Object3D, type Skeleton, type Sphere } from 'three';
import { BASE_CLIP_INDEX } from '../../anim/clips/base-clips';
import type { DetailTier } from '../../anim/clips/clip-record';
import { isUnarmedBlow, weaponClass } from '../../anim/combat/attack-series';
import type { ArmPose } from '../../anim/body-gestures/gesture-offsets';
import type { BodyBuild } from '../../anim/rig/body-build';
import type { BowString as StringPlace, GearMaker, GearPlan as PlacePlan, GearSet, LimbFinisher as FinisherPlace } from '../avatar/avatar-places';
import { AVATAR_PLACES, type AvatarState } from '../avatar/avatar-state';
import { gearPlan, gearPlanKey, makeGearMeshes, type GearPlan } from '../weapons/gear';
import { isWeaponLookId, WEAPON_LOOKS, weaponArmHold, weaponHandSide, type WeaponLookId } from '../weapons/weapon-registry';
import { BowString } from './bow-string';
import { handFrame } from './grip-frame';
import { LimbFinisher, type FinishOptions } from './limb-finisher';
import { limitWeaponPitch } from './weapon-pitch';

/** The avatar's place for hand detail, bound to its bones. */
export class AvatarLimbs implements FinisherPlace {
  readonly limbs = new LimbFinisher();
  /** the step after the finger grips that lays the approved sword animation over the body */
  readonly approved: () => void;

  constructor(private readonly avatar: AvatarState) {
    // Bound once per avatar, so motionFinish can hand it over on every call without making a new
    // closure.
    this.approved = () => applyApproved(avatar);
  }

  pickTier(distance: number, full: boolean): DetailTier {
    return this.limbs.pickTier(distance, full);
  }

  retier(tier: DetailTier): void {
    const a = this.avatar;
    this.limbs.retier(tier, a.build, a.bones, a.base);
  }

  rebuilt(): void {
    this.limbs.rebuilt();
  }

  relax(): void {
    const a = this.avatar;
    this.limbs.relax(a.bones, a.build, a.acts);
  }
}

/**
 * Scratch values shared by all avatars: each use overwrites them, so none may be kept past the
 * call that filled it.
 */
const euler = new Euler(0, 0, 0, 'YXZ');
const turn = new Quaternion();
const handAt = new Vector3();
const rootAt = new Vector3();

/** Turns each bone the pose names by its angles × `weight` (nothing under .001). */
export function armPose(pose: ArmPose, weight: number, bones: Readonly<Record<string, Bone>>): void {
  // Written as a negated test so that a NaN weight also leaves the bones alone.
  if (!(weight >= 0.001)) return;
  for (const name in pose) {
    const angles = pose[name as keyof ArmPose]!;
    // The angles themselves are scaled, so .4 rad at weight .5 turns the bone by .2 rad.
    euler.set(angles[0] * weight, angles[1] * weight, angles[2] * weight);
    // Multiplying on the right turns the bone in its own frame on top of its present pose, so a
    // second call in the same frame would add up. A name without a bone is skipped.
    bones[name]?.quaternion.multiply(turn.setFromEuler(euler));
  }
}

function heldWeapon(a: AvatarState): WeaponLookId | null {
  return isWeaponLookId(a.looks.weapon) ? a.looks.weapon : null;
}

/**
 * Lays the weapon's arm hold over the pose, giving way as an action gains weight: at action weight
 * .25 the hold keeps .75. A held prop or an echo leaves the arms as they are.
 */
export function holdWeapon(a: AvatarState): void {
  const weapon = heldWeapon(a);
  if (!weapon || a.prop || a.echo) return;
  const t = 1 - a.action.weight;
  armPose(weaponArmHold(weapon), t, a.bones);
  // The pitch limit grows with speed up to the walking speed, so standing still gets none and half
  // that speed gets half of the hold's weight.
  if (!a.horse) limitWeaponPitch(a.bones, a.build, weapon, t * clamp(a.speed / MOVEMENT.walkSpeed, 0, 1));
}

/**
 * Clips during which the feet must not be locked to the ground.
 */
const AIRBORNE: ReadonlySet<string> = new Set(['jump_up', 'fall', 'death', 'rise']);
/**
 * One object refilled by motionFinish for whichever avatar is being finished, so its values hold
 * only during that finish call.
 */
const options: FinishOptions = { weapon: null, offhand: false, prop: false, fist: 0, draw: 0, lock: 0, dt: 0 };
const IDLE = BASE_CLIP_INDEX.idle;
const RUN = BASE_CLIP_INDEX.run;
const CROUCH = BASE_CLIP_INDEX.crouch_idle;
/**
 * Written by motionFinish and read back by applyApproved, so the approved step has to run before
 * another avatar's finish overwrites them.
 */
const shares = { idle: 0, run: 0, crouch: 0 };

/** Whether the body plays the approved sword animation over its clips. */
export function hasApprovedSword(a: AvatarState): boolean {
  return a.build.hands === true && !a.echo && !a.horse && !a.prop && a.work === null && a.idleStyle === null && weaponClass(a.looks) === 'sword';
}

function timeShare(a: AvatarState, slot: number): number {
  const act = a.acts[slot];
  const duration = act?.getClip().duration ?? 0;
  // A missing action or an empty clip counts as its start, which avoids dividing by 0; .5 s into a
  // 2 s clip gives .25.
  return act && duration > 0 ? act.time / duration : 0;
}

function applyApproved(a: AvatarState): void {
  const tier = a.tier;
  if (shares.idle > 0) a.approvedAnimation.apply(a.bones, 'idle', timeShare(a, IDLE), shares.idle, tier);
  // The run follows the locomotion phase, while idle and crouch follow the time of their own clip
  // actions.
  if (shares.run > 0) a.approvedAnimation.apply(a.bones, 'run', a.locoPhase, shares.run, tier);
  if (shares.crouch > 0) a.approvedAnimation.apply(a.bones, 'crouch_idle', timeShare(a, CROUCH), shares.crouch, tier);
}

/** Grips, twist and the foot lock of a figure with a finger rig; `arms` is the share the gestures use. */
export function motionFinish(a: AvatarState, dt: number, arms: number): void {
  // The instance test also passes over avatars whose finisher is not the one installed here.
  if (a.build.hands !== true || !(a.motion instanceof AvatarLimbs)) return;
  const clip = a.machine.clip;
  const grounded = !a.echo && !a.horse && !AIRBORNE.has(clip);
  let weapon = heldWeapon(a);
  // A prop takes the grip from a weapon on the positive hand side; a weapon on the other side
  // stays gripped.
  if (weapon && a.prop && weaponHandSide(weapon) > 0) weapon = null;
  // The strongest claim on the arms counts, not the sum, so overlapping gestures, work and emotes
  // do not add up.
  const busy = Math.max(a.armsBusy, arms, a.workBody, a.workArms, a.emoteCh.weight, a.gatherCh.weight);
  // With action weight .2 and busy .5 this is .8 × .5 = .4; an idle clip weight of .5 then gives
  // an idle share of .2.
  const approved = hasApprovedSword(a) ? (1 - a.action.weight) * (1 - busy) : 0;
  shares.idle = a.weights[IDLE]! * approved;
  shares.run = a.weights[RUN]! * approved;
  shares.crouch = a.weights[CROUCH]! * approved;
  const action = a.action.poses;
  options.weapon = weapon;
  options.offhand = a.looks.offhand === 'shield';
  options.prop = a.prop !== null;
  options.fist = !weapon && action && isUnarmedBlow(action.name) ? a.action.weight : 0;
  options.draw = weapon === 'bow' && !a.echo ? a.bow.draw : 0;
  // The lock yields to the approved idle and crouch but not to the run: standing weight 1 with an
  // idle share of .4 leaves .6. The floor at 0 keeps the lock from going negative.
  options.lock = grounded ? a.pose.standWeight * Math.max(0, 1 - shares.idle - shares.crouch) : 0;
  options.dt = dt;
  const after = shares.idle > 0 || shares.run > 0 || shares.crouch > 0 ? a.motion.approved : undefined;
  a.motion.limbs.finish(a.bones, a.build, a.root, options, after);
}

/**
 * Puts the prop at the right hand's position, converted into the root's space, and passes the
 * root's world height to its placing.
 */
export function holdProp(a: AvatarState): void {
  const prop = a.prop;
  const hand = a.bones['hand_R'];
  if (!prop || !hand) return;
  // The pose has changed the bones' local turns, so the hand and its ancestors need fresh world
  // matrices before its position is read.
  hand.updateWorldMatrix(true, false);
  handAt.setFromMatrixPosition(hand.matrixWorld);
  prop.object.position.copy(a.root.worldToLocal(handAt));
  // the hand's climb brought its ancestor the root up to date
  prop.place(rootAt.setFromMatrixPosition(a.root.matrixWorld).y);
}

interface AvatarGearPlan extends PlacePlan {
  readonly plan: GearPlan;
}

/** The bow string of a held bow, stretched from the skeleton's hands in its body's space. */
class HeldString implements StringPlace {
  constructor(
    readonly string: BowString,
    private readonly left: Bone,
    private readonly right: Bone,
    private readonly body: Object3D,
  ) {
    body.add(string.object);
  }

  tint(material: Material | Material[] | null): void {
    // A string has a single material, so the first of a list is worn; an empty list falls back to
    // the string's own.
    this.string.tint(Array.isArray(material) ? (material[0] ?? null) : material);
  }

  update(visible: boolean, draw: number): void {
    this.string.object.visible = visible;
    // A hidden string keeps its last shape; the call that shows it again also reshapes it.
    if (visible) this.string.update(this.left, this.right, this.body, draw);
  }

  dispose(): void {
    this.string.dispose();
  }
}

export const AVATAR_GEAR: GearMaker = {
  plan(looks: Readonly<Looks>, putAway: Readonly<Looks> | null, prop: string | null): AvatarGearPlan {
    const plan = gearPlan(looks, putAway?.weapon ?? null, prop !== null);
    return { key: gearPlanKey(plan), plan };
  },
  make(build: BodyBuild, placePlan: PlacePlan, skeleton: Skeleton, bounds: Sphere): GearSet {
    // The cast relies on the plan having come from this maker's own `plan`, which is what adds the
    // inner gear plan.
    const { plan } = placePlan as AvatarGearPlan;
    const meshes = makeGearMeshes(build, plan, skeleton, bounds, handFrame);
    let bowString: StringPlace | null = null;
    if (plan.hand && WEAPON_LOOKS[plan.hand].string) {
      const left = skeleton.getBoneByName('hand_L');
      const right = skeleton.getBoneByName('hand_R');
      // The string hangs beside the root bone, under the same parent, and its vertices are worked
      // out in that parent's space.
      const body = skeleton.bones[0]?.parent;
      // Without both hands and a parent the gear is still made, only with no string.
      if (left && right && body) bowString = new HeldString(new BowString(build, plan.hand, skeleton.boneInverses, bounds), left, right, body);
    }
    return { meshes, bowString };
  },
};

/** Registers the hands, the finishing layer and the gear for every avatar made afterwards. */
export function installAvatarHands(): void {
  AVATAR_PLACES.finisher = (avatar) => new AvatarLimbs(avatar);
  AVATAR_PLACES.gear = AVATAR_GEAR;
  // Installing twice must not add the layer twice, since the arm hold would then be applied twice
  // per frame.
  if (!AVATAR_PLACES.layers.includes(FINISH_LAYER)) AVATAR_PLACES.layers.push(FINISH_LAYER);
}

const FINISH_LAYER = {
  finish(a: AvatarState, dt: number): void {
    // The order counts: the arm hold turns the arms first, the finishing works on that pose, and
    // the prop comes last so that it reads the hand where it ended up.
    holdWeapon(a);
    motionFinish(a, dt, a.gestureArms);
    holdProp(a);
  },
};
