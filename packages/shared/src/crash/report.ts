/** What every crash report carries, whether the game page or the desktop shell sends it. */

/** Where a report goes, under the service's address. */
export const CRASH_REPORTS_PATH = '/api/crash-reports';

/** The body of a crash report; every text cleaned before it leaves the machine. */
export interface CrashReportBody<Reason extends string, Origin extends string> {
  readonly reason: Reason;
  readonly origin: Origin;
  readonly clientVersion: string;
  readonly message: string;
  readonly stack: string;
  readonly logs: readonly string[];
  readonly gpu: string;
  readonly platform: string;
}
