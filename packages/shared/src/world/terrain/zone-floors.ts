/**
 * The ground of the zones outside the vale and the forest: the glade's floor climbing into its
 * mountains, and the floors of the grotto, the quarry and the arena. An instanced zone's floor is
 * computed in copy 0 and covers the whole grid cell of every copy (300 m around its centre).
 */
import { lerp, smoothstep } from '../../base/numeric';
import { CAVE_NOISE, GLADE_NOISE, NOISE_ARGS, QUARRY_NOISE } from './noise';
import { QUARRY_ROOM_QUERY, putQuarryRoomDistance } from '../zones/quarry-rooms';
import { ARENA_AREA, GLADE_AREA, GROTTO_AREA, QUARRY_AREA, ZONES } from '../zones/zones';
import type { GridArea } from '../zones/zones';
import { GROUND } from './ground-slots';
import { putValeHeight } from './vale-height';

/** The quarry's rock climbs from the rooms' floor between `rise` m from them to the `plateau` above it. */
export const QUARRY_FLOOR = Object.freeze({ rise: Object.freeze([4.5, 14] as const), plateau: 30 } as const);

/** Height of every quarry room's floor, m. */
const QUARRY_ROOM_FLOOR = 3;

// Each floor is worked out from the point in `GROUND` into its `height`, its noise asked through
// `NOISE_ARGS`: no number crosses a call (see `GROUND`). The exported forms take and return numbers.

/** The glade's floor near 6 m, climbing into the surrounding ground toward its edge; `base` is asked only there. */
export function gladeHeight(x: number, z: number, base: (x: number, z: number) => number): number {
  GROUND.x = x;
  GROUND.z = z;
  putGladeFloor();
  const i = GROUND.height;
  const t = GROUND.vale;
  return t > 0 ? lerp(i, Math.max(i, base(x, z)), t) : i;
}

/** The glade's own floor into `height`, and how far it climbs into the surrounding ground into `vale`. */
function putGladeFloor(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const io = NOISE_ARGS;
  io.x = 0.012 * x;
  io.z = 0.012 * z;
  GLADE_NOISE.fbmIn(3);
  const coarse = io.value;
  io.x = 0.05 * x + 11;
  io.z = 0.05 * z;
  GLADE_NOISE.fbmIn(2);
  GROUND.height = 6 + 2.2 * coarse + 0.35 * io.value;
  const q = Math.max(Math.abs(x - GLADE_AREA.x), Math.abs(z - GLADE_AREA.z)) / GLADE_AREA.half;
  GROUND.vale = smoothstep(0.62, 1, q);
}

/** `gladeHeight` over the vale's ground. */
function putGladeHeight(): void {
  putGladeFloor();
  const i = GROUND.height;
  const t = GROUND.vale;
  if (!(t > 0)) return;
  putValeHeight();
  GROUND.height = lerp(i, Math.max(i, GROUND.height), t);
}

/** The grotto's floor at a copy-0 point: near 3 m, walled by rock up to about 34 m. */
export function grottoHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putGrottoHeight();
  return g.height;
}

function putGrottoHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const io = NOISE_ARGS;
  io.x = 0.03 * x;
  io.z = 0.03 * z;
  CAVE_NOISE.fbmIn(3);
  const floor = io.value;
  io.x = 0.02 * x + 7;
  io.z = 0.02 * z;
  CAVE_NOISE.fbmIn(2);
  const rock = io.value;
  const q = Math.max(Math.abs(x - GROTTO_AREA.x), Math.abs(z - GROTTO_AREA.z)) / GROTTO_AREA.half;
  GROUND.height = lerp(3 + 0.7 * floor, 34 + 5 * rock * (1 - smoothstep(1.6, 2.4, q)), smoothstep(0.82, 1.2, q));
}

/** The quarry's floor at a quarry-local point: 3 m in and near the rooms, rock climbing to the plateau between. */
export function quarryHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putQuarryHeight();
  return g.height;
}

function putQuarryHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const rooms = QUARRY_ROOM_QUERY;
  rooms.x = x;
  rooms.z = z;
  putQuarryRoomDistance();
  const n = rooms.distance;
  const near = QUARRY_FLOOR.rise[0];
  const far = QUARRY_FLOOR.rise[1];
  if (n <= near) {
    GROUND.height = QUARRY_ROOM_FLOOR;
    return;
  }
  const io = NOISE_ARGS;
  io.x = 0.018 * x;
  io.z = 0.018 * z;
  QUARRY_NOISE.fbmIn(3);
  const rock = io.value;
  io.x = 0.09 * x + 3;
  io.z = 0.09 * z;
  QUARRY_NOISE.fbmIn(2);
  const rough = io.value;
  const m = Math.max(Math.abs(x), Math.abs(z));
  const i = QUARRY_ROOM_FLOOR + QUARRY_FLOOR.plateau + 6 * rock * (1 - smoothstep(170, 280, m));
  const a = smoothstep(near, far, n);
  GROUND.height = lerp(QUARRY_ROOM_FLOOR, i, a) + 1.6 * rough * a * (1 - a) * 4;
}

/** The arena's floor at a copy-0 point: 4 m inside 36 m of the centre, a bowl wall up to about 22 m beyond 52 m. */
export function arenaHeight(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putArenaHeight();
  return g.height;
}

function putArenaHeight(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const io = NOISE_ARGS;
  io.x = 0.02 * x + 31;
  io.z = 0.02 * z;
  CAVE_NOISE.fbmIn(2);
  const rock = io.value;
  // the distance from the centre, written out as `pointDistance` does it
  const dx = x - ARENA_AREA.x;
  const dz = z - ARENA_AREA.z;
  const n = Math.sqrt(dx * dx + dz * dz);
  const q = Math.max(Math.abs(dx), Math.abs(dz)) / ARENA_AREA.half;
  GROUND.height = lerp(4, 22 + 3 * rock * (1 - smoothstep(1.6, 2.4, q)), smoothstep(36, 52, n));
}

/** The shift of copy n of a grid from copy 0, along x and along z. */
function copyShiftX(area: GridArea, n: number): number {
  return (n % area.cols) * area.pitch;
}

function copyShiftZ(area: GridArea, n: number): number {
  return Math.floor(n / area.cols) * area.pitch;
}

// The two tests below are `boundsHold` and `copyIndexAt` written out over `GROUND`: those take the
// point as arguments, which the engine boxes wherever it leaves such a call un-inlined, and the
// floors are asked from deep inside large callers whose inlining budget is often spent.

const GLADE_BOUNDS = ZONES.glade.bounds;

/** Whether the point in `GROUND` lies in the glade's bounds. */
function gladeHolds(): boolean {
  const b = GLADE_BOUNDS;
  const x = GROUND.x;
  const z = GROUND.z;
  return x >= b.minX && x <= b.maxX && z >= b.minZ && z <= b.maxZ;
}

/** The index of the copy of `area`'s grid whose cell holds the point in `GROUND`, or −1 outside the grid. */
function copyIndexHere(area: GridArea): number {
  const i = Math.floor((GROUND.x - area.x) / area.pitch + 0.5);
  const j = Math.floor((GROUND.z - area.z) / area.pitch + 0.5);
  return i >= 0 && i < area.cols && j >= 0 && j < area.rows ? j * area.cols + i : -1;
}

/**
 * The floor of the zone whose area holds the point, or null where none does; `base` gives the vale's
 * ground, which the glade climbs into near its edge.
 */
export function zoneFloor(x: number, z: number, base: (x: number, z: number) => number): number | null {
  const g = GROUND;
  g.x = x;
  g.z = z;
  if (gladeHolds()) return gladeHeight(x, z, base);
  return putZoneFloor() ? g.height : null;
}

/**
 * The floor of the zone whose area holds the point in `GROUND`, into its `height`; false where none does.
 * The glade climbs into the vale's ground (`putValeHeight`) near its edge.
 */
export function putZoneFloor(): boolean {
  if (gladeHolds()) {
    putGladeHeight();
    return true;
  }
  const x = GROUND.x;
  const z = GROUND.z;
  let n = copyIndexHere(GROTTO_AREA);
  if (n >= 0) {
    GROUND.x = x - copyShiftX(GROTTO_AREA, n);
    GROUND.z = z - copyShiftZ(GROTTO_AREA, n);
    putGrottoHeight();
    return true;
  }
  n = copyIndexHere(QUARRY_AREA);
  if (n >= 0) {
    GROUND.x = x - copyShiftX(QUARRY_AREA, n) - QUARRY_AREA.x;
    GROUND.z = z - copyShiftZ(QUARRY_AREA, n) - QUARRY_AREA.z;
    putQuarryHeight();
    return true;
  }
  n = copyIndexHere(ARENA_AREA);
  if (n < 0) return false;
  GROUND.x = x - copyShiftX(ARENA_AREA, n);
  GROUND.z = z - copyShiftZ(ARENA_AREA, n);
  putArenaHeight();
  return true;
}
