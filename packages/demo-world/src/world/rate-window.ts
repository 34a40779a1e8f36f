/** A sliding window of request times: at most `max` within `windowMs`. */
export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** Whether one more request fits the window now; when it does, it is counted. */
export function takeRate(times: number[], now: number, limit: RateLimit): boolean {
  while (times.length > 0 && now - times[0]! >= limit.windowMs) times.shift();
  if (times.length >= limit.max) return false;
  times.push(now);
  return true;
}
