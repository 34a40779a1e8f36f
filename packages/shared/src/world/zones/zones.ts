/**
 * The six zones of the world: the vale with the town, the forest north of it (joined along a seam),
 * and four zones far outside the vale, reached through gates; three of those exist as many copies
 * on a grid so that every party can have its own.
 */
import { QUARRY_ROOMS } from './quarry-rooms';

/** In this order: the order decides which zone claims a point that two zones share. */
export const ZONE_IDS = Object.freeze(['vale', 'glade', 'forest', 'grotto', 'quarry', 'arena'] as const);

export type ZoneId = (typeof ZONE_IDS)[number];

/** A box with inclusive edges. */
export interface Bounds {
  readonly minX: number;
  readonly maxX: number;
  readonly minZ: number;
  readonly maxZ: number;
}

/** A square: its centre and half side. */
export interface SquareArea {
  readonly x: number;
  readonly z: number;
  readonly half: number;
}

/** The spacing and size of a zone's grid of copies. */
export interface CopyGrid {
  /** metres between neighbouring copies */
  readonly pitch: number;
  readonly cols: number;
  readonly rows: number;
}

export interface GridArea extends SquareArea, CopyGrid {}

export interface ZoneSpawn {
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
}

export interface ZonePlace {
  readonly name: string;
  readonly x: number;
  readonly z: number;
}

export interface Zone {
  readonly id: ZoneId;
  /** the name shown to the player */
  readonly title: string;
  /** the zone's box; for an instanced zone, the box of copy 0 */
  readonly bounds: Bounds;
  readonly spawn: ZoneSpawn;
  /** whether the hush field acts in the zone */
  readonly hush: boolean;
  /** instanced zones only */
  readonly instance?: CopyGrid;
  /** named places (the quarry only), in copy 0 */
  readonly places?: readonly ZonePlace[];
}

export const FOREST_AREA = Object.freeze({ x: 0, z: -1200, half: 600 } as const satisfies SquareArea);
export const GLADE_AREA = Object.freeze({ x: 2000, z: 0, half: 160 } as const satisfies SquareArea);
export const GROTTO_AREA = Object.freeze({
  x: 4000,
  z: 0,
  half: 90,
  pitch: 600,
  cols: 8,
  rows: 4,
} as const satisfies GridArea);
export const QUARRY_AREA = Object.freeze({
  x: 4000,
  z: 3000,
  half: 100,
  pitch: 600,
  cols: 8,
  rows: 4,
} as const satisfies GridArea);
export const ARENA_AREA = Object.freeze({
  x: 4000,
  z: 6000,
  half: 50,
  pitch: 600,
  cols: 8,
  rows: 2,
} as const satisfies GridArea);

export type RegionId = 'valley' | 'edge' | 'hush' | 'forest' | 'quarry';

export interface Region {
  readonly name: string;
}

/** The named regions of the map. */
export const REGIONS: Readonly<Record<RegionId, Region>> = Object.freeze({
  valley: Object.freeze({ name: 'Долина Первого Звука' }),
  edge: Object.freeze({ name: 'Кромка' }),
  hush: Object.freeze({ name: 'Тишь' }),
  forest: Object.freeze({ name: 'Шепчущий лес' }),
  quarry: Object.freeze({ name: 'Немые каменоломни' }),
});

function areaBounds(area: SquareArea): Bounds {
  return Object.freeze({
    minX: area.x - area.half,
    maxX: area.x + area.half,
    minZ: area.z - area.half,
    maxZ: area.z + area.half,
  });
}

function gridOf(area: GridArea): CopyGrid {
  return Object.freeze({ pitch: area.pitch, cols: area.cols, rows: area.rows });
}

function spawnAt(x: number, z: number, yaw: number): ZoneSpawn {
  return Object.freeze({ x, z, yaw });
}

/** The quarry's named rooms, each at the world position of its box's centre in copy 0. */
const QUARRY_PLACES: readonly ZonePlace[] = Object.freeze(
  QUARRY_ROOMS.filter((room) => room.name !== '').map((room) =>
    Object.freeze({
      name: room.name,
      x: QUARRY_AREA.x + (room.x0 + room.x1) / 2,
      z: QUARRY_AREA.z + (room.z0 + room.z1) / 2,
    }),
  ),
);

export const ZONES: Readonly<Record<ZoneId, Zone>> = Object.freeze({
  vale: Object.freeze({
    id: 'vale',
    title: REGIONS.valley.name,
    bounds: Object.freeze({ minX: -600, maxX: 600, minZ: -600, maxZ: 600 }),
    spawn: spawnAt(0, 22, Math.PI),
    hush: true,
  }),
  glade: Object.freeze({
    id: 'glade',
    title: 'Опушка',
    bounds: areaBounds(GLADE_AREA),
    spawn: spawnAt(2000, 0, Math.PI),
    hush: false,
  }),
  forest: Object.freeze({
    id: 'forest',
    title: REGIONS.forest.name,
    bounds: areaBounds(FOREST_AREA),
    // the rise before the root fork
    spawn: spawnAt(-10, -888, Math.PI),
    hush: true,
  }),
  grotto: Object.freeze({
    id: 'grotto',
    title: 'Гулкий грот',
    bounds: areaBounds(GROTTO_AREA),
    spawn: spawnAt(4000, 55, 0),
    hush: false,
    instance: gridOf(GROTTO_AREA),
  }),
  quarry: Object.freeze({
    id: 'quarry',
    title: REGIONS.quarry.name,
    bounds: areaBounds(QUARRY_AREA),
    spawn: spawnAt(4000, 3062, 0),
    hush: false,
    instance: gridOf(QUARRY_AREA),
    places: QUARRY_PLACES,
  }),
  arena: Object.freeze({
    id: 'arena',
    title: 'Звонница',
    bounds: areaBounds(ARENA_AREA),
    spawn: spawnAt(3978, 6000, -Math.PI / 2),
    hush: false,
    instance: gridOf(ARENA_AREA),
  }),
});

/** True when the value is a text naming one of the zones. */
export function isZoneId(value: unknown): value is ZoneId {
  return typeof value === 'string' && (ZONE_IDS as readonly string[]).includes(value);
}

/** The zone's title, or the id itself when it names no zone. */
export function zoneTitle(id: string): string {
  return isZoneId(id) ? ZONES[id].title : id;
}

/** Whether the zone exists as copies on a grid. */
export function isInstancedZone(id: ZoneId): boolean {
  return ZONES[id].instance !== undefined;
}

/** Positive inside the box, 0 on its edge, negative outside. */
export function distToBoundsEdge(bounds: Bounds, x: number, z: number): number {
  return Math.min(x - bounds.minX, bounds.maxX - x, z - bounds.minZ, bounds.maxZ - z);
}

/** Whether the box holds the point, edges included. */
export function boundsHold(bounds: Bounds, x: number, z: number): boolean {
  return x >= bounds.minX && x <= bounds.maxX && z >= bounds.minZ && z <= bounds.maxZ;
}

/** `boundsHold` of the point `at`: only references cross the call, for the per-frame queries. */
export function boundsHoldPoint(bounds: Bounds, at: { readonly x: number; readonly z: number }): boolean {
  return at.x >= bounds.minX && at.x <= bounds.maxX && at.z >= bounds.minZ && at.z <= bounds.maxZ;
}
