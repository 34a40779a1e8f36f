/**
 * Sending the page's crash reports to the game service: each distinct failure once, at most
 * `CRASH_REPORTS_MAX` reports a page run, every text cleaned before it leaves the machine.
 */
import { CRASH_REPORTS_PATH, type CrashReportBody } from '@zyreth/shared/crash/report';
import { isSuccess, TRANSFER_TIME_LIMIT_MS, withinTimeLimit } from '../service/api-request';
import type { CrashLog } from './crash-log';

/** Reports sent in one page run, failed sends included. */
export const CRASH_REPORTS_MAX = 5;

/**
 * The browser refuses a request marked to outlive the page when the bodies of such requests in
 * flight pass 64 KiB; a bigger report goes as a plain request, which still arrives while the page
 * lives, instead of not at all.
 */
export const KEEPALIVE_BODY_LIMIT = 65_536;

export type CrashReason = 'error' | 'unhandledrejection' | 'webglcontextlost';

/** A failure as the hooks see it; texts not yet cleaned. */
export interface CrashEvent {
  readonly reason: CrashReason;
  readonly message?: string;
  readonly stack?: string;
}

/** The body of a crash report. */
export type CrashReport = CrashReportBody<CrashReason, 'desktop' | 'web'>;

export interface CrashRequestInit {
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly keepalive: boolean;
  readonly signal: AbortSignal;
}

/** The page's `fetch` as far as a report needs its answer: the status alone. */
export type CrashFetch = (url: string, init: CrashRequestInit) => Promise<{ readonly status: number }>;

export interface CrashSenderOptions {
  /** `API_BASE_URL`: prefix of the report's path. */
  readonly baseUrl: string;
  readonly fetch: CrashFetch;
  /** The bearer token, empty when signed out; asked at every send. */
  readonly token: () => string;
  /** Cleans one text of the report; asked at every text. */
  readonly clean: (text: string) => string;
  readonly log: CrashLog;
  /** The page runs inside the desktop shell. */
  readonly desktop: boolean;
  readonly clientVersion: string;
  readonly platform: string;
}

/** What tells two failures apart: reason, message and the first frame line of the stack. */
export function crashKey(event: CrashEvent): string {
  const frame = (event.stack ?? '').split('\n')[1] ?? '';
  return `${event.reason}|${event.message ?? ''}|${frame}`;
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

export class CrashSender {
  /** The graphics renderer's name, set by the graphics watch; empty when none was found. */
  gpu: string;
  /** The answer of each failure's one send, by key; a send still under way is kept as its promise. */
  private readonly answers: Map<string, Promise<boolean>>;
  private sentCount: number;
  private readonly options: CrashSenderOptions;

  constructor(options: CrashSenderOptions) {
    this.gpu = '';
    this.answers = new Map();
    this.sentCount = 0;
    this.options = options;
  }

  /** The report as it would be sent now: every text cleaned. */
  buildReport(event: CrashEvent): CrashReport {
    const { clean, log } = this.options;
    return {
      reason: event.reason,
      origin: this.options.desktop ? 'desktop' : 'web',
      clientVersion: this.options.clientVersion,
      message: clean(event.message ?? ''),
      stack: clean(event.stack ?? ''),
      logs: log.lines.map(clean),
      gpu: this.gpu,
      platform: this.options.platform,
    };
  }

  /**
   * Answers whether the failure is delivered. A failure already reported in this run is not sent
   * again: it gets the answer of its first send, waiting for it while that send is under way, so a
   * failed send never reads as delivered. Past the run's limit nothing is sent. A failure is counted
   * before its send, so a failed send is never repeated. A send that gets no answer within
   * `TRANSFER_TIME_LIMIT_MS` counts as failed. Never throws.
   */
  send(event: CrashEvent): Promise<boolean> {
    const key = crashKey(event);
    const known = this.answers.get(key);
    if (known) return known;
    if (this.sentCount >= CRASH_REPORTS_MAX) return Promise.resolve(false);
    this.sentCount += 1;
    const answer = this.post(event);
    this.answers.set(key, answer);
    return answer;
  }

  private async post(event: CrashEvent): Promise<boolean> {
    try {
      const body = JSON.stringify(this.buildReport(event));
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      const token = this.options.token();
      if (token !== '') headers.authorization = `Bearer ${token}`;
      const keepalive = utf8Length(body) <= KEEPALIVE_BODY_LIMIT;
      const url = this.options.baseUrl + CRASH_REPORTS_PATH;
      const answer = await withinTimeLimit(TRANSFER_TIME_LIMIT_MS, (signal) =>
        this.options.fetch(url, { method: 'POST', headers, body, keepalive, signal }),
      );
      return isSuccess(answer.status);
    } catch {
      return false;
    }
  }
}
