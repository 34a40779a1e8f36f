/**
 * Timings of the automatic quality probe, and the median it judges frames by: after the warm-up
 * the probe gathers frame times for one sample window and lowers the level when the median frame
 * is slow. A median, not a mean, so that one hitch (a garbage collection, a shader compile) does
 * not cost the player a level.
 */

export const QUALITY_PROBE = Object.freeze({
  /** frames after a start or a level change are not judged for this long, ms */
  warmupMs: 3000,
  /** frame times are gathered for this long, ms */
  sampleMs: 4000,
  /** a median frame longer than this is slow, ms */
  slowFrameMs: 25,
} as const satisfies Record<string, number>);

/** The middle value of the list (the mean of the two middle values for an even count); 0 for none. */
export function median(list: readonly number[]): number {
  if (list.length === 0) return 0;
  const sorted = [...list].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  const upper = sorted[half] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[half - 1] ?? upper) + upper) / 2;
}

/** A frame this long is a stall (a hidden tab, a debugger, a swap), not a measure of the machine. */
const STALL_MS = 1000;

/**
 * One measurement of the automatic choice: frames of a hidden page or a stall start it over; after the
 * warm-up, frames are sampled until warm-up plus sample window have passed, and the median decides.
 */
export class QualityProbe {
  elapsed = 0;
  readonly frames: number[] = [];
  decided = false;

  constructor(readonly opts: typeof QUALITY_PROBE = QUALITY_PROBE) {}

  get done(): boolean {
    return this.decided;
  }

  /** The level the machine calls for once the measurement ends, else null. */
  push(frameMs: number, visible = true): 'low' | 'medium' | null {
    if (this.decided) return null;
    if (!visible || !(frameMs >= 0) || frameMs > STALL_MS) {
      this.elapsed = 0;
      this.frames.length = 0;
      return null;
    }
    this.elapsed += frameMs;
    if (this.elapsed < this.opts.warmupMs) return null;
    this.frames.push(frameMs);
    if (this.elapsed < this.opts.warmupMs + this.opts.sampleMs) return null;
    this.decided = true;
    return median(this.frames) > this.opts.slowFrameMs ? 'low' : 'medium';
  }
}
