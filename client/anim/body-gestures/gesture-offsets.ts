/**
 * The small procedural offsets a figure's idle style, mood or emote adds over its posed bones, as
 * angles in radians and rises in metres, with the arm poses they call on and the curves that shape them.
 */

/** Euler angles (x, y, z) in radians, applied in the order Y, X, Z onto the bone's rotation. */
export type Euler3 = [x: number, y: number, z: number];

export type ArmBone = 'upperArm_L' | 'forearm_L' | 'upperArm_R' | 'forearm_R' | 'hand_R';
export type ArmPose = Readonly<Partial<Record<ArmBone, Readonly<Euler3>>>>;

export interface GestureOffsets {
  /** bend forward (+) or back */
  spine: number;
  spineRoll: number;
  /** sideways roll of the hips */
  hipsRoll: number;
  /** nod down (−) or up */
  head: number;
  headYaw: number;
  headRoll: number;
  /** metres of body rise */
  lift: number;
  hop: number;
  /** 0..1 weights of the arm poses */
  cross: number;
  shrug: number;
  reach: number;
  /** bone → angles; empty for none */
  readonly arms: Map<ArmBone, Euler3>;
}

const ARM_BONES: readonly ArmBone[] = ['upperArm_L', 'forearm_L', 'upperArm_R', 'forearm_R', 'hand_R'];

/** The angles each offsets record keeps for its arms, so filling one allocates nothing. */
const armStore = new WeakMap<GestureOffsets, Record<ArmBone, Euler3>>();

export function newGestureOffsets(): GestureOffsets {
  const out: GestureOffsets = { spine: 0, spineRoll: 0, hipsRoll: 0, head: 0, headYaw: 0, headRoll: 0, lift: 0, hop: 0, cross: 0, shrug: 0, reach: 0, arms: new Map() };
  armStore.set(out, Object.fromEntries(ARM_BONES.map((bone) => [bone, [0, 0, 0]])) as unknown as Record<ArmBone, Euler3>);
  return out;
}

export function clearOffsets(out: GestureOffsets): GestureOffsets {
  out.spine = out.spineRoll = out.hipsRoll = out.head = out.headYaw = out.headRoll = 0;
  out.lift = out.hop = out.cross = out.shrug = out.reach = 0;
  out.arms.clear();
  return out;
}

/** Sets the bone's angles in the record's arms. */
export function setArm(out: GestureOffsets, bone: ArmBone, x: number, y: number, z: number): void {
  const angles = armStore.get(out)![bone];
  angles[0] = x;
  angles[1] = y;
  angles[2] = z;
  out.arms.set(bone, angles);
}

/** Sets every bone of the pose, its angles multiplied by the factor. */
export function setArmPose(out: GestureOffsets, pose: ArmPose, factor: number): void {
  for (const bone of ARM_BONES) {
    const angles = pose[bone];
    if (angles) setArm(out, bone, angles[0] * factor, angles[1] * factor, angles[2] * factor);
  }
}

const arm = (x: number, y: number, z: number): Readonly<Euler3> => Object.freeze([x, y, z] as Euler3);

/** The two arm poses of townsfolk moods. */
export const NPC_ARM_POSES = Object.freeze({
  cross: Object.freeze({ upperArm_L: arm(0.38, -1.25, 0.1), forearm_L: arm(1.3, 0, 0), upperArm_R: arm(0.38, 1.25, -0.1), forearm_R: arm(1.3, 0, 0) }),
  shrug: Object.freeze({ upperArm_L: arm(0.12, 0.45, -0.22), forearm_L: arm(1.25, 0, 0), upperArm_R: arm(0.12, -0.45, 0.22), forearm_R: arm(1.25, 0, 0) }),
} satisfies Record<string, ArmPose>);

/** The arm poses of emotes played without a clip. */
export const EMOTE_ARM_POSES = Object.freeze({
  heart: Object.freeze({ upperArm_R: arm(0.42, 1.2, -0.12), forearm_R: arm(1.7, 0, 0) }),
  point: Object.freeze({ upperArm_R: arm(1.35, 0, -0.12), forearm_R: arm(0.08, 0, 0), hand_R: arm(0.1, 0, 0) }),
  listen: Object.freeze({ upperArm_R: arm(0, -1.5, -1.5), forearm_R: arm(0, 0, -1.8), hand_R: arm(0, 0, 0.3) }),
  wave: Object.freeze({ upperArm_R: arm(0.35, 0.2, -2.35), forearm_R: arm(0.55, 0, 0), hand_R: arm(0, 0, 0) }),
} satisfies Record<string, ArmPose>);
