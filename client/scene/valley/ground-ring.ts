/**
 * The vale's ground as a ring standing round the eye, for what lies beyond it (the far mountains, the
 * ground's and the rocks' farthest reaches): a circle round the vale's centre, near its edge, each arc
 * standing up to the lowest the drawn ground can lie anywhere along it. The ground's tiles are drawn
 * through points of the terrain grid (their vertices beyond the vale collapse onto its edge), a
 * triangle's corners the corners of one cell no wider than the coarsest tile's, so the drawn ground at
 * a point lies no lower than the lowest grid point within a cell of it along x and along z. From an eye
 * above the ground, a direction that passes the circle below the ground there has met the ground.
 */
import type { Vector3Like } from 'three';
import type { HorizonRing } from '../../render/sight/horizon-cull';
import { HorizonCull } from '../../render/sight/horizon-cull';
import type { GroundSight } from '../../render/sight/sight-cull';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { TERRAIN_GRID } from '../ground/terrain-grid';
import { terrainRoot } from '../terrain/terrain-quadtree';
import type { HeightGrid } from '../water/height-grid';
import { onVale } from './vale-eye';

export const GROUND_RING = Object.freeze({
  /** m from the vale's centre: inside its square, and inside the mist wall (545 m) for its pieces */
  radii: Object.freeze([590, 540] as const),
  arcs: 720,
  /** m the drawn ground may lie below its grid heights, for the vertices' rounding */
  room: 0.1,
} as const);

/**
 * The town's own ground as a ring inside its wall, for what lies past the square and the streets from an
 * eye within it (the gates leave the wall open, the ground is not): radius, m, and the coarsest cell a
 * tile of the ground can have there, m: from an eye inside the ring no tile within it is coarser but at
 * a split factor far below any quality's.
 */
export const TOWN_GROUND = Object.freeze({ radius: 50, cell: 16 } as const);

/** The coarsest cell a tile of the vale's ground can have, m: the cell of its root tile. */
export function coarsestGroundCell(half: number = WORLD.half): number {
  return TERRAIN_GRID.step * 2 ** terrainRoot({ minX: -half, maxX: half, minZ: -half, maxZ: half }).level;
}

/** The ring over the vale's height grid (square, from (−half, −half)) for tiles no coarser than `cell` m. */
export function groundRing(grid: HeightGrid, cell: number, radius: number, count: number = GROUND_RING.arcs): HorizonRing {
  const { n, step, origin, heights } = grid;
  const index = (v: number) => Math.min(n - 1, Math.max(0, v));
  const arcs = Array.from({ length: count }, (_, k) => {
    const a0 = (k * 2 * Math.PI) / count;
    const a1 = ((k + 1) * 2 * Math.PI) / count;
    // the arc's box, a metre wider for its bow, then a cell wider each way
    const xs = [Math.cos(a0) * radius, Math.cos(a1) * radius];
    const zs = [Math.sin(a0) * radius, Math.sin(a1) * radius];
    const reach = cell + 1;
    const i0 = index(Math.floor((Math.min(...xs) - reach - origin) / step));
    const i1 = index(Math.ceil((Math.max(...xs) + reach - origin) / step));
    const j0 = index(Math.floor((Math.min(...zs) - reach - origin) / step));
    const j1 = index(Math.ceil((Math.max(...zs) + reach - origin) / step));
    let top = Infinity;
    for (let j = j0; j <= j1; j++) for (let i = i0; i <= i1; i++) top = Math.min(top, heights[j * n + i]!);
    return { a0, a1, top: top - GROUND_RING.room };
  });
  return { x: 0, z: 0, radius, inner: radius, arcs };
}

/** The town's ground as a ring (`TOWN_GROUND`) over the vale's height grid. */
export function townGroundRing(grid: HeightGrid): HorizonRing {
  return groundRing(grid, TOWN_GROUND.cell, TOWN_GROUND.radius);
}

/** The vale's ground as the sight cull's rings: they hide anything only while the eye stands inside the vale, above its ground. */
export function valeGroundSight(grid: HeightGrid, cell: number = coarsestGroundCell(-grid.origin)): GroundSight {
  const half = -grid.origin;
  const rings = GROUND_RING.radii.map((radius) => new HorizonCull(groundRing(grid, cell, radius)));
  return { rings, above: (eye: Vector3Like) => onVale(eye, half) };
}
