/**
 * Terraces: where the ground under a suburb house slopes too much, the house stands on a level walled
 * platform a little above the highest ground under it, with retaining walls where the ground falls away
 * and, when the front wall stands high where the path comes up, a stair down to the road side.
 */
import { boxGrid, boxSamples } from '../shapes/box-geometry';
import type { PlotGround } from './plot-ground';
import { SUBURB_RULES } from './suburb-rules';
import type { Terrace, TerraceStair, TerraceWall } from './suburb-rules';
import { boxPoint } from '../shapes/yawed-box';
import type { YawedBox } from '../shapes/yawed-box';

const T = SUBURB_RULES.terrace;
const STAIR_HALF = T.stair.w / 2;
/** Wall heights are read this far outside the terrace's sides, m. */
const WALL_PROBE = 0.3;
/** Walls are measured in pieces about this long, m. */
const WALL_PIECE = 0.5;
/** The stair's run is refined this many times toward the ground at its foot. */
const STAIR_PASSES = 6;
/** Margins of the terrace and the stair against reserved boxes, and the stair's road clearance, m. */
const TERRACE_MARGIN = 0.6;
const STAIR_MARGIN = 0.3;
const STAIR_ROAD = 0.6;
/** A terrace may stand this much higher than the lowest ground around it, m. */
const MAX_RISE = T.relief + 0.4;

/** One side of the terrace: where along it (local), which way is out, and its local end points. */
interface Side {
  /** local point at parameter u along the side, `out` metres outside it */
  readonly at: (u: number, out: number) => readonly [number, number];
  /** half length of the side */
  readonly half: number;
  /** outward normal in local terms */
  readonly n: readonly [number, number];
  readonly front: boolean;
}

function sidesOf(hx: number, hz: number): Side[] {
  return [
    { at: (u, o) => [u, hz + o], half: hx, n: [0, 1], front: true },
    { at: (u, o) => [u, -hz - o], half: hx, n: [0, -1], front: false },
    { at: (u, o) => [-hx - o, u], half: hz, n: [-1, 0], front: false },
    { at: (u, o) => [hx + o, u], half: hz, n: [1, 0], front: false },
  ];
}

/** Whether the terrain along any row or column of the grid climbs more steeply than a terrace may stand on. */
function tooCliffy(ground: PlotGround, box: YawedBox): boolean {
  const { nx, nz, points } = boxGrid(box, 1);
  const h = points.map((p) => ground.height(p.x, p.z));
  const across = T.cliff * ((2 * box.hx) / nx);
  const along = T.cliff * ((2 * box.hz) / nz);
  const row = nx + 1;
  for (let k = 0; k <= nz; k++) {
    for (let i = 0; i <= nx; i++) {
      const here = h[k * row + i]!;
      if (i < nx && Math.abs(h[k * row + i + 1]! - here) > across) return true;
      if (k < nz && Math.abs(h[(k + 1) * row + i]! - here) > along) return true;
    }
  }
  return false;
}

/** The ground's highest and lowest heights over the box's grid at half-metre spacing. */
function gridExtremes(ground: PlotGround, box: YawedBox): { high: number; low: number } {
  let high = -Infinity;
  let low = Infinity;
  for (const p of boxGrid(box, 0.5).points) {
    const h = ground.height(p.x, p.z);
    if (h > high) high = h;
    if (h < low) low = h;
  }
  return { high, low };
}

/**
 * The terrace under a house box of width g and depth D, or null where none can stand: it reaches 0.8 m
 * beyond each side, 1.5 m in front and 0.6 m behind; its house id is left empty for the caller.
 */
export function terraceFor(ground: PlotGround, house: YawedBox, g: number, D: number): Terrace | null {
  const centre = boxPoint(house, 0, (T.front - T.back) / 2);
  const box: YawedBox = { x: centre.x, z: centre.z, yaw: house.yaw, hx: g / 2 + T.side, hz: D / 2 + (T.front + T.back) / 2 };
  if (!ground.boxFits(box, TERRACE_MARGIN)) return null;
  if (tooCliffy(ground, box)) return null;
  const { high, low: gridLow } = gridExtremes(ground, box);
  const top = high + T.lift;
  if (top - gridLow > T.relief || ground.boulderInWay(box)) return null;

  // Wall heights just outside each side, piece by piece.
  let low = gridLow;
  const sides = sidesOf(box.hx, box.hz).map((side) => {
    const n = Math.max(2, Math.ceil((2 * side.half) / WALL_PIECE));
    const us: number[] = [];
    const heights: number[] = [];
    for (let i = 0; i <= n; i++) {
      const u = -side.half + (i / n) * 2 * side.half;
      const [lx, lz] = side.at(u, WALL_PROBE);
      const p = boxPoint(box, lx, lz);
      const terrain = ground.height(p.x, p.z);
      if (terrain < low) low = terrain;
      us.push(u);
      heights.push(top - terrain);
    }
    const wall = heights.slice(1).map((h, i) => Math.max(h, heights[i]!) > T.wallMin);
    return { side, us, wall, open: wall.map(() => false) };
  });
  if (top - low > MAX_RISE) return null;

  // A high front wall where the path comes up needs a stair; the wall opens for it.
  const front = sides[0]!;
  const inStair = front.wall.map((_, i) => front.us[i]! < STAIR_HALF && front.us[i + 1]! > -STAIR_HALF);
  const needsStair = front.wall.some((w, i) => w && inStair[i]!);
  if (needsStair) {
    front.open = inStair;
    front.wall = front.wall.map((w, i) => w && !inStair[i]!);
  }

  const walls: TerraceWall[] = [];
  for (const { side, us, wall, open } of sides) {
    const world = (u: number) => {
      const [lx, lz] = side.at(u, 0);
      return boxPoint(box, lx, lz);
    };
    const normal = boxPoint({ x: 0, z: 0, yaw: box.yaw }, side.n[0], side.n[1]);
    for (let i = 0; i < wall.length; i++) {
      if (!wall[i]!) continue;
      let j = i;
      while (j + 1 < wall.length && wall[j + 1]!) j++;
      const from = i > 0 && open[i - 1]! ? STAIR_HALF : us[i]!;
      const to = j + 1 < wall.length && open[j + 1]! ? -STAIR_HALF : us[j + 1]!;
      const a = world(from);
      const b = world(to);
      walls.push({ ax: a.x, az: a.z, bx: b.x, bz: b.z, nx: normal.x, nz: normal.z });
      i = j;
    }
  }

  let stair: TerraceStair | null = null;
  if (needsStair) {
    stair = stairFor(ground, box, top);
    if (stair === null) return null;
  }
  return { house: '', x: box.x, z: box.z, rot: box.yaw, hx: box.hx, hz: box.hz, top, low, walls, stair };
}

/** The stair down from the terrace's front to the ground, or null where it cannot stand. */
function stairFor(ground: PlotGround, box: YawedBox, top: number): TerraceStair | null {
  const S = T.stair;
  const terrainAt = (run: number): number => {
    const p = boxPoint(box, 0, box.hz + run);
    return ground.height(p.x, p.z);
  };
  let run: number = S.minRun;
  for (let pass = 0; pass < STAIR_PASSES; pass++) {
    run = Math.max(S.minRun, (top - terrainAt(run)) / S.slope);
    if (run > S.maxRun) return null;
  }
  const foot = Math.min(top, terrainAt(run));
  const centre = boxPoint(box, 0, box.hz + run / 2);
  const stairBox: YawedBox = { x: centre.x, z: centre.z, yaw: box.yaw, hx: STAIR_HALF, hz: run / 2 };
  if (!ground.pointsClear(boxSamples(stairBox, 0.5), STAIR_ROAD)) return null;
  if (ground.overlapsReserved(stairBox, STAIR_MARGIN) || ground.boulderInWay(stairBox)) return null;
  return { x: centre.x, z: centre.z, rot: box.yaw, w: S.w, len: run, top, foot };
}
