/**
 * Where zone content is built and when it is seen: the terrain rectangle of a zone (widened beyond its
 * edges, except along a seam), the distance to a zone, its visibility from the zone the player is in,
 * and the copy offset of a position.
 */
import { copyIndexAt, copyOffset } from '@zyreth/shared/world/zones/copies';
import { seamNeighbours, ZONE_SEAMS } from '@zyreth/shared/world/zones/seams';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { Bounds, ZoneId } from '@zyreth/shared/world/zones/zones';
import type { Vector3Like } from 'three';
import { NO_SHIFT } from '../zone-props/zone-props-record';
import type { CopyShift } from '../zone-props/zone-props-record';

/** How far a zone's terrain reaches past its bounds, m. */
export const ZONE_TERRAIN_MARGIN = 360;

/** A seam neighbour is shown and stepped only while the camera is nearer than this to its bounds, m. */
export const NEIGHBOUR_RANGE = 420;

/** The valley's quarry door is built once the camera comes this near the quarry entrance, m. */
export const QUARRY_DOOR_RANGE = 320;

/** Ground-plane distance from the point to the zone's bounds, 0 inside; copies are not considered. */
export function distanceToZone(zone: ZoneId, x: number, z: number): number {
  const b = ZONES[zone].bounds;
  return Math.hypot(Math.max(b.minX - x, 0, x - b.maxX), Math.max(b.minZ - z, 0, z - b.maxZ));
}

/** Whether a zone's scenery shows for a player in `own` with the camera at `eye`. */
export function zoneVisible(zone: ZoneId, own: ZoneId, eye: Vector3Like): boolean {
  if (zone === own) return true;
  return seamNeighbours(own).includes(zone) && distanceToZone(zone, eye.x, eye.z) < NEIGHBOUR_RANGE;
}

/** The offset of the copy that holds the position; none for a zone without copies or a position outside its grid. */
export function copyShiftAt(zone: ZoneId, at: { readonly x: number; readonly z: number } | null | undefined): CopyShift {
  if (at == null || ZONES[zone].instance === undefined) return NO_SHIFT;
  const n = copyIndexAt(zone, at.x, at.z);
  return n === null ? NO_SHIFT : copyOffset(zone, n);
}

/** The zone's bounds widened by the margin and shifted; a side lying on a seam keeps the zone's own edge. */
export function zoneTerrainBounds(zone: ZoneId, shift: CopyShift = NO_SHIFT): Bounds {
  const b = ZONES[zone].bounds;
  const m = ZONE_TERRAIN_MARGIN;
  let minX = b.minX - m;
  let maxX = b.maxX + m;
  let minZ = b.minZ - m;
  let maxZ = b.maxZ + m;
  for (const seam of ZONE_SEAMS) {
    if (seam.a !== zone && seam.b !== zone) continue;
    if (seam.along === 'x') {
      if (b.maxZ === seam.at) maxZ = b.maxZ;
      if (b.minZ === seam.at) minZ = b.minZ;
    } else {
      if (b.maxX === seam.at) maxX = b.maxX;
      if (b.minX === seam.at) minX = b.minX;
    }
  }
  return { minX: minX + shift.dx, maxX: maxX + shift.dx, minZ: minZ + shift.dz, maxZ: maxZ + shift.dz };
}
