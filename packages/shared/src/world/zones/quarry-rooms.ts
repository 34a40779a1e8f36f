/**
 * The quarry's rooms and the passages between them, as boxes in quarry-local metres (relative to the
 * quarry's centre). The terrain floors them, the layout walls them, the map labels the named ones.
 */

export type QuarryRoomId = 'mouth' | 'c1' | 'pillars' | 'c2' | 'hall' | 'c3' | 'drift' | 'c4' | 'face';

/** A room or passage: x0 ≤ x ≤ x1, z0 ≤ z ≤ z1; passages have an empty name. */
export interface QuarryRoom {
  readonly id: QuarryRoomId;
  readonly name: string;
  readonly x0: number;
  readonly x1: number;
  readonly z0: number;
  readonly z1: number;
}

/** In order from the mouth inward; the order decides which of two overlapping boxes claims a point. */
export const QUARRY_ROOMS: readonly QuarryRoom[] = Object.freeze(
  (
    [
      { id: 'mouth', name: 'Устье', x0: -12, x1: 12, z0: 50, z1: 82 },
      { id: 'c1', name: '', x0: -4, x1: 4, z0: 32, z1: 52 },
      { id: 'pillars', name: 'Целики', x0: -28, x1: 28, z0: 2, z1: 34 },
      { id: 'c2', name: '', x0: 16, x1: 24, z0: -16, z1: 4 },
      { id: 'hall', name: 'Ломовой зал', x0: -32, x1: 32, z0: -40, z1: -14 },
      { id: 'c3', name: '', x0: -30, x1: -22, z0: -64, z1: -38 },
      { id: 'drift', name: 'Штрек', x0: -44, x1: -14, z0: -80, z1: -62 },
      { id: 'c4', name: '', x0: -16, x1: -2, z0: -76, z1: -68 },
      { id: 'face', name: 'Глухой забой', x0: -4, x1: 40, z0: -90, z1: -56 },
    ] as const satisfies readonly QuarryRoom[]
  ).map((room) => Object.freeze(room)),
);

function roomHolds(room: QuarryRoom, x: number, z: number): boolean {
  return x >= room.x0 && x <= room.x1 && z >= room.z0 && z <= room.z1;
}

/** The first room, in table order, whose box holds the quarry-local point, or null. */
export function quarryRoomAt(x: number, z: number): QuarryRoom | null {
  for (const room of QUARRY_ROOMS) if (roomHolds(room, x, z)) return room;
  return null;
}

/**
 * The record through which the terrain asks `putQuarryRoomDistance`: it writes the point into `x`, `z`
 * and reads the answer from `distance`, so no number crosses the call (a number handed to or back from
 * a call the engine does not inline becomes a heap object, and the terrain asks this per height sample).
 */
export const QUARRY_ROOM_QUERY = { x: 0.5, z: 0.5, distance: 0.5 };

/** Distance from the quarry-local point to the nearest room box; 0 inside any room. */
export function quarryRoomDistance(x: number, z: number): number {
  const q = QUARRY_ROOM_QUERY;
  q.x = x;
  q.z = z;
  putQuarryRoomDistance();
  return q.distance;
}

/** `quarryRoomDistance` of the point in `QUARRY_ROOM_QUERY`, into its `distance`. */
export function putQuarryRoomDistance(): void {
  const q = QUARRY_ROOM_QUERY;
  const x = q.x;
  const z = q.z;
  let best = Infinity;
  // An index loop: an iterator here may allocate.
  for (let i = 0; i < QUARRY_ROOMS.length; i++) {
    const room = QUARRY_ROOMS[i]!;
    const dx = Math.max(room.x0 - x, 0, x - room.x1);
    const dz = Math.max(room.z0 - z, 0, z - room.z1);
    if (dx === 0 && dz === 0) {
      q.distance = 0;
      return;
    }
    const d = Math.sqrt(dx * dx + dz * dz);
    if (d < best) best = d;
  }
  q.distance = best;
}
