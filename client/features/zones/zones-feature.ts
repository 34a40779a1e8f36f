/**
 * The zones' share of the records: the entries that tell of the zone the player is in and of the
 * copy door before a gate, reaching the zone banner and the copy-door dialog. Their messages come in
 * the world group and go to the zone travel.
 */
import { forwardingFeature } from '../feature-record';
import type { ZonesCallbacks } from './zone-travel';

export const zonesFeature = forwardingFeature<ZonesCallbacks>()(Object.freeze({ onZone: 'setZoneTitle', onCopyDoor: 'setCopyDoor' } as const));
