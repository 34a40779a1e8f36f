/**
 * The zones' share of the records: their world messages, which go to the zone travel, and the
 * entries that tell of the zone the player is in and of the copy door before a gate, reaching the
 * zone banner and the copy-door dialog (`zones-hud.ts`).
 */
import { forwardingFeature, type WorldShare } from '../feature-record';
import type { ZoneMessageType, ZonesCallbacks } from './zone-travel';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import { zonesHud } from './zones-hud';

/** The zone side of the game client, which takes the zone messages. */
export interface ZonesWorldHost {
  readonly zones: { onZoneMessage(message: ReceivedOf<ZoneMessageType>): void };
}

const zoneMessage = (host: ZonesWorldHost, message: ReceivedOf<ZoneMessageType>): void => host.zones.onZoneMessage(message);

const ZONES_WORLD: WorldShare<ZonesWorldHost, ZoneMessageType> = Object.freeze({
  zone: zoneMessage,
  zone_cross: zoneMessage,
  zone_refused: zoneMessage,
  copy_locks: zoneMessage,
  zone_handoff: zoneMessage,
});

export const zonesFeature = forwardingFeature<ZonesCallbacks>()(
  Object.freeze({ onZone: 'setZoneTitle', onCopyDoor: 'setCopyDoor' } as const),
  ZONES_WORLD,
  zonesHud,
);
