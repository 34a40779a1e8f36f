/**
 * Bounds of a crash report, in UTF-16 code units. The client applies `logLines` and `logLine` to
 * its own log ring; the other bounds are what a receiver of crash reports keeps.
 */
export const CRASH_LIMITS = Object.freeze({
  /** longest error message of a report */
  message: 500,
  /** longest stack text of a report */
  stack: 4000,
  /** most stack lines of a report */
  stackLines: 40,
  /** size of the client's log ring, and most log lines of a report */
  logLines: 200,
  /** longest log line; each line is cut to this length when it enters the ring */
  logLine: 300,
  /** longest log of a report, all lines together, so that 200 long lines do not swell a report */
  logTotal: 16000,
  /** longest graphics adapter text of a report */
  gpu: 200,
  /** longest short text field of a report */
  field: 60,
} as const satisfies Record<string, number>);

export type CrashLimits = typeof CRASH_LIMITS;
