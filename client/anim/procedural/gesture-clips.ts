/**
 * The two additive arm gestures every character shares: a swing whose strike is keyed just before its
 * mark, and a chant with raised, opening hands. Both start and end at rest.
 */
import type { AnimationClip } from 'three';
import { GESTURES, SWING_MARK } from '../body-gestures/gesture-state';
import { UPPER_BODY_BONES } from '../rig/bones';
import { ClipBuilder, type KeyPose } from './clip-builder';

/** Seconds over which each gesture fades back to rest at its end. */
const TAPER = 0.12;
const STRIKE = SWING_MARK - 0.05;
const WIND_UP = 0.47 * STRIKE;

const SWING_STRIKE = {
  spine: [-0.2, 0.16, 0], chest: [-0.06, 0.42, 0], neck: [0, -0.12, 0], head: [0.08, -0.26, 0],
  upperArm_R: [1.3, 0, -0.38], forearm_R: [0.18, 0, 0], hand_R: [0.2, 0, -0.1],
  upperArm_L: [-0.45, 0, -0.12], forearm_L: [1.1, 0, 0], hand_L: [-0.1, 0, 0],
} as const;

const SWING_KEYS: readonly KeyPose[] = [
  { t: 0, bones: {} },
  {
    t: WIND_UP,
    bones: {
      spine: [0.04, -0.14, 0], chest: [0.02, -0.34, 0], neck: [0, 0.1, 0], head: [0, 0.2, 0],
      upperArm_R: [-0.55, 0, 0.55], forearm_R: [1.3, 0, 0], hand_R: [-0.3, 0, 0],
      upperArm_L: [0.35, 0, -0.18], forearm_L: [0.5, 0, 0],
    },
  },
  { t: STRIKE, bones: SWING_STRIKE },
  { t: 0.28, bones: { ...SWING_STRIKE, chest: [-0.04, 0.32, 0], upperArm_R: [1.05, 0, -0.3], forearm_R: [0.3, 0, 0] } },
  { t: 0.5, bones: {} },
  { t: GESTURES.swing, bones: {} },
];

const CHANT_HELD = {
  spine: [-0.03, 0, 0], chest: [0.12, -0.06, 0], neck: [0.04, 0, 0], head: [0.2, 0.05, 0],
  upperArm_L: [0.42, 0, -0.5], forearm_L: [0.8, 0, 0], hand_L: [-0.4, 0, -0.35],
  upperArm_R: [0.65, 0, 0.42], forearm_R: [0.7, 0, 0], hand_R: [-0.4, 0, 0.35],
} as const;

const CHANT_KEYS: readonly KeyPose[] = [
  { t: 0, bones: {} },
  {
    t: 0.12,
    bones: {
      spine: [0.02, 0, 0], chest: [0.1, 0, 0], head: [0.1, 0, 0],
      upperArm_L: [0.25, 0, -0.1], forearm_L: [0.4, 0, 0], upperArm_R: [0.3, 0, 0.1], forearm_R: [0.4, 0, 0],
    },
  },
  { t: 0.3, bones: CHANT_HELD },
  { t: 0.62, bones: { ...CHANT_HELD, chest: [0.15, -0.07, 0], head: [0.24, 0.06, 0], upperArm_L: [0.48, 0, -0.5], upperArm_R: [0.73, 0, 0.42] } },
  { t: 0.92, bones: {} },
  { t: GESTURES.chant, bones: {} },
];

function gesture(name: 'swing' | 'chant', keys: readonly KeyPose[], hz: number): AnimationClip {
  const b = new ClipBuilder(GESTURES[name], 60, false);
  // a key that leaves a bone out holds it at rest, so the empty first and last keys start and end at rest
  b.poses(keys, 1);
  b.spring(UPPER_BODY_BONES, hz, 0.5);
  b.taper(UPPER_BODY_BONES, TAPER);
  return b.toAdditive(name, UPPER_BODY_BONES);
}

/** The swing: a blow of the right arm with the chest turning into it. */
export function swingGesture(): AnimationClip {
  return gesture('swing', SWING_KEYS, 7.5);
}

/** The chant: both hands raised and opening, the head lifted. */
export function chantGesture(): AnimationClip {
  return gesture('chant', CHANT_KEYS, 3.6);
}

export interface GestureClips {
  readonly swing: AnimationClip;
  readonly chant: AnimationClip;
}

let built: GestureClips | null = null;

/** The gesture pair, built on the first call and shared for the page's lifetime. */
export function gestureClips(): GestureClips {
  built ??= Object.freeze({ swing: swingGesture(), chant: chantGesture() });
  return built;
}
