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

/** Whoever keeps his own request times, by the window they count for: a player's state. */
export interface RateTimes {
  readonly state: { readonly rates: Map<RateWindow, number[]> };
}

/**
 * A player's requests within a sliding window. The window is the rule alone: the times are the
 * player's own, kept in his state under the window they count for.
 */
export class RateWindow {
  private readonly rule: RateLimit;

  constructor(rule: RateLimit) {
    this.rule = rule;
  }

  /** Whether one more request fits now; keeps its time when it does. */
  admit(player: RateTimes, now: number): boolean {
    const rates = player.state.rates;
    let times = rates.get(this);
    if (!times) rates.set(this, (times = []));
    return takeRate(times, now, this.rule);
  }
}
