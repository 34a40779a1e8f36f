/**
 * The suburbs laid out along the south and east roads, once, from the world seed: plot after plot on
 * each side of each stretch, each a yard, a garden or an orchard. Answers where the suburbs lie, how far
 * a point is from their plots and buildings and from their trodden ground, and the walking height of
 * their terraces and stairs; and merges their fruit trees with the vale's trees.
 */
import { finishSteps } from '../../base/build-steps';
import { deepFreeze } from '../../base/frozen';
import { boulders } from './boulders';
import { boxDistance, toLocalInto } from '../shapes/box-geometry';
import type { BoxFrame, LocalOffset } from '../shapes/box-geometry';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';
import { builtOnce } from '../shapes/built-once';
import { WORLD } from '../terrain/frame';
import { seededRandom } from '../../base/numeric';
import { emptySuburbDraft } from './plot-pieces';
import type { PlotWork } from './plot-pieces';
import { PlotGround, suburbTerrain } from './plot-ground';
import { lerpRange } from '../shapes/ranges';
import { roadLamps, roadPointAt } from './road-lamps';
import { ROADS } from './roads';
import { pointsBounds, segmentDistance } from '../shapes/segment';
import { SUBURB_IDS, SUBURB_RULES } from './suburb-rules';
import type { SuburbLayout, SuburbPlot } from './suburb-rules';
import { gardenPlot, orchardPlot, yardPlot } from './suburb-plots';
import { valeTrees } from './trees';
import type { TreeSpot } from './trees';
import { boxCorners } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';
import { boundsHold } from '../zones/zones';
import type { Bounds } from '../zones/zones';

const R = SUBURB_RULES;

/** Each stretch side draws from its own generator: this seed offset, 31 more per stretch, 7 more for side +1. */
const SIDE_SEED = 4820;

/** Lays the suburbs out on the ground, stretch by stretch and side by side, in the order of the rules. */
export function layOutSuburbs(ground: PlotGround): SuburbLayout {
  return finishSteps(suburbLayoutSteps(ground));
}

/** `layOutSuburbs`, a side of a stretch to a step. */
function* suburbLayoutSteps(ground: PlotGround): Generator<void, SuburbLayout, void> {
  const draft = emptySuburbDraft();
  for (const [n, stretch] of R.stretches.entries()) {
    const road = ROADS.find((r) => r.id === stretch.road)!;
    for (const a of stretch.sides) {
      const draw = seededRandom(WORLD.seed + SIDE_SEED + 31 * n + (a > 0 ? 7 : 0));
      let s = stretch.s0 + 3 * draw();
      for (;;) {
        const F = lerpRange(draw(), R.frontage);
        if (s + F > stretch.s1) break;
        const k = draw();
        const P = roadPointAt(road.points, s + F / 2);
        s += F + lerpRange(draw(), R.gap);
        if (P === null) break;
        const fx = -P.tz * a;
        const fz = P.tx * a;
        const frame = { x: P.x + fx * road.halfWidth, z: P.z + fz * road.halfWidth, yaw: Math.atan2(-fx, -fz) };
        const work: PlotWork = { ground, draft, suburb: stretch.id, frame, seed: Math.floor(draw() * 1_000_000), draw };
        if (k < stretch.yard) yardPlot(work, F);
        else if (k < stretch.garden) gardenPlot(work, F);
        else orchardPlot(work, F);
      }
      yield;
    }
  }
  return deepFreeze(draft);
}

let laidOut: SuburbLayout | undefined;

/** The suburbs, laid out on the first call around the road lamps and the boulders of the vale. */
export function suburbs(): SuburbLayout {
  return finishSteps(suburbSteps());
}

/** Lays out the suburbs `suburbs` keeps, the boulders first and then a side of a stretch to a step; none where they are laid out already. */
export function* suburbSteps(): Generator<void, SuburbLayout, void> {
  if (laidOut) return laidOut;
  const rocks = boulders();
  yield;
  const layout = yield* suburbLayoutSteps(new PlotGround(suburbTerrain(roadLamps(), rocks)));
  // a layout run to its end meanwhile is the one kept
  laidOut ??= layout;
  return laidOut;
}

/** The box that holds no point. */
const NO_BOX: Bounds = Object.freeze({ minX: 0, maxX: -1, minZ: 0, maxZ: -1 });
/** The suburb boxes reach this far beyond the plots; clearance is counted up to this, m. */
const SUBURB_REACH = 12;

/** One box per suburb id, around the corners of its plots widened by 12 m; empty without plots. */
export function suburbBoxesOf(plots: readonly SuburbPlot[]): Bounds[] {
  return SUBURB_IDS.map((id) => {
    const corners = plots.filter((p) => p.suburb === id).flatMap((p) => boxCorners(p));
    return corners.length === 0 ? NO_BOX : pointsBounds(corners, SUBURB_REACH);
  });
}

/** The suburb boxes, south then east. */
export const suburbBoxes: () => readonly Bounds[] = builtOnce(() => Object.freeze(suburbBoxesOf(suburbs().plots)));

/** Whether the point lies in a suburb box, its bounds included. */
export function inSuburbBox(x: number, z: number): boolean {
  const boxes = suburbBoxes();
  for (let i = 0; i < boxes.length; i++) if (boundsHold(boxes[i]!, x, z)) return true;
  return false;
}

/** The boxes of every plot, house, terrace and stair, which the clearance is measured to. */
const clearanceBoxes = builtOnce((): readonly YawedBox[] => {
  const L = suburbs();
  return Object.freeze([
    ...L.plots,
    ...L.houses.map((h) => ({ x: h.x, z: h.z, yaw: h.rot, hx: h.w / 2, hz: h.d / 2 })),
    ...L.terraces.map((t) => ({ x: t.x, z: t.z, yaw: t.rot, hx: t.hx, hz: t.hz })),
    ...L.terraces.flatMap((t) => (t.stair === null ? [] : [{ x: t.stair.x, z: t.stair.z, yaw: t.stair.rot, hx: t.stair.w / 2, hz: t.stair.len / 2 }])),
  ]);
});

/** Distance to the nearest plot, house, terrace or stair, at most 12 m (and 12 outside the suburbs). */
export function suburbClearance(x: number, z: number): number {
  if (!inSuburbBox(x, z)) return SUBURB_REACH;
  let least = SUBURB_REACH;
  for (const box of clearanceBoxes()) {
    const d = boxDistance(box, x, z);
    if (d < least) least = d;
  }
  return least;
}

/** Distance to the nearest path or bed patch (negative on it); +∞ outside the suburbs. */
export function suburbPathDistance(x: number, z: number): number {
  if (!inSuburbBox(x, z)) return Infinity;
  let least = Infinity;
  for (const g of suburbs().ground) {
    const d = segmentDistance(x, z, g.ax, g.az, g.bx, g.bz) - g.r;
    if (d < least) least = d;
  }
  return least;
}

const LOCAL: LocalOffset = { lx: 0.5, lz: 0.5 };

/**
 * The walking height of a terrace or stair at the point, the highest where several hold it; −∞ where
 * none does. A stair falls linearly from the terrace's top at its upper edge to its foot.
 */
export const terraceHeight: (x: number, z: number) => number = heightForm(terraceHeightInto);

/**
 * `terraceHeight` of the point in `at`, into its `height`. The ground under a walking body asks this
 * every frame: the loop is indexed, the frames are built once and the offsets go into one kept record.
 */
export function terraceHeightInto(at: HeightSample): void {
  const x = at.x;
  const z = at.z;
  at.height = -Infinity;
  const boxes = suburbBoxes();
  let inside = false;
  // `inSuburbBox` written out, so that no number crosses a call
  for (let i = 0; i < boxes.length && !inside; i++) {
    const b = boxes[i]!;
    inside = x >= b.minX && x <= b.maxX && z >= b.minZ && z <= b.maxZ;
  }
  if (!inside) return;
  let h = -Infinity;
  const terraces = suburbs().terraces;
  const frames = terraceFrames();
  for (let i = 0; i < terraces.length; i++) {
    const t = terraces[i]!;
    const p = toLocalInto(frames[i]!.terrace, at, LOCAL);
    if (Math.abs(p.lx) <= t.hx && Math.abs(p.lz) <= t.hz && t.top > h) h = t.top;
    const s = t.stair;
    const frame = frames[i]!.stair;
    if (s === null || frame === null) continue;
    const q = toLocalInto(frame, at, LOCAL);
    if (Math.abs(q.lx) <= s.w / 2 && Math.abs(q.lz) <= s.len / 2) {
      const on = s.top + ((s.foot - s.top) * (q.lz + s.len / 2)) / s.len;
      if (on > h) h = on;
    }
  }
  at.height = h;
}

/** Each terrace's frame and its stair's, in terrace order. */
const terraceFrames = builtOnce((): readonly { readonly terrace: BoxFrame; readonly stair: BoxFrame | null }[] =>
  Object.freeze(
    suburbs().terraces.map((t) =>
      Object.freeze({
        terrace: Object.freeze({ x: t.x, z: t.z, yaw: t.rot }),
        stair: t.stair === null ? null : Object.freeze({ x: t.stair.x, z: t.stair.z, yaw: t.stair.rot }),
      }),
    ),
  ),
);


/** A vale tree inside a suburb box keeps more than this from the plots and buildings, plus 1.6 m per unit of scale. */
const TREE_CLEAR = 1.2;

/** Every tree of the vale: the scatter's trees clear of the suburbs, then the suburbs' fruit trees. */
export const allTrees: () => readonly TreeSpot[] = builtOnce(() =>
  Object.freeze([
    ...valeTrees().filter((t) => !inSuburbBox(t.x, t.z) || suburbClearance(t.x, t.z) > TREE_CLEAR + 1.6 * t.scale),
    ...suburbs().trees,
  ]),
);
