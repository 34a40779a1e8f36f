/**
 * Baking a packed clip for one body build and detail tier: the source motion is retargeted to the
 * build's limbs, hands and clavicles, the hips are lifted to keep the feet on the ground, and a
 * travelling clip's ground speed is measured on the baked body.
 */
import { AnimationClip, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack, type KeyframeTrack } from 'three';
import { hasHandRig, type BodyBuild, type RestPose } from '../rig/body-build';
import type { SideLetter } from '../rig/bones';
import { hipHeight, restPose } from '../rig/rest-pose';
import { clipKeys, extraTracks, sampleExtraTrack, type ClipKeys, type ExtraTrack } from './clip-decode';
import type { ClipRecord, DetailTier } from './clip-record';
import { findClip } from './clip-registry';
import { footContact, footRest } from './foot-contact';
import { measureGait, type PosedKeys } from './gait-measure';
import { handCorrections, type HandCorrection } from './hand-corrections';
import {
  CLIP_BONE_INDEX, CLIP_BONES, CLIP_EXTRA_BONES, CLIP_PARENTS, FINGER_TRACK, SOURCE_HIP_RATIO, SOURCE_LIMB_DIRECTIONS,
  TOE_TRACK,
} from './source-rig';

/** What the baked clip's `userData` carries. */
export interface BakedClipMeta extends Record<string, unknown> {
  loop: boolean;
  /** ground speed in metres at stature 1 a second, for a travelling clip */
  speed?: number;
  /** whether a finger track of each hand was written; builds with a finger rig only */
  fingers?: { L: boolean; R: boolean };
}

const LIMBS = Object.keys(SOURCE_LIMB_DIRECTIONS).map((name) => ({
  name,
  index: CLIP_BONE_INDEX[name]!,
  source: SOURCE_LIMB_DIRECTIONS[name]!,
  hand: name.startsWith('hand_') ? (name.slice(-1) as SideLetter) : null,
}));
const PARENT_INDEX = CLIP_BONES.map((name) => (name in CLIP_PARENTS ? CLIP_BONE_INDEX[CLIP_PARENTS[name]!]! : -1));
const UPPER_ARMS: readonly [number, number] = [CLIP_BONE_INDEX['upperArm_L']!, CLIP_BONE_INDEX['upperArm_R']!];

const turned = new Vector3();
const parentTurn = new Quaternion();

/** Appends q to a flat x, y, z, w list, negated when it would flip against the previous value. */
function pushContinuous(values: number[], q: Quaternion): void {
  const n = values.length;
  const dot = n === 0 ? q.w : values[n - 4]! * q.x + values[n - 3]! * q.y + values[n - 2]! * q.z + values[n - 1]! * q.w;
  if (dot < 0) values.push(-q.x, -q.y, -q.z, -q.w);
  else values.push(q.x, q.y, q.z, q.w);
}

/** The source-frame rotation q of an extra track in the build's frame: inv · q · conj. */
function toBuildFrame(correction: HandCorrection, track: number, q: Quaternion, out: Quaternion): Quaternion {
  return out.copy(correction.inv[track]!).multiply(q).multiply(correction.conj[track]!);
}

function recordOf(name: string): ClipRecord {
  const record = findClip(name);
  if (!record) throw new Error(`ual: клип ${name} не загружен`);
  return record;
}

/** The record's body keys posed for the build: retargeted model-space rotations and the hips point. */
function poseKeys(
  keys: ClipKeys,
  pose: RestPose,
  correction: HandCorrection | null,
  tracks: readonly ExtraTrack[] | null,
): PosedKeys & { clavicles: (readonly [Quaternion, Quaternion])[] | null } {
  const hip = hipHeight(pose);
  const restDirections = LIMBS.map(({ name: limb }) => pose[limb]!.tail.clone().sub(pose[limb]!.head).normalize());
  const hipsRest = pose['hips']!.head;
  const rotations: Quaternion[][] = [];
  const hips: Vector3[] = [];
  const clearance: number[] = [];
  const toes: [Quaternion, Quaternion][] | null = tracks ? [] : null;
  const clavicles: [Quaternion, Quaternion][] | null = tracks ? [] : null;
  for (let k = 0; k < keys.count; k++) {
    const key = CLIP_BONES.map((_, b) => new Quaternion().fromArray(keys.rotations, (k * CLIP_BONES.length + b) * 4));
    LIMBS.forEach((limb, i) => {
      const q = key[limb.index]!;
      if (limb.hand && correction) q.multiply(correction.hand[limb.hand]);
      else q.setFromUnitVectors(restDirections[i]!, turned.copy(limb.source).applyQuaternion(q));
    });
    rotations.push(key);
    hips.push(new Vector3().fromArray(keys.offsets, k * 3).multiplyScalar(hip).add(hipsRest));
    clearance.push(keys.clearance[k]! * hip);
    if (tracks && correction && toes && clavicles) {
      const frame = keys.frames[k]!;
      const sampled = (track: number): Quaternion =>
        toBuildFrame(correction, track, sampleExtraTrack(tracks[track]!, frame), new Quaternion());
      clavicles.push([sampled(0), sampled(1)]);
      toes.push([sampled(TOE_TRACK), sampled(TOE_TRACK + 1)]);
    }
  }
  return { frames: keys.frames, rotations, hips, clearance, toes, clavicles };
}

/** Clips baked since the program started; bodies bake theirs on first use, so it stops rising once a crowd has met them all. */
let baked = 0;

/** How many clips this program has baked so far. */
export function clipsBaked(): number {
  return baked;
}

/** Bakes the named record for a build and tier into an animation clip of the rig; tier `all` by default. */
export function bakeClip(recordName: string, build: BodyBuild, clipName: string, tier: DetailTier = 'all'): AnimationClip {
  const record = recordOf(recordName);
  baked++;
  const handRig = hasHandRig(build);
  const pose = restPose(build);
  const hip = hipHeight(pose);
  const correction = handRig ? handCorrections(build, pose) : null;
  const tracks = handRig ? extraTracks(recordName, record) : null;
  const posed = poseKeys(clipKeys(recordName, record), pose, correction, tracks);
  const rest = footRest(pose);
  const withClavicles = handRig && tier !== 'none';

  const times = Array.from(posed.frames, (frame) => frame / record.fps);
  const rotationValues = CLIP_BONES.map((): number[] => []);
  const clavicleValues: [number[], number[]] = [[], []];
  const hipsValues: number[] = [];
  const local = new Quaternion();
  posed.rotations.forEach((key, k) => {
    const contact = footContact(rest, key, posed.hips[k]!, posed.toes ? posed.toes[k]! : null);
    const lift = record.air ? 0 : posed.clearance[k]! - contact.lowest;
    const hips = posed.hips[k]!;
    hipsValues.push(hips.x, hips.y + lift, hips.z);
    key.forEach((q, b) => {
      const parent = PARENT_INDEX[b]!;
      if (parent < 0) local.copy(q);
      else {
        parentTurn.copy(key[parent]!);
        const side = UPPER_ARMS.indexOf(b);
        if (side >= 0 && withClavicles) parentTurn.multiply(posed.clavicles![k]![side]!);
        local.copy(parentTurn.invert()).multiply(q);
      }
      pushContinuous(rotationValues[b]!, local);
    });
    if (withClavicles) {
      pushContinuous(clavicleValues[0], posed.clavicles![k]![0]);
      pushContinuous(clavicleValues[1], posed.clavicles![k]![1]);
    }
  });

  const out: KeyframeTrack[] = CLIP_BONES.map(
    (bone, b) => new QuaternionKeyframeTrack(`${bone}.quaternion`, times, rotationValues[b]!),
  );
  out.push(new VectorKeyframeTrack('hips.position', times, hipsValues));
  const meta: BakedClipMeta = { loop: record.loop };
  if (handRig) meta.fingers = { L: false, R: false };
  if (withClavicles && tracks && correction) {
    out.push(new QuaternionKeyframeTrack('clavicle_L.quaternion', times, clavicleValues[0]));
    out.push(new QuaternionKeyframeTrack('clavicle_R.quaternion', times, clavicleValues[1]));
    const q = new Quaternion();
    for (let t = TOE_TRACK; t < CLIP_EXTRA_BONES.length; t++) {
      const track = tracks[t]!;
      if (track.frames.length === 0 || (t >= FINGER_TRACK && tier !== 'all')) continue;
      const values: number[] = [];
      for (const source of track.q) pushContinuous(values, toBuildFrame(correction, t, source, q));
      const bone = CLIP_EXTRA_BONES[t]!;
      const trackTimes = Array.from(track.frames, (frame) => frame / record.fps);
      out.push(new QuaternionKeyframeTrack(`${bone}.quaternion`, trackTimes, values));
      if (t >= FINGER_TRACK) meta.fingers![/_L\d$/.test(bone) ? 'L' : 'R'] = true;
    }
  }
  if (record.speed > 0) {
    const speed = measureGait(record, posed, rest, hip, hip / SOURCE_HIP_RATIO);
    if (speed > 0) meta.speed = speed;
  }
  const clip = new AnimationClip(clipName, times[times.length - 1] ?? 0, out);
  clip.userData = meta;
  return clip;
}
