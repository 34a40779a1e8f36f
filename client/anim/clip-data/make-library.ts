/**
 * Makes the packed records of the built-in clip library from their motions: samples each clip at its
 * key frames on the source body, sets it on the ground, adds its clavicle, toe and finger tracks and
 * packs it. Pure and deterministic: the same tables always give the same text.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';
import { Quaternion, Vector3 } from 'three';
import type { ClipRecord } from '../clips/clip-record';
import { footContact, footRest } from '../clips/foot-contact';
import { fingerQuaternion, HAND_POSES } from '../clips/hand-poses';
import { CLIP_BONE_INDEX, CLIP_EXTRA_BONES, FINGER_TRACK, SOURCE_LIMB_DIRECTIONS, TOE_TRACK } from '../clips/source-rig';
import { gaitPose } from './gait-motion';
import { keyedBody, wave } from './keyed-motion';
import type { ClipGroup } from '../clips/clip-groups';
import { GROUP_PLANS } from './group-clips';
import { LIBRARY_CLIPS, type ClipPlan, type KeyedMotion } from './library-clips';
import { packClip, type BodyKey, type TrackKeys } from './pack-clip';
import { poseBody, SOURCE_HIP, SOURCE_REST, type SourcePose } from './source-body';

const SOURCE_FEET = footRest(SOURCE_REST);
const X_AXIS = new Vector3(1, 0, 0);
const Z_AXIS = new Vector3(0, 0, 1);
/** Clavicle tracks keep this many keys at most. */
const CLAVICLE_KEYS = 5;

/** K frame numbers spread evenly from 0 to the last frame. */
export function keyFrames(count: number, last: number): number[] {
  if (count < 2 || count > last + 1) throw new Error(`clip data: ${count} keys cannot span ${last} frames`);
  return Array.from({ length: count }, (_, k) => Math.round((k * last) / (count - 1)));
}

function keyedPose(motion: KeyedMotion, duration: number, t: number): SourcePose {
  const body = keyedBody(motion.keys, t);
  const yaw = (motion.turn ?? 0) * easeUnit(t / duration);
  const breathe = motion.breathe ?? 0;
  const period = duration / Math.max(1, Math.round(duration / 3));
  const chest = body.chest;
  return poseBody({ ...body, yaw, chest: [chest[0] + wave(t, period, breathe), chest[1], chest[2]] });
}

interface Sample {
  readonly pose: SourcePose;
  readonly toes: readonly [number, number];
}

function sample(plan: ClipPlan, t: number): Sample {
  if ('gait' in plan.motion) {
    const { toes, ...pose } = gaitPose(plan.motion.gait, t);
    return { pose, toes };
  }
  return { pose: keyedPose(plan.motion.keyed, plan.meta.duration, t), toes: [0, 0] };
}

/** The body key of a sample: grounded clips stand their lowest foot on the ground. */
function bodyKey(plan: ClipPlan, frame: number, pose: SourcePose): BodyKey {
  const grounded = !plan.meta.air && !('gait' in plan.motion);
  const hips = SOURCE_REST['hips']!.head.clone().addScaledVector(pose.offset, SOURCE_HIP);
  const lowest = footContact(SOURCE_FEET, pose.rotations, hips, null).lowest / SOURCE_HIP;
  if (grounded) return { frame, rotations: pose.rotations, offset: pose.offset.clone().setY(pose.offset.y - lowest), clearance: 0 };
  return { frame, rotations: pose.rotations, offset: pose.offset, clearance: Math.max(0, lowest) };
}

/** The shoulder's lift when the arm rises above the horizontal, as the clavicle's local turn. */
function clavicleTurn(pose: SourcePose, side: -1 | 1): Quaternion {
  const s = side < 0 ? 'L' : 'R';
  const arm = SOURCE_LIMB_DIRECTIONS[`upperArm_${s}`]!.clone().applyQuaternion(pose.rotations[CLIP_BONE_INDEX[`upperArm_${s}`]!]!);
  const lift = 0.2 * Math.min(1, Math.max(0, arm.y + 0.2));
  return new Quaternion().setFromAxisAngle(Z_AXIS, -side * lift);
}

function extraTracks(plan: ClipPlan, frames: readonly number[], samples: readonly Sample[]): TrackKeys[] {
  const tracks: TrackKeys[] = CLIP_EXTRA_BONES.map(() => ({ frames: [], q: [] }));
  const clavicleAt = keyFrames(Math.min(CLAVICLE_KEYS, frames.length), frames.length - 1);
  for (const side of [-1, 1] as const) {
    tracks[side < 0 ? 0 : 1] = {
      frames: clavicleAt.map((k) => frames[k]!),
      q: clavicleAt.map((k) => clavicleTurn(samples[k]!.pose, side)),
    };
  }
  const gait = 'gait' in plan.motion;
  for (const side of [0, 1] as const) {
    tracks[TOE_TRACK + side] = gait
      ? { frames: [...frames], q: samples.map((s) => new Quaternion().setFromAxisAngle(X_AXIS, s.toes[side])) }
      : { frames: [0], q: [new Quaternion()] };
  }
  if (plan.hands) {
    const pose = HAND_POSES[plan.hands];
    [...pose.L, ...pose.R].forEach((part, i) => {
      tracks[FINGER_TRACK + i] = { frames: [0], q: [new Quaternion(...fingerQuaternion(part))] };
    });
  }
  return tracks;
}

export function makeClipRecord(plan: ClipPlan): ClipRecord {
  const { meta } = plan;
  const frames = keyFrames(meta.frames, Math.round(meta.duration * meta.fps));
  const samples = frames.map((frame) => sample(plan, frame / meta.fps));
  const keys = samples.map((s, k) => bodyKey(plan, frames[k]!, s.pose));
  return packClip(meta, keys, extraTracks(plan, frames, samples));
}

/** The built-in library's records by name, in table order. */
export function makeLibrary(plans: readonly ClipPlan[] = LIBRARY_CLIPS): Record<string, ClipRecord> {
  return Object.fromEntries(plans.map((plan) => [plan.name, makeClipRecord(plan)]));
}

function recordLines(records: Record<string, ClipRecord>, indent: string): string {
  return Object.entries(records).map(([name, record]) => `${indent}${JSON.stringify(name)}: ${JSON.stringify(record)}`).join(',\n');
}

/** The library as the committed data file holds it: one record a line. */
export function libraryText(records: Record<string, ClipRecord> = makeLibrary()): string {
  return `{\n${recordLines(records, '  ')}\n}\n`;
}

/** A group's data module as committed: its records under `UAL_GROUP_CLIPS`, one a line. */
export function groupText(group: ClipGroup): string {
  return `{\n  "UAL_GROUP_CLIPS": {\n${recordLines(makeLibrary(GROUP_PLANS[group]), '    ')}\n  }\n}\n`;
}
