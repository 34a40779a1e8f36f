/**
 * The forest north of the vale: a heartland around the root fork, sixteen glades, footpaths, a ridge
 * along its outer edges and a dry band beyond its living part. Its relief, and the weights the ground
 * shading and the sound read, follow from these.
 */
import { smoothIn, smoothRamp, smoothstep } from '../../base/numeric';
import { FOREST_NOISE, NOISE_ARGS } from '../terrain/noise';
import { GROUND, RAMP } from '../terrain/ground-slots';
import { FOREST_SEAM_GATE, portalById } from '../zones/portals';
import { pointDistance, pointsBounds, segmentDistanceSq } from '../shapes/segment';
import type { GroundPoint } from '../shapes/segment';
import { FOREST_AREA } from '../zones/zones';

/** The heartland square; forest-local offsets are metres from its centre. */
export const FOREST_HEART = Object.freeze({ x: 0, z: -940, half: 340 } as const);

/** The living forest; beyond its west, east and north sides lies the dry band. */
export const FOREST_LIVE_BOX = Object.freeze({ x: 0, z: -940, hx: 470, hz: 330 } as const);

const at = (dx: number, dz: number): GroundPoint => Object.freeze({ x: FOREST_HEART.x + dx, z: FOREST_HEART.z + dz });

/** The forest's tuning-fork spire of roots, and the rise in front of it (the forest's entry point). */
export const ROOT_FORK = Object.freeze({ ...at(-10, 40), radius: 2.6, height: 17, plinth: 6.5, rise: at(-10, 52) });

export interface ForestGlade {
  readonly id: string;
  /** empty for the unnamed glades */
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly r: number;
}

function glade(id: string, name: string, dx: number, dz: number, r: number): ForestGlade {
  return Object.freeze({ id, name, ...at(dx, dz), r });
}

export const FOREST_GLADES: readonly ForestGlade[] = Object.freeze([
  glade('kamerton', 'Корневой Камертон', -10, 40, 34),
  glade('echoes', 'Поляна Отголосков', -238, -40, 30),
  glade('oak', 'Дуб-Басовик', 236, -30, 26),
  glade('grey', 'Серая просека', 0, -282, 36),
  glade('seam', 'Опушка у Шва', 0, 262, 22),
  glade('g1', '', 130, 175, 18),
  glade('g2', '', -150, 160, 20),
  glade('g3', '', -125, -165, 18),
  glade('g4', '', 145, -150, 20),
  glade('g5', '', -465, 185, 20),
  glade('g6', '', -470, -105, 22),
  glade('g7', '', -415, -285, 18),
  glade('g8', '', 335, 0, 20),
  glade('g9', '', 450, 250, 18),
  glade('g10', '', -230, -520, 26),
  glade('g11', '', 160, -680, 22),
]);

/** One giant broadleaf in the oak glade. */
export const BASS_OAK = Object.freeze({ ...at(236, -30), scale: 3.4 });

const path = (pts: readonly (readonly [number, number])[]): readonly GroundPoint[] =>
  Object.freeze(pts.map(([dx, dz]) => at(dx, dz)));

/** The six footpaths as polylines. */
export const FOREST_PATHS: readonly (readonly GroundPoint[])[] = Object.freeze([
  // from the seam past the gate to the root fork
  path([[3, 338], [2, 300], [0, 262], [-6, 215], [8, 170], [-4, 125], [-10, 76]]),
  // west to the glade of echoes
  path([[-40, 40], [-85, 26], [-140, 44], [-195, 12], [-225, -22]]),
  // east toward the oak
  path([[20, 40], [72, 22], [130, 44], [188, 10], [214, -16]]),
  // north to the grey clearing
  path([[-10, 6], [6, -40], [-14, -100], [10, -160], [-4, -222], [0, -250]]),
  // on west from the glade of echoes
  path([[-262, -52], [-318, -78], [-392, -70], [-448, -98]]),
  // on east past the oak
  path([[214, -16], [262, -8], [300, -4], [322, 0]]),
]);

/** Read by the forest's ground shading. */
export const FOREST_PATH_HALF_WIDTH = 1.6;

/** The edges: the floor climbs over `south` m at the seam and `mountains` m at the others, with a `ridge` m ridge, and meets the base relief within `snap` m. */
export const FOREST_EDGE = Object.freeze({ south: 68, mountains: 110, ridge: 14, snap: 13.6 } as const);

export interface KeepOut extends GroundPoint {
  readonly r: number;
}

const gateExit = portalById('forest_vale')!.out;

/** Circles where no tree stands: the seam gate, its exit, the root fork (its plinth + 6), the rise. */
export const TREE_KEEP_OUT: readonly KeepOut[] = Object.freeze([
  Object.freeze({ x: FOREST_SEAM_GATE.x, z: FOREST_SEAM_GATE.z, r: 12 }),
  Object.freeze({ x: gateExit.x, z: gateExit.z, r: 10 }),
  Object.freeze({ x: ROOT_FORK.x, z: ROOT_FORK.z, r: ROOT_FORK.plinth + 6 }),
  Object.freeze({ x: ROOT_FORK.rise.x, z: ROOT_FORK.rise.z, r: 9 }),
]);

/** Factors on the tree density outside the heartland and in the dry band. */
export const FOREST_DENSITY = Object.freeze({ live: 0.55, dry: 0.6 } as const);

export interface ForestEdgeDistances {
  /** to the seam with the vale */
  readonly south: number;
  /** to the nearest of the north, west and east edges */
  readonly other: number;
}

/** Each path's bounding box, to skip a path that cannot hold the nearest segment. */
const PATH_BOXES = FOREST_PATHS.map((pts) => pointsBounds(pts));

/** The least distance from the point to the footpaths' segments. */
export function forestPathDistance(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putForestPathDistance();
  return g.path;
}

/** `forestPathDistance` of the point in `GROUND`, into its `path`. */
function putForestPathDistance(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  let least = Infinity;
  for (let p = 0; p < FOREST_PATHS.length; p++) {
    const box = PATH_BOXES[p]!;
    const gx = Math.max(box.minX - x, 0, x - box.maxX);
    const gz = Math.max(box.minZ - z, 0, z - box.maxZ);
    if (gx * gx + gz * gz >= least) continue;
    const pts = FOREST_PATHS[p]!;
    for (let i = 0; i + 1 < pts.length; i++) {
      const a = pts[i]!;
      const b = pts[i + 1]!;
      const d2 = segmentDistanceSq(x, z, a.x, a.z, b.x, b.z);
      if (d2 < least) least = d2;
    }
  }
  GROUND.path = Math.sqrt(least);
}

/** The distance from the point to the glade's centre when it is below `reach`, else −1 (no root taken). */
function gladeDistanceWithin(g: ForestGlade, x: number, z: number, reach: number): number {
  const dx = x - g.x;
  const dz = z - g.z;
  const d2 = dx * dx + dz * dz;
  return d2 < reach * reach ? Math.sqrt(d2) : -1;
}

/** How far the point lies inside a glade, with ragged edges. */
export function gladeWeight(x: number, z: number): number {
  let best = 0;
  let wobble = Number.NaN;
  for (let i = 0; i < FOREST_GLADES.length; i++) {
    const g = FOREST_GLADES[i]!;
    const d = gladeDistanceWithin(g, x, z, g.r + 8);
    if (d < 0) continue;
    if (Number.isNaN(wobble)) wobble = 4 * FOREST_NOISE.noise(0.09 * x + 3, 0.09 * z);
    const w = 1 - smoothstep(g.r - 6, g.r + 4, d + wobble);
    if (w > best) best = w;
  }
  return best;
}

/** 0 inside the living box, 1 from 35 m beyond its west, east or north side (its south side does not count). */
export function dryWeight(x: number, z: number): number {
  const box = FOREST_LIVE_BOX;
  return smoothstep(-25, 35, Math.max(Math.abs(x - box.x) - box.hx, box.z - box.hz - z));
}

const GREY = FOREST_GLADES.find((g) => g.id === 'grey')!;

/** The grey clearing, fading over 70 m beyond its rim, and the dry band. */
export function greyClearingWeight(x: number, z: number): number {
  return Math.max(1 - smoothstep(GREY.r, GREY.r + 70, pointDistance(GREY.x, GREY.z, x, z)), dryWeight(x, z));
}

const FOREST_SOUTH = FOREST_AREA.z + FOREST_AREA.half;
const FOREST_NORTH = FOREST_AREA.z - FOREST_AREA.half;
const FOREST_WEST = FOREST_AREA.x - FOREST_AREA.half;
const FOREST_EAST = FOREST_AREA.x + FOREST_AREA.half;

export function forestEdgeDistances(x: number, z: number): ForestEdgeDistances {
  return { south: FOREST_SOUTH - z, other: Math.min(z - FOREST_NORTH, x - FOREST_WEST, FOREST_EAST - x) };
}

/** The forest's own rolling floor. */
export function forestBase(x: number, z: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  putForestBase();
  return g.forest;
}

/** `forestBase` of the point in `GROUND`, into its `forest`. */
function putForestBase(): void {
  const io = NOISE_ARGS;
  io.x = 0.0055 * GROUND.x;
  io.z = 0.0055 * GROUND.z;
  FOREST_NOISE.fbmIn(4);
  const rolling = io.value;
  io.x = 0.03 * GROUND.x + 7;
  io.z = 0.03 * GROUND.z;
  FOREST_NOISE.fbmIn(2);
  GROUND.forest = 9 + 8 * rolling + 1.1 * io.value;
}

/** The floor at each glade's centre, toward which the glade levels out. */
const GLADE_FLOOR = Float64Array.from(FOREST_GLADES, (g) => forestBase(g.x, g.z));

/**
 * The forest's relief at a world point, given the base relief with the mountains there. Near the edges
 * the floor climbs into the mountains with a ridge on the north, west and east; within 13.6 m of any
 * edge it meets the base relief, so it joins the vale's ground along the seam.
 */
export function forestShape(x: number, z: number, base: number): number {
  const g = GROUND;
  g.x = x;
  g.z = z;
  g.relief = base;
  putForestShape();
  return g.relief;
}

/**
 * Levels the floor in `GROUND.forest` toward glade i's centre floor, its distance from the centre in
 * `GROUND.path`: a worker of its own so that its helpers inline, though few points lie near a glade.
 */
function levelTowardGlade(i: number): void {
  const g = FOREST_GLADES[i]!;
  // the ramp asked through `RAMP` and the blend written out, so that no number crosses a call
  const ramp = RAMP;
  ramp.edge0 = 0.5 * g.r;
  ramp.edge1 = g.r + 20;
  ramp.x = GROUND.path;
  smoothIn(ramp);
  const h = GROUND.forest;
  GROUND.forest = h + (GLADE_FLOOR[i]! - h) * ((1 - ramp.value) * 0.7);
}

/**
 * `forestShape` of the point and base relief in `GROUND`, into its `relief`. The terrain asks it per
 * height sample, so it reads its numbers from `GROUND` and asks the noise through `NOISE_ARGS`.
 */
export function putForestShape(): void {
  const x = GROUND.x;
  const z = GROUND.z;
  const base = GROUND.relief;
  putForestBase();
  let h = GROUND.forest;
  for (let i = 0; i < FOREST_GLADES.length; i++) {
    const g = FOREST_GLADES[i]!;
    // `gladeDistanceWithin` written out, so that no number crosses a call in the loop
    const dx = x - g.x;
    const dz = z - g.z;
    const d2 = dx * dx + dz * dz;
    const reach = g.r + 20;
    if (d2 < reach * reach) {
      GROUND.forest = h;
      GROUND.path = Math.sqrt(d2);
      levelTowardGlade(i);
      h = GROUND.forest;
    }
  }
  putForestPathDistance();
  // the ramps asked through their records and the blends written out, so that no number crosses a call
  PATH_EDGE.x = GROUND.path;
  smoothIn(PATH_EDGE);
  h -= (1 - PATH_EDGE.value) * 0.25;

  const south = FOREST_SOUTH - z;
  const other = Math.min(z - FOREST_NORTH, x - FOREST_WEST, FOREST_EAST - x);
  const E = FOREST_EDGE;
  EDGE_CLIMB.x = other;
  smoothIn(EDGE_CLIMB);
  EDGE_FADE.x = other;
  smoothIn(EDGE_FADE);
  const rise = EDGE_CLIMB.value * (1 - EDGE_FADE.value);
  let ridge = 0;
  if (rise > 0) {
    NOISE_ARGS.x = 0.008 * x + 13;
    NOISE_ARGS.z = 0.008 * z - 5;
    FOREST_NOISE.noiseIn();
    ridge = E.ridge * (0.6 + 0.4 * NOISE_ARGS.value) * rise;
  }
  SOUTH_EDGE.x = south;
  smoothIn(SOUTH_EDGE);
  MOUNTAIN_EDGE.x = other;
  smoothIn(MOUNTAIN_EDGE);
  const w = Math.max(1 - SOUTH_EDGE.value, 1 - MOUNTAIN_EDGE.value);
  SNAP_EDGE.x = Math.min(south, other);
  smoothIn(SNAP_EDGE);
  const k = 1 - SNAP_EDGE.value;
  const raised = h + (Math.max(h, base) + ridge - h) * w;
  GROUND.relief = raised + (base - raised) * k;
}

/** The footpaths' dip, the edges' climb into the mountains and its fade, and the blends toward the base relief at the edges. */
const PATH_EDGE = smoothRamp(0.8, 4.1);
const EDGE_CLIMB = smoothRamp(0, 30);
const EDGE_FADE = smoothRamp(40, FOREST_EDGE.mountains);
const SOUTH_EDGE = smoothRamp(0, FOREST_EDGE.south);
const MOUNTAIN_EDGE = smoothRamp(0, FOREST_EDGE.mountains);
const SNAP_EDGE = smoothRamp(0, FOREST_EDGE.snap);
