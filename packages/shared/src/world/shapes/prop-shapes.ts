/** Sizes of the small props that the town streets, the ford village and the suburbs share, m. */

export const PROP_SHAPES = Object.freeze({
  pot: Object.freeze({ r: 0.24, top: 0.72 }),
  bench: Object.freeze({ hx: 0.67, hz: 0.24, top: 0.92 }),
  /** the edge of one crate and the gap between two side by side */
  crate: Object.freeze({ size: 0.58, gap: 0.04 }),
  woodpile: Object.freeze({ hx: 0.82, hz: 0.36, top: 1.15 }),
  /** the rise of a shed's roof above its wall height */
  shedRoof: 0.62,
} as const);

export interface CrateShape {
  readonly hx: number;
  readonly hz: number;
  readonly top: number;
}

/** A group of one crate, two side by side, or three (the third on top). */
export function crateShape(n: number): CrateShape {
  const { size, gap } = PROP_SHAPES.crate;
  return {
    hx: n <= 1 ? size / 2 + 0.01 : size + gap / 2 + 0.01,
    hz: size / 2 + 0.01,
    top: n >= 3 ? 2 * size + 0.02 : size,
  };
}
