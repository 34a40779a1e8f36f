/**
 * The ground of the zones outside the vale and the forest: the glade's floor climbing into its
 * mountains, and the floors of the grotto, the quarry and the arena. An instanced zone's floor is
 * computed in copy 0 and covers the whole grid cell of every copy (300 m around its centre).
 */
import { copyIndexAt } from '../zones/copies';
import { lerp, smoothstep } from '../../base/numeric';
import { CAVE_NOISE, GLADE_NOISE, QUARRY_NOISE } from './noise';
import { quarryRoomDistance } from '../zones/quarry-rooms';
import { pointDistance } from '../shapes/segment';
import { ARENA_AREA, GLADE_AREA, GROTTO_AREA, QUARRY_AREA, ZONES, boundsHold } from '../zones/zones';
import type { GridArea } from '../zones/zones';

/** The quarry's rock climbs from the rooms' floor between `rise` m from them to the `plateau` above it. */
export const QUARRY_FLOOR = Object.freeze({ rise: Object.freeze([4.5, 14] as const), plateau: 30 } as const);

/** Height of every quarry room's floor, m. */
const QUARRY_ROOM_FLOOR = 3;

/** The glade's floor near 6 m, climbing into the surrounding ground toward its edge; `base` is asked only there. */
export function gladeHeight(x: number, z: number, base: (x: number, z: number) => number): number {
  const q = Math.max(Math.abs(x - GLADE_AREA.x), Math.abs(z - GLADE_AREA.z)) / GLADE_AREA.half;
  const i =
    6 + 2.2 * GLADE_NOISE.fbm(0.012 * x, 0.012 * z, 3) + 0.35 * GLADE_NOISE.fbm(0.05 * x + 11, 0.05 * z, 2);
  const t = smoothstep(0.62, 1, q);
  return t > 0 ? lerp(i, Math.max(i, base(x, z)), t) : i;
}

/** The grotto's floor at a copy-0 point: near 3 m, walled by rock up to about 34 m. */
export function grottoHeight(x: number, z: number): number {
  const q = Math.max(Math.abs(x - GROTTO_AREA.x), Math.abs(z - GROTTO_AREA.z)) / GROTTO_AREA.half;
  return lerp(
    3 + 0.7 * CAVE_NOISE.fbm(0.03 * x, 0.03 * z, 3),
    34 + 5 * CAVE_NOISE.fbm(0.02 * x + 7, 0.02 * z, 2) * (1 - smoothstep(1.6, 2.4, q)),
    smoothstep(0.82, 1.2, q),
  );
}

/** The quarry's floor at a quarry-local point: 3 m in and near the rooms, rock climbing to the plateau between. */
export function quarryHeight(x: number, z: number): number {
  const n = quarryRoomDistance(x, z);
  const [near, far] = QUARRY_FLOOR.rise;
  if (n <= near) return QUARRY_ROOM_FLOOR;
  const m = Math.max(Math.abs(x), Math.abs(z));
  const i =
    QUARRY_ROOM_FLOOR + QUARRY_FLOOR.plateau + 6 * QUARRY_NOISE.fbm(0.018 * x, 0.018 * z, 3) * (1 - smoothstep(170, 280, m));
  const a = smoothstep(near, far, n);
  return lerp(QUARRY_ROOM_FLOOR, i, a) + 1.6 * QUARRY_NOISE.fbm(0.09 * x + 3, 0.09 * z, 2) * a * (1 - a) * 4;
}

/** The arena's floor at a copy-0 point: 4 m inside 36 m of the centre, a bowl wall up to about 22 m beyond 52 m. */
export function arenaHeight(x: number, z: number): number {
  const n = pointDistance(ARENA_AREA.x, ARENA_AREA.z, x, z);
  const q = Math.max(Math.abs(x - ARENA_AREA.x), Math.abs(z - ARENA_AREA.z)) / ARENA_AREA.half;
  return lerp(
    4,
    22 + 3 * CAVE_NOISE.fbm(0.02 * x + 31, 0.02 * z, 2) * (1 - smoothstep(1.6, 2.4, q)),
    smoothstep(36, 52, n),
  );
}

/** The shift of copy n of a grid from copy 0, along x and along z. */
function copyShiftX(area: GridArea, n: number): number {
  return (n % area.cols) * area.pitch;
}

function copyShiftZ(area: GridArea, n: number): number {
  return Math.floor(n / area.cols) * area.pitch;
}

/**
 * The floor of the zone whose area holds the point, or null where none does; `base` gives the vale's
 * ground, which the glade climbs into near its edge.
 */
export function zoneFloor(x: number, z: number, base: (x: number, z: number) => number): number | null {
  if (boundsHold(ZONES.glade.bounds, x, z)) return gladeHeight(x, z, base);
  let n = copyIndexAt('grotto', x, z);
  if (n !== null) return grottoHeight(x - copyShiftX(GROTTO_AREA, n), z - copyShiftZ(GROTTO_AREA, n));
  n = copyIndexAt('quarry', x, z);
  if (n !== null) {
    return quarryHeight(x - copyShiftX(QUARRY_AREA, n) - QUARRY_AREA.x, z - copyShiftZ(QUARRY_AREA, n) - QUARRY_AREA.z);
  }
  n = copyIndexAt('arena', x, z);
  if (n !== null) return arenaHeight(x - copyShiftX(ARENA_AREA, n), z - copyShiftZ(ARENA_AREA, n));
  return null;
}
