/**
 * Open combat: players who switched it on may fight each other in two marked areas — the valley's
 * edge belt and the dry wood of the forest — but never in copies, nor close to a tuning fork, a road
 * post or a zone gate.
 */
import { PORTALS } from '../../world/zones/portals';
import type { ZoneId } from '../../world/zones/zones';
import { FOREST_AREA, isInstancedZone } from '../../world/zones/zones';
import { TRAVEL_POINTS } from '../services/travel-points';

/** The client reads `minLevel`, `offDelayMs`, `kamertonSafe` and `gateSafe`. */
export const OPEN_PVP = Object.freeze({
  /** open combat can be switched on from this level */
  minLevel: 10,
  /** switching off takes effect after this long without combat */
  offDelayMs: 30000,
  toggleMs: 5000,
  acts: Object.freeze({ max: 6, windowMs: 10000 }),
  shieldMs: 60000,
  /** no open combat closer than this to a tuning fork or road post, m */
  kamertonSafe: 60,
  /** no open combat closer than this to a zone gate, m */
  gateSafe: 20,
  repeat: Object.freeze({ kills: 3, windowMs: 900000 }),
} as const);

export const RING_RADII = Object.freeze({
  /** where the valley's edge belt begins; the map places its edge labels 22 m beyond */
  valley: 445,
  /** not read by the client */
  edge: 605,
} as const);

export const PVP_BELT = Object.freeze({ belt: RING_RADII.valley, dryWoodZ: -1290 } as const);

export interface PvpZone {
  readonly id: 'edge_belt' | 'dry_wood';
  readonly zone: ZoneId;
  readonly name: string;
  /** whether a point of the zone lies in the area */
  readonly inside: (x: number, z: number) => boolean;
}

export const PVP_ZONES: readonly PvpZone[] = Object.freeze([
  Object.freeze({
    id: 'edge_belt',
    zone: 'vale',
    name: 'Вольная Кромка',
    inside: (x: number, z: number) => Math.hypot(x, z) >= PVP_BELT.belt,
  } as const),
  Object.freeze({
    id: 'dry_wood',
    zone: 'forest',
    name: 'Сухой бор',
    inside: (x: number, z: number) =>
      z <= PVP_BELT.dryWoodZ && z >= FOREST_AREA.z - FOREST_AREA.half && Math.abs(x - FOREST_AREA.x) <= FOREST_AREA.half,
  } as const),
]);

/** The open-combat area of an id, or null. */
export function pvpZone(id: unknown): PvpZone | null {
  return PVP_ZONES.find((p) => p.id === id) ?? null;
}

const closerThan = (p: { x: number; z: number }, x: number, z: number, r: number) => Math.hypot(p.x - x, p.z - z) < r;

/** The open-combat area at a position, or null. */
export function pvpZoneAt(zone: ZoneId, x: number, z: number): PvpZone | null {
  if (isInstancedZone(zone)) return null;
  const area = PVP_ZONES.find((p) => p.zone === zone && p.inside(x, z));
  if (!area) return null;
  if (TRAVEL_POINTS.some((p) => p.zone === zone && closerThan(p, x, z, OPEN_PVP.kamertonSafe))) return null;
  if (PORTALS.some((g) => g.zone === zone && closerThan(g, x, z, OPEN_PVP.gateSafe))) return null;
  return area;
}
