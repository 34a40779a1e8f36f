/**
 * The market's wooden furniture, merged into the town's wood batch: the stalls with their counters,
 * shelves, fruit crates and sacks, and the stacks of crates with a sack beside them.
 */
import { Matrix4, Vector3 } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { boxMatrix } from '../../render/placement';
import type { MeshBuilder } from '../../render/mesh-builder';
import { pickColor } from '../town/house-style';
import type { TownBuilders } from '../town/town-builders';
import { propMatrix, UNIT_BALL } from './prop-frame';
import type { PlacedProp } from './prop-frame';

export const MARKET_WOOD_COLOR = '#b08455';
export const MARKET_LINEN_COLOR = '#d8c49a';
export const STALL_WOOD_COLOR = '#9a6b45';
export const STALL_TOP_COLOR = '#b88655';
export const FRUIT_COLORS = Object.freeze(['#e8505b', '#ff9f43', '#ffd36b', '#8cc152', '#b0559c', '#f48fb1'] as const);
const BATTEN_COLOR = '#83583a';

/** Radius of one fruit, m. */
export const FRUIT_RADIUS = 0.085;

/** The fruit of all stalls: world positions and one colour each, the two lists of equal length. */
export interface FruitLists {
  readonly positions: Vector3[];
  readonly colours: string[];
}

const CRATE = Object.freeze({ floor: 0.04, wall: 0.03, side: 0.16, pitch: 0.18, seed: 4711 } as const);
const frame = new Matrix4();
const point = new Vector3();

/**
 * A shallow open crate whose bottom centre is at (x, y, z) of the stall frame, width × depth in plan,
 * and one layer of fruit in a grid inside it, every second fruit row nudged by half a pitch.
 */
export function addFruitCrate(
  wood: MeshBuilder,
  stall: Matrix4,
  x: number,
  y: number,
  z: number,
  width: number,
  depth: number,
  fruit: FruitLists,
  seed: number,
): void {
  const { floor, wall, side } = CRATE;
  wood.box(stall, x, y + floor / 2, z, width, floor, depth, MARKET_WOOD_COLOR);
  for (const s of [-1, 1]) {
    wood.box(stall, x, y + side / 2, z + s * (depth / 2 - wall / 2), width, side, wall, MARKET_WOOD_COLOR);
    wood.box(stall, x + s * (width / 2 - wall / 2), y + side / 2, z, wall, side, depth - 2 * wall, MARKET_WOOD_COLOR);
  }
  const inner = (size: number): number => Math.max(1, Math.floor((size - 2 * wall) / CRATE.pitch));
  const columns = inner(width);
  const rows = inner(depth);
  let i = 0;
  for (let r = 0; r < rows; r++) {
    const lz = z + (r - (rows - 1) / 2) * CRATE.pitch;
    const shift = r % 2 === 1 && columns > 1 ? CRATE.pitch / 4 : 0;
    for (let c = 0; c < columns; c++) {
      const lx = x + (c - (columns - 1) / 2) * CRATE.pitch + shift;
      point.set(lx, y + floor + FRUIT_RADIUS, lz).applyMatrix4(stall);
      fruit.positions.push(point.clone());
      fruit.colours.push(pickColor(FRUIT_COLORS, cellHash(seed, i, CRATE.seed)));
      i++;
    }
  }
}

/** Counter and shelf crates of a stall: centre (x, y, z), width, depth. */
const STALL_CRATES = Object.freeze([
  [-0.92, 0.96, 0.5, 0.78, 0.56],
  [0, 0.96, 0.5, 0.78, 0.56],
  [0.92, 0.96, 0.5, 0.78, 0.56],
  [-0.6, 1.28, -0.6, 0.7, 0.32],
  [0.5, 1.28, -0.6, 0.7, 0.32],
] as const);

export function buildMarketStall(builders: TownBuilders, stall: PlacedProp, k: number, fruit: FruitLists): void {
  const { wood } = builders;
  const S = propMatrix(stall, frame);
  for (const x of [-1.45, 1.45]) {
    wood.box(S, x, 1.1, 0.75, 0.12, 2.2, 0.12, STALL_WOOD_COLOR);
    wood.box(S, x, 1.3, -0.75, 0.12, 2.6, 0.12, STALL_WOOD_COLOR);
    wood.box(S, x, 2.3, 0, 0.1, 0.1, 1.6, STALL_WOOD_COLOR);
  }
  wood.box(S, 0, 0.45, 0.42, 2.8, 0.9, 0.62, STALL_WOOD_COLOR);
  wood.box(S, 0, 0.93, 0.46, 3, 0.06, 0.78, STALL_TOP_COLOR);
  for (const x of [-0.9, 0, 0.9]) wood.box(S, x, 0.45, 0.74, 0.06, 0.82, 0.02, BATTEN_COLOR);
  wood.box(S, 0, 1.25, -0.6, 2.7, 0.06, 0.4, STALL_TOP_COLOR);
  STALL_CRATES.forEach(([x, y, z, w, d], e) => addFruitCrate(wood, S, x, y, z, w, d, fruit, 5 * k + e));
  wood.add(UNIT_BALL, boxMatrix(S, -1.9, 0.32, 0.3, 0.32, 0.36, 0.3), MARKET_LINEN_COLOR);
  wood.add(UNIT_BALL, boxMatrix(S, -1.95, 0.28, -0.35, 0.3, 0.3, 0.3), '#cdb98e');
}

export function addCrateStack(builders: TownBuilders, stack: PlacedProp, k: number): void {
  const { wood } = builders;
  const S = propMatrix(stack, frame);
  wood.box(S, 0.1, 0.3, -0.2, 0.7, 0.6, 0.6, MARKET_WOOD_COLOR);
  wood.box(S, 0.18, 0.88, -0.22, 0.6, 0.56, 0.56, '#a77a4c');
  wood.box(S, 0.85, 0.28, -0.3, 0.56, 0.56, 0.56, '#a77a4c');
  wood.box(S, 0.1, 0.3, 0.105, 0.56, 0.06, 0.01, BATTEN_COLOR);
  wood.box(S, 0.85, 0.28, -0.015, 0.56, 0.06, 0.01, BATTEN_COLOR);
  wood.add(UNIT_BALL, boxMatrix(S, 0.4 + 0.2 * cellHash(k, 1, 71), 0.3, 0.55, 0.34, 0.32, 0.3), MARKET_LINEN_COLOR);
}
