/**
 * The blow-by-blow choice of attack clips: within a series the clips follow in order, never the same
 * clip twice running; a pause of more than 1.6 swing intervals opens a new series, at a place drawn
 * from the character's seed and the series count (at the start for a character without a seed).
 */
import { hashUnit } from '../locomotion/seeded-hash';
import { SWING_FIT } from './swing-fit';

export interface AttackPick {
  readonly clip: string;
  /** series index after the chosen entry */
  readonly n: number;
}

export class AttackSequencer {
  /** 32-bit unsigned; 0 for a character without a seed */
  readonly seed: number;
  /** index of the next series entry */
  n = 0;
  /** how often a series has started again */
  starts = 0;
  /** seconds since the last attack start */
  since = Infinity;
  last: string | null = null;
  /** index after the entry the last choice took */
  private chosen = 0;

  constructor(seed = 0) {
    this.seed = Number.isFinite(seed) ? seed >>> 0 : 0;
  }

  /** The clip of the next blow, and the state moved on; none for an empty series or within .35 s of the last. */
  next(series: readonly string[], swing: number): string | null {
    if (series.length === 0 || this.since < SWING_FIT.repeat) return null;
    const opens = this.opensSeries(swing);
    const clip = this.choose(series, swing);
    if (opens) this.starts += 1;
    this.n = this.chosen;
    this.last = clip;
    this.since = 0;
    return clip;
  }

  /** The clip `next` would choose now, without moving on. */
  peek(series: readonly string[], swing: number): string | null {
    return series.length === 0 ? null : this.choose(series, swing);
  }

  /** The clip and index `next` would take now, without moving on. */
  pick(series: readonly string[], swing: number): AttackPick | null {
    if (series.length === 0) return null;
    const clip = this.choose(series, swing);
    return { clip, n: this.chosen };
  }

  step(dt: number): void {
    if (Number.isFinite(dt) && dt > 0) this.since += dt;
  }

  /** Seconds since the last attack started. */
  get elapsed(): number {
    return this.since;
  }

  private opensSeries(swing: number): boolean {
    return this.since > swing * SWING_FIT.reset;
  }

  private choose(series: readonly string[], swing: number): string {
    const length = series.length;
    let i = this.n;
    if (this.opensSeries(swing)) i = this.seed !== 0 ? Math.floor(hashUnit(this.seed, this.starts) * length) : 0;
    let clip = series[i % length]!;
    i += 1;
    for (let tries = 0; clip === this.last && tries < length; tries++) {
      clip = series[i % length]!;
      i += 1;
    }
    this.chosen = i;
    return clip;
  }
}
