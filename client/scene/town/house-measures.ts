/** The measures of one house that its walls and its roof are both built from, m. */
import { doorSideOffset } from '@zyreth/shared/world/town/street-props';
import type { HouseStyle } from './house-style';
import { HOUSE } from './town-builders';

/** The parts of a house record the builder reads. */
export interface HouseSize {
  readonly w: number;
  readonly d: number;
  readonly h: number;
}

export interface HouseMeasures {
  /** wall width and depth */
  readonly W: number;
  readonly D: number;
  /** wall height up to the eaves */
  readonly h: number;
  readonly two: boolean;
  /** top of the ground storey */
  readonly m: number;
  /** how far the upper storey juts over the front and the back */
  readonly J: number;
  /** how far the plinth reaches below the frame */
  readonly g: number;
  /** distance of the paired windows from the face middle */
  readonly S: number;
  /** bottom and top of the upper windows */
  readonly upperY0: number;
  readonly upperY1: number;
}

/** Ground windows span this band, m. */
export const GROUND_WINDOW_BAND = Object.freeze([0.95, 1.95] as const);

export function houseMeasures(house: HouseSize, style: HouseStyle, drop: number): HouseMeasures {
  const W = house.w - 2 * HOUSE.inset;
  const D = house.d - 2 * HOUSE.inset;
  const h = house.h;
  const two = style.floors === 2;
  const m = two ? 2.45 + 0.3 * (h - 4) : h;
  const band = h - m;
  const b = Math.min(0.95, band - 0.6);
  const upperY0 = m + (band - b) / 2 + 0.05;
  return {
    W,
    D,
    h,
    two,
    m,
    J: style.jetty && two ? 0.2 : 0,
    g: 0.5 + Math.max(0, drop),
    S: doorSideOffset(house),
    upperY0,
    upperY1: upperY0 + b,
  };
}
