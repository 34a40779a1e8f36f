/** The curves that shape gestures: half-sine windows and pulses, a nod, smooth ramps and envelopes. */

/** 0 outside (a, b), a half sine inside. */
export function sineWindow(x: number, a: number, b: number): number {
  if (x <= a || x >= b) return 0;
  return Math.sin((Math.PI * (x - a)) / (b - a));
}

/** A half-sine bump of `length` seconds once every `period` seconds, the first beginning at `start`. */
export function periodicPulse(t: number, period: number, start: number, length: number): number {
  const x = (((t - start) % period) + period) % period;
  return sineWindow(x, 0, length);
}

/** A .55 s dip of the head beginning at `start`. */
export function nod(t: number, start = 0.1): number {
  return -0.16 * sineWindow(t, start, start + 0.55);
}

/** Rises smoothly from 0 at or below e0 to 1 at or above e1. */
export function ramp(x: number, e0: number, e1: number): number {
  const u = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return u * u * (3 - 2 * u);
}

/** Rises over the first `fadeIn` seconds after 0 and falls over the last `fadeOut` before `total`. */
export function envelope(t: number, total: number, fadeIn: number, fadeOut: number): number {
  return ramp(t, 0, fadeIn) * ramp(total - t, 0, fadeOut);
}
