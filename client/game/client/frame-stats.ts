/**
 * The figures the interface shows under the compass: frames per second, the round trip and the
 * players online, and where the player stands. They are counted every frame against the real time
 * that passed (not the capped simulation step, which would read 10 frames a second on a slower page)
 * and published twice a real second.
 */
import { FRAME_TIMINGS } from './frame-timings';

export interface FrameStats {
  /** frames per second: whole from 1 up, in tenths below (a slow page reads 0.4, not 0) */
  readonly fps: number;
  /** the connection's round trip, ms */
  readonly ping: number;
  /** players online as the last pong said */
  readonly online: number;
  readonly x: number;
  readonly z: number;
}

export const NO_STATS: FrameStats = Object.freeze({ fps: 0, ping: 0, online: 0, x: 0, z: 0 });

/** The counters behind the statistics, as the game client holds them. */
export interface FrameCount {
  frames: number;
  fpsAcc: number;
  stats: FrameStats;
}

/** What the published record reads at the moment of publishing. */
export interface StatsSource {
  readonly rtt: number;
  readonly online: number;
}

/**
 * Counts a frame that came `elapsed` real seconds after the one before; once half a second has
 * gathered, publishes a new record.
 */
export function countFrame(count: FrameCount, elapsed: number, net: StatsSource, own: { readonly x: number; readonly z: number }): void {
  count.frames += 1;
  count.fpsAcc += elapsed;
  if (count.fpsAcc < FRAME_TIMINGS.statsEvery) return;
  count.stats = Object.freeze({
    fps: frameRate(count.frames / count.fpsAcc),
    ping: finiteOrZero(net.rtt),
    online: finiteOrZero(net.online),
    x: finiteOrZero(own.x),
    z: finiteOrZero(own.z),
  });
  count.frames = 0;
  count.fpsAcc = 0;
}

/** Whole frames a second from 1 up; below, tenths, and at least 0.1 while any frame came. */
export function frameRate(rate: number): number {
  if (!(rate > 0) || !Number.isFinite(rate)) return 0;
  return rate >= 1 ? Math.round(rate) : Math.max(0.1, Math.round(rate * 10) / 10);
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
