/**
 * A crash report as the demo service keeps it: the fields of the page's and the shell's reports
 * only, each cut to the shared crash limits, so that a sender that cuts nothing (the page and the
 * shell bound only their log lines) or sends anything at all cannot swell what is kept. A field
 * that is not text is kept empty; the shell's exit code is kept when it is a number.
 */
import { CRASH_LIMITS } from '@zyreth/shared/crash/limits';
import type { CrashReportBody } from '@zyreth/shared/crash/report';

export interface KeptCrashReport extends CrashReportBody<string, string> {
  readonly processType: string;
  readonly exitCode: number | null;
}

function text(value: unknown, most: number): string {
  return typeof value === 'string' ? value.slice(0, most) : '';
}

/** The first `stackLines` lines, then the first `stack` characters of them. */
function stackText(value: unknown): string {
  return text(value, Infinity).split('\n', CRASH_LIMITS.stackLines).join('\n').slice(0, CRASH_LIMITS.stack);
}

/** The newest lines that fit: at most `logLines`, each at most `logLine`, `logTotal` together. */
function logLines(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  let total = 0;
  for (let i = value.length - 1; i >= 0 && kept.length < CRASH_LIMITS.logLines; i--) {
    const line = text(value[i], CRASH_LIMITS.logLine);
    if (total + line.length > CRASH_LIMITS.logTotal) break;
    total += line.length;
    kept.push(line);
  }
  return kept.reverse();
}

export function keptCrashReport(body: Readonly<Record<string, unknown>>): KeptCrashReport {
  const { field } = CRASH_LIMITS;
  return {
    reason: text(body['reason'], field),
    origin: text(body['origin'], field),
    clientVersion: text(body['clientVersion'], field),
    message: text(body['message'], CRASH_LIMITS.message),
    stack: stackText(body['stack']),
    logs: logLines(body['logs']),
    gpu: text(body['gpu'], CRASH_LIMITS.gpu),
    platform: text(body['platform'], field),
    processType: text(body['processType'], field),
    exitCode: typeof body['exitCode'] === 'number' && Number.isFinite(body['exitCode']) ? body['exitCode'] : null,
  };
}
