/**
 * How steep the ground is, from any height function: the ground shading turns rocky, and trees stop
 * standing, where the slope passes these angles.
 */
import { smoothstep } from '../../base/numeric';

/** A ground height function: the terrain's, or a layout's own. */
export type HeightFn = (x: number, z: number) => number;

export const SLOPE_RULES = Object.freeze({
  /** degrees: slope where steepness starts */
  from: 45,
  /** degrees: slope where it is full */
  full: 58,
  /** step of the central differences, m */
  normalEps: 2,
  /** steepness above which no tree stands */
  trees: 0.25,
} as const);

/** The cosines of the two angles, which the terrain shader bakes in. */
export const SLOPE_COS = Object.freeze({
  from: Math.cos((SLOPE_RULES.from * Math.PI) / 180),
  full: Math.cos((SLOPE_RULES.full * Math.PI) / 180),
});

/** 0 up to 45° of slope, 1 from 58°, for the upward component of a unit normal (a falling ramp in ny). */
export function slopeWeight(ny: number): number {
  return smoothstep(SLOPE_COS.from, SLOPE_COS.full, ny);
}

/** The upward component of the normal of a height function, by central differences over ±eps. */
export function slopeNormalY(heightFn: HeightFn, x: number, z: number, eps: number = SLOPE_RULES.normalEps): number {
  const sx = heightFn(x - eps, z) - heightFn(x + eps, z);
  const sz = heightFn(x, z - eps) - heightFn(x, z + eps);
  const l = 2 * eps;
  return l / Math.sqrt(sx * sx + l * l + sz * sz);
}

export function steepnessAt(heightFn: HeightFn, x: number, z: number): number {
  return slopeWeight(slopeNormalY(heightFn, x, z));
}

export function tooSteepForTrees(heightFn: HeightFn, x: number, z: number): boolean {
  return steepnessAt(heightFn, x, z) > SLOPE_RULES.trees;
}
