/** The arena's messages: the queue, the match in its phases, and the zone the match moves the player to. */
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { ArenaMessage, ZoneMessage } from '@zyreth/shared/protocol';

export function arenaMessage(fields: Omit<ArenaMessage, 't'>): ArenaMessage {
  return { t: 'arena', ...fields };
}

export function zoneMessage(zone: ZoneId, title: string, at: { readonly x: number; readonly y: number; readonly z: number; readonly yaw: number }): ZoneMessage {
  return { t: 'zone', zone, gates: [], title, x: at.x, y: at.y, z: at.z, yaw: at.yaw };
}
