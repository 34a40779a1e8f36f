/**
 * The suburbs outside the town wall: the stretches of road they line, the sizes of their plots, houses,
 * terraces, sheds, beds and fruit trees, and the records of the laid-out suburbs.
 */
import { deepFreeze } from '../../base/frozen';
import type { FordHouse, FordPath, FordProp, FordSegment } from './ford-village';
import { roundHalfUp } from '../../base/numeric';
import type { RoadId } from './roads';
import type { TreeSpot } from './trees';
import { TOWN_PROFILE } from '../terrain/town-hill';
import { azimuthDeg } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';

export type SuburbId = 'south' | 'east';

export type PlotKind = 'yard' | 'garden' | 'orchard';

/** A run of plots along one road: arc lengths s0..s1, the road sides used, and the kind thresholds. */
export interface SuburbStretch {
  readonly id: SuburbId;
  readonly road: RoadId;
  readonly s0: number;
  readonly s1: number;
  readonly sides: readonly (-1 | 1)[];
  /** a kind draw below this makes a yard */
  readonly yard: number;
  /** a kind draw below this (and not below `yard`) makes a garden; above, an orchard */
  readonly garden: number;
}

/** Metres; ranges are read with `lerpRange`. */
export const SUBURB_RULES = deepFreeze({
  stretches: [
    { id: 'south', road: 'south', s0: 176, s1: 260, sides: [-1, 1], yard: 0.7, garden: 0.86 },
    { id: 'east', road: 'east', s0: 122, s1: 226, sides: [-1, 1], yard: 0.7, garden: 0.86 },
    { id: 'south', road: 'south', s0: 120, s1: 176, sides: [1], yard: 0.92, garden: 0.96 },
    { id: 'south', road: 'south', s0: 120, s1: 138, sides: [-1], yard: 0.92, garden: 0.96 },
  ] as const satisfies readonly SuburbStretch[],
  /** plot width along the road */
  frontage: [9, 13.5],
  /** space between plots */
  gap: [0.4, 3.2],
  /** distances of a house front from the road edge */
  setback: [2.6, 4.8],
  midSetback: [5, 7],
  deepSetback: [8, 11.5],
  /** `low` and `high` are the wall heights of one and two floors */
  house: { w: [5, 7.2], d: [4.4, 5.8], low: [3.2, 3.9], high: [4.2, 5] },
  twoFloors: 0.28,
  /** yard depth behind the house */
  yard: [6.5, 10],
  /** largest terrain height range under each kind of piece */
  flat: { house: 1.7, shed: 0.9, bed: 0.7, tree: 1.4 },
  /** `top` is a bed's height, for its drawing; `path` the space between beds */
  bed: { w: 0.9, path: 0.55, top: 0.24 },
  fruit: { scale: [0.5, 0.72], step: [4, 4.8] },
  /** least distances from the river bank, the ford village, the road posts, the gates and the road lamps */
  clear: { river: 10, ford: 3, post: 8, gate: 6, lamp: 0.9 },
  /** nothing of the suburbs lies nearer the town centre */
  rMin: TOWN_PROFILE.plinth + 8,
  terrace: {
    relief: 3.5,
    cliff: 1.15,
    lift: 0.06,
    side: 0.8,
    back: 0.6,
    front: 1.5,
    deep: [12.5, 14.5],
    wallMin: 0.35,
    /** wall thickness */
    wall: 0.36,
    stair: { w: 2.5, cheek: 0.25, slope: 0.62, minRun: 0.9, maxRun: 6.5 },
  },
} as const);

/** The suburb ids in the order of their first stretch. */
export const SUBURB_IDS: readonly SuburbId[] = Object.freeze([
  ...new Set(SUBURB_RULES.stretches.map((s) => s.id)),
]);

/** A suburb house: the record of a house outside the wall, with its suburb and whether it stands on a terrace. */
export interface SuburbHouse extends Omit<FordHouse, 'role'> {
  readonly suburb: SuburbId;
  readonly terrace: boolean;
}

/** A straight piece of ground between two points. */
export type SuburbSegment = FordSegment;

/** A run of retaining wall with its outward normal. */
export interface TerraceWall extends SuburbSegment {
  readonly nx: number;
  readonly nz: number;
}

/** The stair from a terrace's front down to the ground: its centre, turn, width, run and both end heights. */
export interface TerraceStair {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
  readonly w: number;
  readonly len: number;
  /** height at the terrace edge */
  readonly top: number;
  /** height at the far end */
  readonly foot: number;
}

/** A walled level platform under a house on sloping ground. */
export interface Terrace {
  /** the id of the house on it */
  readonly house: string;
  readonly x: number;
  readonly z: number;
  readonly rot: number;
  readonly hx: number;
  readonly hz: number;
  /** walking height on it */
  readonly top: number;
  /** the lowest terrain met around it */
  readonly low: number;
  readonly walls: readonly TerraceWall[];
  readonly stair: TerraceStair | null;
}

export interface SuburbPlot extends YawedBox {
  readonly kind: PlotKind;
  readonly suburb: SuburbId;
}

export type SuburbProp = FordProp;

export interface SuburbShed extends SuburbProp {
  readonly w: number;
  readonly d: number;
  readonly h: number;
}

export interface SuburbBarrel extends SuburbProp {
  readonly scale: number;
}

export interface SuburbCrates extends SuburbProp {
  /** crate count, 1..3 */
  readonly n: number;
}

export interface SuburbBed extends SuburbProp {
  readonly len: number;
  readonly w: number;
  /** what grows in it, 0..3 */
  readonly kind: number;
}

/** A trodden path or a bed patch: the capsule of radius r around the segment. */
export type SuburbGround = FordPath;

export interface SuburbLayout {
  readonly houses: readonly SuburbHouse[];
  readonly terraces: readonly Terrace[];
  readonly plots: readonly SuburbPlot[];
  readonly sheds: readonly SuburbShed[];
  readonly woodpiles: readonly SuburbProp[];
  readonly barrels: readonly SuburbBarrel[];
  readonly crates: readonly SuburbCrates[];
  readonly fences: readonly SuburbSegment[];
  readonly beds: readonly SuburbBed[];
  readonly trees: readonly TreeSpot[];
  readonly ground: readonly SuburbGround[];
}

/**
 * "suburb-<suburb>-<angle in tenths of a degree, four digits>-<distance from the centre in decimetres>",
 * e.g. suburb-south-0903-1862.
 */
export function suburbHouseId(suburb: SuburbId, x: number, z: number): string {
  const tenths = roundHalfUp(azimuthDeg(x, z) * 10) % 3600;
  const radius = roundHalfUp(Math.sqrt(x * x + z * z) * 10);
  return `suburb-${suburb}-${String(tenths).padStart(4, '0')}-${radius}`;
}
