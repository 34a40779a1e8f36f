/** The rate of the shared locomotion phase that makes the blended gaits cover the real ground speed. */

/** One travelling clip of the mix: its weight, its ground speed (m/s) and its duration (s). */
export interface LocoMixEntry {
  w: number;
  speed: number;
  duration: number;
}

/** Phase cycles per second at a ground speed over a mix; 0 when nothing in the mix travels. */
export function locoRate(speed: number, mix: readonly LocoMixEntry[]): number {
  let distance = 0;
  let length = 0;
  let weight = 0;
  for (let i = 0; i < mix.length; i++) {
    const { w, speed: clipSpeed, duration } = mix[i]!;
    distance += w * clipSpeed * duration;
    length += w * duration;
    weight += w;
  }
  if (!(weight > 0) || !(distance > 0) || !Number.isFinite(speed)) return 0;
  distance /= weight;
  length /= weight;
  const rate = Math.min(2, Math.max(0.35, (speed / distance) * length));
  return rate / length;
}
