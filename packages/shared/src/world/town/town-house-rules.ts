/**
 * What every house inside the town wall shares: its record and id, its footprint box, the rows it
 * stands in with their size ranges, the two roads it keeps clear of, and the crafts whose signs hang
 * on the shops. The layout itself lives in `town-houses` and `house-rows`.
 */
import { deepFreeze } from '../../base/frozen';
import { roundHalfUp } from '../../base/numeric';
import type { Range } from '../shapes/ranges';
import { azimuthDeg, boxRimPoints, faceCentreYaw } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';

/** A house of the town: `rot` = −angle + π/2 for a house at that angle around the centre. */
export interface HouseShape {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
  /** width along the ring, depth across it and wall height, m */
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /** roof choice 0..3 */
  readonly roof: number;
}

export type HouseKind = 'ring' | 'flank' | 'terrace' | 'back';

export interface TownHouse extends HouseShape {
  readonly kind: HouseKind;
  readonly id: string;
}

export interface RingRow {
  readonly radius: number;
  readonly count: number;
  /** angle of the first place, rad */
  readonly offset: number;
}

/** The two rings of ring houses around the plaza, inner first. */
export const RING_ROWS: readonly RingRow[] = deepFreeze([
  { radius: 38, count: 10, offset: 0.2 },
  { radius: 58, count: 14, offset: 0 },
]);

/** Metres. */
export const RING_HOUSE_RULES = deepFreeze({
  /** front radius of the terrace row */
  terraceFront: 55,
  /** front radius of the back row */
  backFront: 67.6,
  /** clearance of houses from the town roads */
  roadClear: 8,
  /** party-wall gap between neighbouring houses */
  party: 0.12,
  alley: [2.3, 3.1],
  /** yard gaps of the back row */
  yard: [4.6, 6.6],
  /** 4.8 is the smallest house */
  width: [4.8, 6.9],
  depth: [5, 6.8],
  height: [3.3, 5.7],
  /** lowest wall that carries a laundry line */
  laundryWall: 3.9,
} as const satisfies Record<string, number | Range>);

export type BackRowKind = 'mixed' | 'tall' | 'cottage';

export interface BackRowProfile {
  readonly depth: Range;
  readonly height: Range;
  /** shift of the front radius, m */
  readonly front: number;
}

/** The back row's kinds by the angle of the house (degrees), and their sizes. */
export const BACK_ROW = deepFreeze({
  bounds: [0, 34, 78, 118, 160, 200, 238, 282, 322],
  kinds: ['mixed', 'tall', 'cottage', 'tall', 'mixed', 'cottage', 'tall', 'cottage', 'mixed'],
  profiles: {
    mixed: { depth: RING_HOUSE_RULES.depth, height: RING_HOUSE_RULES.height, front: 0 },
    tall: { depth: [6.1, 6.9], height: [5.6, 7.4], front: -0.2 },
    cottage: { depth: [4.3, 5], height: [3.2, 3.8], front: 0.5 },
  },
  /** no back-row corner lies farther than this from the centre, m */
  backMax: 75.1,
} as const satisfies {
  bounds: readonly number[];
  kinds: readonly BackRowKind[];
  profiles: Record<BackRowKind, BackRowProfile>;
  backMax: number;
});

/** Degrees: no flank house has its centre angle strictly between these (the south road's mouth). */
export const FLANK_SOUTH_GAP: Range = Object.freeze([50, 115] as const);

/** The shop crafts, in the order of their pictures in the sign atlas. */
export const CRAFTS = Object.freeze([
  'tailor',
  'baker',
  'smith',
  'cobbler',
  'apothecary',
  'luthier',
  'brewer',
  'fishmonger',
  'scribe',
  'chandler',
  'locksmith',
  'weaver',
] as const);

export type Craft = (typeof CRAFTS)[number];

/** "<kind>-<angle in tenths of a degree, four digits>-<radius in decimetres>", e.g. ring-0115-380. */
export function houseId(house: { readonly kind: HouseKind; readonly x: number; readonly z: number }): string {
  const tenths = roundHalfUp(azimuthDeg(house.x, house.z) * 10) % 3600;
  const radius = roundHalfUp(Math.sqrt(house.x * house.x + house.z * house.z) * 10);
  return `${house.kind}-${String(tenths).padStart(4, '0')}-${radius}`;
}

/** The house's footprint; in its frame local +z points at the town centre, the front with the door. */
export function houseBox(house: HouseShape): YawedBox {
  return { x: house.x, z: house.z, yaw: faceCentreYaw(house), hx: house.w / 2, hz: house.d / 2 };
}

/**
 * Distance to the town's two roads inside the wall, measured along the axes: across x to the south
 * road (for z > 0) and across z to the east road (for x > 0); +∞ where neither runs.
 */
export function townRoadDistance(x: number, z: number): number {
  const south = z > 0 ? Math.abs(x - 4 * Math.sin(0.02 * z)) : Infinity;
  const east = x > 0 ? Math.abs(z - 3 * Math.sin(0.03 * x)) : Infinity;
  return Math.min(south, east);
}

/** Whether every rim point of the box, half a metre apart, keeps the clearance from the town roads. */
export function clearOfTownRoads(box: YawedBox, clearance: number = RING_HOUSE_RULES.roadClear): boolean {
  return boxRimPoints(box, 0.5).every((p) => townRoadDistance(p.x, p.z) >= clearance);
}

/** The back-row kind at an angle (radians): that of the last bound not above it. */
export function backRowKind(angle: number): BackRowKind {
  let deg = ((angle * 180) / Math.PI) % 360;
  if (deg < 0) deg += 360;
  const { bounds, kinds } = BACK_ROW;
  let k = 0;
  for (let i = 0; i < bounds.length; i++) if (bounds[i]! <= deg) k = i;
  return kinds[k]!;
}
