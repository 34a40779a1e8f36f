/** The wild flowers' measures and their live radius round the camera. */
export const FLOWERS = Object.freeze({
  /** side of a placement cell, m */
  cell: 2.5,
  /** side of a cached chunk, m */
  chunk: 32,
  /** the camera moves this far before the flowers are placed again, m */
  refresh: 6,
  /** the flower radius over the grass radius */
  radiusOverGrass: 1.25,
  /** least grass cover under a flower */
  minCoverage: 0.5,
  /** most flowers drawn */
  capacity: 7000,
  colors: Object.freeze(['#f6f3ea', '#f4c94a', '#a98ee0', '#7f95e8', '#eeb0cc'] as const),
});

/** The default grass reach, m, from which the first flower radius follows. */
const GRASS_REACH = 96;

let flowerRadius = GRASS_REACH * FLOWERS.radiusOverGrass;

/** The radius round the camera within which flowers are drawn, m. */
export function currentFlowerRadius(): number {
  return flowerRadius;
}

/** Follows the quality's grass radius; a value that is not a finite number leaves the radius as it was. */
export function setFlowerRadius(grassRadius: number): void {
  if (Number.isFinite(grassRadius)) flowerRadius = Math.max(0, grassRadius * FLOWERS.radiusOverGrass);
}
