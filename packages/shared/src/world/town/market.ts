/**
 * The market on the plaza, set out in the gaps between the inner ring houses: stalls and stacks of
 * goods in turn, barrels by them and by the tavern, four flag poles, lamps down the south road and
 * along both roads, and benches round the spire. Derived from the house list it is given, so the same
 * houses always give the same market.
 */
import { deepFreeze } from '../../base/frozen';
import { cellHash } from '../../base/numeric';
import { roadLamps } from '../outskirts/road-lamps';
import { southRoadX } from '../outskirts/roads';
import type { HouseShape } from './town-house-rules';
import { TOWN_PROFILE } from '../terrain/town-hill';
import { azimuthDeg, faceCentreYaw, localToWorld } from '../shapes/yawed-box';
import type { PlacedObject } from '../shapes/yawed-box';

/** Radius of the circle on which stalls and stacks stand, m. */
export const STALL_RING_RADIUS = 35.6;
/** The azimuth the tavern is preferably found at, degrees. */
export const TAVERN_AZIMUTH = 135;
/** Benches round the spire: radius (m) and azimuths (degrees). */
export const BENCH_RING = deepFreeze({ radius: 16.5, azimuths: [45, 135, 165, 195, 225, 255, 285, 315] } as const);
/** Sideways offset of the bench before the tavern, m. */
export const TAVERN_BENCH_OFFSET = 3;

/** The rules that place the market, m and degrees. */
const MARKET = Object.freeze({
  /** houses nearer the centre than this are the inner ring */
  innerRadius: 45,
  /** a gap wider than this holds nothing */
  maxGap: 45,
  /** keep-outs around the south road (its azimuth) and the east road */
  south: 90,
  southClear: 25,
  eastClear: 15,
  /** the tavern is a house at least this tall, when there is one */
  tavernWall: 4,
  flagRadius: 23,
  flagAzimuths: [45, 135, 225, 315],
  /** the lamps down the south road: their distance from its centre line and spacing */
  roadLampSide: 4.6,
  roadLampFirst: 26,
  roadLampStep: 14,
} as const);

export interface MarketBarrel extends PlacedObject {
  readonly scale: number;
}

/** What the market is laid out around: houses with their place, turn and size. */
export type MarketHouse = Pick<HouseShape, 'x' | 'z' | 'rot' | 'w' | 'd' | 'h'>;

export interface MarketLayout {
  readonly stalls: readonly PlacedObject[];
  readonly stacks: readonly PlacedObject[];
  readonly barrels: readonly MarketBarrel[];
  /** index of the tavern in the house list given; none without inner houses */
  readonly tavern: number | null;
  /** indices of the other inner houses, in azimuth order */
  readonly ribbonHouses: readonly number[];
  readonly flagPoles: readonly PlacedObject[];
  readonly lamps: readonly PlacedObject[];
  readonly benches: readonly PlacedObject[];
}

const DEG = Math.PI / 180;

/** A place on the circle of radius r at an azimuth in degrees, facing the centre. */
function facingCentre(radius: number, azimuth: number): PlacedObject {
  const x = radius * Math.cos(azimuth * DEG);
  const z = radius * Math.sin(azimuth * DEG);
  return { x, z, rot: faceCentreYaw(x, z) };
}

/** The circular distance between two azimuths, degrees. */
function azimuthGap(a: number, b: number): number {
  return Math.abs(((a - b + 540) % 360) - 180);
}

/** Barrel places of a group: each offset in the group's frame, turned and sized by its own hash. */
function barrelGroup(frame: PlacedObject, offsets: readonly (readonly [number, number])[], seed: number): MarketBarrel[] {
  return offsets.map(([dx, dz], j) => ({
    ...localToWorld(frame, dx, dz),
    rot: cellHash(j, seed, 51) * 2 * Math.PI,
    scale: 0.9 + cellHash(seed, j, 52) * 0.25,
  }));
}

const STACK_BARRELS = [
  [-1.3, 0.2],
  [-0.6, 0.9],
  [1.2, 0.5],
] as const;
const STALL_BARRELS = [[1.95, -0.3]] as const;

/** The market laid out around the houses (the ring houses of the town); indices refer to that list. */
export function marketLayout(houses: readonly MarketHouse[]): MarketLayout {
  const inner = houses
    .map((house, index) => ({ house, index, az: azimuthDeg(house.x, house.z), r: Math.hypot(house.x, house.z) }))
    .filter((h) => h.r < MARKET.innerRadius)
    .sort((a, b) => a.az - b.az);

  const spots: PlacedObject[] = [];
  inner.forEach((h, i) => {
    const next = i + 1 < inner.length ? inner[i + 1]!.az : inner[0]!.az + 360;
    if (next - h.az > MARKET.maxGap) return;
    const m = ((h.az + next) / 2) % 360;
    if (Math.abs(m - MARKET.south) < MARKET.southClear || m < MARKET.eastClear || m > 360 - MARKET.eastClear) return;
    spots.push(facingCentre(STALL_RING_RADIUS, m));
  });
  const stalls = spots.filter((_, i) => i % 2 === 0);
  const stacks = spots.filter((_, i) => i % 2 === 1);

  const tall = inner.filter((h) => h.house.h >= MARKET.tavernWall);
  let tavern: (typeof inner)[number] | undefined;
  for (const h of tall.length > 0 ? tall : inner) {
    if (tavern === undefined || azimuthGap(h.az, TAVERN_AZIMUTH) < azimuthGap(tavern.az, TAVERN_AZIMUTH)) tavern = h;
  }
  const tavernFrame = tavern && { x: tavern.house.x, z: tavern.house.z, rot: faceCentreYaw(tavern.house) };
  const tavernDepth = tavern?.house.d ?? 0;

  const barrels: MarketBarrel[] = [];
  stacks.forEach((stack, k) => barrels.push(...barrelGroup(stack, STACK_BARRELS, k)));
  stalls.forEach((stall, k) => barrels.push(...barrelGroup(stall, STALL_BARRELS, 100 + k)));
  if (tavernFrame) {
    const offsets = [
      [-1.9, tavernDepth / 2 + 0.45],
      [1.95, tavernDepth / 2 + 0.5],
    ] as const;
    barrels.push(...barrelGroup(tavernFrame, offsets, 200));
  }

  const lamps: PlacedObject[] = [];
  for (let z = MARKET.roadLampFirst; z < TOWN_PROFILE.top - 6; z += MARKET.roadLampStep) {
    for (const s of [-1, 1]) lamps.push({ x: s * MARKET.roadLampSide + southRoadX(z), z, rot: 0 });
  }
  lamps.push(...roadLamps());

  const benches = BENCH_RING.azimuths.map((az) => facingCentre(BENCH_RING.radius, az));
  if (tavernFrame) {
    benches.push({ ...localToWorld(tavernFrame, TAVERN_BENCH_OFFSET, tavernDepth / 2 + 0.27), rot: tavernFrame.rot });
  }

  return deepFreeze({
    stalls,
    stacks,
    barrels,
    tavern: tavern?.index ?? null,
    ribbonHouses: inner.filter((h) => h !== tavern).map((h) => h.index),
    flagPoles: MARKET.flagAzimuths.map((az) => facingCentre(MARKET.flagRadius, az)),
    lamps,
    benches,
  });
}
