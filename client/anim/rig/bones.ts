/**
 * The 78 bones of the humanoid rig: their names in skeleton order (also the order of every character
 * mesh's skin indices), the parent tree, and the derived lists the clips and cloth read.
 */

/** A side of the figure: its own left is −1, its own right +1. */
export type Side = -1 | 1;
export type SideLetter = 'L' | 'R';

export const SIDES: readonly Side[] = [-1, 1];

export function sideLetter(side: Side): SideLetter {
  return side < 0 ? 'L' : 'R';
}

export const FINGER_NAMES = ['thumb', 'index', 'middle', 'ring', 'pinky'] as const;
export type FingerName = (typeof FINGER_NAMES)[number];

/** The 15 finger bones of one side, finger by finger, segments 0 to 2 (segment 0 sits on the hand). */
export function fingerBones(side: Side | SideLetter): string[] {
  const s = typeof side === 'string' ? side : sideLetter(side);
  return FINGER_NAMES.flatMap((finger) => [0, 1, 2].map((segment) => `${finger}_${s}${segment}`));
}

export const RIG_BONES: readonly string[] = Object.freeze([
  'hips', 'spine', 'chest', 'neck', 'head',
  'upperArm_L', 'forearm_L', 'hand_L', 'upperArm_R', 'forearm_R', 'hand_R',
  'thigh_L', 'shin_L', 'foot_L', 'thigh_R', 'shin_R', 'foot_R',
  'cape', 'cape_L0', 'cape_L1', 'cape_L2', 'cape_C0', 'cape_C1', 'cape_C2', 'cape_R0', 'cape_R1', 'cape_R2',
  'hair_C0', 'hair_C1', 'hair_C2', 'hair_L0', 'hair_L1', 'hair_L2', 'hair_R0', 'hair_R1', 'hair_R2',
  'hair_SL0', 'hair_SL1', 'hair_SR0', 'hair_SR1',
  'clavicle_L', 'clavicle_R', 'toe_L', 'toe_R',
  ...fingerBones('L'),
  ...fingerBones('R'),
  'upperArmTwist_L', 'upperArmTwist_R', 'forearmTwist_L', 'forearmTwist_R',
]);

export const BONE_INDEX: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(RIG_BONES.map((name, index) => [name, index])),
);

/** `hips` .. `foot_R`: the bones every clip drives. */
export const BODY_BONES: readonly string[] = Object.freeze(RIG_BONES.slice(0, 17));

/** The body bones above the hips: what upper-body layers and gestures move. */
export const UPPER_BODY_BONES: readonly string[] = Object.freeze([
  'spine', 'chest', 'neck', 'head', 'upperArm_L', 'forearm_L', 'hand_L', 'upperArm_R', 'forearm_R', 'hand_R',
]);

/** The hips and legs: what an action moves only by the share its owner lets through. */
export const LOWER_BODY_BONES: readonly string[] = Object.freeze([
  'hips', 'thigh_L', 'shin_L', 'foot_L', 'thigh_R', 'shin_R', 'foot_R',
]);

export const FINGER_BONES: readonly string[] = Object.freeze([...fingerBones('L'), ...fingerBones('R')]);

/** The bones that clips carry in their extra tracks. */
export const EXTRA_BONES: readonly string[] = Object.freeze([
  'clavicle_L', 'clavicle_R', 'toe_L', 'toe_R', ...FINGER_BONES,
]);

function parentTable(): Record<string, string> {
  const parents: Record<string, string> = { spine: 'hips', chest: 'spine', neck: 'chest', head: 'neck', cape: 'chest' };
  for (const s of ['L', 'R'] as const) {
    Object.assign(parents, {
      [`clavicle_${s}`]: 'chest',
      [`upperArm_${s}`]: `clavicle_${s}`,
      [`forearm_${s}`]: `upperArm_${s}`,
      [`hand_${s}`]: `forearm_${s}`,
      [`thigh_${s}`]: 'hips',
      [`shin_${s}`]: `thigh_${s}`,
      [`foot_${s}`]: `shin_${s}`,
      [`toe_${s}`]: `foot_${s}`,
      [`upperArmTwist_${s}`]: `upperArm_${s}`,
      [`forearmTwist_${s}`]: `forearm_${s}`,
    });
    for (const finger of FINGER_NAMES) {
      parents[`${finger}_${s}0`] = `hand_${s}`;
      parents[`${finger}_${s}1`] = `${finger}_${s}0`;
      parents[`${finger}_${s}2`] = `${finger}_${s}1`;
    }
  }
  for (const c of ['L', 'C', 'R']) {
    parents[`cape_${c}0`] = 'cape';
    parents[`cape_${c}1`] = `cape_${c}0`;
    parents[`cape_${c}2`] = `cape_${c}1`;
  }
  for (const [c, segments] of [['C', 3], ['L', 3], ['R', 3], ['SL', 2], ['SR', 2]] as const) {
    parents[`hair_${c}0`] = 'head';
    for (let k = 1; k < segments; k++) parents[`hair_${c}${k}`] = `hair_${c}${k - 1}`;
  }
  return parents;
}

/** Bone → parent; `hips` has none. */
export const BONE_PARENTS: Readonly<Record<string, string>> = Object.freeze(parentTable());

export function boneParent(name: string): string | undefined {
  return Object.hasOwn(BONE_PARENTS, name) ? BONE_PARENTS[name] : undefined;
}

function parentsFirst(): string[] {
  const order: string[] = [];
  const emitted = new Set<string>();
  const emit = (name: string): void => {
    if (emitted.has(name)) return;
    const parent = boneParent(name);
    if (parent !== undefined) emit(parent);
    emitted.add(name);
    order.push(name);
  };
  RIG_BONES.forEach(emit);
  return order;
}

/** The bones in an order where every parent comes before its children. */
export const BONE_ORDER: readonly string[] = Object.freeze(parentsFirst());
