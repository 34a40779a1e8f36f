/** A map view's gate marks, built again only when the zone or the list of active gates changed. */
import type { Portal } from '@zyreth/shared/world/zones/portals';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { mapGates } from '../../core/map/map-gates';
import type { MapGate } from '../../core/map/map-gates';

export class GateListCache {
  zone: ZoneId | null = null;
  src: readonly Portal[] | null = null;
  list: MapGate[] = [];

  get(zone: ZoneId, gates: readonly Portal[]): MapGate[] {
    if (zone !== this.zone || gates !== this.src) {
      this.zone = zone;
      this.src = gates;
      this.list = mapGates(zone, gates);
    }
    return this.list;
  }
}
