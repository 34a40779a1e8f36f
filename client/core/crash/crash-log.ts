/**
 * The page's ring of its own console lines, sent along with every crash report: the shared log
 * ring, its text made of the logged values.
 */
import { LogRing, type LogRingOptions } from '@zyreth/shared/crash/log-ring';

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

export type CrashLogOptions = LogRingOptions;

export class CrashLog {
  private readonly ring: LogRing;

  constructor(options: CrashLogOptions) {
    this.ring = new LogRing(options);
  }

  /** The lines kept, oldest first. */
  get lines(): readonly string[] {
    return this.ring.lines;
  }

  add(level: LogLevel, values: readonly unknown[]): void {
    this.ring.add(level, values.map(describeValue).join(' '));
  }
}
