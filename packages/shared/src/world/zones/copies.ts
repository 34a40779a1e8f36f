/**
 * Where a point lies among the zones and their copies. Every layout of an instanced zone exists once,
 * in copy 0; copy n is copy 0 shifted by its grid offset, so a query in copy n moves the point into
 * copy 0, asks there, and moves the answer back.
 */
import { WORLD } from '../terrain/frame';
import { ZONE_IDS, ZONES, boundsHoldPoint } from './zones';
import type { GroundPoint } from '../shapes/segment';
import type { Bounds, CopyGrid, ZoneId } from './zones';

export interface CopyOffset {
  readonly dx: number;
  readonly dz: number;
}

/** The instanced zones, in zone order. */
const INSTANCED: readonly ZoneId[] = ZONE_IDS.filter((id) => ZONES[id].instance !== undefined);

/** The shift of copy n from copy 0; {0, 0} for a zone without copies or n ≤ 0. n is not bounded by the grid. */
export function copyOffset(id: ZoneId, n: number): CopyOffset {
  const grid = ZONES[id].instance;
  const out = { dx: 0, dz: 0 };
  if (grid !== undefined && n > 0) putCopyShift(grid, n, out);
  return out;
}

/** The shift of copy n (a whole number above 0) of the grid, into `out`. */
function putCopyShift(grid: CopyGrid, n: number, out: CopyShift): void {
  out.dx = (n % grid.cols) * grid.pitch;
  out.dz = Math.floor(n / grid.cols) * grid.pitch;
}

/**
 * The index of the copy whose grid cell holds the point (nearest copy centre, halves rounding up), or
 * null outside the grid or for a zone without copies. The point need not lie inside the copy's bounds.
 */
export function copyIndexAt(id: ZoneId, x: number, z: number): number | null {
  const at = ASKED;
  at.x = x;
  at.z = z;
  return copyIndexOf(id, at);
}

/** `copyIndexAt` of the point `at`: only a reference goes in, and a whole number or null comes back. */
function copyIndexOf(id: ZoneId, at: GroundPoint): number | null {
  const x = at.x;
  const z = at.z;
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
  return toCanonicalCopyInto(id, { x, z }, { x: 0.5, z: 0.5 });
}

const SHIFT: CopyShift = { dx: 0.5, dz: 0.5 };
const ASKED: MutablePoint = { x: 0.5, z: 0.5 };
const ZONE_AT: MutablePoint = { x: 0.5, z: 0.5 };

/** A point a per-frame caller keeps and has refilled. */
export interface MutablePoint {
  x: number;
  z: number;
}

/** `toCanonicalCopy` of the point `at` into `out` (which may be `at`), returned: nothing is allocated. */
export function toCanonicalCopyInto(id: ZoneId, at: GroundPoint, out: MutablePoint): MutablePoint {
  const grid = ZONES[id].instance;
  const n = copyIndexOf(id, at);
  const x = at.x;
  const z = at.z;
  out.x = x;
  out.z = z;
  if (grid !== undefined && n !== null && n > 0) {
    putCopyShift(grid, n, SHIFT);
    out.x = x - SHIFT.dx;
    out.z = z - SHIFT.dz;
  }
  return out;
}

/** A copy's shift from copy 0, refilled by `instanceShiftInto`. */
export interface CopyShift {
  dx: number;
  dz: number;
}

/**
 * `instanceOffsetAt` of the point `at` into `out`: the shift of the copy that holds it, or 0, 0 in copy 0 and
 * outside every grid; true when the point lies in a copy above 0. Nothing is allocated, so per-frame
 * queries use this form.
 */
export function instanceShiftInto(at: GroundPoint, out: CopyShift): boolean {
  out.dx = 0;
  out.dz = 0;
  for (let k = 0; k < INSTANCED.length; k++) {
    const id = INSTANCED[k]!;
    const n = copyIndexOf(id, at);
    const grid = ZONES[id].instance;
    if (n !== null && n > 0 && grid !== undefined) {
      putCopyShift(grid, n, out);
      return true;
    }
  }
  return false;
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

/** Bounds a per-frame caller keeps and has refilled. */
export interface MutableBounds {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

/** `copyBoundsAt` of the point `at` into `out`, which is returned: nothing is allocated. */
export function copyBoundsInto(id: ZoneId, at: GroundPoint, out: MutableBounds): MutableBounds {
  const grid = ZONES[id].instance;
  const n = copyIndexOf(id, at);
  const b = ZONES[id].bounds;
  SHIFT.dx = 0;
  SHIFT.dz = 0;
  if (grid !== undefined && n !== null && n > 0) putCopyShift(grid, n, SHIFT);
  out.minX = b.minX + SHIFT.dx;
  out.maxX = b.maxX + SHIFT.dx;
  out.minZ = b.minZ + SHIFT.dz;
  out.maxZ = b.maxZ + SHIFT.dz;
  return out;
}

/**
 * The offset of the copy (above 0) of the first instanced zone whose grid cell holds the point; null in
 * copy 0 and outside every grid. Callers subtract it to work in copy 0.
 */
export function instanceOffsetAt(x: number, z: number): CopyOffset | null {
  for (let k = 0; k < INSTANCED.length; k++) {
    const id = INSTANCED[k]!;
    const n = copyIndexAt(id, x, z);
    if (n !== null && n > 0) return copyOffset(id, n);
  }
  return null;
}

/** The first zone, in zone order, that holds the point (for an instanced zone: inside one of its copies), or null. */
export function zoneAt(x: number, z: number): ZoneId | null {
  const at = ASKED;
  at.x = x;
  at.z = z;
  return zoneOf(at);
}

/** `zoneAt` of the point `at`: only references cross its calls, so a per-frame caller allocates nothing. */
export function zoneOf(at: GroundPoint): ZoneId | null {
  for (let i = 0; i < ZONE_IDS.length; i++) {
    const id = ZONE_IDS[i]!;
    const zone = ZONES[id];
    if (zone.instance === undefined) {
      if (boundsHoldPoint(zone.bounds, at)) return id;
    } else if (copyIndexOf(id, at) !== null) {
      // the point moved into copy 0, against copy 0's bounds: the same test as against the copy's
      // own bounds (the shifts are whole metres), with nothing made per call
      if (boundsHoldPoint(zone.bounds, toCanonicalCopyInto(id, at, ZONE_AT))) return id;
    }
  }
  return null;
}

/** Inside the vale square or inside any zone (copies included). */
export function isInWorld(x: number, z: number): boolean {
  return (Math.abs(x) <= WORLD.half && Math.abs(z) <= WORLD.half) || zoneAt(x, z) !== null;
}
