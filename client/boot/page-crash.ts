/**
 * The page's one crash reporter, bound to the page's window, console, document, clock and service
 * connection. The boot installs the hooks before anything else and starts the graphics watch once
 * the game client exists.
 */
import { CrashCard } from './crash-card';
import { CrashLog, type LogLevel } from '../core/crash/crash-log';
import { CrashReporter, type FrameClock, type RendererInfoSource } from './crash-reporter';
import { CrashSender, type CrashEvent } from '../core/crash/crash-sender';
import { API_BASE_URL, CLIENT_VERSION, desktopBridge, session } from '../core/service/page-service';
import { cleanReportText } from '../core/crash/report-text';

function clean(text: string): string {
  return cleanReportText(text, session.token);
}

/** The page's ring of its own console lines, each cleaned as it enters. */
export const CRASH_LOG = new CrashLog({ now: () => Date.now(), clean });

const sender = new CrashSender({
  baseUrl: API_BASE_URL,
  fetch: (url, init) => globalThis.fetch(url, init),
  token: () => session.token,
  clean,
  log: CRASH_LOG,
  desktop: desktopBridge !== null,
  clientVersion: CLIENT_VERSION,
  platform: desktopBridge?.platform || globalThis.navigator.platform || '',
});

const reporter = new CrashReporter({
  log: CRASH_LOG,
  sender,
  card: new CrashCard({ document, reload: () => window.location.reload() }),
  timer: {
    after(ms, run) {
      const handle = window.setTimeout(run, ms);
      return () => window.clearTimeout(handle);
    },
  },
  document,
});

export function installErrorHooks(): void {
  reporter.installErrorHooks(window, console);
}

export function pageLog(level: LogLevel, ...values: unknown[]): void {
  reporter.pageLog(level, ...values);
}

export function sendCrashReport(event: CrashEvent): Promise<boolean> {
  return reporter.sendCrashReport(event);
}

export function reportError(event: CrashEvent): Promise<void> {
  return reporter.reportError(event);
}

export function showCrashLayer(delivered: boolean): void {
  reporter.showCrashLayer(delivered);
}

export function watchWebGl(canvas: HTMLCanvasElement, context: RendererInfoSource, frameClock: FrameClock): void {
  reporter.watchWebGl(canvas, context, frameClock);
}
