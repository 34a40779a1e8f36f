/**
 * The look of a town or suburb house, drawn from a hash of its position snapped to an eighth of a metre,
 * so the same house looks the same on every client and after every reload; and the bracket point of a
 * hanging sign, which moves out with a jutting upper floor.
 */
import { cellHash } from '@zyreth/shared/base/numeric';
import type { HouseShape } from '@zyreth/shared/world/town/town-house-rules';
import { HOUSE } from './town-builders';

export type RoofForm = 'gable' | 'hip';
export type BraceKind = 'cross' | 'studs' | 'diagonal';

export interface HouseStyle {
  /** the row of the variant table, 0 … 4 */
  readonly variant: number;
  readonly floors: 1 | 2;
  readonly roof: RoofForm;
  /** gable roofs: the ridge runs along the front (true) or from front to back (false) */
  readonly ridgeX: boolean;
  /** rise per metre of horizontal run */
  readonly pitch: number;
  readonly roofColor: string;
  readonly plaster: string;
  readonly timber: string;
  readonly door: string;
  readonly shutter: string;
  /** dressed stone with quoins on the ground storey in place of plaster and framing */
  readonly stoneGround: boolean;
  readonly braces: BraceKind;
  /** the upper storey juts .2 m over the front and the back */
  readonly jetty: boolean;
  readonly balcony: boolean;
  readonly shutters: boolean;
  readonly windowBoxes: boolean;
  /** the chimney's place along the ridge as a fraction towards one end (−.55 or .55); NaN: none */
  readonly chimney: number;
  readonly oriel: boolean;
}

/** What the style reads of a house record. */
export type HouseLook = Pick<HouseShape, 'x' | 'z' | 'w' | 'd' | 'h' | 'roof'>;

export const ROOF_COLORS = Object.freeze(['#d0674b', '#4f7fc9', '#c25a45', '#3f6db8'] as const);
export const PLASTER_COLORS = Object.freeze(['#f7f1e5', '#f4ecdc', '#faf5ec', '#f2e9d9'] as const);
export const TIMBER_COLORS = Object.freeze(['#7a5236', '#6c472f', '#85593a'] as const);
export const DOOR_COLORS = Object.freeze(['#8a5a38', '#4f6fa8', '#4b8a7c', '#9b4f3f'] as const);
export const SHUTTER_COLORS = Object.freeze(['#4f7fc9', '#5e9a7a', '#c25a45', '#3f6db8'] as const);
/** Chances of the variants 0 … 4. */
export const VARIANT_WEIGHTS = Object.freeze([0.28, 0.22, 0.12, 0.13, 0.25] as const);
export const VARIANT_SEED = 7498;
const DRAW_SEED = 7300;
/** A house this tall has two storeys, m. */
const TWO_STOREY_HEIGHT = 4;

/** The colour of the list at the share u (any real u; the index wraps). */
export function pickColor<T>(list: readonly T[], u: number): T {
  const n = list.length;
  const i = Math.floor(u * n) % n;
  return list[i < 0 ? i + n : i]!;
}

/** The colour of a layout's roof index (any whole number; it wraps). */
export function roofColorOf(list: readonly string[], roof: number): string {
  const n = list.length;
  return list[((Math.floor(roof) % n) + n) % n]!;
}

/** The first variant whose running sum of weights exceeds a; the last one for a at or past the total. */
export function variantOf(a: number): number {
  let sum = 0;
  for (let v = 0; v < VARIANT_WEIGHTS.length; v++) {
    sum += VARIANT_WEIGHTS[v]!;
    if (a < sum) return v;
  }
  return VARIANT_WEIGHTS.length - 1;
}

/** The eighth-metre grid point of a position, halves rounded upwards. */
export function eighthGrid(x: number, z: number): readonly [number, number] {
  return [Math.round(8 * x), Math.round(8 * z)];
}

export function houseStyle(house: HouseLook): HouseStyle {
  const [i, j] = eighthGrid(house.x, house.z);
  const r = (k: number): number => cellHash(i, j, DRAW_SEED + k);
  const variant = variantOf(cellHash(i, j, VARIANT_SEED));
  const two = house.h >= TWO_STOREY_HEIGHT;
  const g = 0.95 + 0.25 * r(7);
  const oriel = two && house.w >= 5 && r(8) < 0.55;
  const common = {
    variant,
    floors: two ? 2 : 1,
    roofColor: roofColorOf(ROOF_COLORS, house.roof),
    plaster: pickColor(PLASTER_COLORS, r(1)),
    timber: pickColor(TIMBER_COLORS, r(2)),
    door: pickColor(DOOR_COLORS, r(3)),
    shutter: pickColor(SHUTTER_COLORS, r(4)),
    chimney: r(5) >= 0.8 ? Number.NaN : r(6) < 0.5 ? -0.55 : 0.55,
  } as const;
  switch (variant) {
    case 0:
      return { ...common, roof: 'gable', ridgeX: false, pitch: g, stoneGround: false, braces: 'cross', jetty: two, balcony: false, shutters: false, windowBoxes: true, oriel };
    case 1:
      return { ...common, roof: 'gable', ridgeX: true, pitch: g, stoneGround: false, braces: 'studs', jetty: false, balcony: two, shutters: true, windowBoxes: false, oriel: false };
    case 2:
      return { ...common, roof: 'hip', ridgeX: true, pitch: 0.8 + 0.15 * r(7), stoneGround: true, braces: 'diagonal', jetty: false, balcony: two, shutters: true, windowBoxes: false, oriel: false };
    case 3:
      return { ...common, roof: 'hip', ridgeX: true, pitch: 0.85 + 0.15 * r(7), stoneGround: false, braces: 'cross', jetty: two, balcony: false, shutters: false, windowBoxes: true, oriel };
    default:
      return { ...common, roof: 'gable', ridgeX: true, pitch: g, stoneGround: true, braces: 'diagonal', jetty: false, balcony: false, shutters: true, windowBoxes: two, oriel };
  }
}

/** Where a hanging sign's bracket is fixed, in the house frame. */
export interface SignBracket {
  /** across the front */
  readonly bx: number;
  /** height of the bracket arm */
  readonly by: number;
  /** distance of the front wall plane from the house centre */
  readonly front: number;
}

const BRACKET = Object.freeze({ edge: 0.45, y: 3.12, jetty: 0.2 } as const);

/** The bracket of a sign on the given side (−1 or 1) of the front. */
export function signBracket(house: HouseLook, side = 1): SignBracket {
  const style = houseStyle(house);
  const jutting = style.jetty && style.floors === 2;
  return {
    bx: side * (house.w / 2 - HOUSE.inset - BRACKET.edge),
    by: BRACKET.y,
    front: house.d / 2 - HOUSE.inset + (jutting ? BRACKET.jetty : 0),
  };
}

export function tavernSignBracket(house: HouseLook): SignBracket {
  return signBracket(house, 1);
}
