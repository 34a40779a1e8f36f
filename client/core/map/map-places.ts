/**
 * The named places the maps label (the vale's town, village, river and regions; the quarry's rooms),
 * the travel points of a zone, and the great tuning fork nearest to the player.
 */
import { ZONE_TITLES } from '@zyreth/shared/society/places/place-titles';
import { TRAVEL_POINTS } from '@zyreth/shared/society/services/travel-points';
import { RING_RADII } from '@zyreth/shared/society/social/open-combat';
import { FORD_YARD } from '@zyreth/shared/world/outskirts/ford-village';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { riverAt } from '@zyreth/shared/world/terrain/river';
import { REGIONS, ZONES, isInstancedZone } from '@zyreth/shared/world/zones/zones';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { mapCopyOffset, mapZones } from './map-zones';

/** The kinds of map label; `pvp` and `surge` are added by the world map. */
export type MapPlaceKind = 'town' | 'village' | 'river' | 'zone' | 'edge' | 'hush' | 'pvp' | 'surge';

export interface MapPlace {
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly kind: MapPlaceKind;
}

export interface MapTravelPoint {
  readonly id: string;
  readonly name: string;
  /** a great tuning fork or a small road post */
  readonly kind: 'tower' | 'post';
  readonly x: number;
  readonly z: number;
}

function place(name: string, x: number, z: number, kind: MapPlaceKind): MapPlace {
  return Object.freeze({ name, x, z, kind });
}

/** The river's name sits on the centre line nearest to this point. */
const RIVER_LABEL_NEAR = Object.freeze({ x: 300, z: -150 });
const river = riverAt(RIVER_LABEL_NEAR.x, RIVER_LABEL_NEAR.z);
/** The edge labels sit this far beyond the start of the valley's edge belt, m. */
const EDGE_LABEL_OUT = 22;
const EDGE_LABEL_Z = RING_RADII.valley + EDGE_LABEL_OUT;
/** The hush labels sit this far in from the vale's corners, m. */
const HUSH_LABEL_IN = Object.freeze({ x: 60, z: 40 });

/** The eight labels of the vale, in drawing order. */
export const VALE_MAP_PLACES: readonly MapPlace[] = Object.freeze([
  place(ZONE_TITLES.eolin, 0, -84, 'town'),
  place(ZONE_TITLES.ford, FORD_YARD.x - 30, FORD_YARD.z + 34, 'village'),
  place('Ланна', Math.round(river.x), Math.round(river.z), 'river'),
  place(REGIONS.valley.name, -175, 170, 'zone'),
  place(REGIONS.edge.name, 0, -EDGE_LABEL_Z, 'edge'),
  place(REGIONS.edge.name, 0, EDGE_LABEL_Z, 'edge'),
  place(REGIONS.hush.name, -(WORLD.half - HUSH_LABEL_IN.x), -(WORLD.half - HUSH_LABEL_IN.z), 'hush'),
  place(REGIONS.hush.name, WORLD.half - HUSH_LABEL_IN.x, WORLD.half - HUSH_LABEL_IN.z, 'hush'),
]);

/** One zone's own labels: the vale's table, else its named places (moved to the player's copy). */
export function zonePlaces(zone: ZoneId): readonly MapPlace[] {
  if (zone === 'vale') return VALE_MAP_PLACES;
  const { dx, dz } = isInstancedZone(zone) ? mapCopyOffset() : { dx: 0, dz: 0 };
  return (ZONES[zone].places ?? []).map((p) => place(p.name, p.x + dx, p.z + dz, 'village'));
}

/** The labels of the zone's map group: the zone's own, then its seam neighbours'. */
export function mapPlaces(zone: ZoneId): MapPlace[] {
  return mapZones(zone).flatMap(zonePlaces);
}

/** The travel points standing in one zone, in table order. */
export function zoneTravelPoints(zone: ZoneId): MapTravelPoint[] {
  return TRAVEL_POINTS.filter((p) => p.zone === zone).map(({ id, name, kind, x, z }) => ({ id, name, kind, x, z }));
}

/** The great tuning fork of the group nearest to the position; the first one without a position. */
export function nearestTuningFork(
  zone: ZoneId,
  position: GroundPoint | null,
): { readonly name: string; readonly x: number; readonly z: number } | null {
  let best: MapTravelPoint | null = null;
  let bestDistance = Infinity;
  for (const id of mapZones(zone)) {
    for (const p of zoneTravelPoints(id)) {
      if (p.kind !== 'tower') continue;
      if (position === null) return { name: p.name, x: p.x, z: p.z };
      const d = Math.hypot(p.x - position.x, p.z - position.z);
      if (d < bestDistance) {
        best = p;
        bestDistance = d;
      }
    }
  }
  return best === null ? null : { name: best.name, x: best.x, z: best.z };
}
