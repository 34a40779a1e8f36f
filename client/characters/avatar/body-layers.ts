/**
 * The additive layers over an avatar's mixed clips: turn and acceleration lean, looking at a target,
 * the emote or mood gesture, the idle style, and last the cape. Each multiplies a bone's local
 * rotation by a small rotation built in the order Y, X, Z. Nothing here allocates per frame.
 */
import { clamp, smoothstep } from '@zyreth/shared/base/numeric';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { NPC_ATTENTION, wrapSigned } from '@zyreth/shared/rules/townsfolk/townsfolk-gaze';
import { Euler, Quaternion, type Bone } from 'three';
import { emoteGestureOffsets } from '../../anim/body-gestures/emote-gestures';
import { newGestureOffsets, NPC_ARM_POSES, type ArmBone, type ArmPose } from '../../anim/body-gestures/gesture-offsets';
import { idleStyleOffsets } from '../../anim/body-gestures/idle-style';
import { moodGestureOffsets } from '../../anim/body-gestures/mood-gestures';
import { isGaitClip } from '../../anim/locomotion/locomotion-machine';
import type { AvatarLayer } from './avatar-places';
import { AVATAR_PLACES, AvatarState, type Point } from './avatar-state';
import { armPose, installAvatarHands } from '../hands/avatar-hands';

/**
 * The triples are shared by each avatar that uses a pose, so they are frozen against being changed
 * in place.
 */
const arm = (x: number, y: number, z: number): readonly [number, number, number] => Object.freeze([x, y, z] as [number, number, number]);

/** Arm poses of the idle style: holding a lantern up on the left, reaching forward, the lantern arm. */
export const IDLE_ARM_POSES = Object.freeze({
  holdLeft: Object.freeze({ upperArm_L: arm(0.3, -0.85, 0.1), forearm_L: arm(1.55, 0, 0) }),
  reach: Object.freeze({ upperArm_L: arm(0.62, 0.12, 0.04), forearm_L: arm(0.75, 0, 0), upperArm_R: arm(0.62, -0.12, -0.04), forearm_R: arm(0.75, 0, 0) }),
  lantern: Object.freeze({ upperArm_R: arm(0.22, 0, -0.14), forearm_R: arm(0.55, 0, 0) }),
} satisfies Record<string, ArmPose>);

const LEFT_ARM: readonly ArmBone[] = ['upperArm_L', 'forearm_L'];
/**
 * These scratch objects are shared by all avatars and overwritten by each rotate call, so nothing
 * may keep a reference to them.
 */
const euler = new Euler(0, 0, 0, 'YXZ');
const turn = new Quaternion();
/**
 * One buffer serves the emote, mood and idle offsets. Each caller must finish reading its result
 * before the next offsets call.
 */
const offsets = newGestureOffsets();

/** Turns a bone by Euler angles (order Y, X, Z). */
function rotate(bone: Bone | undefined, x: number, y: number, z: number): void {
  // A missing bone is skipped, so callers can pass a lookup by name without checking it.
  if (!bone) return;
  euler.set(x, y, z);
  bone.quaternion.multiply(turn.setFromEuler(euler));
}

/** 1 standing, 0 from walking speed up: how much of a gesture shows. */
export function standShare(a: AvatarState): number {
  return 1 - clamp(a.speed / MOVEMENT.walkSpeed, 0, 1);
}

function leansOn(a: AvatarState): boolean {
  const clip = a.machine.clip;
  return clip !== 'fall' && clip !== 'jump_up';
}

/**
 * Rolls the body by the angle that the lean stepper returns for this frame. Hips and spine share
 * it as 0.45 + 0.55 = 1, and the head rolls back by half: for r = 0.1 they get 0.045, 0.055 and
 * -0.05. The stepper runs before the threshold test, so its state advances even while the lean is
 * too small to show. The negated comparison also drops NaN.
 */
export function turnLean(a: AvatarState, dt: number): void {
  const r = a.lean.step(a.root.rotation.y, clamp(a.speed / MOVEMENT.runSpeed, 0, 1), dt, leansOn(a));
  if (!(Math.abs(r) >= 1e-4)) return;
  rotate(a.bones['hips'], 0, 0, 0.45 * r);
  rotate(a.bones['spine'], 0, 0, 0.55 * r);
  rotate(a.bones['head'], 0, 0, -0.5 * r);
}

/**
 * Works like turnLean, but about X and driven by the speed: hips and spine split the pitch 0.35 to
 * 0.65 and the head takes back 0.45 of it.
 */
export function accelLean(a: AvatarState, dt: number): void {
  const p = a.pitch.step(a.speed, dt, leansOn(a));
  if (!(Math.abs(p) >= 1e-4)) return;
  rotate(a.bones['hips'], 0.35 * p, 0, 0);
  rotate(a.bones['spine'], 0.65 * p, 0, 0);
  rotate(a.bones['head'], -0.45 * p, 0, 0);
}

/** A player turns its head to a target this far to the side at most; beyond, it looks ahead again. */
export const PLAYER_LOOK = Object.freeze({ behind: 1.9, run: 0.55, still: 1.15, pitch: 0.42, spine: 0.35 });

/**
 * Finds the yaw and pitch to the target, eases the avatar's stored look values towards them, then
 * spreads the result over spine, neck and head. An echo, or an avatar without a target, aims at
 * zero weight, so the head drifts back instead of snapping.
 */
export function look(a: AvatarState, dt: number): void {
  const target = a.echo ? null : a.lookTarget;
  let yaw = 0;
  let pitch = 0;
  let twist = 0;
  let weight = 0;
  if (target) {
    const p = a.root.position;
    const other = target instanceof AvatarState ? target : null;
    const at = other ? other.root.position : (target as Point);
    const tx = at.x;
    const tz = at.z;
    // Another avatar is looked at 0.86 of its height above its root, the same share used for the
    // looker's own eyes below. A plain point is used at its own height.
    const ty = other ? at.y + 0.86 * other.height : at.y;
    const dx = tx - p.x;
    const dz = tz - p.z;
    const facing = a.root.rotation.y + a.body.rotation.y;
    const c = Math.cos(facing);
    const s = Math.sin(facing);
    // the offset in the body's frame; the body faces −z
    const lx = c * dx - s * dz;
    const lz = s * dx + c * dz;
    // Positive yaw turns towards −x: with facing 0, a target 5 m ahead and 5 m to the −x side
    // gives atan2(5, 5) ≈ 0.79.
    const rawYaw = Math.atan2(-lx, -lz);
    const rawPitch = Math.atan2(ty - (p.y + 0.86 * a.height), Math.sqrt(dx * dx + dz * dz));
    if (a.npc) {
      const wrapped = wrapSigned(rawYaw);
      yaw = clamp(wrapped, -NPC_ATTENTION.headYaw, NPC_ATTENTION.headYaw);
      pitch = clamp(rawPitch, -NPC_ATTENTION.headPitch, NPC_ATTENTION.headPitch);
      // Only the part of the yaw that the head limit cut off goes into the spine. A target within
      // the head's reach leaves the twist at 0.
      twist = clamp(wrapped - yaw, -PLAYER_LOOK.spine, PLAYER_LOOK.spine);
      weight = 1;
    } else if (Math.abs(rawYaw) < PLAYER_LOOK.behind) {
      // The narrower limit needs both a gait clip and a speed above 1.2 times walking: a target at
      // 1.5 rad then gives 0.55 instead of 1.15.
      const limit = isGaitClip(a.machine.clip) && a.speed > 1.2 * MOVEMENT.walkSpeed ? PLAYER_LOOK.run : PLAYER_LOOK.still;
      yaw = clamp(rawYaw, -limit, limit);
      pitch = clamp(rawPitch, -PLAYER_LOOK.pitch, PLAYER_LOOK.pitch);
      weight = 1;
    }
  }
  // The exponential form makes easing independent of the frame rate: two steps of dt / 2 land
  // where one step of dt does. At rate 4, about 63 % of the gap closes in 0.25 s.
  a.lookWeight += (weight - a.lookWeight) * (1 - Math.exp(-4 * dt));
  const k = 1 - Math.exp(-(a.npc ? 8 : 6) * dt);
  a.lookYaw += (yaw - a.lookYaw) * k;
  a.lookPitch += (pitch - a.lookPitch) * k;
  a.lookTwist += (twist - a.lookTwist) * (1 - Math.exp(-3 * dt));
  const w = a.lookWeight;
  if (!(w >= 0.001)) return;
  if (Math.abs(a.lookTwist) > 0.001) rotate(a.bones['spine'], 0, a.lookTwist * w, 0);
  // Neck and head shares add up to 1 for both angles, so together they reach the full eased look
  // at weight 1.
  rotate(a.bones['neck'], a.lookPitch * 0.3 * w, a.lookYaw * 0.35 * w, 0);
  rotate(a.bones['head'], a.lookPitch * 0.7 * w, a.lookYaw * 0.65 * w, 0);
}

function bendUpper(a: AvatarState, spine: number, head: number, headYaw: number, headRoll: number, w: number): void {
  rotate(a.bones['spine'], spine * w, 0, 0);
  rotate(a.bones['neck'], head * 0.35 * w, 0, headRoll * 0.3 * w);
  rotate(a.bones['head'], head * 0.65 * w, headYaw * w, headRoll * 0.7 * w);
}

/** The procedural emote gesture, or the mood gesture without an emote; returns the share of the arms used. */
export function emoteGesture(a: AvatarState): number {
  // The hop is written afresh each frame and idleLayer adds its lift on top. Without this reset
  // the lift would pile up from frame to frame.
  a.body.position.y = 0;
  const expr = a.expr;
  if (expr.emoteId === null) return moodGesture(a);
  // Fades in over the first 0.18 of the emote's time and out over its last 0.45, and yields to an
  // emote clip as that clip gains weight.
  const n = smoothstep(0, 0.18, expr.emoteT) * smoothstep(0, 0.45, expr.emoteLeft) * (1 - a.emoteCh.weight);
  if (!(n >= 0.001)) return 0;
  const stand = standShare(a);
  const o = emoteGestureOffsets(expr.emoteId, expr.emoteT, expr.emoteT + expr.emoteLeft, offsets);
  // Spine and head keep 40 % of the gesture at walking speed and above; at half walking speed the
  // factor is 0.7. The arms below use n alone, and the hop vanishes with the standing share.
  const w = n * (0.4 + 0.6 * stand);
  bendUpper(a, o.spine, o.head, o.headYaw, o.headRoll, w);
  a.body.position.y = o.hop * n * stand;
  const arms = o.arms;
  if (!arms) return 0;
  for (const name in arms) {
    const angles = arms[name as ArmBone];
    if (angles) rotate(a.bones[name], angles[0] * n, angles[1] * n, angles[2] * n);
  }
  // The caller hands this share to idleLayer, which frees the arms by that much. A gesture without
  // arm angles returns 0 above and leaves them to the idle style.
  return n;
}

/**
 * Shows the mood's bend, hop and arm poses scaled by the standing share, so a body at walking
 * speed or faster shows none of them. The stronger of the two arm poses, capped at 1, is returned
 * as the arms' share.
 */
export function moodGesture(a: AvatarState): number {
  const mood = a.expr.mood;
  if (mood === null) return 0;
  const o = moodGestureOffsets(mood, a.expr.moodTime, a.expr.moodRemaining, a.moodKeep, offsets);
  const n = standShare(a);
  bendUpper(a, o.spine, o.head, o.headYaw, o.headRoll, n);
  a.body.position.y = o.hop * n;
  armPose(NPC_ARM_POSES.cross, o.cross * n, a.bones);
  armPose(NPC_ARM_POSES.shrug, o.shrug * n, a.bones);
  return Math.min(1, Math.max(o.cross, o.shrug) * n);
}

function leftArmPose(pose: ArmPose, weight: number, bones: Readonly<Record<string, Bone>>): void {
  if (!(weight >= 0.001)) return;
  for (const name of LEFT_ARM) {
    const angles = pose[name];
    if (angles) rotate(bones[name], angles[0] * weight, angles[1] * weight, angles[2] * weight);
  }
}

/**
 * Adds the idle style's sway, lift and arm poses, then the lantern arm. It must run after
 * emoteGesture, which resets the body height and supplies the arms' share.
 */
export function idleLayer(a: AvatarState, dt: number, arms: number): void {
  const style = a.idleStyle;
  const target = style !== null && a.machine.clip === 'idle' && a.expr.emoteId === null ? 1 : 0;
  // The weight eases both ways, so a style fades when an emote starts or the idle clip ends.
  a.idleWeight += (target - a.idleWeight) * (1 - Math.exp(-3 * dt));
  const stand = standShare(a);
  const lantern = a.prop?.kind === 'lantern';
  const s = a.idleWeight * stand * (1 - a.workBody) * a.pose.standWeight;
  if (style !== null && s > 0.001) {
    const o = idleStyleOffsets(style, a.time, offsets);
    rotate(a.bones['hips'], 0, 0, o.hipsRoll * s);
    rotate(a.bones['spine'], o.spine * s, 0, o.spineRoll * s);
    rotate(a.bones['neck'], o.head * 0.35 * s, o.headYaw * 0.35 * s, o.headRoll * 0.3 * s);
    rotate(a.bones['head'], o.head * 0.65 * s, o.headYaw * 0.65 * s, o.headRoll * 0.7 * s);
    a.body.position.y += o.lift * s;
    // Arms already used by a gesture or by work are left out here: with arms at 0.75 and no work,
    // crossing and reaching show at a quarter of s.
    const r = s * (1 - arms) * (1 - a.workArms);
    // With a lantern only the left arm takes the folded pose, because the right arm gets the
    // lantern pose below.
    if (lantern) leftArmPose(IDLE_ARM_POSES.holdLeft, o.cross * r, a.bones);
    else armPose(NPC_ARM_POSES.cross, o.cross * r, a.bones);
    armPose(IDLE_ARM_POSES.reach, o.reach * r, a.bones);
  }
  // This stands outside the style block, so a lantern is held up even without an idle style. The
  // pose falls from 1 standing to 0.5 at walking speed, and fades out as lanternClip rises to 1.
  if (lantern) armPose(IDLE_ARM_POSES.lantern, (0.5 + 0.5 * stand) * (1 - a.lanternClip), a.bones);
}

/** The cape's pitch target before easing: streaming back with speed, lifted in a jump, up in a fall. */
export function capeTarget(clip: string, speed: number, time: number, locoPhase: number): number {
  const flutter = 0.04 * Math.sin(2.3 * time) + 0.02 * Math.sin(5.1 * time);
  if (clip === 'jump_up') return -0.35 + flutter;
  if (clip === 'fall') return -1 + flutter;
  if (!isGaitClip(clip)) return flutter;
  // The cap is reached at 7.8 m/s; running faster streams the cape no further.
  const e = clamp(speed / 6, 0, 1.3);
  const k = clip === 'run' ? 1 : 0.55;
  // Walking at 3 m/s gives e = 0.5 and a base of -0.32. The last sine swings twice per unit of
  // locoPhase, at 0.55 strength for gaits other than the run.
  return -(0.12 + 0.4 * e) + flutter * (1 + e) + 0.05 * k * Math.sin(4 * Math.PI * locoPhase);
}

export function updateCape(a: AvatarState, dt: number): void {
  const bone = a.bones['cape'];
  if (!bone) return;
  const sim = a.cloth.weight;
  // At full cloth weight the bone rests at identity and the eased pitch is cleared, so the pitch
  // starts from 0 when the weight drops again. In between, the pitch fades by 1 - sim.
  if (sim >= 1) {
    bone.quaternion.identity();
    a.cape = 0;
    return;
  }
  const target = capeTarget(a.machine.clip, a.speed, a.time, a.locoPhase);
  a.cape += (target - a.cape) * (1 - Math.exp(-14 * dt));
  rotate(bone, a.cape * (1 - sim), 0, 0);
}

const BODY: AvatarLayer<AvatarState> = {
  body(a, dt) {
    turnLean(a, dt);
    accelLean(a, dt);
    look(a, dt);
    const arms = emoteGesture(a);
    // The share is also stored on the avatar, where code outside this layer can read it.
    a.gestureArms = arms;
    idleLayer(a, dt, arms);
  },
};

const CAPE: AvatarLayer<AvatarState> = {
  finish: (a, dt) => updateCape(a, dt),
};

/** Registers every body layer in its order: leans, look, gestures, idle; then hands and gear; the cape last. */
export function installAvatarLayers(): void {
  const layers = AVATAR_PLACES.layers;
  if (!layers.includes(BODY)) layers.unshift(BODY);
  installAvatarHands();
  // Taking the cape out and pushing it again keeps it behind anything added meanwhile, and
  // repeated calls leave a single entry.
  const at = layers.indexOf(CAPE);
  if (at >= 0) layers.splice(at, 1);
  layers.push(CAPE);
}
