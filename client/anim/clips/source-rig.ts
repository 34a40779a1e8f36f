/**
 * The rig the packed clips were recorded on: its bone order, the parents under which its body
 * rotations are local, and the rest directions and hand frames the bake retargets from.
 */
import { Vector3 } from 'three';
import { BODY_BONES, EXTRA_BONES, type SideLetter } from '../rig/bones';

/** The 17 body bones in the order of the packed data. */
export const CLIP_BONES: readonly string[] = Object.freeze([...BODY_BONES]);

/** Index of each body bone in `CLIP_BONES`. */
export const CLIP_BONE_INDEX: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(CLIP_BONES.map((name, i) => [name, i])),
);

/** The parent of each body bone in the source rig; unlike the rig, the arms hang from the chest. */
export const CLIP_PARENTS: Readonly<Record<string, string>> = Object.freeze({
  spine: 'hips', chest: 'spine', neck: 'chest', head: 'neck',
  upperArm_L: 'chest', forearm_L: 'upperArm_L', hand_L: 'forearm_L',
  upperArm_R: 'chest', forearm_R: 'upperArm_R', hand_R: 'forearm_R',
  thigh_L: 'hips', shin_L: 'thigh_L', foot_L: 'shin_L',
  thigh_R: 'hips', shin_R: 'thigh_R', foot_R: 'shin_R',
});

/** The source rig's hip height in its own units. */
export const SOURCE_HIP_RATIO = 0.9321;
/** Hips offsets and clearances are stored in hip heights times this. */
export const CLIP_POSITION_SCALE = 8192;
/** Quaternion vector parts are stored times this. */
export const QUAT_SCALE = 32767;

const v = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);

/** Rest directions, head to tail, of the source rig's limb bones. */
export const SOURCE_LIMB_DIRECTIONS: Readonly<Record<string, Vector3>> = Object.freeze({
  upperArm_L: v(-0.99985, 0, 0.01713),
  forearm_L: v(-0.99985, 0, -0.01724),
  hand_L: v(-0.99908, 0.00329, -0.04272),
  thigh_L: v(0, -0.99998, 0.00699),
  shin_L: v(0, -0.99679, 0.0801),
  upperArm_R: v(0.99985, 0, 0.01713),
  forearm_R: v(0.99985, 0, -0.01724),
  hand_R: v(0.99908, 0.00329, -0.04272),
  thigh_R: v(0, -0.99998, 0.00699),
  shin_R: v(0, -0.99679, 0.0801),
});

const TRACK_FINGERS = ['thumb', 'index', 'middle', 'ring', 'pinky'];

/**
 * The order of the extra-bone tracks as the packed data holds them, written out on its own: it must
 * equal the rig's `EXTRA_BONES`, which is checked when this module loads.
 */
export const CLIP_EXTRA_BONES: readonly string[] = Object.freeze([
  'clavicle_L', 'clavicle_R', 'toe_L', 'toe_R',
  ...['L', 'R'].flatMap((s) => TRACK_FINGERS.flatMap((f) => [`${f}_${s}0`, `${f}_${s}1`, `${f}_${s}2`])),
]);
/** Track indices: 0 and 1 the clavicles, 2 and 3 the toes, 4 to 18 and 19 to 33 the fingers. */
export const TOE_TRACK = 2;
export const FINGER_TRACK = 4;

export interface SourceHandFrame {
  /** wrist towards the middle finger */
  readonly dir: Vector3;
  /** index towards little finger */
  readonly across: Vector3;
  readonly clavicle: Vector3;
}

export const SOURCE_HAND_FRAMES: Readonly<Record<SideLetter, SourceHandFrame>> = Object.freeze({
  L: { dir: v(-0.99908, 0.00329, -0.04272), across: v(0.16774, 0.0055, 0.98582), clavicle: v(-0.78222, -0.07727, 0.61819) },
  R: { dir: v(0.99908, 0.00329, -0.04272), across: v(-0.16774, 0.0055, 0.98582), clavicle: v(0.78222, -0.07727, 0.61819) },
});

/** Raises when the bake's extra-track order and the rig's differ anywhere. */
export function checkExtraBoneOrder(clipOrder: readonly string[], rigOrder: readonly string[]): void {
  if (clipOrder.length !== rigOrder.length || clipOrder.some((name, i) => name !== rigOrder[i])) {
    throw new Error('ual: порядок новых костей запекания не совпадает с rig');
  }
}

checkExtraBoneOrder(CLIP_EXTRA_BONES, EXTRA_BONES);
