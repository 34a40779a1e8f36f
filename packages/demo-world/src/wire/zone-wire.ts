/** The zone messages: arriving in a zone or a copy through a gate, crossing a seam, a refused gate and the copy locks. */
import type { CopyInfo } from '@zyreth/shared/rules/combat/copy-difficulty';
import type { PortalRefusal } from '@zyreth/shared/world/zones/portals';
import { ZONES, type ZoneId } from '@zyreth/shared/world/zones/zones';
import type { CopyLock, CopyLocksMessage, PortalId, ZoneCrossMessage, ZoneMessage, ZoneRefusedMessage } from '@zyreth/shared/protocol';

/**
 * The gates the demo world opens: between the vale and the forest, and into the quarry's copies and
 * back. Every zone is told all of them, since the vale and the forest also join along a seam.
 */
export const OPEN_GATES: readonly PortalId[] = Object.freeze(['vale_forest', 'forest_vale', 'vale_quarry', 'quarry_vale']);

/** Arrival in a zone, or in a copy of one, at a point. */
export function arrivalMessage(zone: ZoneId, at: { readonly x: number; readonly y: number; readonly z: number; readonly yaw: number }, copy?: CopyInfo): ZoneMessage {
  return { t: 'zone', zone, gates: OPEN_GATES, title: ZONES[zone].title, ...(copy ? { copy } : {}), x: at.x, y: at.y, z: at.z, yaw: at.yaw };
}

export function zoneCrossMessage(zone: ZoneId): ZoneCrossMessage {
  return { t: 'zone_cross', zone, title: ZONES[zone].title };
}

export function zoneRefusedMessage(gate: string, reason: PortalRefusal): ZoneRefusedMessage {
  return { t: 'zone_refused', gate, reason };
}

export function copyLocksMessage(locks: readonly CopyLock[], reset: number): CopyLocksMessage {
  return { t: 'copy_locks', locks, reset };
}
