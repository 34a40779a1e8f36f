/**
 * The pieces that every kind of suburb plot is made of: the plot's frame, rows of vegetable beds, fruit
 * trees in rows and columns, fences, and the lists the layout gathers them into. A plot's frame has its
 * origin on the road edge, local +z back toward the road, −z into the plot and x along the road.
 */
import type { BoxFrame } from '../shapes/box-geometry';
import { boxSamples } from '../shapes/box-geometry';
import { FORD_PROP_SHAPES } from './ford-village';
import { boxAlong } from '../shapes/layout-shapes';
import { lerpRange } from '../shapes/ranges';
import type { SeededGenerator } from '../../base/numeric';
import type { PlotGround } from './plot-ground';
import type { GroundPoint } from '../shapes/segment';
import { SUBURB_RULES } from './suburb-rules';
import type { SuburbGround, SuburbId, SuburbLayout } from './suburb-rules';
import { TREE_KIND } from './trees';
import { boxPoint } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';

const TAU = 2 * Math.PI;

/** The suburb layout while it is being laid out: every list open for appending. */
export type SuburbDraft = {
  readonly [K in keyof SuburbLayout]: SuburbLayout[K] extends readonly (infer E)[] ? E[] : never;
};

export function emptySuburbDraft(): SuburbDraft {
  return { houses: [], terraces: [], plots: [], sheds: [], woodpiles: [], barrels: [], crates: [], fences: [], beds: [], trees: [], ground: [] };
}

/** One plot being laid out: where it lies, which suburb it belongs to, its seed and its generator. */
export interface PlotWork {
  readonly ground: PlotGround;
  readonly draft: SuburbDraft;
  readonly suburb: SuburbId;
  /** the plot frame */
  readonly frame: BoxFrame;
  /** the plot's own seed, 0..999999 */
  readonly seed: number;
  /** where the plot's numbers come from, in the order they are drawn */
  readonly draw: SeededGenerator;
}

/** A box at a local point of a frame, turned with the frame and by `turn` more. */
export function frameBox(frame: BoxFrame, lx: number, lz: number, hx: number, hz: number, turn = 0): YawedBox {
  const p = boxPoint(frame, lx, lz);
  return { x: p.x, z: p.z, yaw: frame.yaw + turn, hx, hz };
}

/** A ground capsule between two local points of frames. */
export function groundAlong(a: GroundPoint, b: GroundPoint, r: number): SuburbGround {
  return { ax: a.x, az: a.z, bx: b.x, bz: b.z, r };
}

const BED = SUBURB_RULES.bed;
/** Beds keep this far from the row's front and back and from the plot's side, m. */
const BED_INSET = 0.6;
/** Margin of a bed against reserved boxes; widening of the bed patch beyond the block, m. */
const BED_MARGIN = 0.3;
const BED_PATCH = 0.3;

/**
 * A row of beds across a plot of width W, between the local depths z0 (front) and z1 (back), pushed to
 * the side (−1 or 1): wide rows fill the width, narrow ones hold 3 to 5 beds. Answers the beds placed.
 */
export function bedRow(work: PlotWork, side: number, W: number, z0: number, z1: number, wide: boolean): number {
  const len = Math.min(z0 - z1 - 2 * BED_INSET, wide ? 6 : 4.6);
  if (len < 2.4) return 0;
  const count = wide ? Math.max(3, Math.floor((W - 1.6) / (BED.w + BED.path))) : 3 + Math.floor(3 * work.draw());
  const B = count * BED.w + (count - 1) * BED.path;
  if (B > W - 1) return 0;
  const middle = side * (W / 2 - B / 2 - BED_INSET);
  const depth = z0 - BED_INSET - len / 2;
  let placed = 0;
  for (let i = 0; i < count; i++) {
    const box = frameBox(work.frame, middle - B / 2 + BED.w / 2 + i * (BED.w + BED.path), depth, BED.w / 2, len / 2);
    if (!work.ground.boxFits(box, BED_MARGIN) || work.ground.heightRange(boxSamples(box)) > SUBURB_RULES.flat.bed) continue;
    const kind = (work.seed + 7 * i + (i > 1 ? 1 : 0)) % 4;
    work.draft.beds.push({ x: box.x, z: box.z, rot: box.yaw, len, w: BED.w, kind });
    placed++;
  }
  if (placed > 0) {
    const front = boxPoint(work.frame, middle, z0 - BED_INSET);
    const back = boxPoint(work.frame, middle, z0 - BED_INSET - len);
    work.draft.ground.push(groundAlong(front, back, B / 2 + BED_PATCH));
    work.ground.reserve(frameBox(work.frame, middle, depth, B / 2, len / 2));
  }
  return placed;
}

const FRUIT = SUBURB_RULES.fruit;
/** Half size of a fruit tree's trunk box; its crown's half size per unit of scale, m. */
const TRUNK_HALF = 0.3;
const CROWN_HALF = 1.6;
/** A fruit tree's crown keeps this far from the roads, m. */
const FRUIT_ROAD = 2;

/**
 * Up to N fruit trees in rows q apart across a plot of width W, from the local depth z0 − 1 down to
 * z1 + 0.8, each jittered a little. Answers the trees placed.
 */
export function fruitTrees(work: PlotWork, W: number, z0: number, z1: number, N: number, q: number): number {
  const columns = Math.max(1, Math.floor((W - 1.5) / q) + 1);
  const first = (-(columns - 1) * q) / 2;
  let placed = 0;
  for (let row = 0; placed < N && z0 - 1 - row * q >= z1 + 0.8; row++) {
    const depth = z0 - 1 - row * q;
    for (let c = 0; c < columns && placed < N; c++) {
      const jx = (work.draw() - 0.5) * 0.6;
      const jz = (work.draw() - 0.5) * 0.6;
      const scale = lerpRange(work.draw(), FRUIT.scale);
      const trunk = frameBox(work.frame, first + c * q + jx, depth + jz, TRUNK_HALF, TRUNK_HALF);
      const crown: YawedBox = { ...trunk, hx: CROWN_HALF * scale, hz: CROWN_HALF * scale };
      const samples = boxSamples(crown, 1);
      if (!work.ground.pointsClear(samples, FRUIT_ROAD) || work.ground.overlapsReserved(trunk, 1.2 * scale)) continue;
      if (work.ground.heightRange(samples) > SUBURB_RULES.flat.tree) continue;
      const y = work.ground.height(trunk.x, trunk.z);
      work.draft.trees.push({ x: trunk.x, z: trunk.z, y, scale, kind: TREE_KIND.broadleaf, rot: TAU * work.draw() });
      work.ground.reserve(trunk);
      placed++;
    }
  }
  return placed;
}

/** Fence runs keep this far from the roads and from reserved boxes; their samples are this far apart, m. */
const FENCE_ROAD = 0.8;
const FENCE_MARGIN = 0.25;
const FENCE_STEP = 0.8;

/** Fences along the runs (local end points), each kept where its thin box is clear; fences reserve nothing. */
export function fenceRuns(work: PlotWork, runs: readonly (readonly [number, number, number, number])[]): void {
  for (const [ax, az, bx, bz] of runs) {
    const a = boxPoint(work.frame, ax, az);
    const b = boxPoint(work.frame, bx, bz);
    const box = boxAlong(a.x, a.z, b.x, b.z, 0, FORD_PROP_SHAPES.fence.half);
    if (!work.ground.pointsClear(boxSamples(box, FENCE_STEP), FENCE_ROAD) || work.ground.overlapsReserved(box, FENCE_MARGIN)) {
      continue;
    }
    work.draft.fences.push({ ax: a.x, az: a.z, bx: b.x, bz: b.z });
  }
}
