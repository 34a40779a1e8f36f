/**
 * When background work may run: idle callbacks with a time-out, so a busy page still gets a turn at
 * least every 120 ms; a 16 ms timer where the platform has no idle callbacks.
 */

/** Runs a callback some time later, when the page has a moment. */
export interface IdleScheduler {
  request(run: () => void): void;
}

/** The clock slices are measured with, ms. */
export type SliceClock = () => number;

export const IDLE_TIMEOUT_MS = 120;
export const TIMER_FALLBACK_MS = 16;

interface IdleHost {
  readonly requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

/** The page's idle callbacks, or the timer where they are missing. */
export function pageIdleScheduler(host: IdleHost = globalThis): IdleScheduler {
  return {
    request(run) {
      if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else host.setTimeout(run, TIMER_FALLBACK_MS);
    },
  };
}

export const pageClock: SliceClock = () => performance.now();
