/**
 * Which boxes lie wholly behind solids (the bodies and roofs of houses) for one perspective camera, each
 * solid convex and given by 8 corners (a box's, or a prism's with corners repeated). The
 * occluders are drawn into a coarse grid over the view: a texel that an occluder's silhouette covers
 * whole keeps the occluder's farthest depth, past which anything within the texel is behind it. A box is
 * hidden when every texel its screen rectangle touches is covered nearer than the box's nearest corner.
 * Every step errs towards showing: an occluder counts only where it covers a texel whole and only from
 * its farthest corner on, one reaching the eye's plane counts nowhere, and a box reaching it is never
 * hidden. Nothing is allocated after construction.
 */
import type { Camera, Matrix4 } from 'three';

/** The grid's size and the room it leaves. */
export interface OcclusionMeasures {
  readonly columns: number;
  readonly rows: number;
  readonly margin: number;
  readonly spread: number;
}

export const OCCLUSION_GRID: OcclusionMeasures = Object.freeze({
  columns: 64,
  rows: 36,
  /**
   * depth, m, added to each occluder's farthest corner, and texels a box's screen rectangle is widened
   * by: room for what a hidden box's outline shell reaches beyond its pieces (a few pixels) and rounding
   */
  margin: 0.5,
  spread: 0.5,
});

/** Corners of a box, in the order `boxCorners` writes them. */
const CORNERS = 8;

/** Writes the 8 corners of the box (x0…x1, y0…y1, z0…z1) in the frame `matrix` into `out` from `offset`, 24 numbers. */
export function boxCorners(matrix: Matrix4, x0: number, x1: number, y0: number, y1: number, z0: number, z1: number, out: Float32Array, offset: number): void {
  const e = matrix.elements;
  for (let k = 0; k < CORNERS; k++) {
    const x = k & 1 ? x1 : x0;
    const y = k & 2 ? y1 : y0;
    const z = k & 4 ? z1 : z0;
    const o = offset + 3 * k;
    out[o] = e[0] * x + e[4] * y + e[8] * z + e[12];
    out[o + 1] = e[1] * x + e[5] * y + e[9] * z + e[13];
    out[o + 2] = e[2] * x + e[6] * y + e[10] * z + e[14];
  }
}

/** How the chain's last two of its n corners turn towards (x, y): above 0 anticlockwise. */
function turnOf(hx: Float64Array, hy: Float64Array, n: number, x: number, y: number): number {
  return (hx[n - 1]! - hx[n - 2]!) * (y - hy[n - 2]!) - (hy[n - 1]! - hy[n - 2]!) * (x - hx[n - 2]!);
}

export class BoxOcclusion {
  readonly columns: number;
  readonly rows: number;
  readonly measures: OcclusionMeasures;
  /** the occluders: 8 world corners each (`boxCorners`), 24 numbers an occluder; any convex solid they span */
  readonly occluders: Float32Array;
  /** per texel, row by row from the bottom: the depth past which it is covered; Infinity where it is not */
  readonly depth: Float32Array;
  /** counts the grids drawn: a record of what was hidden holds while it has not changed */
  version = 0;
  /** whether the grid drawn last hides anything: false for a camera that is not a perspective one */
  active = false;
  /** the camera's view and projection the grid was drawn for, multiplied */
  private readonly drawnFor: Float64Array;
  private readonly viewProjection: Float64Array;
  private near = 0;
  /** scratch: grid x, grid y and depth of the 8 corners being projected */
  private readonly px: Float64Array;
  private readonly py: Float64Array;
  /** scratch: the silhouette's corners, anticlockwise, and the grid vertices inside it */
  private readonly hullX: Float64Array;
  private readonly hullY: Float64Array;
  private readonly order: Int32Array;
  private readonly inside: Uint8Array;

  constructor(occluders: Float32Array, measures: OcclusionMeasures = OCCLUSION_GRID) {
    const { columns, rows } = measures;
    this.columns = columns;
    this.rows = rows;
    this.measures = measures;
    this.occluders = occluders;
    this.depth = new Float32Array(columns * rows).fill(Infinity);
    this.drawnFor = new Float64Array(16).fill(Number.NaN);
    this.viewProjection = new Float64Array(16);
    this.px = new Float64Array(CORNERS);
    this.py = new Float64Array(CORNERS);
    this.hullX = new Float64Array(2 * CORNERS + 1);
    this.hullY = new Float64Array(2 * CORNERS + 1);
    this.order = new Int32Array(CORNERS);
    this.inside = new Uint8Array((columns + 1) * (rows + 1));
  }

  /**
   * Draws the grid for the camera unless it was drawn for the same view and projection; answers whether
   * it drew. The camera's `matrixWorldInverse` must be current, as it is while the renderer draws.
   */
  follow(camera: Camera): boolean {
    const v = camera.matrixWorldInverse.elements;
    const p = camera.projectionMatrix.elements;
    const m = this.viewProjection;
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) {
        m[c * 4 + r] = p[r]! * v[c * 4]! + p[4 + r]! * v[c * 4 + 1]! + p[8 + r]! * v[c * 4 + 2]! + p[12 + r]! * v[c * 4 + 3]!;
      }
    }
    let same = true;
    for (let i = 0; i < 16 && same; i++) same = m[i] === this.drawnFor[i];
    if (same) return false;
    this.drawnFor.set(m);
    this.version++;
    this.depth.fill(Infinity);
    const perspective = (camera as { isPerspectiveCamera?: boolean }).isPerspectiveCamera === true;
    this.active = perspective;
    if (!perspective) return true;
    this.near = (camera as unknown as { near: number }).near;
    const boxes = this.occluders;
    for (let o = 0; o + CORNERS * 3 <= boxes.length; o += CORNERS * 3) this.drawOccluder(boxes, o);
    return true;
  }

  /** Whether the world box lies wholly behind the occluders of the grid drawn last. */
  hides(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): boolean {
    if (!this.active) return false;
    const m = this.viewProjection;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    let nearest = Infinity;
    for (let k = 0; k < CORNERS; k++) {
      const x = k & 1 ? x1 : x0;
      const y = k & 2 ? y1 : y0;
      const z = k & 4 ? z1 : z0;
      const w = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
      if (!(w > this.near)) return false;
      const gx = ((m[0]! * x + m[4]! * y + m[8]! * z + m[12]!) / w + 1) * 0.5 * this.columns;
      const gy = ((m[1]! * x + m[5]! * y + m[9]! * z + m[13]!) / w + 1) * 0.5 * this.rows;
      if (gx < minX) minX = gx;
      if (gx > maxX) maxX = gx;
      if (gy < minY) minY = gy;
      if (gy > maxY) maxY = gy;
      if (w < nearest) nearest = w;
    }
    const spread = this.measures.spread;
    const i0 = Math.max(0, Math.floor(minX - spread));
    const i1 = Math.min(this.columns - 1, Math.floor(maxX + spread));
    const j0 = Math.max(0, Math.floor(minY - spread));
    const j1 = Math.min(this.rows - 1, Math.floor(maxY + spread));
    // wholly off the view: the frustum's business, not this grid's
    if (i0 > i1 || j0 > j1) return false;
    const depth = this.depth;
    for (let j = j0; j <= j1; j++) {
      const row = j * this.columns;
      for (let i = i0; i <= i1; i++) if (!(depth[row + i]! < nearest)) return false;
    }
    return true;
  }

  /** Covers the texels the occluder's silhouette holds whole with its farthest depth. */
  private drawOccluder(boxes: Float32Array, offset: number): void {
    const m = this.viewProjection;
    const { px, py, columns, rows } = this;
    let farthest = 0;
    for (let k = 0; k < CORNERS; k++) {
      const o = offset + 3 * k;
      const x = boxes[o]!;
      const y = boxes[o + 1]!;
      const z = boxes[o + 2]!;
      const w = m[3]! * x + m[7]! * y + m[11]! * z + m[15]!;
      if (!(w > this.near)) return;
      px[k] = ((m[0]! * x + m[4]! * y + m[8]! * z + m[12]!) / w + 1) * 0.5 * columns;
      py[k] = ((m[1]! * x + m[5]! * y + m[9]! * z + m[13]!) / w + 1) * 0.5 * rows;
      if (w > farthest) farthest = w;
    }
    const corners = this.hull();
    if (corners < 3) return;
    const { hullX, hullY } = this;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let k = 0; k < corners; k++) {
      minX = Math.min(minX, hullX[k]!);
      maxX = Math.max(maxX, hullX[k]!);
      minY = Math.min(minY, hullY[k]!);
      maxY = Math.max(maxY, hullY[k]!);
    }
    // grid vertices that may lie inside; a texel needs all four of its own
    const a0 = Math.max(0, Math.ceil(minX));
    const a1 = Math.min(columns, Math.floor(maxX));
    const b0 = Math.max(0, Math.ceil(minY));
    const b1 = Math.min(rows, Math.floor(maxY));
    if (a1 - a0 < 1 || b1 - b0 < 1) return;
    const inside = this.inside;
    const stride = columns + 1;
    for (let b = b0; b <= b1; b++) {
      for (let a = a0; a <= a1; a++) {
        let all = 1;
        for (let k = 0; k < corners && all; k++) {
          const ex = hullX[k + 1]! - hullX[k]!;
          const ey = hullY[k + 1]! - hullY[k]!;
          if (ex * (b - hullY[k]!) - ey * (a - hullX[k]!) < 0) all = 0;
        }
        inside[b * stride + a] = all;
      }
    }
    const covered = farthest + this.measures.margin;
    const depth = this.depth;
    for (let b = b0; b < b1; b++) {
      for (let a = a0; a < a1; a++) {
        const v = b * stride + a;
        if (inside[v] && inside[v + 1] && inside[v + stride] && inside[v + stride + 1]) {
          const t = b * columns + a;
          if (covered < depth[t]!) depth[t] = covered;
        }
      }
    }
  }

  /**
   * The convex hull of the 8 projected corners into `hullX`/`hullY`, anticlockwise, its first corner
   * repeated after its last; answers the number of corners (the monotone chain over points sorted by x).
   */
  private hull(): number {
    const { px, py, order, hullX, hullY } = this;
    for (let k = 0; k < CORNERS; k++) order[k] = k;
    for (let i = 1; i < CORNERS; i++) {
      const k = order[i]!;
      let j = i - 1;
      while (j >= 0 && (px[order[j]!]! > px[k]! || (px[order[j]!]! === px[k]! && py[order[j]!]! > py[k]!))) {
        order[j + 1] = order[j]!;
        j--;
      }
      order[j + 1] = k;
    }
    let n = 0;
    // lower chain left to right, then upper chain right to left
    for (let i = 0; i < CORNERS; i++) {
      const k = order[i]!;
      while (n >= 2 && turnOf(hullX, hullY, n, px[k]!, py[k]!) <= 0) n--;
      hullX[n] = px[k]!;
      hullY[n] = py[k]!;
      n++;
    }
    const lower = n + 1;
    for (let i = CORNERS - 2; i >= 0; i--) {
      const k = order[i]!;
      while (n >= lower && turnOf(hullX, hullY, n, px[k]!, py[k]!) <= 0) n--;
      hullX[n] = px[k]!;
      hullY[n] = py[k]!;
      n++;
    }
    // the last corner is the first again
    return n - 1;
  }
}
