/**
 * Where a ground bag is drawn: scattered a little around the point the server gives, by its id, so
 * that several bags dropped on one spot lie apart and every client lays them out alike.
 */
import type { SoundPoint } from '../net/sound-services';

export const GROUND_BAG_SCATTER = Object.freeze({
  /** Turn per id, rad (close to the golden angle, so neighbouring ids spread round the point). */
  angleStep: 2.39996,
  /** Radius of id 0, m. */
  baseRadius: 0.25,
  /** Added per step of id mod 3, m. */
  radiusStep: 0.08,
} as const satisfies Record<string, number>);

export interface BagPlace {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export function groundBagSpot(bag: BagPlace): SoundPoint {
  const a = bag.id * GROUND_BAG_SCATTER.angleStep;
  const r = GROUND_BAG_SCATTER.baseRadius + (bag.id % 3) * GROUND_BAG_SCATTER.radiusStep;
  return { x: bag.x + Math.cos(a) * r, y: bag.y, z: bag.z + Math.sin(a) * r };
}
