/** The zone gates of a map group as map marks, each naming the zone it leads to. */
import { portalById } from '@zyreth/shared/world/zones/portals';
import { ZONES, isInstancedZone } from '@zyreth/shared/world/zones/zones';
import type { Portal } from '@zyreth/shared/world/zones/portals';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { mapCopyOffset, mapZones } from './map-zones';

export interface MapGate {
  readonly id: string;
  readonly x: number;
  readonly z: number;
  /** reach, m */
  readonly r: number;
  /** the zone the gate leads to */
  readonly to: ZoneId;
  /** that zone's title */
  readonly title: string;
}

/**
 * The active gates standing in the group, moved to the player's copy in an instanced zone; a gate
 * whose pair the table lacks is left out.
 */
export function mapGates(zone: ZoneId, gates: readonly Portal[]): MapGate[] {
  const group = mapZones(zone);
  const out: MapGate[] = [];
  for (const gate of gates) {
    if (!group.includes(gate.zone)) continue;
    const pair = portalById(gate.to);
    if (pair === null) continue;
    const { dx, dz } = isInstancedZone(gate.zone) ? mapCopyOffset() : { dx: 0, dz: 0 };
    out.push({ id: gate.id, x: gate.x + dx, z: gate.z + dz, r: gate.r, to: pair.zone, title: ZONES[pair.zone].title });
  }
  return out;
}

/** The gate's tooltip. */
export function gateTitle(gate: Pick<MapGate, 'title'>): string {
  return `Переход: ${gate.title}`;
}
