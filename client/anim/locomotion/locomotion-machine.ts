/**
 * Picks a character's base locomotion clip from its animation state and ground speed: a slow gait by
 * speed with hysteresis, and the airborne, landing, death and rise sequences with their hold times.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { CLIP_LIBRARY } from '../clips/clip-library';

export type LocoClip = 'idle' | 'walk' | 'run' | 'stroll' | 'jump_up' | 'fall' | 'land' | 'death' | 'rise';

/** A walk becomes `stroll` below `enter`; an ongoing stroll returns to `walk` only at `exit` or more. */
export const STROLL_BAND = Object.freeze({ enter: 1.45, exit: 1.7 });
/** Backwards, `run` is entered only at `enter` or more and left only below `exit`. */
export const BACK_RUN_BAND = Object.freeze({ enter: 2.9, exit: 2.4 });
/** Seconds of a full jump arc. */
export const JUMP_TIME = (2 * MOVEMENT.jumpVelocity) / MOVEMENT.gravity;
/** Playback rate of `jump_up` so that .8 s of the clip spans the arc. */
export const JUMP_UP_RATE = 0.8 / JUMP_TIME;

const DEATH_FADE = 0.15;
const RISE_FADE = 0.2;
/** Seconds off the rise clip's length before `idle` may follow; a moving clip follows after `RISE_TO_MOVE`. */
const RISE_TO_IDLE_EARLY = 0.25;
const RISE_TO_MOVE = 0.9;
/** Seconds airborne before stepping off a ledge shows `fall`. */
const LEDGE_AIR = 0.14;
const RISE_LENGTH = CLIP_LIBRARY['rise']?.duration ?? 2;

/** The clip wanted for a grounded state; every state not listed wants `idle`. */
export const STATE_BASE_CLIP: Readonly<Partial<Record<AnimState, LocoClip>>> = Object.freeze({
  [ANIM_STATE.Idle]: 'idle',
  [ANIM_STATE.Walk]: 'walk',
  [ANIM_STATE.Run]: 'run',
  [ANIM_STATE.Back]: 'run',
});

function stateBaseClip(state: AnimState): LocoClip {
  return STATE_BASE_CLIP[state] ?? 'idle';
}

/** True for the clips of a travelling body. */
export function isGaitClip(name: string): boolean {
  return name === 'walk' || name === 'run' || name === 'stroll';
}

/** Crossfade seconds of an ordinary switch between grounded clips. */
export function locoFade(from: string, to: string): number {
  if (to === 'idle') return 0.2;
  if ((from === 'stroll' && to === 'walk') || (from === 'walk' && to === 'stroll')) return 0.35;
  if (from === 'idle') return 0.14;
  return 0.18;
}

export class LocomotionMachine {
  clip: LocoClip = 'idle';
  /** crossfade seconds chosen at the last switch */
  fade = 0;
  /** seconds since the last switch */
  elapsed = 0;
  /** seconds in a jump or fall since last grounded */
  air = 0;

  /** True when the clip changed; then `clip`, `fade` and `elapsed` describe the switch. */
  step(state: AnimState, dt: number, speed = Infinity): boolean {
    const time = Number.isFinite(dt) ? Math.max(0, dt) : 0;
    const pace = Number.isNaN(speed) ? 0 : speed;
    this.elapsed += time;
    const cur = this.clip;
    this.next = cur;
    this.nextFade = 0.18;
    const propose = this.propose;

    if (state === ANIM_STATE.Death || state === ANIM_STATE.Feign) {
      this.air = 0;
      propose('death', DEATH_FADE);
    } else if (cur === 'death') {
      this.air = 0;
      propose('rise', RISE_FADE);
    } else if (cur === 'rise') {
      this.air = 0;
      const want = stateBaseClip(state);
      const hold = want === 'idle' ? RISE_LENGTH - RISE_TO_IDLE_EARLY : RISE_TO_MOVE;
      if (this.elapsed >= hold) propose(want, 0.3);
    } else if (state === ANIM_STATE.Jump || state === ANIM_STATE.Fall) {
      this.air += time;
      if (state === ANIM_STATE.Jump) {
        if (cur !== 'jump_up' && cur !== 'fall') propose('jump_up', 0.08);
      } else if (cur === 'jump_up') {
        if (this.elapsed > JUMP_TIME) propose('fall', 0.3);
      } else if (cur !== 'fall' && this.air > LEDGE_AIR) {
        propose('fall', 0.22);
      }
    } else {
      this.air = 0;
      const want = this.groundClip(state, pace, cur);
      if (cur === 'jump_up' || cur === 'fall') propose('land', 0.05);
      else if (cur === 'land') {
        if (this.elapsed >= (want === 'idle' ? 0.4 : 0.1)) propose(want, want === 'idle' ? 0.24 : 0.16);
      } else if (want !== cur) propose(want, locoFade(cur, want));
    }

    if (this.next === cur) return false;
    this.clip = this.next;
    this.fade = this.nextFade;
    this.elapsed = 0;
    return true;
  }

  /** the clip and fade proposed during a step */
  private next: LocoClip = 'idle';
  private nextFade = 0;
  private readonly propose = (clip: LocoClip, seconds: number): void => {
    this.next = clip;
    this.nextFade = seconds;
  };

  private groundClip(state: AnimState, speed: number, cur: LocoClip): LocoClip {
    const want = stateBaseClip(state);
    if (want === 'walk' && speed < (cur === 'stroll' ? STROLL_BAND.exit : STROLL_BAND.enter)) return 'stroll';
    if (state === ANIM_STATE.Back && speed < (cur === 'run' ? BACK_RUN_BAND.exit : BACK_RUN_BAND.enter)) return 'stroll';
    return want;
  }
}
