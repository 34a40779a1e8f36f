/**
 * Steadies the animation state of a remote body: snapshots flicker between moving and idle as the
 * body is interpolated, so moving starts and stops only on the smoothed speed, with hold times.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';

export const MOVE_FILTER = Object.freeze({ tau: 0.05, enter: 0.9, exit: 0.35, stopHold: 0.1, minMove: 0.2 });

function isGait(state: AnimState): boolean {
  return state === ANIM_STATE.Walk || state === ANIM_STATE.Run || state === ANIM_STATE.Back;
}

export class MoveStateFilter {
  /** smoothed speed, m/s */
  speed = 0;
  moving = false;
  /** seconds of stillness while moving */
  still = 0;
  /** seconds since `moving` last changed */
  inState = 0;
  /** the last moving state seen */
  gait: AnimState = ANIM_STATE.Run;

  /** The filtered state; a speed or time that is not a finite number counts as 0. */
  step(state: AnimState, speed: number, dt: number): AnimState {
    const given = Number.isFinite(speed) ? speed : 0;
    const time = Number.isFinite(dt) ? Math.max(dt, 0) : 0;
    this.speed += (given - this.speed) * (1 - Math.exp(-time / MOVE_FILTER.tau));
    this.inState += time;
    if (state === ANIM_STATE.Jump || state === ANIM_STATE.Fall) return state;
    if (isGait(state)) this.gait = state;
    if (this.moving) {
      if (Math.min(this.speed, given) < MOVE_FILTER.exit) this.still += time;
      else this.still = 0;
      if (this.still >= MOVE_FILTER.stopHold && this.inState >= MOVE_FILTER.minMove) this.set(false);
    } else if (this.speed >= MOVE_FILTER.enter) {
      this.set(true);
    }
    if (!this.moving) return ANIM_STATE.Idle;
    return isGait(state) ? state : this.gait;
  }

  /** Forces the moving flag and clears both timers. */
  set(moving: boolean): void {
    this.moving = moving;
    this.still = 0;
    this.inState = 0;
  }
}
