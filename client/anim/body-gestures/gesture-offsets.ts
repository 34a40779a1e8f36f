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
  /** bone → angles (a bone left out reads undefined), or null for none */
  arms: Readonly<Record<ArmBone, Readonly<Euler3> | undefined>> | null;
}

type ArmAngles = Record<ArmBone, Euler3 | undefined>;

const ARM_BONES: readonly ArmBone[] = ['upperArm_L', 'forearm_L', 'upperArm_R', 'forearm_R', 'hand_R'];

/** What each offsets record keeps for its arms: the angles of every bone and the record it shows, so filling one allocates nothing. */
interface ArmStore {
  readonly angles: Record<ArmBone, Euler3>;
  readonly shown: ArmAngles;
}
const armStores = new WeakMap<GestureOffsets, ArmStore>();

function armStore(out: GestureOffsets): ArmStore {
  let store = armStores.get(out);
  if (!store) {
    const angles = Object.fromEntries(ARM_BONES.map((bone) => [bone, [0, 0, 0]])) as unknown as Record<ArmBone, Euler3>;
    store = { angles, shown: { upperArm_L: undefined, forearm_L: undefined, upperArm_R: undefined, forearm_R: undefined, hand_R: undefined } };
    armStores.set(out, store);
  }
  return store;
}

export function newGestureOffsets(): GestureOffsets {
  return { spine: 0, spineRoll: 0, hipsRoll: 0, head: 0, headYaw: 0, headRoll: 0, lift: 0, hop: 0, cross: 0, shrug: 0, reach: 0, arms: null };
}

export function clearOffsets(out: GestureOffsets): GestureOffsets {
  out.spine = out.spineRoll = out.hipsRoll = out.head = out.headYaw = out.headRoll = 0;
  out.lift = out.hop = out.cross = out.shrug = out.reach = 0;
  if (out.arms !== null) {
    const shown = armStore(out).shown;
    for (const bone of ARM_BONES) shown[bone] = undefined;
    out.arms = null;
  }
  return out;
}

/** Sets the bone's angles in the record's arms. */
export function setArm(out: GestureOffsets, bone: ArmBone, x: number, y: number, z: number): void {
  const store = armStore(out);
  const angles = store.angles[bone];
  angles[0] = x;
  angles[1] = y;
  angles[2] = z;
  store.shown[bone] = angles;
  out.arms = store.shown;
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
