/**
 * The world's time of day on this page. The server tells the world time and how fast it runs at every
 * welcome; from then on the clock runs on from the server clock estimate with no further messages. A
 * developer may hold the day at a phase or run it at another speed locally until the override is dropped.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { DAY_MS, DAY_PART_RANGES, dayFraction, frac } from '@zyreth/shared/world/climate/day-clock';

/** A local override: world time `anchorWorld` at server clock `anchorReal`, running at `speed`. */
export interface DayOverride {
  readonly anchorWorld: number;
  readonly anchorReal: number;
  readonly speed: number;
}

export type DayPhaseName = 'dawn' | 'day' | 'sunset' | 'night';

/** Named moments of the day to hold the clock at. */
export const DAY_PHASES = Object.freeze({
  dawn: (DAY_PART_RANGES.dawn[0] + DAY_PART_RANGES.dawn[1]) / 2,
  day: 0.55,
  sunset: (DAY_PART_RANGES.dusk[0] + DAY_PART_RANGES.dusk[1]) / 2,
  night: 0.9,
} as const satisfies Record<DayPhaseName, number>);

/** now − from, or 0 when either is not a number, so a bad clock reading never spoils the day. */
function elapsed(now: number, from: number): number {
  const d = now - from;
  return Number.isFinite(d) ? d : 0;
}

export class DayClock {
  /** server clock (ms) of the last sync */
  serverAt: number;
  /** world time (ms) at the last sync */
  worldAt: number;
  /** world ms per server ms */
  serverSpeed: number;
  local: DayOverride | null;

  constructor() {
    this.serverAt = 0;
    this.worldAt = 0;
    this.serverSpeed = 1;
    this.local = null;
  }

  /**
   * Takes the welcome's `world` record ({time, speed, …}) and its `serverTime`. A speed that is not a
   * positive number runs the clock at 1. Without a usable world time or server time the world time is
   * the server clock itself, which every player shares.
   */
  sync(world: unknown, serverTime: unknown): void {
    const record = typeof world === 'object' && world !== null ? (world as Record<string, unknown>) : null;
    const time = record ? finiteOrNull(record['time']) : null;
    const at = finiteOrNull(serverTime);
    if (record === null || time === null || at === null) {
      this.serverAt = 0;
      this.worldAt = 0;
      this.serverSpeed = 1;
      return;
    }
    const speed = finiteOrNull(record['speed']);
    this.serverAt = at;
    this.worldAt = time;
    this.serverSpeed = speed !== null && speed > 0 ? speed : 1;
  }

  /** The server's world time at a server clock reading, whatever the local override. */
  serverWorldTime(now: number): number {
    const time = this.worldAt + elapsed(now, this.serverAt) * this.serverSpeed;
    return Number.isFinite(time) ? time : this.worldAt;
  }

  /** The world time shown here: the override's when there is one, else the server's. */
  worldTime(now: number): number {
    const local = this.local;
    if (local === null) return this.serverWorldTime(now);
    const time = local.anchorWorld + elapsed(now, local.anchorReal) * local.speed;
    return Number.isFinite(time) ? time : local.anchorWorld;
  }

  /** The day fraction shown here, 0 … below 1. */
  phase(now: number): number {
    return dayFraction(this.worldTime(now));
  }

  /** Holds the day still at a fraction of the current world day; a phase that is not a number changes nothing. */
  setPhase(phase: number, now: number): void {
    if (!Number.isFinite(phase)) return;
    const dayStart = Math.floor(this.worldTime(now) / DAY_MS) * DAY_MS;
    this.local = { anchorWorld: dayStart + frac(phase) * DAY_MS, anchorReal: now, speed: 0 };
  }

  /** Runs the day on from the current moment at another speed; 0 holds it still, a non-number changes nothing. */
  setSpeed(speed: number, now: number): void {
    if (!Number.isFinite(speed)) return;
    this.local = { anchorWorld: this.worldTime(now), anchorReal: now, speed };
  }

  /** Back to the server's time. */
  reset(): void {
    this.local = null;
  }

  /** True while the clock shows the server's time. */
  get synced(): boolean {
    return this.local === null;
  }

  /** World ms per server ms as shown here. */
  get speed(): number {
    return this.local?.speed ?? this.serverSpeed;
  }
}
