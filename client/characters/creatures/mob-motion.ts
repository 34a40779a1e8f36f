/**
 * The small rules of creature motion: gait phase by distance, smoothed speed and the jolt of a change
 * of speed, overlay envelopes, which clip a state plays, and the hush that hollows bring.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';

/** One gait cycle in phase units. */
export const GAIT_CYCLE = 2 * Math.PI;

/** Seconds: the base crossfade, the attack overlay's length and fades, the hit overlay's fade-out. */
export const MOB_ANIM_TUNING = Object.freeze({ fade: 0.2, attack: 0.85, attackIn: 0.06, attackOut: 0.18, hitOut: 0.2 });

export const HOLLOW_MOTION = Object.freeze({ joltTau: 0.12, joltScale: 2.5, headEvery: 1.3, headSnap: 0.08, headRange: 0.35 });

export const HOLLOW_SILENCE = Object.freeze({ near: 4, far: 16, max: 0.8 });

/** 0 at a, 1 at b, clamped; linear between. */
export function rampUnit(x: number, a: number, b: number): number {
  if (!(b > a)) return x >= b ? 1 : 0;
  return Math.min(1, Math.max(0, (x - a) / (b - a)));
}

export type MobClipName = 'Idle' | 'Walk' | 'Run' | 'Death' | 'Attack' | 'Hit';

export function mobClipName(state: AnimState): MobClipName {
  if (state === ANIM_STATE.Walk) return 'Walk';
  if (state === ANIM_STATE.Run) return 'Run';
  if (state === ANIM_STATE.Death) return 'Death';
  return 'Idle';
}

export function isGaitAnim(state: AnimState): boolean {
  return state === ANIM_STATE.Walk || state === ANIM_STATE.Run;
}

/** A creature with no health left lies dead whatever its reported state. */
export function mobAnimState(state: AnimState, health: number): AnimState {
  return health === 0 ? ANIM_STATE.Death : state;
}

/** 0 outside [0, length); rises over `rise` (at once when 0) and falls over the last `fall` seconds. */
export function overlayEnvelope(t: number, length: number, rise: number, fall: number): number {
  if (!(t >= 0 && t < length)) return 0;
  return (rise > 0 ? rampUnit(t, 0, rise) : 1) * (1 - rampUnit(t, length - fall, length));
}

/** The gait phase after covering speed × dt metres; one cycle per stride. */
export function advanceGait(phase: number, stride: number, speed: number, dt: number): number {
  if (!(stride > 0) || !Number.isFinite(speed * dt)) return phase;
  const next = (phase + ((speed * dt) / stride) * GAIT_CYCLE) % GAIT_CYCLE;
  return next < 0 ? next + GAIT_CYCLE : next;
}

export function smoothedSpeed(previous: number, speed: number, dt: number): number {
  return previous + (speed - previous) * (1 - Math.exp(-Math.max(dt, 0) / HOLLOW_MOTION.joltTau));
}

/** Positive as the creature lurches forward, negative as it brakes; within [−1, 1]. */
export function joltFromSpeed(speed: number, smoothed: number): number {
  const jolt = (speed - smoothed) / HOLLOW_MOTION.joltScale;
  return Number.isFinite(jolt) ? Math.min(1, Math.max(-1, jolt)) : 0;
}

/** A fixed pseudo-random value in [0, 1) for a whole number, from the fraction of a large sine. */
export function sineHash(n: number): number {
  const v = Math.sin(n * 127.1 + 311.7) * 43758.5453;
  return v - Math.floor(v);
}

/** A head heading that holds and snaps to a new one every 1.3 s, within .08 s. */
export function headSnap(time: number): number {
  const { headEvery, headSnap: snap, headRange } = HOLLOW_MOTION;
  const k = Math.floor(time / headEvery);
  const previous = (2 * sineHash(k - 1) - 1) * headRange;
  const next = (2 * sineHash(k) - 1) * headRange;
  return previous + (next - previous) * rampUnit(time - headEvery * k, 0, snap);
}

/** How much the world falls silent at this distance from the nearest hollow. */
export function hollowSilence(distance: number): number {
  const { near, far, max } = HOLLOW_SILENCE;
  return max * (1 - rampUnit(distance, near, far));
}
