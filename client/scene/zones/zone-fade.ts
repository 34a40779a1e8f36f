/**
 * The veil over the game view while the player passes a gate or is handed to another server: it goes
 * up with the destination's title, the new zone is laid out under it, and it lifts again. While it is
 * up the engine checks no further gates, so every path ends in a reveal: the safety timer after a
 * cover nothing follows up, and the hold after an arrival even when laying out the zone fails.
 */
import './zone-fade.css';

export const ZONE_FADE_TIMINGS = Object.freeze({ coverMs: 260, revealMs: 520, holdMs: 450, timeoutMs: 4000 } as const);

/** The monotonic clock (ms) and the one-shot timers the fade runs on. */
export interface FadeClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const PAGE_CLOCK: FadeClock = {
  now: () => performance.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ZoneFade {
  readonly element: HTMLDivElement;
  readonly title: HTMLDivElement;
  /** when the current cover began, ms of the clock */
  coveredAt: number;
  /** up or going up */
  covering: boolean;
  /** the pending safety reveal */
  timeout: unknown;
  /** the pending step of an arrival: its apply, then its hold */
  pending: unknown;
  private readonly clock: FadeClock;

  constructor(parent: HTMLElement, clock: FadeClock = PAGE_CLOCK) {
    const doc = parent.ownerDocument;
    this.element = doc.createElement('div');
    this.element.className = 'zone-fade';
    this.title = doc.createElement('div');
    this.title.className = 'zone-fade-title';
    this.element.appendChild(this.title);
    parent.appendChild(this.element);
    this.coveredAt = 0;
    this.covering = false;
    this.timeout = null;
    this.pending = null;
    this.clock = clock;
  }

  get active(): boolean {
    return this.covering;
  }

  /** Covers the view with the title; lifts by itself after the safety time unless something follows. */
  cover(title = ''): void {
    this.cancelPending();
    this.title.textContent = title;
    if (!this.covering) {
      this.covering = true;
      this.coveredAt = this.clock.now();
      this.transition(ZONE_FADE_TIMINGS.coverMs);
      this.element.classList.add('on');
    }
    this.cancelTimeout();
    this.timeout = this.clock.setTimeout(() => {
      this.timeout = null;
      this.reveal();
    }, ZONE_FADE_TIMINGS.timeoutMs);
  }

  /**
   * Covers (or stays covered), runs `apply` once the cover is complete, holds, then reveals. An error of
   * `apply` still starts the hold and its reveal, and goes on to the page's error handling.
   */
  arrive(title: string, apply: () => void): void {
    this.cover(title);
    const wait = Math.max(0, this.coveredAt + ZONE_FADE_TIMINGS.coverMs - this.clock.now());
    this.pending = this.clock.setTimeout(() => {
      this.pending = null;
      try {
        apply();
      } finally {
        this.pending = this.clock.setTimeout(() => {
          this.pending = null;
          this.reveal();
        }, ZONE_FADE_TIMINGS.holdMs);
      }
    }, wait);
  }

  /** Lifts the veil, unless an arrival step is pending. */
  reveal(): void {
    this.cancelTimeout();
    if (this.pending !== null) return;
    this.covering = false;
    this.transition(ZONE_FADE_TIMINGS.revealMs);
    this.element.classList.remove('on');
  }

  /** Drops everything at once, without a transition. */
  reset(): void {
    this.cancelTimeout();
    this.cancelPending();
    this.covering = false;
    this.transition(0);
    this.element.classList.remove('on');
  }

  private transition(ms: number): void {
    this.element.style.transitionDuration = `${ms}ms`;
  }

  private cancelTimeout(): void {
    if (this.timeout === null) return;
    this.clock.clearTimeout(this.timeout);
    this.timeout = null;
  }

  private cancelPending(): void {
    if (this.pending === null) return;
    this.clock.clearTimeout(this.pending);
    this.pending = null;
  }
}
