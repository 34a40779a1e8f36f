/** Ranges [low, high] from which the seeded layouts read their sizes. */

export type Range = readonly [low: number, high: number];

/** The point a share t of the way from the range's low end to its high end: a + t·(b − a). */
export function lerpRange(t: number, range: Range): number {
  return range[0] + t * (range[1] - range[0]);
}
