/**
 * Paints one map layer pixel by pixel from the world model: water by depth, grass, meadow, alpine
 * and rock by height and noise, sand on low shores, relief shading, the vale's roads and plaza, the
 * greying of the hush, a paper wash and a fixed grain; then trees, cave obstacles and the vale's
 * buildings. The work is a step sequence that pauses often, so it can run in small idle slices.
 */
import { cellHash, smoothstep } from '@zyreth/shared/base/numeric';
import { hushDistanceWithSwell } from '@zyreth/shared/world/climate/hush';
import { roadDistance } from '@zyreth/shared/world/outskirts/roads';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';
import { zoneTrees } from '@zyreth/shared/world/outskirts/trees';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { SimplexNoise } from '@zyreth/shared/world/terrain/noise';
import { riverEdgeDistance } from '@zyreth/shared/world/terrain/river';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { PLAZA_PAVING, PLAZA_RINGS } from '@zyreth/shared/world/town/plaza';
import { SPIRE } from '@zyreth/shared/world/town/spire';
import { toCanonicalCopy } from '@zyreth/shared/world/zones/copies';
import { quarryRoomDistance } from '@zyreth/shared/world/zones/quarry-rooms';
import { QUARRY_AREA, ZONES } from '@zyreth/shared/world/zones/zones';
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { MAP_PALETTE } from '../../core/map/map-palette';
import type { Rgb } from '../../core/map/map-palette';
import type { MapArt, MapRegion } from '../../core/map/map-regions';
import { mapObstacles } from './map-obstacles';
import { makePaintTarget, paintBox, paintDisc } from './map-paint-target';
import type { PaintTarget, PixelWindow } from './map-paint-target';
import { paintValeBuildings } from './map-town-art';
import { NO_SURGES } from './hush-repaint-sheet';

export interface PaintMapArtOptions {
  /** surge levels by site; none means no surges */
  readonly levels?: SwellLevels;
  /** paint only this pixel window (and the trees, obstacles and buildings near it) */
  readonly window?: PixelWindow | null;
  /** paint into these bytes instead of new ones */
  readonly data?: Uint8ClampedArray;
}

/** A resumable painting: each step runs to the next pause; the result is the painted art. */
export type MapArtSteps = Generator<void, MapArt, void>;

const MAP_NOISE = new SimplexNoise(WORLD.seed + 71);
const NOISE_SCALE = 0.012;

/** The light of the relief shading, from the north-west and above, unit length. */
const LIGHT = (() => {
  const [x, y, z] = [-0.55, 0.62, -0.55];
  const l = Math.hypot(x, y, z);
  return { x: x / l, y: y / l, z: z / l };
})();

/** Pauses: after every 24th grid row, every 32nd pixel row and every 1500th tree. */
const GRID_ROWS_PER_STEP = 24;
const PIXEL_ROWS_PER_STEP = 32;
const TREES_PER_STEP = 1500;

const PAPER_WASH = 0.14;
const GRAIN = 6;
const GRAIN_SEED = 911;
/** Sand lines the vale's shores only this close to the river, m. */
const RIVER_SAND_REACH = 24;
/** A cream tint that sunny slopes lean toward. */
const SUNLIT: Rgb = [255, 250, 235];
/** Trees are drawn when they stand this far (plus three pixels) around the painted window, m. */
const TREE_MARGIN = 6;

/** The colour being composed for one pixel. */
const cur = new Float64Array(3);

function start(color: Rgb): void {
  cur[0] = color[0];
  cur[1] = color[1];
  cur[2] = color[2];
}

function mix(color: Rgb, t: number): void {
  if (t <= 0) return;
  const k = Math.min(t, 1);
  cur[0] = cur[0]! + (color[0] - cur[0]!) * k;
  cur[1] = cur[1]! + (color[1] - cur[1]!) * k;
  cur[2] = cur[2]! + (color[2] - cur[2]!) * k;
}

/** The heights, noise, relief and (in the vale) road distances on the sampling grid. */
interface SampleGrid {
  readonly step: number;
  readonly cols: number;
  readonly height: Float64Array;
  readonly noise: Float64Array;
  readonly relief: Float64Array;
  readonly road: Float64Array | null;
}

const zoneTreeLists = new Map<ZoneId, readonly TreeSpot[]>();

function treesOf(zone: ZoneId): readonly TreeSpot[] {
  if (zone === 'vale') return allTrees();
  let trees = zoneTreeLists.get(zone);
  if (trees === undefined) {
    trees = zoneTrees(zone, heightAt);
    zoneTreeLists.set(zone, trees);
  }
  return trees;
}

/** Fills the grid range the window needs, pausing every 24 rows, then shades its relief. */
function* fillGrid(region: MapRegion, t: PaintTarget, gx: number, gz: number, vale: boolean): Generator<void, SampleGrid, void> {
  const step = Math.max(gx, gz) <= 0.6 ? 2 : 4;
  const cols = Math.ceil((region.maxX - region.minX) / step) + 2;
  const rows = Math.ceil((region.maxZ - region.minZ) / step) + 2;
  const { clip } = t;
  const cellX = (col: number) => Math.floor(((col + 0.5) * gx) / step);
  const cellZ = (row: number) => Math.floor(((row + 0.5) * gz) / step);
  const c0 = Math.max(0, cellX(clip.x0) - 1);
  const c1 = Math.min(cols - 1, cellX(clip.x1 - 1) + 2);
  const r0 = Math.max(0, cellZ(clip.y0) - 1);
  const r1 = Math.min(rows - 1, cellZ(clip.y1 - 1) + 2);
  const size = cols * rows;
  const grid: SampleGrid = {
    step,
    cols,
    height: new Float64Array(size),
    noise: new Float64Array(size),
    relief: new Float64Array(size),
    road: vale ? new Float64Array(size) : null,
  };
  const { height, noise, relief, road } = grid;
  for (let r = r0; r <= r1; r++) {
    const z = region.minZ + r * step;
    for (let c = c0; c <= c1; c++) {
      const x = region.minX + c * step;
      const i = r * cols + c;
      height[i] = heightAt(x, z);
      noise[i] = MAP_NOISE.fbm(x * NOISE_SCALE, z * NOISE_SCALE, 3) * 0.5 + 0.5;
      if (road !== null) road[i] = roadDistance(x, z);
    }
    if (r % GRID_ROWS_PER_STEP === GRID_ROWS_PER_STEP - 1) yield;
  }
  // Neighbours are held inside the filled range; at the grid's own edges that is the grid clamp, and
  // the range's inner edges are never read by the pixels of the window.
  const up = 4 * step;
  for (let r = r0; r <= r1; r++) {
    const north = Math.max(r - 1, r0) * cols;
    const south = Math.min(r + 1, r1) * cols;
    for (let c = c0; c <= c1; c++) {
      const west = height[r * cols + Math.max(c - 1, c0)]!;
      const east = height[r * cols + Math.min(c + 1, c1)]!;
      const nx = west - east;
      const nz = height[north + c]! - height[south + c]!;
      const length = Math.hypot(nx, up, nz);
      relief[r * cols + c] = (nx * LIGHT.x + up * LIGHT.y + nz * LIGHT.z) / length - LIGHT.y;
    }
  }
  return grid;
}

/** The water colour at a depth below the water level. */
function composeWater(depth: number, gx: number): void {
  const { shallow, mid, deep, ink } = MAP_PALETTE;
  start(shallow);
  mix(mid, smoothstep(0.3, 1.6, depth));
  mix(deep, smoothstep(1.8, 3.4, depth));
  mix(ink, (1 - smoothstep(0, 0.22 + 0.12 * gx, depth)) * 0.55);
}

const P = MAP_PALETTE;
const PLAZA_OUTER = PLAZA_PAVING.radius;

/** The vale's plaza over the composed ground: paving, slate rings, the spire's steps, the curb. */
function composePlaza(d: number, curbHalf: number): void {
  if (d <= PLAZA_OUTER - curbHalf) {
    start(P.stone);
    for (const [inner, outer] of PLAZA_RINGS.rings) if (d >= inner && d <= outer) mix(P.slate, 0.75);
    if (d < SPIRE.step2Radius) mix(P.spire, 0.9);
    else if (d < SPIRE.step1Radius) mix(P.spire, 0.6);
    if (d < SPIRE.towerRadius) mix(P.ink, 0.25);
  } else if (d <= PLAZA_OUTER + curbHalf) {
    mix(P.curb, 0.9);
  }
}

/** The ground colour of a land pixel. */
function composeLand(
  zone: ZoneId,
  x: number,
  z: number,
  h: number,
  n: number,
  s: number,
  d: number,
  road: number,
  curbHalf: number,
): void {
  const vale = zone === 'vale';
  start(P.grassDeep);
  mix(P.grass, 0.35 + 0.75 * n);
  mix(P.meadow, smoothstep(0.58, 0.78, n) * 0.55);
  mix(P.alpine, smoothstep(14, 40, h) * 0.7 * (vale ? smoothstep(TOWN_PROFILE.foot, TOWN_PROFILE.foot + 60, d) : 1));
  if (vale && d > TOWN_PROFILE.top && d < TOWN_PROFILE.plinth) {
    mix(P.rock, (1 - smoothstep(TOWN_PROFILE.plinth - 10, TOWN_PROFILE.plinth, d)) * 0.6);
  }
  mix(P.rock, smoothstep(38, 58, h) * 0.85);
  mix(P.rockHigh, smoothstep(62, 78, h) * 0.8);
  if (zone === 'quarry') {
    const p = toCanonicalCopy('quarry', x, z);
    const t = quarryRoomDistance(p.x - QUARRY_AREA.x, p.z - QUARRY_AREA.z);
    mix(t < 4 ? P.quarryFloor : P.quarrySlate, 1 - smoothstep(16, 22, t));
  }
  if (h < 0.8 && (!vale || riverEdgeDistance(x, z) < RIVER_SAND_REACH)) {
    mix(P.sand, (1 - smoothstep(0.25, 0.8, h)) * 0.9);
  }
  if (s < 0) mix(P.shadow, Math.min(0.55, -1.1 * s));
  else mix(SUNLIT, Math.min(0.18, 0.7 * s));
  if (!vale) return;
  if (road < 0.8) mix(P.road, smoothstep(0.8, -0.3, road) * 0.92);
  composePlaza(d, curbHalf);
}

/** The hush's grey: toward the pixel's own luminance, then toward ash. */
function greyHush(g: number): void {
  if (g <= 0) return;
  const luma = 0.3 * cur[0]! + 0.59 * cur[1]! + 0.11 * cur[2]!;
  const k = Math.min(0.7 * g, 1);
  cur[0] = cur[0]! + (luma - cur[0]!) * k;
  cur[1] = cur[1]! + (luma - cur[1]!) * k;
  cur[2] = cur[2]! + (luma - cur[2]!) * k;
  mix(P.ash, 0.4 * g);
}

function* paintPixels(
  t: PaintTarget,
  zone: ZoneId,
  grid: SampleGrid,
  levels: SwellLevels,
  gx: number,
  gz: number,
): Generator<void, void, void> {
  const { region, clip, data, width } = t;
  const { step, cols, height, noise, relief, road } = grid;
  const hush = ZONES[zone].hush;
  const curbHalf = Math.max(PLAZA_PAVING.curbWidth, 0.9 * gx);
  // Road distance changes by at most a metre per metre, so a grid point farther than this from a road
  // edge proves that every pixel of its neighbourhood lies beyond the road's 0.8 m blend.
  const roadSlack = 0.8 + step;
  for (let row = clip.y0; row < clip.y1; row++) {
    const z = region.minZ + (row + 0.5) * gz;
    const fz = (z - region.minZ) / step;
    const r = Math.floor(fz);
    const tz = fz - r;
    for (let col = clip.x0; col < clip.x1; col++) {
      const x = region.minX + (col + 0.5) * gx;
      const fx = (x - region.minX) / step;
      const c = Math.floor(fx);
      const tx = fx - c;
      const i00 = r * cols + c;
      const i10 = i00 + 1;
      const i01 = i00 + cols;
      const i11 = i01 + 1;
      const w00 = (1 - tx) * (1 - tz);
      const w10 = tx * (1 - tz);
      const w01 = (1 - tx) * tz;
      const w11 = tx * tz;
      const h = height[i00]! * w00 + height[i10]! * w10 + height[i01]! * w01 + height[i11]! * w11;
      const d = Math.hypot(x, z);
      if (h < WORLD.waterLevel) {
        composeWater(WORLD.waterLevel - h, gx);
      } else {
        const n = noise[i00]! * w00 + noise[i10]! * w10 + noise[i01]! * w01 + noise[i11]! * w11;
        const s = relief[i00]! * w00 + relief[i10]! * w10 + relief[i01]! * w01 + relief[i11]! * w11;
        const nearest = (tz < 0.5 ? r : r + 1) * cols + (tx < 0.5 ? c : c + 1);
        const roadHere = road === null || road[nearest]! > roadSlack ? Infinity : roadDistance(x, z);
        composeLand(zone, x, z, h, n, s, d, roadHere, curbHalf);
      }
      if (hush) {
        const radius = WORLD.hushRadius;
        greyHush(smoothstep(radius - 70, radius + 50, hushDistanceWithSwell(x, z, levels)));
      }
      mix(P.paper, PAPER_WASH);
      const grain = (cellHash(col, row, GRAIN_SEED) - 0.5) * GRAIN;
      const o = (row * width + col) * 4;
      data[o] = cur[0]! + grain;
      data[o + 1] = cur[1]! + grain;
      data[o + 2] = cur[2]! + grain;
      data[o + 3] = 255;
    }
    if ((row - clip.y0) % PIXEL_ROWS_PER_STEP === PIXEL_ROWS_PER_STEP - 1) yield;
  }
}

const TREE_LOOKS: readonly { readonly size: number; readonly color: Rgb }[] = [
  { size: 1.5, color: P.spruce },
  { size: 2, color: P.broadleaf },
  { size: 1.1, color: P.deadTree },
];

function* paintTrees(t: PaintTarget, zone: ZoneId, gx: number, gz: number): Generator<void, void, void> {
  const { region, clip } = t;
  const grow = TREE_MARGIN + 3 * Math.max(gx, gz);
  const minX = region.minX + clip.x0 * gx - grow;
  const maxX = region.minX + clip.x1 * gx + grow;
  const minZ = region.minZ + clip.y0 * gz - grow;
  const maxZ = region.minZ + clip.y1 * gz + grow;
  const trees = treesOf(zone);
  for (let i = 0; i < trees.length; i++) {
    const tree = trees[i]!;
    if (tree.x >= minX && tree.x <= maxX && tree.z >= minZ && tree.z <= maxZ) {
      const look = TREE_LOOKS[tree.kind] ?? TREE_LOOKS[2]!;
      const size = look.size * tree.scale;
      paintDisc(t, tree.x + 0.45 * size, tree.z + 0.45 * size, size, P.shadow, 0.35);
      paintDisc(t, tree.x, tree.z, size, look.color, 0.92);
      paintDisc(t, tree.x - 0.3 * size, tree.z - 0.3 * size, 0.45 * size, P.paper, 0.18);
    }
    if (i % TREES_PER_STEP === TREES_PER_STEP - 1) yield;
  }
}

function paintObstacles(t: PaintTarget, zone: ZoneId, gx: number): void {
  const { boxes, circles } = mapObstacles(zone);
  for (const b of boxes) paintBox(t, b.x, b.z, b.yaw, b.hx, b.hz, P.shadow, 0.55, true);
  for (const c of circles) {
    paintDisc(t, c.x, c.z, c.r + gx, P.ink, 0.75);
    paintDisc(t, c.x, c.z, c.r, P.shadow, 0.6);
  }
}

/**
 * The painting of a layer of `width` × `height` pixels over the region, as a step sequence. With a
 * window only its pixels change; with `data` the painting goes into those bytes (a repaint).
 */
export function* paintMapArt(
  region: MapRegion,
  width: number,
  height: number,
  zone: ZoneId = 'vale',
  options: PaintMapArtOptions = {},
): MapArtSteps {
  const data = options.data ?? new Uint8ClampedArray(width * height * 4);
  const art: MapArt = { region, width, height, data };
  const t = makePaintTarget(region, width, height, data, options.window);
  if (t.clip.x1 <= t.clip.x0 || t.clip.y1 <= t.clip.y0) return art;
  const gx = (region.maxX - region.minX) / width;
  const gz = (region.maxZ - region.minZ) / height;
  const grid = yield* fillGrid(region, t, gx, gz, zone === 'vale');
  yield* paintPixels(t, zone, grid, options.levels ?? NO_SURGES, gx, gz);
  yield* paintTrees(t, zone, gx, gz);
  yield;
  paintObstacles(t, zone, gx);
  if (zone === 'vale') {
    yield;
    paintValeBuildings(t);
  }
  return art;
}

/** Runs a painting to its end at once (tests and tools; the page paints in idle slices). */
export function paintAll(steps: MapArtSteps): MapArt {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}
