/**
 * A uniform grid of 8 m cells over a list of colliders, answering which colliders lie near a point.
 * The vale square has a flat array of cells; cells outside it (the instanced zones, the forest, the
 * glade) live in an overflow map. Only cells that receive a collider get a list, and every empty cell
 * answers the same shared empty list.
 */
import { WORLD } from '../terrain/frame';
import type { Collider } from './colliders';

export const COLLIDER_GRID = Object.freeze({
  /** side of a cell, m */
  cell: 8,
  /** how far a collider's bounding box is grown before it is registered, m */
  margin: 0.85,
} as const);

export interface ColliderGrid {
  /** the colliders the grid was built from, in their order */
  readonly list: readonly Collider[];
  /** the colliders registered in the cell that holds the point; owned by the grid, only to be read */
  near(x: number, z: number): readonly Collider[];
  /** `near` of the point `at`: only references cross the call, for the per-frame queries */
  nearPoint(at: { readonly x: number; readonly z: number }): readonly Collider[];
}

const CELL = COLLIDER_GRID.cell;
const HALF = WORLD.half;
/** cells along each side of the vale square */
const SIDE = (2 * HALF) / CELL;
const KEY_BIAS = 1048576;
const KEY_ROW_SPAN = 2097152;

const EMPTY: readonly Collider[] = Object.freeze([]);

/** The point `near` asks about. */
const ASKED = { x: 0.5, z: 0.5 };

function col(x: number): number {
  return Math.floor((x + HALF) / CELL);
}

function overflowKey(column: number, row: number): number {
  return (column + KEY_BIAS) * KEY_ROW_SPAN + (row + KEY_BIAS);
}

/** Half the sides of the axis-aligned box that holds the collider. */
function boundingHalf(c: Collider): readonly [number, number] {
  if (c.shape !== 'box') return [c.r, c.r];
  const ac = Math.abs(c.c);
  const as = Math.abs(c.s);
  return [c.hx * ac + c.hz * as, c.hx * as + c.hz * ac];
}

class UniformColliderGrid implements ColliderGrid {
  readonly list: readonly Collider[];
  private readonly cells: (Collider[] | undefined)[];
  private readonly overflow: Map<number, Collider[]>;

  constructor(list: readonly Collider[]) {
    this.list = list;
    this.cells = new Array<Collider[] | undefined>(SIDE * SIDE).fill(undefined);
    this.overflow = new Map();
    for (const c of list) this.register(c);
  }

  near(x: number, z: number): readonly Collider[] {
    const at = ASKED;
    at.x = x;
    at.z = z;
    return this.nearPoint(at);
  }

  nearPoint(at: { readonly x: number; readonly z: number }): readonly Collider[] {
    const x = at.x;
    const z = at.z;
    const i = col(x);
    const j = col(z);
    if (i >= 0 && i < SIDE && j >= 0 && j < SIDE) return this.cells[j * SIDE + i] ?? EMPTY;
    if (this.overflow.size === 0 || !Number.isFinite(x) || !Number.isFinite(z)) return EMPTY;
    return this.overflow.get(overflowKey(i, j)) ?? EMPTY;
  }

  private register(c: Collider): void {
    const [ex, ez] = boundingHalf(c);
    const m = COLLIDER_GRID.margin;
    const i1 = col(c.x + ex + m);
    const j0 = col(c.z - ez - m);
    const j1 = col(c.z + ez + m);
    for (let i = col(c.x - ex - m); i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        if (i >= 0 && i < SIDE && j >= 0 && j < SIDE) {
          const k = j * SIDE + i;
          (this.cells[k] ??= []).push(c);
        } else if (i < -1 || i > SIDE || j < -1 || j > SIDE) {
          const k = overflowKey(i, j);
          const cell = this.overflow.get(k);
          if (cell === undefined) this.overflow.set(k, [c]);
          else cell.push(c);
        }
        // the ring of cells that borders the square keeps nothing: a query there finds nothing
      }
    }
  }
}

/** A grid over the list, each collider registered, in list order, in every cell its grown bounding box touches. */
export function buildColliderGrid(list: readonly Collider[]): ColliderGrid {
  return new UniformColliderGrid(list);
}
