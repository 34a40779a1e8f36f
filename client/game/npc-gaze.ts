/**
 * Whom a townsperson looks at: the nearest body within reach, held until it walks off, changed only
 * for one clearly nearer, and overridden by a conversation partner or a timed focus.
 */
import { NPC_ATTENTION } from '@zyreth/shared/rules/townsfolk/townsfolk-gaze';

export interface GazeCandidate<T> {
  readonly who: T;
  /** planar distance, m */
  readonly d: number;
}

export class NpcGaze<T = unknown> {
  /** the body looked at */
  target: T | null = null;
  /** seconds since the target went out of reach */
  lostFor = 0;
  focusOn: T | null = null;
  focusLeft = 0;
  /** the focus holds even when its body is not among the candidates */
  focusAny = false;

  /** Forces the gaze on a body for a time. */
  focus(who: T, seconds: number, any = false): void {
    this.focusOn = who;
    this.focusLeft = Number.isFinite(seconds) ? seconds : 0;
    this.focusAny = any;
  }

  /** The body to look at after `dt` seconds, or null. */
  update(candidates: readonly GazeCandidate<T>[], dt: number, forced: T | null = null): T | null {
    if (forced !== null) return this.hold(forced);
    if (this.focusOn !== null) {
      this.focusLeft -= dt;
      const focus = this.focusOn;
      if (this.focusLeft > 0 && (this.focusAny || candidates.some((c) => c.who === focus))) return this.hold(focus);
      this.focusOn = null;
      this.focusAny = false;
      if (this.target === focus) this.target = null;
    }
    let current: GazeCandidate<T> | null = null;
    let nearest: GazeCandidate<T> | null = null;
    for (const c of candidates) {
      if (!Number.isFinite(c.d)) continue;
      if (c.who === this.target) current = c;
      if (nearest === null || c.d < nearest.d) nearest = c;
    }
    if (current !== null && current.d <= NPC_ATTENTION.releaseRadius) {
      if (
        nearest !== null &&
        nearest !== current &&
        nearest.d <= NPC_ATTENTION.attendRadius &&
        current.d - nearest.d > NPC_ATTENTION.switchMargin
      ) {
        return this.hold(nearest.who);
      }
      return this.hold(current.who);
    }
    if (nearest !== null && nearest.d <= NPC_ATTENTION.attendRadius) return this.hold(nearest.who);
    if (this.target !== null) {
      this.lostFor += dt;
      if (this.lostFor >= NPC_ATTENTION.followFor) this.target = null;
    }
    return this.target;
  }

  private hold(who: T): T {
    this.target = who;
    this.lostFor = 0;
    return who;
  }
}
