/** The stripe pairs, garment colours and ribbon measures of the town's cloth. */
import { positiveMod } from '../../render/positive-mod';
import { TOWN_CLOTH_COLORS as C } from './town-cloth-colors';

/** A stripe pair: the first colour on the even stripes. */
export type StripePair = readonly [even: string, odd: string];

export const PENNANT_COLORS = Object.freeze([C.blue, C.gold, C.white, C.terracotta] as const);

export const CANOPY_STRIPES: readonly StripePair[] = Object.freeze([
  [C.white, C.blue],
  [C.white, C.terracotta],
  [C.white, C.teal],
  ['#fff4dc', '#e3b955'],
] as const);

export const AWNING_STRIPES: readonly StripePair[] = Object.freeze([...CANOPY_STRIPES, [C.white, '#9d8cff'] as const]);

export const LAUNDRY_COLORS = Object.freeze([C.white, C.white, C.blue, C.terracotta, C.gold, C.teal, '#f48fb1', '#9d8cff', '#fff4dc'] as const);

/** The square's ribbons: half width, turns about the centre line, sag per metre and its cap, bunting spacing and drop, wind weight at mid-span. */
export const RIBBON = Object.freeze({ halfWidth: 0.17, turns: 2.5, sag: 0.05, maxSag: 2.6, pennantStep: 1.7, pennantDrop: 0.55, wind: 2.6 } as const);

/** The stripe pair of a colour index among `count` pairs: wraps round, and an index that is no whole number picks the first. */
export function stripeIndex(index: number, count: number): number {
  return Number.isInteger(index) ? positiveMod(index, count) : 0;
}
