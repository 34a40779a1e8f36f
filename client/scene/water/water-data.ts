/**
 * What the water shader knows about each point of a water body, baked once at build time: wet tiles
 * merged into row quads, and a texture of 2 m texels holding depth, signed waterline distance and the
 * river's surface flow.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { riverAt, riverQuery } from '@zyreth/shared/world/terrain/river';
import { gridHeightAt } from './height-grid';
import type { HeightGrid } from './height-grid';
import { WATER } from './water-tuning';

export interface WaterData {
  /** world position of the texture's corner */
  readonly x0: number;
  readonly z0: number;
  readonly texel: number;
  /** texture size in texels */
  readonly width: number;
  readonly height: number;
  /** width × height × 4, row after row along z: depth, signed waterline distance, flow x, flow z */
  readonly data: Float32Array;
  /** wet rectangles, 4 numbers each: x0, z0, x1, z1 */
  readonly quads: readonly number[];
}

/** The surface velocity (m/s) at a wet point of the given depth, written into `out`. */
export type FlowFn = (x: number, z: number, depth: number, out: [number, number]) => [number, number];

/** The flow's own river record, so that a caller's scratch query is never overwritten. */
const river = riverAt(0, 0);

/** The river's current at a wet point: slower in the shallows, faster on rapids, still far from the bank. */
export function riverFlowAt(x: number, z: number, depth: number, out: [number, number] = [0, 0]): [number, number] {
  const q = riverQuery(x, z, river);
  if (q.far) {
    out[0] = 0;
    out[1] = 0;
    return out;
  }
  const depthFactor = Math.max(smoothstep(0.2, 2.2, depth), q.rapids);
  const bank = 1 - smoothstep(q.hw + 8, q.hw + 23, q.d);
  const speed = WATER.flowSpeed * (1 + (WATER.rapidsBoost - 1) * q.rapids) * depthFactor * bank;
  out[0] = q.tx * speed;
  out[1] = q.tz * speed;
  return out;
}

/**
 * The waterline crossings of grid cell (ci, cj) as segments, 4 numbers each (x0, z0, x1, z1, world
 * metres), appended to `out`. The cell is split into the triangles (0, 1, 3) and (1, 2, 3) of its corners
 * (x, z), (x, z + 1), (x + 1, z + 1), (x + 1, z).
 */
export function shoreSegments(grid: HeightGrid, ci: number, cj: number, level: number, out: number[]): void {
  const n = grid.n;
  const oz = grid.originZ ?? grid.origin;
  const cx = [ci, ci, ci + 1, ci + 1];
  const cz = [cj, cj + 1, cj + 1, cj];
  const h = cx.map((x, k) => grid.heights[cz[k]! * n + x]!);
  for (const tri of TRIANGLES) {
    let found = 0;
    let px = 0;
    let pz = 0;
    for (let e = 0; e < 3; e++) {
      const a = tri[e]!;
      const b = tri[(e + 1) % 3]!;
      if (h[a]! < level === h[b]! < level) continue;
      const f = (level - h[a]!) / (h[b]! - h[a]!);
      const x = grid.origin + (cx[a]! + (cx[b]! - cx[a]!) * f) * grid.step;
      const z = oz + (cz[a]! + (cz[b]! - cz[a]!) * f) * grid.step;
      if (found === 0) {
        px = x;
        pz = z;
      } else out.push(px, pz, x, z);
      found++;
    }
  }
}

const TRIANGLES = [
  [0, 1, 3],
  [1, 2, 3],
] as const;

/** Tiles of whole cells: ~`WATER.tile` metres, at least one cell. */
function tileCells(step: number): number {
  return Math.max(1, Math.round(WATER.tile / step));
}

/** Wet tiles of each tile row merged into runs, one rectangle per run. */
export function wetQuads(grid: HeightGrid, level: number): number[] {
  const n = grid.n;
  const nz = grid.nz ?? n;
  const oz = grid.originZ ?? grid.origin;
  const cx = n - 1;
  const cz = nz - 1;
  const t = tileCells(grid.step);
  const cols = Math.ceil(cx / t);
  const rows = Math.ceil(cz / t);
  const wet = (ti: number, tj: number): boolean => {
    const i1 = Math.min((ti + 1) * t, cx);
    const j1 = Math.min((tj + 1) * t, cz);
    for (let j = tj * t; j <= j1; j++) {
      for (let i = ti * t; i <= i1; i++) if (grid.heights[j * n + i]! < level) return true;
    }
    return false;
  };
  const quads: number[] = [];
  for (let tj = 0; tj < rows; tj++) {
    const north = oz + tj * t * grid.step;
    const south = oz + Math.min((tj + 1) * t, cz) * grid.step;
    let start = -1;
    for (let ti = 0; ti <= cols; ti++) {
      const isWet = ti < cols && wet(ti, tj);
      if (isWet && start < 0) start = ti;
      else if (!isWet && start >= 0) {
        quads.push(grid.origin + start * t * grid.step, north, grid.origin + Math.min(ti * t, cx) * grid.step, south);
        start = -1;
      }
    }
  }
  return quads;
}

function segmentDistance(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  const dx = bx - ax;
  const dz = bz - az;
  const len2 = dx * dx + dz * dz;
  let m = len2 > 0 ? ((px - ax) * dx + (pz - az) * dz) / len2 : 0;
  m = m < 0 ? 0 : m > 1 ? 1 : m;
  const ex = px - ax - dx * m;
  const ez = pz - az - dz * m;
  return Math.sqrt(ex * ex + ez * ez);
}

/** The water data of a grid, or null when no grid point lies below the level. */
export function buildWaterData(grid: HeightGrid, level: number = WORLD.waterLevel, flow: FlowFn = riverFlowAt): WaterData | null {
  const quads = wetQuads(grid, level);
  if (quads.length === 0) return null;
  let minX = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxZ = -Infinity;
  for (let k = 0; k < quads.length; k += 4) {
    minX = Math.min(minX, quads[k]!);
    minZ = Math.min(minZ, quads[k + 1]!);
    maxX = Math.max(maxX, quads[k + 2]!);
    maxZ = Math.max(maxZ, quads[k + 3]!);
  }
  const texel = WATER.texel;
  const range = WATER.shoreRange;
  const x0 = minX - 2 * texel;
  const z0 = minZ - 2 * texel;
  const width = Math.ceil((maxX - minX) / texel) + 4;
  const height = Math.ceil((maxZ - minZ) / texel) + 4;
  const data = new Float32Array(width * height * 4);

  const shore = new Float32Array(width * height).fill(range);
  const segments: number[] = [];
  const n = grid.n;
  const nz = grid.nz ?? n;
  const oz = grid.originZ ?? grid.origin;
  const ci0 = Math.max(0, Math.floor((x0 - range - grid.origin) / grid.step));
  const ci1 = Math.min(n - 2, Math.ceil((x0 + width * texel + range - grid.origin) / grid.step) - 1);
  const cj0 = Math.max(0, Math.floor((z0 - range - oz) / grid.step));
  const cj1 = Math.min(nz - 2, Math.ceil((z0 + height * texel + range - oz) / grid.step) - 1);
  for (let cj = cj0; cj <= cj1; cj++) for (let ci = ci0; ci <= ci1; ci++) shoreSegments(grid, ci, cj, level, segments);

  for (let s = 0; s < segments.length; s += 4) {
    const ax = segments[s]!;
    const az = segments[s + 1]!;
    const bx = segments[s + 2]!;
    const bz = segments[s + 3]!;
    // Texel centres (x0 + (i + 0.5) texel) within the segment's box widened by the range.
    const i0 = Math.max(0, Math.ceil((Math.min(ax, bx) - range - x0) / texel - 0.5));
    const i1 = Math.min(width - 1, Math.floor((Math.max(ax, bx) + range - x0) / texel - 0.5));
    const j0 = Math.max(0, Math.ceil((Math.min(az, bz) - range - z0) / texel - 0.5));
    const j1 = Math.min(height - 1, Math.floor((Math.max(az, bz) + range - z0) / texel - 0.5));
    for (let j = j0; j <= j1; j++) {
      const pz = z0 + (j + 0.5) * texel;
      for (let i = i0; i <= i1; i++) {
        const d = segmentDistance(x0 + (i + 0.5) * texel, pz, ax, az, bx, bz);
        if (d < shore[j * width + i]!) shore[j * width + i] = d;
      }
    }
  }

  const velocity: [number, number] = [0, 0];
  for (let j = 0; j < height; j++) {
    const pz = z0 + (j + 0.5) * texel;
    for (let i = 0; i < width; i++) {
      const px = x0 + (i + 0.5) * texel;
      const depth = level - gridHeightAt(grid, px, pz);
      const k = (j * width + i) * 4;
      const wet = depth > 0;
      data[k] = depth;
      data[k + 1] = wet ? shore[j * width + i]! : -shore[j * width + i]!;
      if (wet) {
        flow(px, pz, depth, velocity);
        data[k + 2] = velocity[0];
        data[k + 3] = velocity[1];
      }
    }
  }
  return { x0, z0, texel, width, height, data, quads };
}
