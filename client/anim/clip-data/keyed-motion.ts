/**
 * Motion given as key poses: each key overrides a relaxed standing pose, and between keys every joint
 * angle eases smoothly from one key to the next.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';
import type { Angles, ArmAngles, BodyAngles, LegAngles } from './source-body';

export interface PosePatch {
  readonly offset?: readonly [number, number, number];
  readonly hips?: Angles;
  readonly spine?: Angles;
  readonly chest?: Angles;
  readonly neck?: Angles;
  readonly head?: Angles;
  readonly armL?: Partial<ArmAngles>;
  readonly armR?: Partial<ArmAngles>;
  readonly legL?: Partial<LegAngles>;
  readonly legR?: Partial<LegAngles>;
}

export interface PoseKey {
  /** seconds from the clip's start */
  readonly t: number;
  readonly pose: PosePatch;
}

const RELAXED_ARM: ArmAngles = { raise: 0.05, spread: 0, elbow: 0.18, wrist: 0.05, twist: 0 };
const STRAIGHT_LEG: LegAngles = { raise: 0, spread: 0, knee: 0, ankle: 0 };
const ZERO: Angles = [0, 0, 0];

export const STANDING: BodyAngles = {
  offset: [0, 0, 0], yaw: 0,
  hips: ZERO, spine: ZERO, chest: ZERO, neck: ZERO, head: ZERO,
  armL: RELAXED_ARM, armR: RELAXED_ARM, legL: STRAIGHT_LEG, legR: STRAIGHT_LEG,
};

/** The standing pose with a key's overrides. */
export function posed(patch: PosePatch): BodyAngles {
  return {
    ...STANDING,
    ...patch,
    yaw: 0,
    armL: { ...RELAXED_ARM, ...patch.armL },
    armR: { ...RELAXED_ARM, ...patch.armR },
    legL: { ...STRAIGHT_LEG, ...patch.legL },
    legR: { ...STRAIGHT_LEG, ...patch.legR },
  };
}

function mixAngles(a: Angles, b: Angles, u: number): Angles {
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u];
}

function mixFields<T extends object>(a: T, b: T, u: number): T {
  const out = {} as Record<string, number>;
  for (const [field, value] of Object.entries(a)) {
    out[field] = (value as number) + ((b as Record<string, number>)[field]! - (value as number)) * u;
  }
  return out as T;
}

function mixBodies(a: BodyAngles, b: BodyAngles, u: number): BodyAngles {
  return {
    offset: mixAngles(a.offset, b.offset, u),
    yaw: a.yaw + (b.yaw - a.yaw) * u,
    hips: mixAngles(a.hips, b.hips, u),
    spine: mixAngles(a.spine, b.spine, u),
    chest: mixAngles(a.chest, b.chest, u),
    neck: mixAngles(a.neck, b.neck, u),
    head: mixAngles(a.head, b.head, u),
    armL: mixFields(a.armL, b.armL, u),
    armR: mixFields(a.armR, b.armR, u),
    legL: mixFields(a.legL, b.legL, u),
    legR: mixFields(a.legR, b.legR, u),
  };
}

/** The body at time t of keys sorted by time: held before the first and after the last key. */
export function keyedBody(keys: readonly PoseKey[], t: number): BodyAngles {
  const first = keys[0]!;
  if (t <= first.t || keys.length === 1) return posed(first.pose);
  for (let i = 0; i + 1 < keys.length; i++) {
    const a = keys[i]!;
    const b = keys[i + 1]!;
    if (t <= b.t) return mixBodies(posed(a.pose), posed(b.pose), easeUnit((t - a.t) / (b.t - a.t)));
  }
  return posed(keys[keys.length - 1]!.pose);
}

/** A sway of the given size and period, for breathing and idling. */
export function wave(t: number, period: number, size: number, phase = 0): number {
  return size * Math.sin((2 * Math.PI * t) / period + phase);
}
