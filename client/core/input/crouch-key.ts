/**
 * The gestures of the crouch key: a tap toggles between standing and crouching, a second tap soon
 * after crouching sits down, and holding the key sits down. The key only wishes; the posture control
 * decides whether the wish may be asked for.
 */
import { isSeated, POSTURE_RULES } from '@zyreth/shared/society/social/postures';
import type { Posture } from '@zyreth/shared/society/social/postures';
import type { GroundPosture } from '@zyreth/shared/protocol';

export type { GroundPosture };

/** A press (`down`) or release of a crouch key, stamped on the page's monotonic clock in ms. */
export interface CrouchEvent {
  readonly down: boolean;
  readonly t: number;
}

export class CrouchKey {
  /** When the key went down and still counts as held, ms; null when no hold is under way. */
  heldSince: number | null;
  /** When the press that crouched came, ms; minus infinity when none counts. */
  crouchedAt: number;

  constructor() {
    this.heldSince = null;
    this.crouchedAt = Number.NEGATIVE_INFINITY;
  }

  /** The wish of a press at `t` in the current posture. */
  down(t: number, posture: Posture): GroundPosture {
    if (isSeated(posture)) {
      this.reset();
      return 'stand';
    }
    if (posture === 'crouch' && t - this.crouchedAt <= POSTURE_RULES.doubleMs) {
      this.reset();
      return 'sit';
    }
    this.heldSince = t;
    if (posture === 'stand') {
      this.crouchedAt = t;
      return 'crouch';
    }
    this.crouchedAt = Number.NEGATIVE_INFINITY;
    return 'stand';
  }

  up(): void {
    this.heldSince = null;
  }

  /** A hold that has lasted long enough sits down, once; nothing when already seated. */
  tick(now: number, posture: Posture): GroundPosture | null {
    if (this.heldSince === null || now - this.heldSince < POSTURE_RULES.holdMs) return null;
    this.reset();
    return isSeated(posture) ? null : 'sit';
  }

  reset(): void {
    this.heldSince = null;
    this.crouchedAt = Number.NEGATIVE_INFINITY;
  }
}
