/**
 * How a character stands: the four postures, which changes it may ask for, and how a posture and a
 * movement state turn into the animation state others see, and back.
 */
import { ANIM_STATE } from '../../rules/combat/anim-state';
import type { AnimState } from '../../rules/combat/anim-state';
import { MOVEMENT } from '../../rules/combat/movement-tuning';

export const POSTURE_RULES = Object.freeze({
  crouchSpeed: MOVEMENT.crouchSpeed,
  restFactor: 1.5,
  /** a crouch key held this long sits down, ms */
  holdMs: 400,
  /** a second press this soon after crouching sits down, ms */
  doubleMs: 300,
  ratePerSecond: 4,
  rateBurst: 4,
  sitSlack: 0.05,
  seatGraceMs: 600,
} as const);

export const POSTURES = Object.freeze(['stand', 'crouch', 'sit', 'seat'] as const);
export type Posture = (typeof POSTURES)[number];

/** Why a posture change may not be asked for. */
export type PostureRefusal = 'fallen' | 'combat' | 'air';

/** Why the server overrules a posture or seat request: the rules' reasons and those only it can tell. */
export type PostureAnswerReason = PostureRefusal | 'far' | 'taken' | 'rate' | 'unknown';

export interface PostureContext {
  /** fallen or feigning death */
  lying: boolean;
  grounded: boolean;
  combat: boolean;
}

/** Sitting on the ground and sitting on a seat both count as seated. */
export function isSeated(posture: Posture): boolean {
  return posture === 'sit' || posture === 'seat';
}

/**
 * Crouching is allowed in combat, sitting is not; in the air only standing up is; while lying nothing
 * but keeping the posture.
 */
export function postureRefusal(from: Posture, to: Posture, context: PostureContext): PostureRefusal | null {
  if (from === to) return null;
  if (context.lying) return 'fallen';
  if (to === 'stand') return null;
  if (context.grounded) return isSeated(to) && context.combat ? 'combat' : null;
  return 'air';
}

const PASS_THROUGH: ReadonlySet<AnimState> = new Set([
  ANIM_STATE.Jump,
  ANIM_STATE.Fall,
  ANIM_STATE.Death,
  ANIM_STATE.Feign,
  ANIM_STATE.Attack,
]);

const MOVING: ReadonlySet<AnimState> = new Set([
  ANIM_STATE.Walk,
  ANIM_STATE.Run,
  ANIM_STATE.Back,
  ANIM_STATE.CrouchMove,
]);

/** The animation state that shows a movement state in a posture. */
export function postureAnimState(posture: Posture, state: AnimState): AnimState {
  if (PASS_THROUGH.has(state)) return state;
  switch (posture) {
    case 'crouch':
      return MOVING.has(state) ? ANIM_STATE.CrouchMove : ANIM_STATE.Crouch;
    case 'seat':
      return ANIM_STATE.Seat;
    case 'sit':
      return ANIM_STATE.Sit;
    case 'stand':
      return standingAnimState(state);
  }
}

/** The standing counterpart of a crouched or seated state; every other state stays. */
export function standingAnimState(state: AnimState): AnimState {
  switch (state) {
    case ANIM_STATE.CrouchMove:
      return ANIM_STATE.Walk;
    case ANIM_STATE.Crouch:
    case ANIM_STATE.Sit:
    case ANIM_STATE.Seat:
      return ANIM_STATE.Idle;
    default:
      return state;
  }
}

/** The posture that an animation state shows. */
export function postureOfAnimState(state: AnimState): Posture {
  switch (state) {
    case ANIM_STATE.Crouch:
    case ANIM_STATE.CrouchMove:
      return 'crouch';
    case ANIM_STATE.Sit:
      return 'sit';
    case ANIM_STATE.Seat:
      return 'seat';
    default:
      return 'stand';
  }
}
