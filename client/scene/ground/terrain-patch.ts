/**
 * A small patch of terrain grid samples that the grass and flower layers read thousands of times per
 * chunk: heights and normals are taken from the world model once per sample, and every point of the
 * patch is then interpolated on the same grid triangles as the finest drawn ground.
 */
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { heightInto, normalInto } from '@zyreth/shared/world/terrain/terrain';
import { TERRAIN_GRID } from './terrain-grid';

/** The ground under a point: height above the water level and the y of the unit terrain normal. */
export interface GroundSample {
  h: number;
  ny: number;
}

const { half, step, normalEps } = TERRAIN_GRID;

export class TerrainPatch {
  /** grid index of the first sample in x */
  readonly i0: number;
  /** grid index of the first sample in z */
  readonly j0: number;
  /** samples per side */
  readonly n: number;
  /** n × n heights, rows along z (index j × n + i) */
  readonly heights: Float32Array;
  /** n × n unit normals, three numbers each */
  readonly normals: Float32Array;
  /** scratch of `height` and `sample`: four sample indices, then their four weights */
  readonly w: Float64Array;
  /** the record `sample` fills unless given another */
  readonly scratch: GroundSample;

  /** The patch covering the square from (x, z) with edge `size` metres, with one sample to spare. */
  constructor(x: number, z: number, size: number) {
    this.i0 = Math.floor((x + half) / step);
    this.j0 = Math.floor((z + half) / step);
    this.n = Math.ceil(size / step) + 2;
    const n = this.n;
    this.heights = new Float32Array(n * n);
    this.normals = new Float32Array(n * n * 3);
    this.w = new Float64Array(8);
    this.scratch = { h: 0, ny: 1 };
    // one record and one triple for every sample, so the fill boxes no number
    const at = { x: 0.5, z: 0.5, height: 0.5 };
    const normal: [number, number, number] = [0, 1, 0];
    for (let j = 0; j < n; j++) {
      at.z = (this.j0 + j) * step - half;
      for (let i = 0; i < n; i++) {
        at.x = (this.i0 + i) * step - half;
        const k = j * n + i;
        heightInto(at);
        this.heights[k] = at.height;
        normalInto(at, normal, normalEps);
        this.normals[k * 3] = normal[0];
        this.normals[k * 3 + 1] = normal[1];
        this.normals[k * 3 + 2] = normal[2];
      }
    }
  }

  /**
   * Writes into `out` the four corner samples of the cell under (x, z) — x0 z0, x0 z1, x1 z1, x1 z0 —
   * and the point's weights in the cell's triangle; the cell is split along its diagonal from (x1, z0)
   * to (x0, z1). Points beyond the patch extrapolate from its border cell.
   */
  weights(x: number, z: number, out: Float64Array | number[]): void {
    const n = this.n;
    const fi = (x + half) / step - this.i0;
    const fj = (z + half) / step - this.j0;
    const ci = Math.min(Math.max(Math.floor(fi), 0), n - 2);
    const cj = Math.min(Math.max(Math.floor(fj), 0), n - 2);
    const c = fi - ci;
    const l = fj - cj;
    const u = cj * n + ci;
    out[0] = u;
    out[1] = u + n;
    out[2] = u + n + 1;
    out[3] = u + 1;
    if (c + l <= 1) {
      out[4] = 1 - c - l;
      out[5] = l;
      out[6] = 0;
      out[7] = c;
    } else {
      out[4] = 0;
      out[5] = 1 - c;
      out[6] = c + l - 1;
      out[7] = 1 - l;
    }
  }

  /** The terrain height at (x, z) on the grid triangle. */
  height(x: number, z: number): number {
    const w = this.w;
    this.weights(x, z, w);
    const hs = this.heights;
    // `| 0` keeps the index an integer for the engine, which a double read from the scratch is not.
    return hs[w[0]! | 0]! * w[4]! + hs[w[1]! | 0]! * w[5]! + hs[w[2]! | 0]! * w[6]! + hs[w[3]! | 0]! * w[7]!;
  }

  /**
   * The height above water and the normal's y at (x, z), written into `out` (by default the patch's own
   * scratch record, which the next call overwrites).
   */
  sample(x: number, z: number, out: GroundSample = this.scratch): GroundSample {
    const w = this.w;
    this.weights(x, z, w);
    const hs = this.heights;
    const ns = this.normals;
    let h = 0;
    let nx = 0;
    let ny = 0;
    let nz = 0;
    for (let k = 0; k < 4; k++) {
      const s = w[k]! | 0;
      const t = w[k + 4]!;
      h += hs[s]! * t;
      nx += ns[s * 3]! * t;
      ny += ns[s * 3 + 1]! * t;
      nz += ns[s * 3 + 2]! * t;
    }
    out.h = h - WORLD.waterLevel;
    out.ny = ny / Math.sqrt(nx * nx + ny * ny + nz * nz);
    return out;
  }
}
