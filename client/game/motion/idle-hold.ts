/**
 * Holds a stop back by one tick of the move sender. A player who lets go of a key for a moment
 * and presses it again would otherwise show others a flicker of standing still; holding the stop
 * for one call hides that, and never delays a real stop by more than one tick.
 */

/** Each moving animation and the one it comes to rest in. */
const STOPS: Readonly<Record<string, string>> = Object.freeze({
  Walk: 'Idle',
  Run: 'Idle',
  Back: 'Idle',
  CrouchMove: 'Crouch',
});

function isStop(next: string, previous: string): boolean {
  return Object.hasOwn(STOPS, previous) && STOPS[previous] === next;
}

export class IdleHold {
  held: boolean;

  constructor() {
    this.held = false;
  }

  /** The animation to report: `previous` once for a fresh stop, else `next`. */
  filter(next: string, previous: string, force = false): string {
    if (!force && !this.held && isStop(next, previous)) {
      this.held = true;
      return previous;
    }
    this.held = false;
    return next;
  }

  reset(): void {
    this.held = false;
  }
}
