/**
 * What the demo web service holds at most: failed sign-ins within a minute, counted per login and
 * the page that sent them (past them that login waits, so a password cannot be guessed at speed,
 * and nobody else's sign-in is held up), and the crash reports and tickets it keeps (each capped
 * in size, the oldest given up past the count).
 */
import { dropLapsed, type RateLimit } from './world/rate-window';

export const SERVICE_LIMITS = Object.freeze({
  /** failed sign-ins of one login from one page within the window before that sign-in waits */
  failedSignIns: Object.freeze({ max: 10, windowMs: 60_000 }) satisfies RateLimit,
  /** logins whose failures are counted at once; past it the longest quiet one is forgotten */
  signInLogins: 1024,
  /** characters of a login the count tells apart */
  signInLoginChars: 200,
  /** bytes of one crash report's body */
  crashReportBytes: 256 * 1024,
  /** crash reports kept, the newest */
  crashReportsKept: 100,
  /** bytes of one ticket's body: the form's longest texts with room to spare */
  ticketBytes: 64 * 1024,
  /** tickets kept, the newest */
  ticketsKept: 100,
  /** longest short text of a ticket (its client version and source) */
  ticketField: 60,
} as const);

export const LIMIT_TEXTS = Object.freeze({
  signInWait: 'Слишком много неудачных попыток входа — подождите минуту',
} as const);

/** The failed sign-ins of the last window, per login and the page they came from. */
export class SignInGate {
  private readonly failures = new Map<string, number[]>();

  private static key(login: string, source: string): string {
    return `${login.slice(0, SERVICE_LIMITS.signInLoginChars)}\n${source}`;
  }

  /** Whether sign-in is open now for a login from a source (the sending page's origin, or empty). */
  open(login: string, source: string, now: number): boolean {
    const key = SignInGate.key(login, source);
    const failures = this.failures.get(key);
    if (!failures) return true;
    dropLapsed(failures, now, SERVICE_LIMITS.failedSignIns.windowMs);
    if (failures.length === 0) this.failures.delete(key);
    return failures.length < SERVICE_LIMITS.failedSignIns.max;
  }

  failed(login: string, source: string, now: number): void {
    const key = SignInGate.key(login, source);
    const failures = this.failures.get(key) ?? [];
    // the newest failure moves the login to the end, so the first one is the longest quiet
    this.failures.delete(key);
    this.failures.set(key, failures);
    failures.push(now);
    if (failures.length > SERVICE_LIMITS.failedSignIns.max) failures.shift();
    if (this.failures.size > SERVICE_LIMITS.signInLogins) this.failures.delete(this.failures.keys().next().value!);
  }
}

/** Keeps a record, giving up the oldest past `most`. */
export function keepNewest<T>(kept: T[], record: T, most: number): void {
  kept.push(record);
  if (kept.length > most) kept.splice(0, kept.length - most);
}
