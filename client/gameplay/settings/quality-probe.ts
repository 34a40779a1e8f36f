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
