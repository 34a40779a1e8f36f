/**
 * The figures the interface shows under the compass: frames per second, the round trip and the
 * players online, and where the player stands. They are counted every frame and published twice a
 * second of game time.
 */
import { FRAME_TIMINGS } from './frame-timings';

export interface FrameStats {
  /** whole frames per second */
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

/** Counts a frame of `dt` seconds; once half a second has gathered, publishes a new record. */
export function countFrame(count: FrameCount, dt: number, net: StatsSource, own: { readonly x: number; readonly z: number }): void {
  count.frames += 1;
  count.fpsAcc += dt;
  if (count.fpsAcc < FRAME_TIMINGS.statsEvery) return;
  count.stats = Object.freeze({
    fps: Math.round(count.frames / count.fpsAcc),
    ping: finiteOrZero(net.rtt),
    online: finiteOrZero(net.online),
    x: finiteOrZero(own.x),
    z: finiteOrZero(own.z),
  });
  count.frames = 0;
  count.fpsAcc = 0;
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
