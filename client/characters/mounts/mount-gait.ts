/**
 * How a ridden horse moves under its rider: which gait a speed asks for, where its hooves strike in a
 * gait cycle, and how much the rider bounces.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';

export interface HoofEvent {
  /** a front hoof */
  readonly fore: boolean;
  /** the horse gallops */
  readonly gallop: boolean;
}

interface HoofBeat {
  readonly at: number;
  readonly event: HoofEvent;
}

const beat = (at: number, fore: boolean, gallop: boolean): HoofBeat => Object.freeze({ at, event: Object.freeze({ fore, gallop }) });

/** Beats within one gait cycle (0 … 1), in the order they strike. */
export const HOOF_BEATS = Object.freeze({
  walk: Object.freeze([beat(0.17, false, false), beat(0.42, true, false), beat(0.67, false, false), beat(0.97, true, false)]),
  run: Object.freeze([beat(0.385, false, true), beat(0.56, false, true), beat(0.78, true, true), beat(0.965, true, true)]),
});

/** Radians a rider's legs take astride. */
export const RIDE_LEG_POSE = Object.freeze({ thighDown: -0.7, thighOut: 0.32, shinBack: 0.35 });

/** Standing below this speed, m/s. */
export const MOUNT_STAND_SPEED = 0.4;
/** Walking up to this speed (a mounted walk plus a little), m/s; galloping above. */
export const MOUNT_WALK_TOP = MOVEMENT.walkSpeed * MOVEMENT.mountFactor + 0.6;

export function mountGait(speed: number): AnimState {
  if (!(speed >= MOUNT_STAND_SPEED)) return ANIM_STATE.Idle;
  return speed <= MOUNT_WALK_TOP ? ANIM_STATE.Walk : ANIM_STATE.Run;
}

/**
 * The beats struck between two gait positions (in cycles), each once; a wrap counts on into the next
 * cycle, and at most two cycles' beats come out of one step.
 */
export function hoofBeats(from: number, to: number, state: AnimState): HoofEvent[] {
  const table = state === ANIM_STATE.Walk ? HOOF_BEATS.walk : state === ANIM_STATE.Run ? HOOF_BEATS.run : null;
  if (!table || !Number.isFinite(from) || !Number.isFinite(to)) return [];
  const end = to < from ? to + 1 : to;
  const out: HoofEvent[] = [];
  for (const offset of [0, 1]) {
    for (const { at, event } of table) if (from < at + offset && at + offset <= end) out.push(event);
  }
  return out;
}

/** How high the rider rides above the seat at this gait phase, metres: two bounces per cycle. */
export function riderBounce(phase: number, state: AnimState): number {
  const height = state === ANIM_STATE.Run ? 0.07 : state === ANIM_STATE.Walk ? 0.025 : 0;
  return height * Math.abs(Math.sin(phase));
}
