/**
 * A hollow's pose, computed rather than clipped: a hunched stance, a stiff gait with a jolt on every
 * change of speed, a head that snaps between headings, a swing and a collapse.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { KIND_TUNING } from '@zyreth/shared/rules/creatures/creature-tuning';
import { headSnap, isGaitAnim, rampUnit } from './mob-motion';

export const HOLLOW_POSE_BONES = Object.freeze(['root', 'hips', 'chest', 'head', 'armL', 'armR', 'legL', 'legR'] as const);
export type HollowPoseBone = (typeof HOLLOW_POSE_BONES)[number];

export type Euler3 = [x: number, y: number, z: number];

export interface HollowPose {
  /** offsets in metres, tilts in radians, vertical scale */
  readonly root: { y: number; z: number; rx: number; rz: number; sy: number };
  readonly bones: Record<HollowPoseBone, Euler3>;
}

export interface HollowPoseInput {
  readonly anim: AnimState;
  readonly speed: number;
  readonly animTime: number;
  readonly gait: number;
  readonly clock: number;
  readonly jolt?: number;
}

export function hollowPoseTemplate(): HollowPose {
  const bones = {} as Record<HollowPoseBone, Euler3>;
  for (const name of HOLLOW_POSE_BONES) bones[name] = [0, 0, 0];
  return { root: { y: 0, z: 0, rx: 0, rz: 0, sy: 1 }, bones };
}

function set3(e: Euler3, x: number, y: number, z: number): void {
  e[0] = x;
  e[1] = y;
  e[2] = z;
}

/** The pose for the input, written into `out` (every field afresh) when one is given. */
export function hollowPose(input: HollowPoseInput, out: HollowPose = hollowPoseTemplate()): HollowPose {
  const pose = out;
  const { root, bones } = pose;
  for (const name of HOLLOW_POSE_BONES) set3(bones[name], 0, 0, 0);
  root.y = 0;
  root.z = 0;
  root.rx = 0;
  root.rz = 0;
  root.sy = 1;
  const { chest, head, armL, armR, legL, legR, hips } = bones;
  set3(chest, -0.2, 0, 0.04);
  set3(head, -0.12, 0.1, 0.16);
  set3(armL, 0.14, 0, 0.06);
  set3(armR, 0.14, 0, -0.06);
  if (isGaitAnim(input.anim)) {
    const s = Math.sin(input.gait);
    legL[0] = 0.42 * s;
    legR[0] = -0.42 * s;
    armL[0] -= 0.05 * s;
    armR[0] += 0.05 * s;
    hips[2] = 0.05 * s;
    root.y = -0.03 * Math.abs(Math.cos(input.gait));
    const j = Number.isFinite(input.jolt) ? input.jolt! : 0;
    chest[0] -= 0.12 * j;
    head[0] += 0.24 * j;
    armL[0] -= 0.35 * j;
    armR[0] -= 0.35 * j;
    root.y += 0.025 * Math.max(0, j);
    head[1] += 0.5 * headSnap(input.clock);
  } else {
    chest[2] += 0.035 * Math.sin(0.6 * input.clock);
    head[1] += headSnap(input.clock);
  }
  if (input.anim === ANIM_STATE.Attack) {
    const t = input.animTime / KIND_TUNING.hollow.swingTime;
    const wind = rampUnit(t, 0, 0.45) * (1 - rampUnit(t, 0.5, 0.7));
    const strike = rampUnit(t, 0.5, 0.7) * (1 - rampUnit(t, 0.75, 1));
    armL[0] += 2.3 * wind + 0.7 * strike;
    armR[0] += 2.3 * wind + 0.7 * strike;
    chest[0] += 0.12 * wind - 0.3 * strike;
    head[0] += 0.1 * wind - 0.15 * strike;
  }
  if (input.anim === ANIM_STATE.Death) {
    const c = rampUnit(input.animTime, 0, 1.1);
    root.sy = 1 - 0.72 * c;
    root.rx = -0.3 * c;
    armL[0] = armR[0] = 0.14 + 0.5 * c;
    head[0] -= 0.4 * c;
  }
  return pose;
}

/** Every kind without clips moves as a hollow. */
export function hollowPoseFor(_kind: string, input: HollowPoseInput, out?: HollowPose): HollowPose {
  return hollowPose(input, out);
}
