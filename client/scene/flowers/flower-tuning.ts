/** The wild flowers' layout table and the radius around the camera in which they are drawn. */

export const FLOWERS = Object.freeze({
  /** m of the cell grid that places them */
  cell: 2.5,
  /** m of a laid-out chunk */
  chunk: 32,
  /** the field is laid out again after the viewer moved this far, m */
  refresh: 6,
  /** the flowers radius over the grass radius */
  radiusOverGrass: 1.25,
  /** spots of lower grass coverage carry no flower */
  minCoverage: 0.5,
  capacity: 7000,
  colors: Object.freeze(['#f6f3ea', '#f4c94a', '#a98ee0', '#7f95e8', '#eeb0cc'] as const),
} as const);

/** The grass radius the valley starts with, m. */
const START_GRASS_RADIUS = 96;

let radius = START_GRASS_RADIUS * FLOWERS.radiusOverGrass;

/** The radius within which flowers are drawn, m. */
export function flowerRadius(): number {
  return radius;
}

/** Follows the grass radius that the graphics quality set. */
export function setFlowerRadius(grassRadius: number): void {
  radius = Math.max(0, (Number.isFinite(grassRadius) ? grassRadius : START_GRASS_RADIUS) * FLOWERS.radiusOverGrass);
}
