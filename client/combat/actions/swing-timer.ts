/**
 * The own auto-attack's rhythm. The timer learns the real interval between own auto-attack hits so
 * that the next strike animation can start early and land on the coming hit instead of after it;
 * a hit that arrives where the predicted strike already landed plays no second animation.
 */

/** Shares of a swing interval. */
export const SWING_TUNING = Object.freeze({
  /** a hit sooner than this after the last one is covered by that one's animation */
  early: 0.5,
  /** a measured interval is learned only within these shares of the weapon's nominal one */
  minShare: 0.45,
  maxShare: 1.6,
  /** how far a hit may miss its due time and still count as the predicted one */
  late: 0.5,
  /** a measured interval this many times the learned one is a skipped hit, not a new rhythm */
  skip: 1.7,
});

export class SwingTimer {
  /** time of the last own auto-attack hit, ms */
  last: number;
  /** the learned interval, 0 until learned */
  period: number;
  /** the due time for which a predicted strike was started, or null */
  swung: number | null;

  constructor() {
    this.last = Number.NEGATIVE_INFINITY;
    this.period = 0;
    this.swung = null;
  }

  /** The learned interval when it is plausible for the weapon, else the weapon's own. */
  interval(nominal: number): number {
    return fitsNominal(this.period, nominal) ? this.period : nominal;
  }

  /** When the next hit is expected, or null before the first hit and once it is long overdue. */
  due(now: number, nominal: number): number | null {
    if (this.last === Number.NEGATIVE_INFINITY) return null;
    const interval = this.interval(nominal);
    const due = this.last + interval;
    return now > due + interval * SWING_TUNING.late ? null : due;
  }

  /**
   * Ms until the due hit when a strike with this lead (start to impact) should begin now; null when
   * there is nothing due, the strike for it already began, it is too early, or the hit is overdue.
   */
  ready(now: number, nominal: number, leadMs: number): number | null {
    const due = this.due(now, nominal);
    if (due === null || due === this.swung || now < due - leadMs || now > due) return null;
    return due - now;
  }

  /** Marks the strike for the current due time as started. */
  begin(now: number, nominal: number): void {
    this.swung = this.due(now, nominal);
  }

  /** Records an own auto-attack hit; answers whether its strike animation must still be played. */
  hit(now: number, nominal: number): boolean {
    const interval = this.interval(nominal);
    const since = now - this.last;
    if (since < interval * SWING_TUNING.early) return false;
    if (fitsNominal(since, nominal) && (this.period === 0 || since < this.period * SWING_TUNING.skip)) {
      this.period = since;
    }
    this.last = now;
    const swung = this.swung;
    this.swung = null;
    return swung === null || Math.abs(now - swung) > interval * SWING_TUNING.late;
  }

  /** Forgets the last hit and the started strike; the learned rhythm stays. */
  reset(): void {
    this.last = Number.NEGATIVE_INFINITY;
    this.swung = null;
  }
}

function fitsNominal(ms: number, nominal: number): boolean {
  return ms >= nominal * SWING_TUNING.minShare && ms <= nominal * SWING_TUNING.maxShare;
}
