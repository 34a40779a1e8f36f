/**
 * Every light that throws a warm pool on the ground at dusk: the street lamps of the town, its roads, the
 * ford hamlet and the bridge, and the lanterns beside house doors in town, at the ford and in the
 * suburbs. The town props build their iron and glass from the same frames.
 */
import { Matrix4 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { bridgeLamps } from '@zyreth/shared/world/outskirts/bridge';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { faceCentreYaw } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { streetProps } from '@zyreth/shared/world/town/street-props';
import { ringHouses, townHouses } from '@zyreth/shared/world/town/town-houses';

/** Height of a street lamp's light above its foot, m. */
export const LAMP_LIGHT_LIFT = 3.36;

/** Where a door lantern hangs in its house's frame: beside the door, above the floor, before the wall (m). */
export const DOOR_LANTERN = Object.freeze({ side: 1.1, y: 2.56, out: 0.32 } as const);
/** The front wall lies this far inside half the house depth, m. */
export const DOOR_LANTERN_INSET = 0.08;
/** The ford houses that always carry a door lantern. */
export const FORD_LANTERN_HOUSES: readonly string[] = Object.freeze(['ford:kitchen', 'ford:ferryman', 'ford:home-nw', 'ford:home-s']);
/** The share of suburb houses without a terrace stair that still carry one. */
export const DOOR_LANTERN_SHARE = 0.35;
/** A suburb lantern whose ground lies more than this above the house floor is left out, m. */
export const SUBURB_LANTERN_MAX_RISE = 0.45;

/** A street lamp's foot; bridge lamps carry the height of the rail they stand on. */
export interface StreetLamp {
  readonly x: number;
  readonly z: number;
  readonly y?: number;
}

/** The frame of a house with a door lantern: floor height y, turn, depth and the lantern's side (−1 or +1). */
export interface DoorLanternFrame {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly d: number;
  readonly side: -1 | 1;
}

export type LightPoint = readonly [x: number, y: number, z: number];

interface HousePoint {
  readonly x: number;
  readonly z: number;
}

const houseHash = (house: HousePoint, seed: number): number => cellHash(Math.round(8 * house.x), Math.round(8 * house.z), seed);

/** The side of the door a house's lantern hangs on. */
export function lanternSide(house: HousePoint): -1 | 1 {
  return houseHash(house, 11800) < 0.5 ? -1 : 1;
}

/** Whether a suburb house without a terrace stair carries a door lantern. */
export function hasDoorLantern(house: HousePoint): boolean {
  return houseHash(house, 11801) < DOOR_LANTERN_SHARE;
}

/** The market's lamps (of the ring houses), the street lamps, the ford's, then the bridge's. */
export function streetLamps(): StreetLamp[] {
  return [
    ...marketLayout(ringHouses()).lamps.map(({ x, z }) => ({ x, z })),
    ...streetProps().lamps.map(({ x, z }) => ({ x, z })),
    ...fordVillagePlan().lamps.map(({ x, z }) => ({ x, z })),
    ...bridgeLamps().map(({ x, z, y }) => ({ x, z, y })),
  ];
}

/** The light of each lamp, 3.36 m above its foot. */
export function lampLightPoints(lamps: readonly StreetLamp[] = streetLamps()): LightPoint[] {
  return lamps.map((l) => [l.x, (l.y ?? heightAt(l.x, l.z)) + LAMP_LIGHT_LIFT, l.z]);
}

/** The lantern's point in the world: (side × 1.1, 2.56, d / 2 − 0.08 + 0.32) of the house frame. */
export function doorLanternPoint(frame: DoorLanternFrame): LightPoint {
  const t = DOOR_LANTERN.side * frame.side;
  const n = frame.d / 2 - DOOR_LANTERN_INSET + DOOR_LANTERN.out;
  const c = Math.cos(frame.yaw);
  const s = Math.sin(frame.yaw);
  return [frame.x + t * c + n * s, frame.y + DOOR_LANTERN.y, frame.z - t * s + n * c];
}

/** Whether the ground under a suburb lantern lies at most 0.45 m above its house floor. */
export function lanternClearsGround(frame: DoorLanternFrame, ground: (x: number, z: number) => number = heightAt): boolean {
  const [x, , z] = doorLanternPoint(frame);
  return ground(x, z) - frame.y <= SUBURB_LANTERN_MAX_RISE;
}

/** The door lanterns of the town's houses, then of the ford's, then of the suburbs'. */
export function doorLanterns(): DoorLanternFrame[] {
  const houses = townHouses();
  const town = streetProps().lanterns.flatMap(({ house, side }): DoorLanternFrame[] => {
    const h = houses[house];
    if (!h) return [];
    return [{ x: h.x, y: heightAt(h.x, h.z), z: h.z, yaw: faceCentreYaw(h.x, h.z), d: h.d, side: side < 0 ? -1 : 1 }];
  });
  const ford = fordVillagePlan()
    .houses.filter((h) => FORD_LANTERN_HOUSES.includes(h.id))
    .map((h): DoorLanternFrame => ({ x: h.x, y: h.y, z: h.z, yaw: h.rot, d: h.d, side: lanternSide(h) }));
  const layout = suburbs();
  const stairs = new Set(layout.terraces.filter((t) => t.stair !== null).map((t) => t.house));
  const suburb = layout.houses
    .filter((h) => stairs.has(h.id) || hasDoorLantern(h))
    .map((h): DoorLanternFrame => ({ x: h.x, y: h.y, z: h.z, yaw: h.rot, d: h.d, side: lanternSide(h) }))
    .filter((frame) => lanternClearsGround(frame));
  return [...town, ...ford, ...suburb];
}

/** The house frame of a lantern: turned by its yaw about the vertical and placed at its floor. */
export function lanternHouseMatrix(frame: DoorLanternFrame, out: Matrix4 = new Matrix4()): Matrix4 {
  return out.makeRotationY(frame.yaw).setPosition(frame.x, frame.y, frame.z);
}

/** The light of each door lantern. */
export function doorLanternPoints(frames: readonly DoorLanternFrame[] = doorLanterns()): LightPoint[] {
  return frames.map(doorLanternPoint);
}

/** Every pool light with its radius: the street lamps (7 m) followed by the door lanterns (4 m). */
export interface LampPoolSources {
  readonly points: readonly LightPoint[];
  readonly radii: readonly number[];
}
