/**
 * The grotto's stonework: five pillars, a wall across the south with a gap in its middle, and a walled
 * ledge in the east with a ramp running down from it. Placed once on the ground of copy 0; callers move
 * a point of any other copy into copy 0 first.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import { boxAlong } from '../shapes/layout-shapes';
import type { FootedBox, FootedCircle } from '../shapes/layout-shapes';
import { heightAt, heightInto } from '../terrain/terrain';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';
import { GROTTO_AREA } from './zones';

export interface GrottoPillar {
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly h: number;
}

export interface GrottoWallSegment {
  readonly ax: number;
  readonly az: number;
  readonly bx: number;
  readonly bz: number;
}

export interface GrottoLayout {
  readonly pillars: readonly GrottoPillar[];
  readonly walls: readonly GrottoWallSegment[];
  /** half thickness, and height above the highest ground under the wall */
  readonly wall: { readonly half: number; readonly h: number };
  /**
   * The raised platform: centre, half sizes, rise above the highest ground under it, thickness and
   * height of its parapet, and the ramp that runs south from the middle of its south side.
   */
  readonly ledge: {
    readonly x: number;
    readonly z: number;
    readonly hx: number;
    readonly hz: number;
    readonly rise: number;
    readonly wall: number;
    readonly parapet: number;
    readonly ramp: { readonly w: number; readonly len: number };
  };
}

/** Offsets from the grotto's centre. */
export const GROTTO_LAYOUT = deepFreeze({
  pillars: [
    { x: -30, z: 4, r: 1.8, h: 9 },
    { x: 30, z: 10, r: 1.5, h: 7.5 },
    { x: -34, z: -36, r: 2.2, h: 11 },
    { x: -4, z: -26, r: 1.3, h: 6 },
    { x: 26, z: -54, r: 1.7, h: 8 },
  ],
  walls: [
    { ax: -46, az: 38, bx: -5, bz: 38 },
    { ax: 5, az: 38, bx: 46, bz: 38 },
  ],
  wall: { half: 0.6, h: 3.2 },
  ledge: { x: 44, z: -30, hx: 8, hz: 6, rise: 1.6, wall: 0.5, parapet: 0.6, ramp: { w: 3.2, len: 6.5 } },
} as const satisfies GrottoLayout);

export interface GrottoLedge {
  readonly x: number;
  readonly z: number;
  readonly hx: number;
  readonly hz: number;
  /** the walkable top */
  readonly top: number;
  /** the ramp: its width and the z where it leaves the ledge and where it meets the ground */
  readonly ramp: { readonly w: number; readonly z0: number; readonly z1: number };
}

export interface GrottoPlacement {
  readonly pillars: readonly FootedCircle[];
  /** the two wall pieces, then the seven parapet and ramp-cheek pieces */
  readonly boxes: readonly FootedBox[];
  readonly ledge: GrottoLedge;
}

export interface GrottoColliders {
  readonly circles: readonly FootedCircle[];
  readonly boxes: readonly FootedBox[];
}

/** How far the walls sink below the lowest ground under them, m. */
const SINK = 0.4;
/** Spacing of the ground samples under the ledge, m. */
const LEDGE_GRID = 2;

const X = GROTTO_AREA.x;
const Z = GROTTO_AREA.z;

function g(dx: number, dz: number): number {
  return heightAt(X + dx, Z + dz);
}

function placeWall(s: GrottoWallSegment): FootedBox {
  const heights = [g(s.ax, s.az), g(s.bx, s.bz), g((s.ax + s.bx) / 2, (s.az + s.bz) / 2)];
  const { half, h } = GROTTO_LAYOUT.wall;
  const box = boxAlong(X + s.ax, Z + s.az, X + s.bx, Z + s.bz, half, half);
  return { ...box, y: Math.min(...heights) - SINK, top: Math.max(...heights) + h };
}

function buildGrotto(): GrottoPlacement {
  const pillars: FootedCircle[] = GROTTO_LAYOUT.pillars.map((p) => {
    const y = g(p.x, p.z);
    return { x: X + p.x, z: Z + p.z, r: p.r, y, top: y + p.h };
  });
  const boxes: FootedBox[] = GROTTO_LAYOUT.walls.map(placeWall);

  const L = GROTTO_LAYOUT.ledge;
  const rampHalf = L.ramp.w / 2;
  const rampEnd = L.hz + L.ramp.len;
  // Samples cover the ledge and its ramp; only those under the ledge raise its top.
  let highest = -Infinity;
  let lowest = Infinity;
  for (let dx = -L.hx; dx <= L.hx; dx += LEDGE_GRID) {
    for (let dz = -L.hz; dz <= rampEnd; dz += LEDGE_GRID) {
      const h = g(L.x + dx, L.z + dz);
      if (dz <= L.hz && h > highest) highest = h;
      if (h < lowest) lowest = h;
    }
  }
  const top = highest + L.rise;
  const bottom = lowest - SINK;
  const parapetTop = top + L.parapet;
  // Rectangles in ledge offsets: [x0, x1, z0, z1].
  const rects: readonly (readonly [number, number, number, number])[] = [
    [-L.hx, L.hx, -L.hz, -L.hz + L.wall],
    [-L.hx, -L.hx + L.wall, -L.hz, L.hz],
    [L.hx - L.wall, L.hx, -L.hz, L.hz],
    [-L.hx, -rampHalf, L.hz - L.wall, L.hz],
    [rampHalf, L.hx, L.hz - L.wall, L.hz],
    [-rampHalf - L.wall, -rampHalf, L.hz - L.wall, rampEnd],
    [rampHalf, rampHalf + L.wall, L.hz - L.wall, rampEnd],
  ];
  for (const [x0, x1, z0, z1] of rects) {
    boxes.push({
      x: X + L.x + (x0 + x1) / 2,
      z: Z + L.z + (z0 + z1) / 2,
      hx: (x1 - x0) / 2,
      hz: (z1 - z0) / 2,
      yaw: 0,
      y: bottom,
      top: parapetTop,
    });
  }

  const ledge: GrottoLedge = {
    x: X + L.x,
    z: Z + L.z,
    hx: L.hx,
    hz: L.hz,
    top,
    ramp: { w: L.ramp.w, z0: Z + L.z + L.hz, z1: Z + L.z + rampEnd },
  };
  return deepFreeze({ pillars, boxes, ledge });
}

/** The grotto's stonework in world coordinates of copy 0, built on first use and shared read-only. */
export const grottoPlacement: () => GrottoPlacement = builtOnce(buildGrotto);

/** The grotto's colliders, all of stone (tagged `cave`): its pillars as circles and its wall pieces as boxes. */
export function grottoColliders(): GrottoColliders {
  const p = grottoPlacement();
  return { circles: p.pillars, boxes: p.boxes };
}

/**
 * The walkable height of the ledge and its ramp at a point of copy 0, or −∞ off them. The ramp falls
 * from the ledge's top to the ground southward.
 */
export const ledgeHeight: (x: number, z: number) => number = heightForm(ledgeHeightInto);

/** `ledgeHeight` of the point in `at`, into its `height`: only references cross calls. */
export function ledgeHeightInto(at: HeightSample): void {
  const { ledge } = grottoPlacement();
  const x = at.x;
  const z = at.z;
  const ax = Math.abs(x - ledge.x);
  at.height = -Infinity;
  if (!(ax <= ledge.hx && z >= ledge.z - ledge.hz && z <= ledge.ramp.z1)) return;
  if (z <= ledge.ramp.z0) {
    at.height = ledge.top;
    return;
  }
  if (ax > ledge.ramp.w / 2) return;
  const ground = GROUND_AT;
  ground.x = x;
  ground.z = z;
  heightInto(ground);
  // `lerp` from the ledge's top to the ground, written out
  at.height = ledge.top + (ground.height - ledge.top) * ((z - ledge.ramp.z0) / (ledge.ramp.z1 - ledge.ramp.z0));
}

const GROUND_AT: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
