/**
 * Where a point lies among the zones and their copies. Every layout of an instanced zone exists once,
 * in copy 0; copy n is copy 0 shifted by its grid offset, so a query in copy n moves the point into
 * copy 0, asks there, and moves the answer back.
 */
import { WORLD } from '../terrain/frame';
import { ZONE_IDS, ZONES, boundsHold } from './zones';
import type { GroundPoint } from '../shapes/segment';
import type { Bounds, ZoneId } from './zones';

export interface CopyOffset {
  readonly dx: number;
  readonly dz: number;
}

/** The instanced zones, in zone order. */
const INSTANCED: readonly ZoneId[] = ZONE_IDS.filter((id) => ZONES[id].instance !== undefined);

/** The shift of copy n from copy 0; {0, 0} for a zone without copies or n ≤ 0. n is not bounded by the grid. */
export function copyOffset(id: ZoneId, n: number): CopyOffset {
  const grid = ZONES[id].instance;
  if (grid === undefined || !(n > 0)) return { dx: 0, dz: 0 };
  return { dx: (n % grid.cols) * grid.pitch, dz: Math.floor(n / grid.cols) * grid.pitch };
}

/**
 * The index of the copy whose grid cell holds the point (nearest copy centre, halves rounding up), or
 * null outside the grid or for a zone without copies. The point need not lie inside the copy's bounds.
 */
export function copyIndexAt(id: ZoneId, x: number, z: number): number | null {
  const zone = ZONES[id];
  const grid = zone.instance;
  if (grid === undefined) return null;
  const b = zone.bounds;
  const i = Math.floor((x - (b.minX + b.maxX) / 2) / grid.pitch + 0.5);
  const j = Math.floor((z - (b.minZ + b.maxZ) / 2) / grid.pitch + 0.5);
  if (!(i >= 0 && i < grid.cols && j >= 0 && j < grid.rows)) return null;
  return j * grid.cols + i;
}

/** The point moved into copy 0; unchanged outside the zone's grid. */
export function toCanonicalCopy(id: ZoneId, x: number, z: number): GroundPoint {
  const n = copyIndexAt(id, x, z);
  if (n === null) return { x, z };
  const o = copyOffset(id, n);
  return { x: x - o.dx, z: z - o.dz };
}

function shiftBounds(b: Bounds, o: CopyOffset): Bounds {
  return { minX: b.minX + o.dx, maxX: b.maxX + o.dx, minZ: b.minZ + o.dz, maxZ: b.maxZ + o.dz };
}

/** The bounds of the copy whose cell holds the point, or the zone's own bounds outside its grid. */
export function copyBoundsAt(id: ZoneId, x: number, z: number): Bounds {
  const n = copyIndexAt(id, x, z);
  const bounds = ZONES[id].bounds;
  return n === null ? bounds : shiftBounds(bounds, copyOffset(id, n));
}

/**
 * The offset of the copy (above 0) of the first instanced zone whose grid cell holds the point; null in
 * copy 0 and outside every grid. Callers subtract it to work in copy 0.
 */
export function instanceOffsetAt(x: number, z: number): CopyOffset | null {
  for (const id of INSTANCED) {
    const n = copyIndexAt(id, x, z);
    if (n !== null && n > 0) return copyOffset(id, n);
  }
  return null;
}

/** The first zone, in zone order, that holds the point (for an instanced zone: inside one of its copies), or null. */
export function zoneAt(x: number, z: number): ZoneId | null {
  for (const id of ZONE_IDS) {
    const zone = ZONES[id];
    if (zone.instance === undefined) {
      if (boundsHold(zone.bounds, x, z)) return id;
    } else if (copyIndexAt(id, x, z) !== null && boundsHold(copyBoundsAt(id, x, z), x, z)) {
      return id;
    }
  }
  return null;
}

/** Inside the vale square or inside any zone (copies included). */
export function isInWorld(x: number, z: number): boolean {
  return (Math.abs(x) <= WORLD.half && Math.abs(z) <= WORLD.half) || zoneAt(x, z) !== null;
}
