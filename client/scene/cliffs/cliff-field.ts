/**
 * The cliff field: a coarse grid computed once from the valley's heights that tells, for every point,
 * how much it belongs to a cliff, how high the brow above it stands and which way the wall faces. The
 * terrain shader reads it as a texture, so rock edges follow the field's smooth lines instead of the saw
 * of the mesh's triangles; the CPU reads the same numbers to keep grass off painted rock.
 */
import { slopeWeight } from '@zyreth/shared/world/terrain/slope';

/** A height grid: nx × nz heights, rows along z, sample (0, 0) at (x0, z0). */
export interface CliffGrid {
  readonly nx: number;
  readonly nz: number;
  readonly step: number;
  readonly x0: number;
  readonly z0: number;
  readonly heights: ArrayLike<number>;
}

/**
 * Per sample four numbers: cliff weight 0..1, the height of the nearby brow (m), and the outward
 * direction (x, z) downhill, of length min(1, slope / 0.6).
 */
export interface CliffField {
  readonly nx: number;
  readonly nz: number;
  readonly step: number;
  readonly x0: number;
  readonly z0: number;
  readonly data: Float32Array;
}

/** The brow and the mean height look this many samples to each side. */
const REACH = 2;
/** Slope (rise over run) at which the outward direction reaches full length. */
const FULL_SLOPE = 0.6;

function clampIndex(i: number, n: number): number {
  return i < 0 ? 0 : i >= n ? n - 1 : i;
}

/**
 * Max and mean over the (2 REACH + 1)² neighbourhood with clamped reads, in two passes: a clamp on one
 * axis does not depend on the other, so the square splits into a row pass and a column pass.
 */
function neighbourhood(grid: CliffGrid, top: Float32Array, mean: Float32Array): void {
  const { nx, nz, heights } = grid;
  const rowMax = new Float32Array(nx * nz);
  const rowSum = new Float32Array(nx * nz);
  for (let j = 0; j < nz; j++) {
    for (let i = 0; i < nx; i++) {
      let most = -Infinity;
      let sum = 0;
      for (let d = -REACH; d <= REACH; d++) {
        const h = heights[j * nx + clampIndex(i + d, nx)]!;
        if (h > most) most = h;
        sum += h;
      }
      rowMax[j * nx + i] = most;
      rowSum[j * nx + i] = sum;
    }
  }
  const count = (2 * REACH + 1) ** 2;
  for (let j = 0; j < nz; j++) {
    for (let i = 0; i < nx; i++) {
      let most = -Infinity;
      let sum = 0;
      for (let d = -REACH; d <= REACH; d++) {
        const k = clampIndex(j + d, nz) * nx + i;
        if (rowMax[k]! > most) most = rowMax[k]!;
        sum += rowSum[k]!;
      }
      top[j * nx + i] = most;
      mean[j * nx + i] = sum / count;
    }
  }
}

/** The grid smoothed by the 3 × 3 binomial filter (1 2 1 by 1 2 1, over 16) with clamped reads. */
function smoothed(values: Float32Array, nx: number, nz: number): Float32Array {
  const rows = new Float32Array(nx * nz);
  const out = new Float32Array(nx * nz);
  for (let j = 0; j < nz; j++) {
    for (let i = 0; i < nx; i++) {
      const k = j * nx;
      rows[k + i] = values[k + clampIndex(i - 1, nx)]! + 2 * values[k + i]! + values[k + clampIndex(i + 1, nx)]!;
    }
  }
  for (let j = 0; j < nz; j++) {
    const below = clampIndex(j - 1, nz) * nx;
    const above = clampIndex(j + 1, nz) * nx;
    for (let i = 0; i < nx; i++) out[j * nx + i] = (rows[below + i]! + 2 * rows[j * nx + i]! + rows[above + i]!) / 16;
  }
  return out;
}

export function buildCliffField(grid: CliffGrid): CliffField {
  const { nx, nz, step, heights } = grid;
  if (!(nx >= 1 && nz >= 1 && step > 0) || heights.length < nx * nz) {
    throw new Error(`cliffs: сетка высот ${nx} × ${nz} с шагом ${step} не годится для поля скал`);
  }
  const h = (i: number, j: number): number => heights[clampIndex(j, nz) * nx + clampIndex(i, nx)]!;
  const weight = new Float32Array(nx * nz);
  const top = new Float32Array(nx * nz);
  const mean = new Float32Array(nx * nz);
  for (let j = 0; j < nz; j++) {
    for (let i = 0; i < nx; i++) {
      const gx = (h(i + 1, j) - h(i - 1, j)) / (2 * step);
      const gz = (h(i, j + 1) - h(i, j - 1)) / (2 * step);
      weight[j * nx + i] = slopeWeight(1 / Math.sqrt(gx * gx + 1 + gz * gz));
    }
  }
  neighbourhood(grid, top, mean);
  const w = smoothed(weight, nx, nz);
  const t = smoothed(top, nx, nz);
  const m = (i: number, j: number): number => mean[clampIndex(j, nz) * nx + clampIndex(i, nx)]!;
  const data = new Float32Array(nx * nz * 4);
  for (let j = 0; j < nz; j++) {
    for (let i = 0; i < nx; i++) {
      const mx = (m(i + 1, j) - m(i - 1, j)) / (2 * step);
      const mz = (m(i, j + 1) - m(i, j - 1)) / (2 * step);
      const p = Math.sqrt(mx * mx + mz * mz);
      const f = p > 1e-4 ? Math.min(1, p / FULL_SLOPE) / p : 0;
      const k = (j * nx + i) * 4;
      data[k] = w[j * nx + i]!;
      data[k + 1] = t[j * nx + i]!;
      data[k + 2] = 0 - mx * f; // never −0
      data[k + 3] = 0 - mz * f;
    }
  }
  return { nx, nz, step, x0: grid.x0, z0: grid.z0, data };
}

/**
 * Writes the field's four numbers at (x, z) into `out`, filtered between samples as the shader's linear
 * texture read is, the border samples holding beyond the edge.
 */
export function sampleCliffField(field: CliffField, x: number, z: number, out: Float32Array | number[]): void {
  const { nx, nz, data } = field;
  const fx = Math.min(Math.max((x - field.x0) / field.step, 0), nx - 1);
  const fz = Math.min(Math.max((z - field.z0) / field.step, 0), nz - 1);
  const i = Math.min(Math.floor(fx), Math.max(nx - 2, 0));
  const j = Math.min(Math.floor(fz), Math.max(nz - 2, 0));
  const u = fx - i;
  const v = fz - j;
  const i1 = Math.min(i + 1, nx - 1);
  const j1 = Math.min(j + 1, nz - 1);
  const a = (j * nx + i) * 4;
  const b = (j * nx + i1) * 4;
  const c = (j1 * nx + i) * 4;
  const d = (j1 * nx + i1) * 4;
  for (let k = 0; k < 4; k++) {
    const low = data[a + k]! + (data[b + k]! - data[a + k]!) * u;
    const high = data[c + k]! + (data[d + k]! - data[c + k]!) * u;
    out[k] = low + (high - low) * v;
  }
}
