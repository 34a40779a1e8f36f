/**
 * Rectangular grids of terrain heights that the water is built over: the whole vale on the terrain
 * grid, or a strip round the river for a range of z.
 */
import { riverPolyline } from '@zyreth/shared/world/terrain/river';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { TERRAIN_GRID } from '../ground/terrain-grid';
import { finishSteps } from '../../render/build-steps';

export interface HeightGrid {
  /** points per row (along x) */
  readonly n: number;
  /** rows (along z); absent means `n` */
  readonly nz?: number | undefined;
  /** spacing of the points, m */
  readonly step: number;
  /** x of the first column; also z of the first row when `originZ` is absent */
  readonly origin: number;
  /** z of the first row */
  readonly originZ?: number | undefined;
  /** row after row: column i of row j at j × n + i */
  readonly heights: Float32Array;
}

export type HeightFn = (x: number, z: number) => number;

function sampleGrid(n: number, nz: number, step: number, originX: number, originZ: number, height: HeightFn): Float32Array {
  const heights = new Float32Array(n * nz);
  for (let j = 0; j < nz; j++) {
    const z = originZ + j * step;
    for (let i = 0; i < n; i++) heights[j * n + i] = height(originX + i * step, z);
  }
  return heights;
}

/** Rows of the vale's grid sampled in one step: the whole grid takes a few hundred ms. */
export const VALE_ROWS_PER_STEP = 60;

/**
 * The whole vale on the terrain grid, `VALE_ROWS_PER_STEP` rows to a step, so a caller may hand
 * the page's thread back between them; the grid is the generator's return.
 */
export function* valeHeightGridSteps(height: HeightFn = heightAt): Generator<void, HeightGrid, void> {
  const { segments, step, half } = TERRAIN_GRID;
  const n = segments + 1;
  const heights = new Float32Array(n * n);
  for (let j = 0; j < n; j++) {
    if (j > 0 && j % VALE_ROWS_PER_STEP === 0) yield;
    const z = -half + j * step;
    for (let i = 0; i < n; i++) heights[j * n + i] = height(-half + i * step, z);
  }
  return { n, step, origin: -half, heights };
}

/** The whole vale on the terrain grid: 301 × 301 points 4 m apart from (−600, −600). */
export function valeHeightGrid(height: HeightFn = heightAt): HeightGrid {
  return finishSteps(valeHeightGridSteps(height));
}

/** Extra width beside the river's farthest centre points, m, and the z margin for picking them. */
const RIVER_GRID_SIDE = 80;
const RIVER_GRID_REACH = 60;

/** The terrain grid round the river for z in [zMin, zMax], snapped outward to the terrain grid's lines. */
export function riverHeightGrid(zMin: number, zMax: number, height: HeightFn = heightAt): HeightGrid {
  const { step, half } = TERRAIN_GRID;
  const line = riverPolyline(8);
  let minX = Infinity;
  let maxX = -Infinity;
  for (let k = 0; k + 1 < line.length; k += 2) {
    const z = line[k + 1]!;
    if (z < zMin - RIVER_GRID_REACH || z > zMax + RIVER_GRID_REACH) continue;
    minX = Math.min(minX, line[k]!);
    maxX = Math.max(maxX, line[k]!);
  }
  const below = (v: number): number => Math.floor((v + half) / step);
  const above = (v: number): number => Math.ceil((v + half) / step);
  const i0 = below(minX - RIVER_GRID_SIDE);
  const i1 = above(maxX + RIVER_GRID_SIDE);
  const j0 = below(zMin);
  const j1 = above(zMax);
  const n = i1 - i0 + 1;
  const nz = j1 - j0 + 1;
  const origin = -half + i0 * step;
  const originZ = -half + j0 * step;
  return { n, nz, step, origin, originZ, heights: sampleGrid(n, nz, step, origin, originZ, height) };
}

/**
 * The ground height at (x, z) from the grid: bilinear inside a cell, exact at the points; a point beyond
 * the grid takes the value of the nearest edge point.
 */
export function gridHeightAt(grid: HeightGrid, x: number, z: number): number {
  const nz = grid.nz ?? grid.n;
  const oz = grid.originZ ?? grid.origin;
  const gx = Math.min(Math.max((x - grid.origin) / grid.step, 0), grid.n - 1);
  const gz = Math.min(Math.max((z - oz) / grid.step, 0), nz - 1);
  const i = Math.min(Math.floor(gx), Math.max(grid.n - 2, 0));
  const j = Math.min(Math.floor(gz), Math.max(nz - 2, 0));
  const fx = gx - i;
  const fz = gz - j;
  const h = grid.heights;
  const n = grid.n;
  const i1 = Math.min(i + 1, n - 1);
  const j1 = Math.min(j + 1, nz - 1);
  const a = h[j * n + i]! + (h[j * n + i1]! - h[j * n + i]!) * fx;
  const b = h[j1 * n + i]! + (h[j1 * n + i1]! - h[j1 * n + i]!) * fx;
  return a + (b - a) * fz;
}
