/**
 * The shell's crash reports and its ring of recent log lines (its own and the game page's console
 * lines). Every text is cleaned before it leaves the machine; each distinct report goes once, at
 * most `MAX_REPORTS` a run, and the caller learns whether it arrived so that its dialog can say so.
 */
import { cleanCrashText } from '@zyreth/shared/crash/clean';
import { LogRing } from '@zyreth/shared/crash/log-ring';
import { CRASH_REPORTS_PATH, type CrashReportBody } from '@zyreth/shared/crash/report';
import type { ConsoleEntry, GpuDevice, HostWindow } from './host';
import { isSuccess } from '@zyreth/shared/base/http-status';

export const SEND_TIMEOUT_MS = 5000;
export const MAX_REPORTS = 5;
export const GPU_INFO_TIMEOUT_MS = 1000;

export type ShellCrashReason = 'main-exception' | 'render-process-gone' | 'unresponsive' | 'child-process-gone';

/** A failure as a caller reports it; texts not yet cleaned. */
export interface ShellCrash {
  readonly reason: ShellCrashReason;
  readonly message?: string;
  readonly stack?: string;
  readonly processType?: string;
  readonly exitCode?: number | null;
}

/** The body of a crash report of the shell: the common fields and the ended process. */
export interface ShellCrashReport extends CrashReportBody<ShellCrashReason, 'main'> {
  readonly processType: string;
  readonly exitCode: number | null;
}

export interface CrashPostInit {
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly signal: AbortSignal;
}

/** An HTTP request as far as a report needs its answer: the status alone. */
export type CrashPost = (url: string, init: CrashPostInit) => Promise<{ readonly status: number }>;

/** The shell's report transport: the platform's HTTP client, following no redirect. */
export const httpCrashPost: CrashPost = (url, init) => fetch(url, { ...init, redirect: 'error' });

export interface CrashReporterOptions {
  /** The wall clock in ms since the epoch. */
  readonly now: () => number;
  readonly post: CrashPost;
  readonly gpuDevices: () => Promise<readonly GpuDevice[]>;
  readonly clientVersion: string;
  /** "<os platform> <os release>". */
  readonly platform: string;
}

const DELIVERED_LINE = 'Отчёт с логом уже отправлен разработчикам — разберёмся.';
const NOT_DELIVERED_LINE = 'Отчёт отправить не удалось: нет связи с сервером. Если повторится — напишите в поддержку.';

/** The delivery sentence of the crash and hang dialogs. */
export function sentLine(delivered: boolean): string {
  return delivered ? DELIVERED_LINE : NOT_DELIVERED_LINE;
}

/** The last segment of a script's address, without its query. */
function fileOf(source: string): string {
  const path = source.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A page console message as a line's text: "<message> (<file>:<line>)", without the brackets when there is no source. */
export function consoleLineText(entry: ConsoleEntry): string {
  return entry.source === '' ? entry.text : `${entry.text} (${fileOf(entry.source)}:${entry.line})`;
}

function hex4(id: number): string {
  const value = Number.isInteger(id) && id >= 0 ? id : 0;
  return value.toString(16).padStart(4, '0');
}

/** The graphics text of the active device, else the first one; empty when there is none. */
export function gpuText(devices: readonly GpuDevice[]): string {
  const device = devices.find((d) => d.active) ?? devices[0];
  if (!device) return '';
  const driver = device.driverVersion ? ` driver ${device.driverVersion}` : '';
  return `vendor 0x${hex4(device.vendorId)} device 0x${hex4(device.deviceId)}${driver}`;
}

/** What tells two reports apart: reason, process type and message. */
export function crashKey(crash: ShellCrash): string {
  return `${crash.reason}|${crash.processType ?? ''}|${crash.message ?? ''}`;
}

/** Settles with `fallback` after `ms` unless `work` settles first; the timer never outlives the race. */
async function within<T>(work: Promise<T>, ms: number, fallback: T, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      onTimeout?.();
      resolve(fallback);
    }, ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

export class CrashReporter {
  /** The shell's recent log lines, cleaned as they enter. */
  readonly log: LogRing;
  /** The answer of each report's one send, by key; a send under way is kept as its promise. */
  private readonly sent: Map<string, Promise<boolean>>;
  /** Reports attempted this run. */
  private reports: number;
  private readonly options: CrashReporterOptions;

  constructor(options: CrashReporterOptions) {
    this.log = new LogRing({ now: options.now, clean: cleanCrashText });
    this.sent = new Map();
    this.reports = 0;
    this.options = options;
  }

  mainLog(level: string, text: string): void {
    this.log.add(level, text);
  }

  /** Records every console message of the window's page, level "page:<level>". */
  captureConsole(window: HostWindow): void {
    window.on('console', (entry) => this.mainLog(`page:${entry.level}`, consoleLineText(entry)));
  }

  /** The graphics text; empty when the platform does not name a device within a second or fails. */
  async gpuName(): Promise<string> {
    const devices = this.options.gpuDevices().then(
      (found) => found,
      () => [],
    );
    return gpuText(await within(devices, GPU_INFO_TIMEOUT_MS, []));
  }

  /**
   * Sends the report and answers whether it arrived. A report already made this run is not sent
   * again and gets the answer of its one send (waiting for it while under way): a failed send
   * never reads as delivered. Past `MAX_REPORTS` nothing is sent. Never throws.
   */
  sendCrash(apiUrl: string, crash: ShellCrash): Promise<boolean> {
    const key = crashKey(crash);
    const known = this.sent.get(key);
    if (known) return known;
    if (this.reports >= MAX_REPORTS) return Promise.resolve(false);
    this.reports += 1;
    const line = [crash.reason, crash.processType ?? '', crash.message ?? ''].filter((part) => part !== '').join(' ');
    this.mainLog('error', `падение: ${line}`);
    const answer = this.post(apiUrl, crash);
    this.sent.set(key, answer);
    return answer;
  }

  /** The report's body as it would be sent now: every text cleaned. */
  async buildReport(crash: ShellCrash): Promise<ShellCrashReport> {
    return {
      reason: crash.reason,
      origin: 'main',
      clientVersion: this.options.clientVersion,
      message: cleanCrashText(crash.message ?? ''),
      stack: cleanCrashText(crash.stack ?? ''),
      logs: [...this.log.lines],
      gpu: await this.gpuName(),
      platform: this.options.platform,
      processType: crash.processType ?? '',
      exitCode: crash.exitCode ?? null,
    };
  }

  private async post(apiUrl: string, crash: ShellCrash): Promise<boolean> {
    const abort = new AbortController();
    try {
      const body = JSON.stringify(await this.buildReport(crash));
      const request = this.options
        .post(apiUrl.replace(/\/+$/, '') + CRASH_REPORTS_PATH, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
          signal: abort.signal,
        })
        .then(
          (answer) => isSuccess(answer.status),
          () => false,
        );
      return await within(request, SEND_TIMEOUT_MS, false, () => abort.abort());
    } catch {
      return false;
    }
  }
}

/** An error's message, or the text of whatever else was thrown. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The process events the crash handlers listen to. */
export interface CrashEventSource {
  on(event: 'uncaughtException', handler: (error: unknown) => void): unknown;
  on(event: 'unhandledRejection', handler: (reason: unknown) => void): unknown;
}

export interface CrashHandlerOptions {
  readonly reporter: CrashReporter;
  readonly apiUrl: string;
  /** The shell's own console. */
  readonly console: Pick<Console, 'error'>;
  /** Runs for the first uncaught exception with whether its report arrived. */
  readonly onFirstException: (delivered: boolean) => void;
}

/**
 * Reports the shell's own failures. Only the first uncaught exception is handled (a report, then
 * `onFirstException`); later ones are written to the console alone. An unhandled rejection is
 * logged and reported without a dialog.
 */
export function installCrashHandlers(events: CrashEventSource, options: CrashHandlerOptions): void {
  const { reporter, apiUrl } = options;
  let mainCrashed = false;
  events.on('uncaughtException', (error) => {
    options.console.error('main: uncaughtException', error);
    if (mainCrashed) return;
    mainCrashed = true;
    void reporter
      .sendCrash(apiUrl, { reason: 'main-exception', message: errorMessage(error), stack: error instanceof Error ? (error.stack ?? '') : '' })
      .then(options.onFirstException);
  });
  events.on('unhandledRejection', (reason) => {
    const message = errorMessage(reason);
    reporter.mainLog('error', `main: unhandledRejection ${message}`);
    const stack = reason instanceof Error ? (reason.stack ?? '') : '';
    void reporter.sendCrash(apiUrl, { reason: 'main-exception', message: `unhandledRejection: ${message}`, stack });
  });
}
