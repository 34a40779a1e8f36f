/**
 * The quarry's stonework: walls along the edges of its rooms on a 2 m grid, corner pieces where two
 * walls meet, the props standing about, torches along the walls and the gate at the mouth. Laid out
 * once in copy 0; callers move a point of any other copy into copy 0 first.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import type { PlacedBox, PlacedCircle } from '../shapes/layout-shapes';
import { roundHalfUp } from '../../base/numeric';
import { quarryRoomAt } from './quarry-rooms';
import { QUARRY_AREA } from './zones';

export const QUARRY_WALL = deepFreeze({ h: 7, thick: 1 } as const);

export type QuarryTag = 'cave' | 'barrel' | 'crate';

export interface QuarryPropKind {
  /** the model's scale */
  readonly scale: number;
  readonly shape: 'box' | 'circle';
  /** half size, or the radius of a circle */
  readonly half: number;
  /** half depth where it differs from `half` */
  readonly halfZ?: number;
  /** height above the floor */
  readonly top: number;
  readonly tag: QuarryTag;
}

export const QUARRY_PROP_KINDS = deepFreeze({
  pillar: { scale: 2, shape: 'box', half: 1.5, top: 7, tag: 'cave' },
  corner: { scale: 1.07, shape: 'box', half: 0.8, top: 7, tag: 'cave' },
  barrel: { scale: 0.62, shape: 'circle', half: 0.56, top: 1.24, tag: 'barrel' },
  crates: { scale: 0.7, shape: 'box', half: 0.78, top: 1.5, tag: 'crate' },
  block: { scale: 0.75, shape: 'box', half: 0.57, top: 1.13, tag: 'cave' },
  blocks: { scale: 0.75, shape: 'box', half: 0.6, top: 2.26, tag: 'cave' },
  rubble: { scale: 0.6, shape: 'box', half: 1.2, halfZ: 0.9, top: 2.1, tag: 'cave' },
  keg: { scale: 0.6, shape: 'box', half: 0.6, top: 1.25, tag: 'barrel' },
  barrier: { scale: 0.8, shape: 'box', half: 1.6, halfZ: 0.25, top: 0.9, tag: 'crate' },
  shelves: { scale: 0.9, shape: 'box', half: 0.9, halfZ: 0.3, top: 2.4, tag: 'crate' },
} as const satisfies Record<string, QuarryPropKind>);

export type QuarryPropKindId = keyof typeof QUARRY_PROP_KINDS;

export interface QuarryPropSpot {
  readonly kind: QuarryPropKindId;
  /** quarry-local metres */
  readonly x: number;
  readonly z: number;
  /** fraction of a full turn */
  readonly turn: number;
}

function prop(kind: QuarryPropKindId, x: number, z: number, turn = 0): QuarryPropSpot {
  return { kind, x, z, turn };
}

/** The quarry's loose props, from the mouth inward. */
export const QUARRY_PROPS: readonly QuarryPropSpot[] = deepFreeze([
  prop('barrel', -9.5, 79),
  prop('barrel', -10.2, 76.6),
  prop('crates', 9.4, 78.6, 0.1),
  prop('barrier', 8.2, 56, 0.25),
  prop('shelves', -11.4, 64, 0.25),
  prop('pillar', -18, 12),
  prop('pillar', -6, 12),
  prop('pillar', 6, 12),
  prop('pillar', 18, 12),
  prop('pillar', -18, 24),
  prop('pillar', -6, 25),
  prop('pillar', 6, 25),
  prop('pillar', 18, 24),
  prop('rubble', -25, 30, 0.5),
  prop('rubble', 24, 5.5),
  prop('barrel', -26, 4.5),
  prop('blocks', -2, -21),
  prop('block', 2.5, -34, 0.08),
  prop('blocks', 28.5, -36.5, 0.25),
  prop('block', -28.5, -17.5),
  prop('crates', 28.6, -17.6, 0.75),
  prop('barrel', 7, -38.2),
  prop('barrel', 9.2, -38.4),
  prop('keg', -12, -38, 0.25),
  prop('rubble', -2, -38.5),
  prop('rubble', -42, -65, 0.25),
  prop('barrel', -42.2, -78.2),
  prop('crates', -17, -78.4),
  prop('block', -40.5, -71),
  prop('rubble', 35, -59.5, 0.5),
  prop('rubble', 36, -87.5),
  prop('blocks', 37.5, -74, 0.25),
  prop('block', 1, -87.5),
  prop('block', -1.5, -59),
  prop('crates', 2, -59.2, 0.4),
]);

/** A straight wall along a room's edge; (nx, nz) is the unit normal from the open side toward the rock. */
export interface QuarryWallRun {
  readonly ax: number;
  readonly az: number;
  readonly bx: number;
  readonly bz: number;
  readonly nx: number;
  readonly nz: number;
}

export interface QuarryProp {
  readonly kind: QuarryPropKindId;
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
  readonly scale: number;
}

export interface QuarryTorch {
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
}

/** An axis-aligned box (yaw 0). */
export interface QuarryBox extends PlacedBox {
  readonly tag: QuarryTag;
}

export interface QuarryCircle extends PlacedCircle {
  readonly tag: QuarryTag;
}

export interface QuarryPlacement {
  readonly walls: readonly QuarryWallRun[];
  /** the corner pieces, then the table's props */
  readonly props: readonly QuarryProp[];
  readonly torches: readonly QuarryTorch[];
  /** the wall boxes, then the corner boxes, then the prop boxes */
  readonly boxes: readonly QuarryBox[];
  readonly circles: readonly QuarryCircle[];
  readonly gate: { readonly x: number; readonly z: number; readonly yaw: number };
}

export interface QuarryColliders {
  readonly circles: readonly QuarryCircle[];
  readonly boxes: readonly QuarryBox[];
}

/** The error that stops the building of the layout when the rooms lose the mouth's south wall. */
export const QUARRY_GATE_ERROR = 'каменоломни: нет южной стены Устья для решётки';

/** Side of a grid cell, m. */
const CELL = 2;
/** The cells scanned: one beyond the rooms' extreme edges on every side. */
const CELLS = Object.freeze({ i0: -23, i1: 21, j0: -46, j1: 42 } as const);
/** Height of the rooms' floor, m. */
const FLOOR = 3;
/** Torches stand along runs at least this long, about one per `TORCH_PITCH` m. */
const TORCH_MIN_RUN = 6;
const TORCH_PITCH = 11;
/** The mouth's south wall, where the gate stands: local z of the run. */
const GATE_Z = 82;

/** A room test: whether the 2 m cell (i, j) is open. */
export type QuarryCellTest = (i: number, j: number) => boolean;

function roomCellOpen(i: number, j: number): boolean {
  return quarryRoomAt(CELL * i + 1, CELL * j + 1) !== null;
}

/**
 * Every maximal run of open cells whose neighbour on one side is rock, in quarry-local metres: first the
 * runs along x, row by row (rock on the lower side, then the upper), then those along z, column by column.
 */
export function quarryWallRuns(open: QuarryCellTest = roomCellOpen): QuarryWallRun[] {
  const runs: QuarryWallRun[] = [];
  const { i0, i1, j0, j1 } = CELLS;
  for (let j = j0; j <= j1; j++) {
    for (const t of [-1, 1] as const) {
      const z = CELL * (t > 0 ? j + 1 : j);
      let a: number | null = null;
      for (let i = i0; i <= i1 + 1; i++) {
        const wall = i <= i1 && open(i, j) && !open(i, j + t);
        if (wall && a === null) a = i;
        else if (!wall && a !== null) {
          runs.push({ ax: CELL * a, az: z, bx: CELL * i, bz: z, nx: 0, nz: t });
          a = null;
        }
      }
    }
  }
  for (let i = i0; i <= i1; i++) {
    for (const t of [-1, 1] as const) {
      const x = CELL * (t > 0 ? i + 1 : i);
      let a: number | null = null;
      for (let j = j0; j <= j1 + 1; j++) {
        const wall = j <= j1 && open(i, j) && !open(i + t, j);
        if (wall && a === null) a = j;
        else if (!wall && a !== null) {
          runs.push({ ax: x, az: CELL * a, bx: x, bz: CELL * j, nx: t, nz: 0 });
          a = null;
        }
      }
    }
  }
  return runs;
}

/**
 * The gate of the mouth, in quarry-local metres: on the run that faces the rock southward at z 82 and
 * spans x 0. Throws `QUARRY_GATE_ERROR` when the rooms have no such run.
 */
export function quarryGate(runs: readonly QuarryWallRun[]): { readonly x: number; readonly z: number; readonly yaw: number } {
  const run = runs.find((r) => r.nz === 1 && r.az === GATE_Z && Math.min(r.ax, r.bx) <= 0 && Math.max(r.ax, r.bx) >= 0);
  if (run === undefined) throw new Error(QUARRY_GATE_ERROR);
  return { x: 0, z: run.az, yaw: Math.PI };
}

function runLength(r: QuarryWallRun): number {
  return Math.abs(r.bx - r.ax) + Math.abs(r.bz - r.az);
}

/** The box of a kind turned by `turn`: turned off the axes it grows to a square; a quarter turn swaps its halves. */
export function quarryPropHalves(kind: QuarryPropKind, turn: number): { hx: number; hz: number } {
  const half = kind.half;
  const halfZ = kind.halfZ ?? half;
  if (Math.abs(Math.sin(2 * turn * 2 * Math.PI)) > 0.05) {
    const m = Math.max(half, halfZ);
    return { hx: m, hz: m };
  }
  return roundHalfUp(turn * 4) % 2 !== 0 ? { hx: halfZ, hz: half } : { hx: half, hz: halfZ };
}

function buildQuarry(): QuarryPlacement {
  const X = QUARRY_AREA.x;
  const Z = QUARRY_AREA.z;
  const localRuns = quarryWallRuns();
  const gate = quarryGate(localRuns);
  const wallTop = FLOOR + QUARRY_WALL.h;
  const halfThick = QUARRY_WALL.thick / 2;

  const walls: QuarryWallRun[] = localRuns.map((r) => ({ ...r, ax: X + r.ax, az: Z + r.az, bx: X + r.bx, bz: Z + r.bz }));
  const boxes: QuarryBox[] = walls.map((r) => {
    const along = runLength(r) / 2;
    return {
      tag: 'cave',
      x: (r.ax + r.bx) / 2 + halfThick * r.nx,
      z: (r.az + r.bz) / 2 + halfThick * r.nz,
      hx: r.nz !== 0 ? along : halfThick,
      hz: r.nz !== 0 ? halfThick : along,
      yaw: 0,
      top: wallTop,
    };
  });

  const props: QuarryProp[] = [];
  const corner = QUARRY_PROP_KINDS.corner;
  const seen = new Set<string>();
  for (const r of localRuns) {
    for (const [px, pz] of [
      [r.ax, r.az],
      [r.bx, r.bz],
    ] as const) {
      const key = `${px},${pz}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const ci = px / CELL;
      const cj = pz / CELL;
      const open: (readonly [number, number])[] = [];
      for (const di of [-1, 0]) for (const dj of [-1, 0]) if (roomCellOpen(ci + di, cj + dj)) open.push([di, dj]);
      if (open.length !== 1) continue;
      const [di, dj] = open[0]!;
      // away from the one open cell on both axes, into the rock
      const x = X + px + (di < 0 ? 0.5 : -0.5);
      const z = Z + pz + (dj < 0 ? 0.5 : -0.5);
      props.push({ kind: 'corner', x, z, yaw: 0, scale: corner.scale });
      boxes.push({ tag: corner.tag, x, z, hx: corner.half, hz: corner.half, yaw: 0, top: FLOOR + corner.top });
    }
  }

  const circles: QuarryCircle[] = [];
  for (const p of QUARRY_PROPS) {
    const kind: QuarryPropKind = QUARRY_PROP_KINDS[p.kind];
    const x = X + p.x;
    const z = Z + p.z;
    props.push({ kind: p.kind, x, z, yaw: p.turn * 2 * Math.PI, scale: kind.scale });
    const top = FLOOR + kind.top;
    if (kind.shape === 'circle') circles.push({ tag: kind.tag, x, z, r: kind.half, top });
    else boxes.push({ tag: kind.tag, x, z, ...quarryPropHalves(kind, p.turn), yaw: 0, top });
  }

  const torches: QuarryTorch[] = [];
  for (const r of walls) {
    const len = runLength(r);
    if (len < TORCH_MIN_RUN) continue;
    const n = Math.max(1, roundHalfUp(len / TORCH_PITCH));
    for (let k = 0; k < n; k++) {
      const f = (k + 0.5) / n;
      torches.push({ x: r.ax + (r.bx - r.ax) * f, z: r.az + (r.bz - r.az) * f, yaw: Math.atan2(-r.nx, -r.nz) });
    }
  }

  return deepFreeze({ walls, props, torches, boxes, circles, gate: { x: X + gate.x, z: Z + gate.z, yaw: gate.yaw } });
}

/** The quarry's stonework in world coordinates of copy 0, built on first use and shared read-only. */
export const quarryPlacement: () => QuarryPlacement = builtOnce(buildQuarry);

/** The quarry's colliders: its barrels as circles; its walls, corner pieces and other props as boxes. */
export function quarryColliders(): QuarryColliders {
  const p = quarryPlacement();
  return { circles: p.circles, boxes: p.boxes };
}
