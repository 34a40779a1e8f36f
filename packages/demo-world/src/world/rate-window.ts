import type { PlayerSession } from './player-session';

/** A sliding window of request times: at most `max` within `windowMs`. */
export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** Forgets the times (oldest first) that have left the window by now. */
export function dropLapsed(times: number[], now: number, windowMs: number): void {
  while (times.length > 0 && now - times[0]! >= windowMs) times.shift();
}

/** Whether one more request fits the window now; when it does, it is counted. */
export function takeRate(times: number[], now: number, limit: RateLimit): boolean {
  dropLapsed(times, now, limit.windowMs);
  if (times.length >= limit.max) return false;
  times.push(now);
  return true;
}

/** The request times kept for one owner (a player, say), made empty the first time. */
export function timesOf<K extends object>(map: WeakMap<K, number[]>, owner: K): number[] {
  let times = map.get(owner);
  if (!times) map.set(owner, (times = []));
  return times;
}

/** A player's requests within a sliding window, kept per player. */
export class RateWindow {
  private readonly times = new WeakMap<PlayerSession, number[]>();
  private readonly rule: RateLimit;

  constructor(rule: RateLimit) {
    this.rule = rule;
  }

  /** Whether one more request fits now; keeps its time when it does. */
  admit(player: PlayerSession, now: number): boolean {
    return takeRate(timesOf(this.times, player), now, this.rule);
  }
}
