/** A player's requests within a sliding window: at most `max` in any `windowMs`. */
import type { PlayerSession } from './player-session';

export class RateWindow {
  private readonly times = new WeakMap<PlayerSession, number[]>();
  private readonly max: number;
  private readonly windowMs: number;

  constructor(rule: { readonly max: number; readonly windowMs: number }) {
    this.max = rule.max;
    this.windowMs = rule.windowMs;
  }

  /** Whether one more request fits now; keeps its time when it does. */
  admit(player: PlayerSession, now: number): boolean {
    const recent = (this.times.get(player) ?? []).filter((at) => now - at < this.windowMs);
    if (recent.length >= this.max) return false;
    recent.push(now);
    this.times.set(player, recent);
    return true;
  }
}
