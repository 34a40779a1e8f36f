/**
 * Which parts of the ground's colour a piece of terrain (a block of a tile's cells) can show, from its
 * box alone, and the program it is drawn with: one that leaves out everything it can never show. A software renderer runs every
 * branch and loop of a fragment program for every pixel, so a part no pixel of a tile needs still costs
 * each of them unless its text is gone. The bounds are the shader's own numbers with its margins (the
 * ragged edges' and the noises' shifts, the antialiasing width), so a part left out paints nothing
 * there in the full program either.
 */
import { ROAD_LAYOUT, ROADS } from '@zyreth/shared/world/outskirts/roads';
import { segmentDistance } from '@zyreth/shared/world/shapes/segment';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { RIDGE_BAND } from '@zyreth/shared/world/terrain/relief';
import { SLOPE_COS } from '@zyreth/shared/world/terrain/slope';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import { HUSH_SURGE_FLOOR } from '../../render/hush/hush-glsl';
import type { CliffField } from '../cliffs/cliff-field';
import { GROUND_PATHS } from '../ground/ground-glsl';
import { GROUND_REACH, type GroundCapsule } from '../ground/ground-layout-glsl';
import { BACK_LANE_RADIUS, SNOW_LINE } from '../ground/terrain-grid';
import { STREET_POOLS } from '../town-props/lamp-pools';

/**
 * The parts of the colour body a program may leave out, each behind the define `T_NO_<PART>`; `meadow`
 * is all the ground beside the plaza's paving, which covers every layer beneath it.
 */
export const TERRAIN_PARTS = ['meadow', 'cliff', 'snow', 'shore', 'roads', 'paths', 'plaza', 'plinth', 'ledges', 'apron', 'hush', 'pools'] as const;
export type TerrainPart = (typeof TERRAIN_PARTS)[number];

/** A set of parts as bits, in the order of `TERRAIN_PARTS`. */
export type TerrainParts = number;

export const partBit = (part: TerrainPart): TerrainParts => 1 << TERRAIN_PARTS.indexOf(part);
export const partsOf = (parts: readonly TerrainPart[]): TerrainParts => parts.reduce((bits, part) => bits | partBit(part), 0);

/** The define that leaves a part out of the colour body. */
export const partDefine = (part: TerrainPart): string => `T_NO_${part.toUpperCase()}`;

/** The ground a tile covers: its plan box and its lowest and highest ground (world y), its least normal y. */
export interface GroundBox {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
  minY: number;
  maxY: number;
  minNy: number;
}

/**
 * The margins of the shader's edges, m: a sharp edge is antialiased over a pixel's change of its measure
 * (at most this much on the ground any tile is seen from), and the ragged edges shift by their rag's
 * amplitude (the rag and the stroke noises run from −0.5 to 0.5).
 */
export const PART_MARGINS = Object.freeze({
  pixel: 4,
  /** the ring ledges' radius is shifted by 3 rag */
  ledgeRag: 1.5,
  /** the snow line is shifted by 6 rag */
  snowRag: 3,
  /** the sand's edge: 1.7 m above the water, shifted by 0.8 jitter */
  sandTop: 1.7 + 0.4,
  /** the curb's soil strip reaches 0.55 + 0.125 + 0.35 m past the paving, the lane 0.25 m past its radius */
  curb: 0.55 + 0.125 + 0.35,
  lane: 0.25,
  /** the plinth's test bounds and the wall apron's band, against the hill's top */
  plinthFrom: 1,
  plinthTo: 19,
  apronIn: 12,
  apronOut: 0.5,
  /** the hush's fade starts this far inside its radius */
  hushIn: 45,
  /** the cliff field's weight at and under which neither its zone nor its cover shows */
  cliffWeight: 0.03,
  /** the wall's bend starts with the brow this high over the ground, m, and the outward direction this long */
  wallBrow: 0.8,
  wallDir: 0.05,
  /** the slope cover outside the field shifts ny by 0.06 rag */
  cliffRag: 0.03,
} as const);

function radii(box: GroundBox): { near: number; far: number } {
  const dx = Math.max(box.minX, 0, -box.maxX);
  const dz = Math.max(box.minZ, 0, -box.maxZ);
  const fx = Math.max(Math.abs(box.minX), Math.abs(box.maxX));
  const fz = Math.max(Math.abs(box.minZ), Math.abs(box.maxZ));
  return { near: Math.hypot(dx, dz), far: Math.hypot(fx, fz) };
}

/** Distance from a point to the box in plan, 0 inside. */
function pointToBox(x: number, z: number, box: GroundBox): number {
  return Math.hypot(Math.max(box.minX - x, 0, x - box.maxX), Math.max(box.minZ - z, 0, z - box.maxZ));
}

/** Distance from a point to the capsule's axis. */
const toAxis = (x: number, z: number, c: GroundCapsule): number => segmentDistance(x, z, c.ax, c.az, c.bx, c.bz);

/** Whether the segment crosses the box (clipped against its four sides). */
function segmentMeetsBox(c: GroundCapsule, box: GroundBox): boolean {
  let t0 = 0;
  let t1 = 1;
  const ux = c.bx - c.ax;
  const uz = c.bz - c.az;
  const sides: readonly (readonly [number, number])[] = [
    [-ux, c.ax - box.minX],
    [ux, box.maxX - c.ax],
    [-uz, c.az - box.minZ],
    [uz, box.maxZ - c.az],
  ];
  for (const [p, q] of sides) {
    if (p === 0) {
      if (q < 0) return false;
    } else if (p < 0) t0 = Math.max(t0, q / p);
    else t1 = Math.min(t1, q / p);
    if (t0 > t1) return false;
  }
  return true;
}

/** The least distance in plan from the box to the capsule's edge (negative: the capsule reaches in). */
function capsuleToBox(c: GroundCapsule, box: GroundBox): number {
  if (segmentMeetsBox(c, box)) return -c.r;
  return (
    Math.min(
      pointToBox(c.ax, c.az, box),
      pointToBox(c.bx, c.bz, box),
      toAxis(box.minX, box.minZ, c),
      toAxis(box.maxX, box.minZ, c),
      toAxis(box.minX, box.maxZ, c),
      toAxis(box.maxX, box.maxZ, c),
    ) - c.r
  );
}

/** The road segments as capsules of their half width. */
const ROAD_CAPSULES: readonly GroundCapsule[] = ROADS.flatMap((road) =>
  road.points.slice(1).map((b, i) => ({ ax: road.points[i]!.x, az: road.points[i]!.z, bx: b.x, bz: b.z, r: road.halfWidth })),
);

/** Whether a capsule's edge comes within `reach` of the box: its own box first, then its distance. */
function capsuleReaches(c: GroundCapsule, box: GroundBox, reach: number): boolean {
  const grow = c.r + reach;
  if (Math.min(c.ax, c.bx) - grow > box.maxX || Math.max(c.ax, c.bx) + grow < box.minX) return false;
  if (Math.min(c.az, c.bz) - grow > box.maxZ || Math.max(c.az, c.bz) + grow < box.minZ) return false;
  return capsuleToBox(c, box) < reach;
}

const reaches = (capsules: readonly GroundCapsule[], box: GroundBox): boolean => capsules.some((c) => capsuleReaches(c, box, GROUND_REACH));

/** Whether a lamp's or lantern's pool reaches the box. */
function poolReaches(box: GroundBox): boolean {
  const { points, radii } = STREET_POOLS;
  for (let i = 0; i < points.length; i++) {
    const [x, , z] = points[i]!;
    const r = radii[i]!;
    if (x + r < box.minX || x - r > box.maxX || z + r < box.minZ || z - r > box.maxZ) continue;
    if (pointToBox(x, z, box) < r) return true;
  }
  return false;
}

/**
 * Whether the cliff field (or, where it has none, the slope) can put rock, its zone's meadow or its
 * wall's bend anywhere on the tile: the field's texels the tile's pixels filter between, their largest
 * weight, brow and outward direction against the tile's lowest ground.
 */
export function cliffShows(box: GroundBox, field: CliffField | null): boolean {
  const k = PART_MARGINS;
  const steep = box.minNy < SLOPE_COS.from + k.cliffRag;
  if (field === null) return steep;
  const { nx, nz, step, x0, z0, data } = field;
  const fx0 = x0 - step / 2;
  const fz0 = z0 - step / 2;
  const inside = box.minX >= fx0 && box.maxX <= fx0 + step * nx && box.minZ >= fz0 && box.maxZ <= fz0 + step * nz;
  if (!inside && steep) return true;
  const clampI = (v: number, n: number): number => Math.min(n - 1, Math.max(0, v));
  const i0 = clampI(Math.floor((box.minX - x0) / step), nx);
  const i1 = clampI(Math.floor((box.maxX - x0) / step) + 1, nx);
  const j0 = clampI(Math.floor((box.minZ - z0) / step), nz);
  const j1 = clampI(Math.floor((box.maxZ - z0) / step) + 1, nz);
  let weight = -Infinity;
  let brow = -Infinity;
  let dir = 0;
  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i <= i1; i++) {
      const at = (j * nx + i) * 4;
      weight = Math.max(weight, data[at]!);
      brow = Math.max(brow, data[at + 1]!);
      dir = Math.max(dir, Math.hypot(data[at + 2]!, data[at + 3]!));
    }
  }
  if (weight > k.cliffWeight) return true;
  return brow - box.minY > k.wallBrow && dir > k.wallDir;
}

/** The parts of the colour body a tile over `box` can show, with the installed cliff field `field`. */
export function tileParts(box: GroundBox, field: CliffField | null): TerrainParts {
  const k = PART_MARGINS;
  const { near, far } = radii(box);
  const top = TOWN_PROFILE.top;
  const shows: Record<TerrainPart, boolean> = {
    meadow: far >= PLAZA_PAVING.radius - k.pixel,
    cliff: cliffShows(box, field),
    snow: box.maxY - WORLD.waterLevel + k.snowRag + k.pixel > SNOW_LINE.snow,
    shore: box.minY - WORLD.waterLevel < k.sandTop,
    roads: far > ROAD_LAYOUT.start - GROUND_REACH && reaches(ROAD_CAPSULES, box),
    paths: reaches(GROUND_PATHS, box),
    plaza: near < Math.max(PLAZA_PAVING.radius + k.curb, BACK_LANE_RADIUS + k.lane) + k.pixel,
    plinth: far >= top + k.plinthFrom && near < TOWN_PROFILE.plinth + k.plinthTo,
    ledges: far + k.ledgeRag >= RIDGE_BAND.inner && near - k.ledgeRag <= RIDGE_BAND.outer,
    apron: far > top - k.apronIn && near < top + k.apronOut,
    hush: far > Math.min(HUSH_SURGE_FLOOR, WORLD.hushRadius - k.hushIn),
    pools: poolReaches(box),
  };
  return TERRAIN_PARTS.reduce((bits, part) => (shows[part] ? bits | partBit(part) : bits), 0);
}

/** A program of the valley's ground that keeps only some parts: the surface's name and the parts it keeps. */
export interface TerrainVariant {
  readonly name: string;
  readonly parts: TerrainParts;
}

/**
 * The valley ground's programs besides the full one, smallest first: the paving alone, where nothing
 * beside it shows; the wild slopes, meadows and shores; the paved square with its lane and lanterns;
 * the wild ground with the roads, paths and lanterns outside the walls. Few, as each is one more
 * program to compile at start and one more draw: the town on its hill (all but the ledges, hush and
 * snow) saved nothing measurable and keeps the full program.
 */
export const TERRAIN_VARIANTS: readonly TerrainVariant[] = Object.freeze([
  { name: 'terrain-paving', parts: partsOf(['plaza', 'pools']) },
  { name: 'terrain-wild', parts: partsOf(['meadow', 'cliff', 'shore', 'ledges', 'hush']) },
  { name: 'terrain-square', parts: partsOf(['meadow', 'plaza', 'pools']) },
  { name: 'terrain-outskirts', parts: partsOf(['meadow', 'cliff', 'shore', 'ledges', 'hush', 'roads', 'paths', 'pools']) },
]);

/** The first of `variants` keeping every part of `parts`, or −1: the full program. */
export function variantFor(parts: TerrainParts, variants: readonly TerrainVariant[] = TERRAIN_VARIANTS): number {
  return variants.findIndex((v) => (parts & ~v.parts) === 0);
}

/** The defines that leave out of the colour body the parts a variant does not keep. */
export function variantDefines(variant: TerrainVariant): string {
  return TERRAIN_PARTS.filter((part) => (variant.parts & partBit(part)) === 0)
    .map((part) => `#define ${partDefine(part)}`)
    .join('\n');
}
