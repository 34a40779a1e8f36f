/**
 * The three kinds of suburb plot: a yard with its house (on a terrace where the ground slopes), path,
 * front prop, shed, woodpile, beds or fruit trees and fences; a fenced vegetable garden; an orchard.
 * Each draws its numbers in one fixed order, so that a plot that fails keeps the plots after it in place.
 */
import { boxSamples } from '../shapes/box-geometry';
import { houseFloorHeight } from './house-floor';
import { seededRandom } from '../../base/numeric';
import { pointDistance } from '../shapes/segment';
import { bedRow, fenceRuns, frameBox, fruitTrees, groundAlong } from './plot-pieces';
import type { PlotWork } from './plot-pieces';
import { lerpRange } from '../shapes/ranges';
import { PROP_SHAPES, crateShape } from '../shapes/prop-shapes';
import { SUBURB_RULES, suburbHouseId } from './suburb-rules';
import type { Terrace } from './suburb-rules';
import { terraceFor } from './terraces';
import { boxPoint } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';

const R = SUBURB_RULES;
const TAU = 2 * Math.PI;

/** Fruit trees that follow a yard's beds or stand in their place: how many and how far apart. */
function yardFruit(work: PlotWork, W: number, z0: number, z1: number): void {
  const most = 1 + Math.floor(3 * work.draw());
  fruitTrees(work, W, z0, z1, most, lerpRange(work.draw(), R.fruit.step));
}

/** Lateral shifts tried for a house at each setback, m. */
const SHIFTS = [0, -1.5, 1.5] as const;
/** Margin of a house against reserved boxes; its ground is sampled this far apart, m. */
const HOUSE_MARGIN = 1.6;
const HOUSE_STEP = 1.5;
/** Small props keep this far from reserved boxes, sheds this far, m. */
const PROP_MARGIN = 0.04;
const SHED_MARGIN = 0.6;

/**
 * A yard plot of frontage F: the house is tried at three setbacks (shifted ±1.5 m), then on a terrace
 * at those setbacks and the two deep ones. Without a house the plot stays empty; with one, the rest of
 * the plot draws from its own generator. Answers whether a house was placed.
 */
export function yardPlot(work: PlotWork, F: number): boolean {
  const { draw, frame, ground, draft } = work;
  const H = R.house;
  const g = Math.min(lerpRange(draw(), H.w), F - 2.6);
  const D = lerpRange(draw(), H.d);
  const tall = draw() < R.twoFloors;
  const h = lerpRange(draw(), tall ? H.high : H.low);
  const roof = Math.floor(4 * draw());
  const b = (draw() - 0.5) * Math.max(0, F - g - 2.4) * 0.8;
  const j = (draw() - 0.5) * 0.22;
  const setbacks = [lerpRange(draw(), R.setback), lerpRange(draw(), R.midSetback), lerpRange(draw(), R.deepSetback)];
  const houseAt = (t: number, shift: number): YawedBox => frameBox(frame, b + shift, -(t + D / 2), g / 2, D / 2, j);

  let house: YawedBox | null = null;
  let terrace: Terrace | null = null;
  let t = 0;
  search: for (const setback of setbacks) {
    for (const shift of SHIFTS) {
      const box = houseAt(setback, shift);
      if (ground.boxFits(box, HOUSE_MARGIN) && ground.heightRange(boxSamples(box, HOUSE_STEP)) <= R.flat.house) {
        house = box;
        t = setback;
        break search;
      }
    }
  }
  if (house === null) {
    terraced: for (const setback of [...setbacks, ...R.terrace.deep]) {
      for (const shift of SHIFTS) {
        const box = houseAt(setback, shift);
        if (!ground.boxFits(box, HOUSE_MARGIN)) continue;
        terrace = terraceFor(ground, box, g, D);
        if (terrace !== null) {
          house = box;
          t = setback;
          break terraced;
        }
      }
    }
  }
  if (house === null) return false;

  const rest = { ...work, draw: seededRandom(work.seed + 9120) };
  const next = rest.draw;
  const id = suburbHouseId(work.suburb, house.x, house.z);
  const y = terrace === null ? houseFloorHeight(house.x, house.z, house.yaw, D) : terrace.top;
  draft.houses.push({ id, suburb: work.suburb, x: house.x, z: house.z, rot: house.yaw, w: g, d: D, h, roof, y, terrace: terrace !== null });
  ground.reserve(house);
  if (terrace !== null) {
    const placed = { ...terrace, house: id };
    draft.terraces.push(placed);
    ground.reserve({ x: placed.x, z: placed.z, yaw: placed.rot, hx: placed.hx, hz: placed.hz });
    const s = placed.stair;
    if (s !== null) ground.reserve({ x: s.x, z: s.z, yaw: s.rot, hx: s.w / 2, hz: s.len / 2 });
  }

  // The path from the door (or the terrace's front, or the stair's foot) to the road.
  const stair = terrace?.stair ?? null;
  const e = terrace === null ? 0 : R.terrace.front + (stair === null ? 0 : stair.len);
  draft.ground.push(groundAlong(boxPoint(house, 0, D / 2 + e), boxPoint(frame, 0.6 * b, 0.4), 0.75));

  frontProp(rest, house, g, D);

  // The yard behind the house, fenced on both sides and at the back.
  const y0 = -(t + D) - 0.5 - (terrace === null ? 0 : 0.6);
  const y1 = y0 - lerpRange(next(), R.yard);
  const q = next() < 0.5 ? -1 : 1;
  const W = F - 1.2;
  draft.plots.push({ ...frameBox(frame, 0, y1 / 2, W / 2, -y1 / 2), kind: 'yard', suburb: work.suburb });

  let shed = false;
  if (next() < 0.55) {
    const width = lerpRange(next(), [2.4, 3.2]);
    const depth = lerpRange(next(), [2, 2.5]);
    const box = frameBox(frame, q * (W / 2 - width / 2 - 0.5), y1 + depth / 2 + 0.6, width / 2, depth / 2, (next() - 0.5) * 0.16);
    if (ground.boxFits(box, SHED_MARGIN) && ground.heightRange(boxSamples(box, 1)) <= R.flat.shed) {
      draft.sheds.push({ x: box.x, z: box.z, rot: box.yaw, w: width, d: depth, h: 2.35 + 0.3 * next() });
      ground.reserve(box);
      shed = true;
    }
  }

  if (next() < 0.45) {
    const pile = PROP_SHAPES.woodpile;
    const p = boxPoint(house, (next() - 0.5) * Math.max(0, g - 2.2), -D / 2 - pile.hz - 0.08);
    const box: YawedBox = { x: p.x, z: p.z, yaw: house.yaw, hx: pile.hx, hz: pile.hz };
    if (ground.boxFits(box, PROP_MARGIN)) {
      draft.woodpiles.push({ x: box.x, z: box.z, rot: house.yaw + Math.PI });
      ground.reserve(box);
    }
  }

  const fruitFrom = y0 - 1.2;
  const fruitTo = y1 + (shed ? 3.4 : 1.2);
  if (next() < 0.65) {
    const beds = bedRow(rest, -q, W, y0, y1, false);
    if (beds === 0 || next() < 0.35) yardFruit(rest, W, fruitFrom, fruitTo);
  } else {
    yardFruit(rest, W, fruitFrom, fruitTo);
  }

  const half = W / 2;
  const f0 = terrace === null ? -(t + 0.6 * D) : y0;
  fenceRuns(rest, [
    [-half, f0, -half, y1],
    [half, y1, half, f0],
    [-half, y1, -0.7, y1],
    [0.7, y1, half, y1],
  ]);
  return true;
}

/** A barrel or a stack of crates beside the door, on side A of the house, or nothing. */
function frontProp(work: PlotWork, house: YawedBox, g: number, D: number): void {
  const { draw, ground, draft } = work;
  const A = draw() < 0.5 ? -1 : 1;
  const c = draw();
  if (c < 0.3) {
    const scale = 0.85 + 0.2 * draw();
    const radius = 0.34 * scale;
    const p = boxPoint(house, A * (g / 2 - 0.55), D / 2 + radius + 0.08);
    const box: YawedBox = { x: p.x, z: p.z, yaw: house.yaw, hx: radius, hz: radius };
    if (ground.boxFits(box, PROP_MARGIN)) {
      draft.barrels.push({ x: p.x, z: p.z, rot: TAU * draw(), scale });
      ground.reserve(box);
    }
  } else if (c < 0.55) {
    const n = 1 + Math.floor(3 * draw());
    const shape = crateShape(n);
    const p = boxPoint(house, A * (g / 2 - shape.hx - 0.3), D / 2 + shape.hz + 0.08);
    const box: YawedBox = { x: p.x, z: p.z, yaw: house.yaw, hx: shape.hx, hz: shape.hz };
    if (ground.boxFits(box, PROP_MARGIN)) {
      draft.crates.push({ x: p.x, z: p.z, rot: house.yaw, n });
      ground.reserve(box);
    }
  }
}

/** Fence openings are this wide, m; fence runs shorter than this are left out. */
const GATE_HALF = 0.7;
const SHORTEST_FENCE = 0.6;

/** A fenced vegetable garden of wide bed rows with a gate toward the road; empty when no bed fits. */
export function gardenPlot(work: PlotWork, F: number): void {
  const l = F - 1.2;
  const gf = -lerpRange(work.draw(), [2.2, 3.4]);
  const gb = gf - lerpRange(work.draw(), [6.5, 9]);
  const side = work.draw() < 0.5 ? -1 : 1;
  if (bedRow(work, side, l, gf - 0.6, gb + 0.6, true) === 0) return;
  work.draft.plots.push({ ...frameBox(work.frame, 0, (gf + gb) / 2, l / 2, (gf - gb) / 2), kind: 'garden', suburb: work.suburb });
  const h = (work.draw() - 0.5) * (l - 3);
  const runs: [number, number, number, number][] = [
    [-l / 2, gf, h - GATE_HALF, gf],
    [h + GATE_HALF, gf, l / 2, gf],
    [l / 2, gf, l / 2, gb],
    [l / 2, gb, -l / 2, gb],
    [-l / 2, gb, -l / 2, gf],
  ];
  fenceRuns(
    work,
    runs.filter(([ax, az, bx, bz]) => pointDistance(ax, az, bx, bz) >= SHORTEST_FENCE),
  );
}

/** The orchard's first row lies this far behind the road edge, m. */
const ORCHARD_FRONT = -3.4;

/** Two or three rows of fruit trees; recorded as a plot only when at least two trees stand. */
export function orchardPlot(work: PlotWork, F: number): void {
  const rows = 2 + Math.floor(2 * work.draw());
  const step = lerpRange(work.draw(), R.fruit.step);
  const back = ORCHARD_FRONT - (rows - 1) * step - 1.5;
  const W = F - 1.2;
  if (fruitTrees(work, W, ORCHARD_FRONT, back, 99, step) < 2) return;
  work.draft.plots.push({
    ...frameBox(work.frame, 0, (ORCHARD_FRONT + back) / 2, W / 2, (ORCHARD_FRONT - back) / 2 + 1),
    kind: 'orchard',
    suburb: work.suburb,
  });
}
