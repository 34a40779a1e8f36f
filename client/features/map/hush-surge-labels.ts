/** The world map's "наплыв" labels beside strong hush surges, on the side where the grey creeps in. */
import { INVASION_SITES, hushDistance } from '@zyreth/shared/world/climate/hush';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { MapPlace } from '../../core/map/map-places';
import { mapZones } from '../../core/map/map-zones';

/** A surge is labelled above this level. */
const LABELLED_LEVEL = 0.6;
/** The label stands this share of the site's radius out from its centre. */
const LABEL_OUT = 0.5;

/** A label for each site of the group in a hush zone whose level is above 0.6. */
export function hushSurgeLabels(zone: ZoneId, levels: SwellLevels): MapPlace[] {
  const group = mapZones(zone);
  const out: MapPlace[] = [];
  for (const site of INVASION_SITES) {
    const level = levels[site.id];
    if (!group.includes(site.zone) || !ZONES[site.zone].hush || !(typeof level === 'number' && level > LABELLED_LEVEL)) continue;
    const gx = (hushDistance(site.x + 1, site.z) - hushDistance(site.x - 1, site.z)) / 2;
    const gz = (hushDistance(site.x, site.z + 1) - hushDistance(site.x, site.z - 1)) / 2;
    const length = Math.hypot(gx, gz) || 1;
    const reach = LABEL_OUT * site.radius;
    out.push({
      name: 'наплыв',
      x: Math.round(site.x + (gx / length) * reach),
      z: Math.round(site.z + (gz / length) * reach),
      kind: 'surge',
    });
  }
  return out;
}

/** The places' positions as one text, to notice when the labels moved. */
export function pointsKey(places: readonly Pick<MapPlace, 'x' | 'z'>[]): string {
  return places.map((p) => `${p.x},${p.z}`).join('|');
}
