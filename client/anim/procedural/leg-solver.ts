/**
 * The legs of procedural clips: a two-bone solve from hip to ankle, the angles that put the toe tip
 * where a clip wants it, and the planting of both legs over a clip.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import type { ClipBuilder } from './clip-builder';
import type { Curve } from './key-spline';
import type { LegMeasure } from './leg-measure';

export interface LegBend {
  thigh: number;
  shin: number;
}

export interface LegPose extends LegBend {
  foot: number;
}

/** Never stretch a leg straight: the reach stops just short of its length. */
const REACH = 0.9995;

/** Thigh and shin pitch that put the ankle dy below and dz behind the hip (dz = hip depth − ankle depth). */
export function solveLeg(thigh: number, shin: number, dy: number, dz: number): LegBend {
  const d = Math.min(Math.hypot(dy, dz), (thigh + shin) * REACH);
  const knee = Math.PI - Math.acos(clamp((thigh * thigh + shin * shin - d * d) / (2 * thigh * shin), -1, 1));
  const angle = Math.atan2(dz, dy) + Math.acos(clamp((thigh * thigh + d * d - shin * shin) / (2 * thigh * d), -1, 1));
  return { thigh: angle, shin: -knee };
}

/** Leg angles for a hip at height y and depth z, the toe tip at depth toe, the foot pitched by `pitch`, lifted by `lift`. */
export function legAngles(m: LegMeasure, hipY: number, hipZ: number, toe: number, pitch: number, lift = 0): LegPose {
  const tipY = m.ankleY + m.footY + lift;
  const ankleY = tipY - (m.footY * Math.cos(pitch) - m.footZ * Math.sin(pitch));
  const ankleZ = toe - (m.footY * Math.sin(pitch) + m.footZ * Math.cos(pitch));
  const { thigh, shin } = solveLeg(m.thigh, m.shin, hipY - ankleY, hipZ - ankleZ);
  return { thigh, shin, foot: pitch - thigh - shin };
}

/** Toe offsets ahead of their rest place, in heights. */
export interface ToeOffsets {
  readonly L: number;
  readonly R: number;
}

/** How far a lifted foot rises when it lifts: the toe tips down by this many radians per metre. */
const LIFT_TIP = 2.5;
/** The sideways lean of the legs is held within this sine. */
const LEAN_LIMIT = 0.5;

/** Solves both legs at every sample so the feet stand at their toe offsets under the keyed hips. */
export function plantLegs(b: ClipBuilder, m: LegMeasure, toes: ToeOffsets, lift?: { readonly R: Curve }): void {
  const height = m.build.height;
  const hips = b.bone('hips');
  for (const side of ['L', 'R'] as const) {
    const thigh = b.bone(`thigh_${side}`);
    const shin = b.bone(`shin_${side}`);
    const foot = b.bone(`foot_${side}`);
    for (let i = 0; i < b.n; i++) {
      const p = side === 'R' && lift ? lift.R(b.times[i]!) * height : 0;
      const a = legAngles(m, m.hipY + b.off[1][i]! * height, b.off[2][i]! * height, -toes[side] * height + m.footZ, p > 0 ? -LIFT_TIP * p : 0, p);
      const h = Math.asin(clamp((-b.off[0][i]! * height) / (m.thigh + m.shin), -LEAN_LIMIT, LEAN_LIMIT));
      thigh[0][i] = a.thigh;
      thigh[2][i] = h - hips[2][i]!;
      shin[0][i] = a.shin;
      foot[0][i] = a.foot;
      foot[2][i] = -h;
    }
  }
}
