/**
 * What the demo web service holds at most: failed sign-ins within a minute (past them every sign-in
 * waits, so a password cannot be guessed at speed), and the crash reports it keeps (each capped in
 * size, the oldest given up past the count).
 */
import { dropLapsed, type RateLimit } from './world/rate-window';

export const SERVICE_LIMITS = Object.freeze({
  /** failed sign-ins within the window before sign-in waits */
  failedSignIns: Object.freeze({ max: 10, windowMs: 60_000 }) satisfies RateLimit,
  /** bytes of one crash report's body */
  crashReportBytes: 256 * 1024,
  /** crash reports kept, the newest */
  crashReportsKept: 100,
} as const);

export const LIMIT_TEXTS = Object.freeze({
  signInWait: 'Слишком много неудачных попыток входа — подождите минуту',
} as const);

/** The failed sign-ins of the last window, shared by every login: the demo has one account. */
export class SignInGate {
  private readonly failures: number[] = [];

  /** Whether sign-in is open now. */
  open(now: number): boolean {
    const { max, windowMs } = SERVICE_LIMITS.failedSignIns;
    dropLapsed(this.failures, now, windowMs);
    return this.failures.length < max;
  }

  failed(now: number): void {
    this.failures.push(now);
  }
}

/** Keeps a report, giving up the oldest past the count. */
export function keepCrashReport<T>(kept: T[], report: T): void {
  kept.push(report);
  if (kept.length > SERVICE_LIMITS.crashReportsKept) kept.splice(0, kept.length - SERVICE_LIMITS.crashReportsKept);
}
