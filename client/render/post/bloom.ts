/** The bloom's tuning and the sizes of its chain of ever smaller targets. */

export const BLOOM = Object.freeze({
  /** total bloom added, divided among the levels */
  strength: 0.85,
  /** brightness above which colour blooms */
  threshold: 1.6,
  /** half-width of the soft knee round the threshold */
  knee: 0.5,
  /** factor on the glow read from alpha */
  markGain: 1,
} as const);

/** The chain stops before a target whose smaller side would be under this many pixels. */
export const BLOOM_MIN_SIDE = 8;

export interface TargetSize {
  width: number;
  height: number;
}

/**
 * The size of bloom target `index` (0 the largest) of a buffer, or null where the chain has stopped:
 * each level halves both sides (rounding down, at least 1), up to `levels` times.
 */
export function bloomSize(width: number, height: number, levels: number, index: number, out: TargetSize): TargetSize | null {
  if (index >= levels) return null;
  let w = width;
  let h = height;
  for (let i = 0; i <= index; i++) {
    w = Math.max(1, Math.floor(w / 2));
    h = Math.max(1, Math.floor(h / 2));
    if (Math.min(w, h) < BLOOM_MIN_SIDE) return null;
  }
  out.width = w;
  out.height = h;
  return out;
}

/** Every bloom size of a buffer, largest first. */
export function bloomSizes(width: number, height: number, levels: number): TargetSize[] {
  const sizes: TargetSize[] = [];
  for (let i = 0; ; i++) {
    const size = bloomSize(width, height, levels, i, { width: 0, height: 0 });
    if (!size) return sizes;
    sizes.push(size);
  }
}
