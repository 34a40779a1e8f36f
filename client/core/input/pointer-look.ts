/**
 * When the page should hold the pointer lock for free look, where the mouse turns the camera
 * without a button held. The lock is wanted while free look is on, the player is in the world, Alt
 * is not held and the interface does not take the mouse; `sync` says once per change whether to ask
 * for the lock or give it back, so the browser is never asked twice for the same thing.
 *
 * A lock lost without being asked for (the browser's own Escape) or refused pauses free look with
 * the pointer free, until the player clicks the world or one of the reasons for the lock ends and
 * comes back. The Escape that ended the lock is the lock's own, so the key router can let it pass.
 */

/** How long after the lock was lost an Escape still counts as the one that ended it, in ms. */
export const ESCAPE_GRACE_MS = 300;

export type LockStep = 'lock' | 'unlock';

export class PointerLook {
  /** the drawing surface holds the pointer lock now */
  locked: boolean;
  /** the player turned free look on */
  enabled: boolean;
  /** the player is in the world with an own avatar */
  inWorld: boolean;
  /** an Alt key is held */
  alt: boolean;
  /** the interface takes the mouse: a dialog, an open window, a focused text field */
  ui: boolean;
  /** free look waits for a click on the world after the lock was lost or refused */
  suspended: boolean;
  /** a lock request is under way */
  pending: boolean;
  /** an unlock was asked for and has not happened yet */
  releasing: boolean;
  /** when the lock was last lost without being asked for (ms, monotonic) */
  lostAt: number;

  constructor() {
    this.locked = false;
    this.enabled = false;
    this.inWorld = false;
    this.alt = false;
    this.ui = false;
    this.suspended = false;
    this.pending = false;
    this.releasing = false;
    this.lostAt = Number.NEGATIVE_INFINITY;
  }

  get freeLook(): boolean {
    return this.enabled;
  }

  get wanted(): boolean {
    return this.enabled && this.inWorld && !this.alt && !this.ui && !this.suspended;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.suspended = false;
  }

  setInWorld(on: boolean): void {
    if (!on) this.suspended = false;
    this.inWorld = on;
  }

  setAlt(on: boolean): void {
    this.alt = on;
  }

  setUiOpen(on: boolean): void {
    if (this.ui && !on) this.suspended = false;
    this.ui = on;
  }

  lockChanged(locked: boolean, now: number): void {
    this.pending = false;
    if (!locked) {
      const asked = this.releasing;
      this.releasing = false;
      if (this.locked && !asked && this.wanted) {
        this.suspended = true;
        this.lostAt = now;
      }
    }
    this.locked = locked;
  }

  lockFailed(): void {
    this.pending = false;
    this.suspended = true;
  }

  /**
   * Whether a left press on the world should take the lock instead of acting as a press; when it
   * should, the pause ends and the request counts as under way (the caller asks within the click,
   * which browsers require of a lock request).
   */
  captureClick(): boolean {
    if (!this.enabled || !this.inWorld || this.alt || this.ui || this.locked) return false;
    this.suspended = false;
    this.pending = true;
    return true;
  }

  /** Whether an Escape at this time belongs to the pointer lock rather than to the menu or a window. */
  escapeSwallowed(now: number): boolean {
    return this.locked || now - this.lostAt < ESCAPE_GRACE_MS;
  }

  /** The step that brings the lock in line with `wanted`, or null when none is due. */
  sync(): LockStep | null {
    if (this.wanted) {
      if (this.locked || this.pending) return null;
      this.pending = true;
      return 'lock';
    }
    if (!this.locked || this.releasing) return null;
    this.releasing = true;
    return 'unlock';
  }
}
