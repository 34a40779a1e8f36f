/**
 * The page's ring of its own console lines, sent along with every crash report. A line is the UTC
 * time of day to the millisecond, the level in square brackets and the logged values as text.
 *
 * A line is cleaned of secrets as it enters the ring and only then cut to its length limit. Cutting
 * first could split a long token and leave a piece too short for any rule to recognise, and the
 * cleaning marks are longer than some of what they hide, so only the cleaned text can be measured.
 */
import { CRASH_LIMITS } from '@zyreth/shared';

/** The console methods whose calls the page records. */
export const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;

export type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];

/** A console level, or any level the page names for its own lines. */
export type LogLevel = ConsoleLevel | (string & {});

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // An object without a prototype, or one whose own conversion throws.
    return Object.prototype.toString.call(value);
  }
}

/** A value as one piece of a log line: a text as it is, an error as "name: message", else JSON text. */
export function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const json = JSON.stringify(value) as string | undefined;
    return json ?? plainText(value);
  } catch {
    // Cycles and big integers have no JSON text.
    return plainText(value);
  }
}

const DAY_MS = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The UTC time of day of a wall-clock time in ms, as HH:MM:SS.mmm. */
export function logTime(epochMs: number): string {
  const ms = Number.isFinite(epochMs) ? ((Math.floor(epochMs) % DAY_MS) + DAY_MS) % DAY_MS : 0;
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(ms % 1000, 3)}`;
}

/** One line before cleaning and cutting. */
export function logLineText(epochMs: number, level: string, values: readonly unknown[]): string {
  return `${logTime(epochMs)} [${level}] ${values.map(describeValue).join(' ')}`;
}

export interface CrashLogOptions {
  /** The wall clock in ms since the epoch. */
  readonly now: () => number;
  /** Cleans a line of secrets and personal data; it is asked at every line. */
  readonly clean: (text: string) => string;
}

export class CrashLog {
  /** Oldest first, at most `CRASH_LIMITS.logLines`. */
  private readonly ring: string[];
  private readonly now: () => number;
  private readonly clean: (text: string) => string;

  constructor(options: CrashLogOptions) {
    this.ring = [];
    this.now = options.now;
    this.clean = options.clean;
  }

  /** The lines kept, oldest first. */
  get lines(): readonly string[] {
    return this.ring;
  }

  add(level: LogLevel, values: readonly unknown[]): void {
    const line = this.clean(logLineText(this.now(), level, values)).slice(0, CRASH_LIMITS.logLine);
    this.ring.push(line);
    if (this.ring.length > CRASH_LIMITS.logLines) this.ring.splice(0, this.ring.length - CRASH_LIMITS.logLines);
  }
}
