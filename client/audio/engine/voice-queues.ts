/**
 * Playout clocks of streamed speech. Townsfolk speech is queued end to end; the voices of players
 * keep a small lead against network jitter and drop what runs too far ahead.
 */

/** Speech never starts sooner than this after it arrives, s. */
const VOICE_LEAD = 0.06;

export class VoiceQueue {
  /** audio time at which the queued speech ends */
  end = 0;

  /** The start of a chunk arriving now: after the queued speech, and no sooner than 60 ms. */
  push(now: number, duration: number): number {
    const start = Math.max(this.end, now + VOICE_LEAD);
    this.end = start + duration;
    return start;
  }

  busy(now: number): boolean {
    return this.end > now;
  }

  remaining(now: number): number {
    return Math.max(0, this.end - now);
  }
}

export const JITTER_RULES = Object.freeze({
  /** playout lead of a stream that (re)starts, s */
  lead: 0.15,
  /** blocks further ahead than this are dropped, s */
  maxAhead: 0.6,
  /** a restart within this of running dry counts as an underrun, s */
  underrunGap: 0.5,
} as const);

export class JitterQueue {
  end = 0;
  dropped = 0;
  underruns = 0;
  started = false;

  /** The start of a block arriving now, or null when it is dropped. */
  push(now: number, duration: number): number | null {
    if (this.end <= now) {
      if (this.started && this.end > 0 && now - this.end < JITTER_RULES.underrunGap) this.underruns++;
      this.started = true;
      this.end = now + JITTER_RULES.lead;
    }
    if (this.end - now > JITTER_RULES.maxAhead) {
      this.dropped++;
      return null;
    }
    const start = this.end;
    this.end += duration;
    return start;
  }

  busy(now: number): boolean {
    return this.end > now;
  }

  /** Queued milliseconds, rounded. */
  ahead(now: number): number {
    return Math.round(Math.max(0, this.end - now) * 1000);
  }
}

export interface QueueStats {
  readonly dropped: number;
  readonly underruns: number;
  /** queued milliseconds */
  readonly ahead: number;
}

export function queueStats(queue: JitterQueue, now: number): QueueStats {
  return { dropped: queue.dropped, underruns: queue.underruns, ahead: queue.ahead(now) };
}
