/**
 * Which zones a map shows and where: a zone with its seam neighbours as one map group, the offset of
 * the copy of an instanced zone the player is in, and the map bounds of a zone (its box, moved to
 * that copy).
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { copyIndexAt, copyOffset, zoneAt } from '@zyreth/shared/world/zones/copies';
import { seamNeighbours } from '@zyreth/shared/world/zones/seams';
import { ZONES, isInstancedZone } from '@zyreth/shared/world/zones/zones';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { CopyOffset } from '@zyreth/shared/world/zones/copies';
import type { Bounds, ZoneId } from '@zyreth/shared/world/zones/zones';

/** A zone followed by the zones joined to it by a seam; every map shows the whole group. */
export function mapZones(zone: ZoneId): readonly ZoneId[] {
  return [zone, ...seamNeighbours(zone)];
}

/** Whether the zone at the point belongs to the map group of `zone`. */
export function inMapZones(zone: ZoneId, point: GroundPoint): boolean {
  const at = zoneAt(point.x, point.z);
  return at !== null && mapZones(zone).includes(at);
}

let copyShift: CopyOffset = Object.freeze({ dx: 0, dz: 0 });

/**
 * Notes the copy the player is in on entering a zone: the offset of the copy whose cell holds the
 * point for an instanced zone, none for any other.
 */
export function setMapCopyOffset(zone: ZoneId, x: number, z: number): void {
  const n = isInstancedZone(zone) ? copyIndexAt(zone, x, z) : null;
  copyShift = Object.freeze(n === null ? { dx: 0, dz: 0 } : copyOffset(zone, n));
}

/** The offset of the copy the maps show; {0, 0} outside instanced zones. */
export function mapCopyOffset(): CopyOffset {
  return copyShift;
}

/** The zone's box on the maps: moved to the player's copy for an instanced zone, unless `raw`. */
export function mapZoneBounds(zone: ZoneId, raw = false): Bounds {
  const b = ZONES[zone].bounds;
  if (raw || !isInstancedZone(zone)) return b;
  const { dx, dz } = copyShift;
  return { minX: b.minX + dx, maxX: b.maxX + dx, minZ: b.minZ + dz, maxZ: b.maxZ + dz };
}

/** The point moved into the nearest map bounds of the group (the first zone's on a tie); unchanged inside any. */
export function clampToMapZones(zone: ZoneId, point: GroundPoint): GroundPoint {
  let best: GroundPoint = point;
  let bestDistance = Infinity;
  for (const id of mapZones(zone)) {
    const b = mapZoneBounds(id);
    const x = clamp(point.x, b.minX, b.maxX);
    const z = clamp(point.z, b.minZ, b.maxZ);
    const d = Math.hypot(x - point.x, z - point.z);
    if (d < bestDistance) {
      best = { x, z };
      bestDistance = d;
    }
  }
  return best;
}
