/**
 * Where every quarry model stands: wall pieces along the room edges with the gated piece at the exit,
 * the props, torches and banners of the layout and stone floor tiles over the rooms; and the small
 * door at the valley's quarry entrance.
 */
import { cellHash } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { QUARRY_ENTRANCE } from '@zyreth/shared/world/zones/portals';
import { QUARRY_PROP_KINDS, quarryPlacement } from '@zyreth/shared/world/zones/quarry-layout';
import { quarryRoomAt } from '@zyreth/shared/world/zones/quarry-rooms';
import { QUARRY_AREA } from '@zyreth/shared/world/zones/zones';
import type { QuarryPropKindId, QuarryWallRun } from '@zyreth/shared/world/zones/quarry-layout';

/** A model of the library at a position, turned about the vertical and scaled per axis. */
export interface QuarryPlacementRecord {
  readonly model: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly sx: number;
  readonly sy: number;
  readonly sz: number;
}

/** m: the models' native wall piece length, floor tile size and wall height */
export const QUARRY_MODULE = Object.freeze({ wall: 4, tile: 4, tall: 4 } as const);
/** m of wall taken by the gated piece */
export const QUARRY_GATE_WIDTH = 4;
/** Wall variants by weight, in the order they are walked. */
export const QUARRY_WALL_MODELS = Object.freeze([
  ['wall', 0.58],
  ['wall_scaffold', 0.17],
  ['wall_broken', 0.12],
  ['wall_cracked', 0.13],
] as const);
export const QUARRY_PROP_MODELS = Object.freeze({
  pillar: 'pillar',
  corner: 'pillar',
  barrel: 'barrel',
  crates: 'crates',
  block: 'block',
  blocks: 'block',
  rubble: 'rubble',
  keg: 'keg',
  barrier: 'barrier',
  shelves: 'shelves',
} as const satisfies Record<QuarryPropKindId, string>);
export const QUARRY_TORCH = Object.freeze({ y: 3.1, scale: 1.4, flame: Object.freeze({ y: 0.82, z: 0.36 }) });
export const QUARRY_BANNER = Object.freeze({ side: 3.4, y: 1.2 });
export const QUARRY_FLAME = Object.freeze({ r: 0.16, h: 0.5, color: '#ffc061', flicker: 0.12 });
/** m, the walkable floor of the rooms */
const FLOOR_Y = 3;
/** the 2 m cells of the quarry, half its size rounded up */
const CELL_SPAN = Math.ceil(QUARRY_AREA.half / 2);

function place(model: string, x: number, y: number, z: number, yaw: number, sx: number, sy = sx, sz = sx): QuarryPlacementRecord {
  return { model, x, y, z, yaw, sx, sy, sz };
}

/** The wall variant of piece s of wall run i. */
export function pickWallModel(i: number, s: number): string {
  let h = cellHash(i, s, 146);
  for (const [model, weight] of QUARRY_WALL_MODELS) {
    if (weight > h) return model;
    h -= weight;
  }
  return 'wall';
}

/** The pieces of one wall run; a run along x through the gate is cut around a gated piece. */
export function wallPieces(run: QuarryWallRun, i: number, gate: { readonly x: number; readonly z: number }, out: QuarryPlacementRecord[]): void {
  const yaw = Math.atan2(-run.nx, -run.nz);
  const alongX = run.nz !== 0;
  const lo = alongX ? Math.min(run.ax, run.bx) : Math.min(run.az, run.bz);
  const hi = alongX ? Math.max(run.ax, run.bx) : Math.max(run.az, run.bz);
  const fixed = alongX ? run.az : run.ax;
  const half = QUARRY_GATE_WIDTH / 2;
  const segments: [number, number, boolean][] =
    alongX && Math.abs(fixed - gate.z) < 1e-6 && gate.x > lo && gate.x < hi
      ? [[lo, gate.x - half, false], [gate.x - half, gate.x + half, true], [gate.x + half, hi, false]]
      : [[lo, hi, false]];
  for (const [start, end, gated] of segments) {
    const length = end - start;
    if (length < 0.5) continue;
    const n = gated ? 1 : Math.max(1, Math.round(length / QUARRY_MODULE.wall));
    for (let s = 0; s < n; s++) {
      const along = start + ((s + 0.5) * length) / n;
      const x = (alongX ? along : fixed) + 0.5 * run.nx;
      const z = (alongX ? fixed : along) + 0.5 * run.nz;
      const model = gated ? 'wall_gated' : pickWallModel(i, s);
      out.push(place(model, x, 2.85, z, yaw, length / n / QUARRY_MODULE.wall, 7 / QUARRY_MODULE.tall, 1));
    }
  }
}

/** The tiles of the 2 × 2 cell block at (e, n): one 4 m tile over 4 room cells, else a 2 m tile per room cell. */
export function floorTiles(e: number, n: number, out: QuarryPlacementRecord[], isRoom = (a: number, b: number) => quarryRoomAt(2 * a + 1, 2 * b + 1) !== null): void {
  const yaw = Math.floor(cellHash(e, n, 1461) * 4) * (Math.PI / 2);
  const cells: [number, number][] = [[e, n], [e + 1, n], [e, n + 1], [e + 1, n + 1]];
  const rooms = cells.filter(([a, b]) => isRoom(a, b));
  if (rooms.length === 4) {
    out.push(place('floor', QUARRY_AREA.x + 2 * (e + 1), FLOOR_Y - 0.03, QUARRY_AREA.z + 2 * (n + 1), yaw, 1));
    return;
  }
  for (const [a, b] of rooms) {
    out.push(place('floor', QUARRY_AREA.x + 2 * (a + 0.5), FLOOR_Y - 0.03, QUARRY_AREA.z + 2 * (b + 0.5), yaw, 0.5, 1, 0.5));
  }
}

/** Every placement of the quarry, in the first copy's coordinates. */
export function quarryDressing(): QuarryPlacementRecord[] {
  const layout = quarryPlacement();
  const out: QuarryPlacementRecord[] = [];
  layout.walls.forEach((run, i) => wallPieces(run, i, layout.gate, out));
  for (const prop of layout.props) {
    const kind = QUARRY_PROP_KINDS[prop.kind];
    const s = prop.scale;
    const tall = prop.kind === 'pillar' || prop.kind === 'corner';
    out.push(place(QUARRY_PROP_MODELS[prop.kind], prop.x, 2.95, prop.z, prop.yaw, s, tall ? kind.top / QUARRY_MODULE.tall : s, s));
    if (prop.kind === 'blocks') out.push(place('block', prop.x, 2.95 + kind.top / 2, prop.z, prop.yaw + 0.35, 0.92 * s, s, 0.92 * s));
  }
  for (const torch of layout.torches) {
    out.push(place('torch', torch.x, FLOOR_Y + QUARRY_TORCH.y, torch.z, torch.yaw, QUARRY_TORCH.scale));
  }
  const { gate } = layout;
  for (const side of [-1, 1]) {
    out.push(place('banner', gate.x + side * QUARRY_BANNER.side, FLOOR_Y + QUARRY_BANNER.y, gate.z, gate.yaw, 1, 1.1, 1));
  }
  for (let n = -CELL_SPAN; n < CELL_SPAN; n += 2) for (let e = -CELL_SPAN; e < CELL_SPAN; e += 2) floorTiles(e, n, out);
  return out;
}

/** The 5 pieces of the valley's quarry door: a gated wall between two pillars hung with banners. */
export function quarryDoorPlacements(groundAt: (x: number, z: number) => number = heightAt): QuarryPlacementRecord[] {
  const { x, z, yaw } = QUARRY_ENTRANCE;
  const fx = -Math.sin(yaw);
  const fz = -Math.cos(yaw);
  const modelYaw = Math.atan2(fx, fz);
  const ux = fz;
  const uz = -fx;
  const cx = x - 2.6 * fx;
  const cz = z - 2.6 * fz;
  const ground = (px: number, pz: number): number =>
    Math.min(groundAt(px - 2 * ux, pz - 2 * uz), groundAt(px, pz), groundAt(px + 2 * ux, pz + 2 * uz));
  const door = ground(cx, cz) - 0.3;
  const out = [place('wall_gated', cx, door, cz, modelYaw, 1.1, 1.3, 1.2)];
  for (const side of [-1, 1]) {
    const px = cx + 2.9 * side * ux;
    const pz = cz + 2.9 * side * uz;
    out.push(place('pillar', px, ground(px, pz) - 0.3, pz, modelYaw, 1.1, 1.45, 1.1));
    out.push(place('banner', px + 0.45 * fx, door + 1.2, pz + 0.45 * fz, modelYaw, 0.7, 0.8, 1));
  }
  return out;
}
