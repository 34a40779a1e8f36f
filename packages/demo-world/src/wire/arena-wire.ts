/** The arena's messages: the queue, the match in its phases, and the zone the match moves the player to. */
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { ArenaMessage, ZoneMessage } from '@zyreth/shared/protocol';
import { arrivalMessage } from './zone-wire';

export function arenaMessage(fields: Omit<ArenaMessage, 't'>): ArenaMessage {
  return { t: 'arena', ...fields };
}

export function zoneMessage(zone: ZoneId, title: string, at: { readonly x: number; readonly y: number; readonly z: number; readonly yaw: number }): ZoneMessage {
  // the open gates go with it: back in the vale they are the ones to walk through again
  return { ...arrivalMessage(zone, at), title };
}
