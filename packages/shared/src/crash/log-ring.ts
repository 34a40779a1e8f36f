/**
 * The ring of recent log lines that travels with every crash report, the same on the game page and
 * in the desktop shell. A line is the UTC time of day to the millisecond, the level in square
 * brackets and the text.
 *
 * A line is cleaned as it enters the ring and only then cut to its length limit. Cutting first could
 * split a long token and leave a piece too short for any rule to recognise, and the cleaning marks
 * are longer than some of what they hide, so only the cleaned text can be measured.
 */
import { CRASH_LIMITS } from './limits';

const DAY_MS = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The UTC time of day of a wall-clock time in ms, as HH:MM:SS.mmm; a time that is no number reads as midnight. */
export function logTime(epochMs: number): string {
  const ms = Number.isFinite(epochMs) ? ((Math.floor(epochMs) % DAY_MS) + DAY_MS) % DAY_MS : 0;
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(ms % 1000, 3)}`;
}

/** One line before cleaning and cutting: "<time> [<level>] <text>". */
export function logLineText(epochMs: number, level: string, text: string): string {
  return `${logTime(epochMs)} [${level}] ${text}`;
}

export interface LogRingOptions {
  /** The wall clock in ms since the epoch. */
  readonly now: () => number;
  /** Cleans a line of secrets and personal data; it is asked at every line. */
  readonly clean: (text: string) => string;
}

export class LogRing {
  /** Oldest first, at most `CRASH_LIMITS.logLines`. */
  private readonly ring: string[];
  private readonly now: () => number;
  private readonly clean: (text: string) => string;

  constructor(options: LogRingOptions) {
    this.ring = [];
    this.now = options.now;
    this.clean = options.clean;
  }

  /** The lines kept, oldest first. */
  get lines(): readonly string[] {
    return this.ring;
  }

  /** Adds a line stamped with the current time; past the ring's size the oldest line goes. */
  add(level: string, text: string): void {
    const line = this.clean(logLineText(this.now(), level, text)).slice(0, CRASH_LIMITS.logLine);
    this.ring.push(line);
    if (this.ring.length > CRASH_LIMITS.logLines) this.ring.splice(0, this.ring.length - CRASH_LIMITS.logLines);
  }
}
