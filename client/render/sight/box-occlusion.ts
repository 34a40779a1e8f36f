/**
 * Which boxes lie wholly behind solids (the bodies and roofs of houses) for one perspective camera, each
 * solid convex and given by 8 corners (a box's, or a prism's with corners repeated). The
 * occluders are drawn into a coarse grid over the view: a texel that an occluder's silhouette covers
 * whole keeps the farthest depth at which the solid's near side lies within it, past which anything
 * within the texel is behind it. A ray enters a convex solid where it crosses the last of the planes of
 * the faces turned to the eye, and along each such plane the inverse of the depth is affine over the
 * view, so the texel's farthest entry is found at one of its corners for each face. A box is
 * hidden when every texel its screen rectangle touches is covered nearer than the box's nearest corner.
 * Rings round the eye (the town wall, the town's ground) are drawn into the same grid, so that a box
 * part behind a house and part under the wall is found hidden by both together: a texel whose every
 * direction passes under a ring's horizon is covered from where the ring is crossed on.
 * Every step errs towards showing: an occluder counts only where it covers a texel whole and only from
 * its near side's farthest depth there on, one reaching the eye's plane counts nowhere, and a box
 * reaching it is never hidden. Nothing is allocated after construction.
 */
import { Vector3 } from 'three';
import type { Camera, Matrix4 } from 'three';
import { positiveMod } from '../positive-mod';
import type { HorizonCull } from './horizon-cull';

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
const TAU = 2 * Math.PI;
/** m a texel's rays must keep level, at the least, for the wall's horizon to answer for them */
const LEVEL_REACH = 1e-3;

const eye = new Vector3();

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

/** m within which a corner counts as lying on a face's plane */
const ON_PLANE = 1e-3;

/**
 * The planes of the faces of each occluder's solid (the hull of its 8 corners), outward: per plane its
 * normal and offset (n · p = d), and per occluder where its planes begin in that list (one more entry
 * for the end). Found once: the solids stand still.
 */
export function solidPlanes(occluders: Float32Array): { planes: Float64Array; from: Int32Array } {
  const count = Math.floor(occluders.length / (CORNERS * 3));
  const planes: number[] = [];
  const from = new Int32Array(count + 1);
  const n = new Vector3();
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const p = new Vector3();
  for (let s = 0; s < count; s++) {
    const o = s * CORNERS * 3;
    from[s] = planes.length / 4;
    const first = planes.length;
    for (let i = 0; i < CORNERS; i++) {
      a.fromArray(occluders, o + 3 * i);
      for (let j = i + 1; j < CORNERS; j++) {
        b.fromArray(occluders, o + 3 * j).sub(a);
        for (let k = j + 1; k < CORNERS; k++) {
          c.fromArray(occluders, o + 3 * k).sub(a);
          n.crossVectors(b, c);
          const length = n.length();
          if (!(length > 1e-6)) continue;
          n.divideScalar(length);
          const d = n.dot(a);
          let above = false;
          let below = false;
          for (let q = 0; q < CORNERS; q++) {
            const off = n.dot(p.fromArray(occluders, o + 3 * q)) - d;
            if (off > ON_PLANE) above = true;
            else if (off < -ON_PLANE) below = true;
          }
          if (above && below) continue;
          const sign = above ? -1 : 1;
          const [nx, ny, nz, nd] = [sign * n.x, sign * n.y, sign * n.z, sign * d];
          let known = false;
          for (let q = first; q < planes.length && !known; q += 4) {
            known = Math.abs(planes[q]! - nx) + Math.abs(planes[q + 1]! - ny) + Math.abs(planes[q + 2]! - nz) < 1e-6 && Math.abs(planes[q + 3]! - nd) < ON_PLANE;
          }
          if (!known) planes.push(nx, ny, nz, nd);
        }
      }
    }
  }
  from[count] = planes.length / 4;
  return { planes: new Float64Array(planes), from };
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
  /**
   * rings round the eye (a wall, the ground as a ring), this grid's own, drawn into it with the solids:
   * a texel whose every direction passes under a ring's horizon is covered from where it is crossed on
   */
  rings: readonly HorizonCull[] = [];
  /** the planes of each occluder's faces, outward (`solidPlanes`) */
  private readonly planes: Float64Array;
  private readonly planesFrom: Int32Array;
  /** scratch: per face turned to the eye of the occluder being drawn, the inverse of its depth over the grid, a · i + b · j + c */
  private readonly faceA: Float64Array;
  private readonly faceB: Float64Array;
  private readonly faceC: Float64Array;
  /** the camera's world axes and the grid's first ray at unit view depth: a vertex (i, j) looks along first + i · step x + j · step y */
  private readonly axes = new Float64Array(9);
  private readonly rays = new Float64Array(4);
  /** the camera's view and projection the grid was drawn for, multiplied */
  private readonly drawnFor: Float64Array;
  private readonly viewProjection: Float64Array;
  private near = 0;
  /** scratch: grid x, grid y and depth of the 8 corners being projected */
  private readonly px: Float64Array;
  private readonly py: Float64Array;
  /** scratch: the silhouette's corners, anticlockwise, and per grid row where its line runs inside it */
  private readonly hullX: Float64Array;
  private readonly hullY: Float64Array;
  private readonly order: Int32Array;
  private readonly spanFrom: Float64Array;
  private readonly spanTo: Float64Array;
  /** scratch, per grid vertex: its ray's direction at unit view depth, level length and heading */
  private readonly rayX: Float64Array;
  private readonly rayY: Float64Array;
  private readonly rayZ: Float64Array;
  private readonly rayLevel: Float64Array;
  private readonly rayHeading: Float64Array;
  /** the tangent of its elevation, and its level distance to where it crosses the ring being drawn */
  private readonly rayTan: Float64Array;
  private readonly rayReach: Float64Array;

  constructor(occluders: Float32Array, measures: OcclusionMeasures = OCCLUSION_GRID) {
    const { columns, rows } = measures;
    this.columns = columns;
    this.rows = rows;
    this.measures = measures;
    this.occluders = occluders;
    const { planes, from } = solidPlanes(occluders);
    this.planes = planes;
    this.planesFrom = from;
    let most = 0;
    for (let k = 0; k + 1 < from.length; k++) most = Math.max(most, from[k + 1]! - from[k]!);
    this.faceA = new Float64Array(most);
    this.faceB = new Float64Array(most);
    this.faceC = new Float64Array(most);
    this.depth = new Float32Array(columns * rows).fill(Infinity);
    this.drawnFor = new Float64Array(16).fill(Number.NaN);
    this.viewProjection = new Float64Array(16);
    this.px = new Float64Array(CORNERS);
    this.py = new Float64Array(CORNERS);
    this.hullX = new Float64Array(2 * CORNERS + 1);
    this.hullY = new Float64Array(2 * CORNERS + 1);
    this.order = new Int32Array(CORNERS);
    this.spanFrom = new Float64Array(rows + 1);
    this.spanTo = new Float64Array(rows + 1);
    const vertices = (columns + 1) * (rows + 1);
    this.rayX = new Float64Array(vertices);
    this.rayY = new Float64Array(vertices);
    this.rayZ = new Float64Array(vertices);
    this.rayLevel = new Float64Array(vertices);
    this.rayHeading = new Float64Array(vertices);
    this.rayTan = new Float64Array(vertices);
    this.rayReach = new Float64Array(vertices);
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
    eye.setFromMatrixPosition(camera.matrixWorld);
    this.takeAxes(camera);
    const boxes = this.occluders;
    for (let o = 0, s = 0; o + CORNERS * 3 <= boxes.length; o += CORNERS * 3, s++) this.drawOccluder(boxes, o, s);
    const rings = this.rings;
    if (rings.length > 0) {
      this.castRays(camera);
      for (let k = 0; k < rings.length; k++) {
        const ring = rings[k]!;
        ring.follow(eye);
        if (ring.active) this.drawRing(ring);
      }
    }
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

  /** The camera's world axes and, at unit view depth, the ray of the grid's vertex (0, 0) and its steps along a column and a row. */
  private takeAxes(camera: Camera): void {
    const p = camera.projectionMatrix.elements;
    const r = camera.matrixWorld.elements;
    const axes = this.axes;
    for (let k = 0; k < 3; k++) {
      axes[k] = r[k]!;
      axes[3 + k] = r[4 + k]!;
      axes[6 + k] = r[8 + k]!;
    }
    const rays = this.rays;
    rays[0] = (p[8] - 1) / p[0];
    rays[1] = 2 / (this.columns * p[0]);
    rays[2] = (p[9] - 1) / p[5];
    rays[3] = 2 / (this.rows * p[5]);
  }

  /**
   * For each face of occluder s turned to the eye, the inverse of the depth at which the ray of grid
   * vertex (i, j) crosses its plane, as a · i + b · j + c (`faceA`, `faceB`, `faceC`); answers how many.
   */
  private facesToEye(s: number): number {
    const { planes, axes, rays, faceA, faceB, faceC } = this;
    let faces = 0;
    for (let q = this.planesFrom[s]! * 4, end = this.planesFrom[s + 1]! * 4; q < end; q += 4) {
      const nx = planes[q]!;
      const ny = planes[q + 1]!;
      const nz = planes[q + 2]!;
      const away = nx * eye.x + ny * eye.y + nz * eye.z - planes[q + 3]!;
      if (!(away > 0)) continue;
      // the ray at unit view depth is x · right + y · up − back; its crossing lies at depth away / −(n · ray)
      const right = (nx * axes[0]! + ny * axes[1]! + nz * axes[2]!) / away;
      const up = (nx * axes[3]! + ny * axes[4]! + nz * axes[5]!) / away;
      const back = (nx * axes[6]! + ny * axes[7]! + nz * axes[8]!) / away;
      faceA[faces] = -right * rays[1]!;
      faceB[faces] = -up * rays[3]!;
      faceC[faces] = -(right * rays[0]! + up * rays[2]! - back);
      faces++;
    }
    return faces;
  }

  /** Covers the texels the occluder's silhouette holds whole with the farthest depth of its near side within each. */
  private drawOccluder(boxes: Float32Array, offset: number, s: number): void {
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
    // grid rows that may cross it; a texel needs all four of its corners inside
    const b0 = Math.max(0, Math.ceil(minY));
    const b1 = Math.min(rows, Math.floor(maxY));
    if (b1 - b0 < 1 || Math.min(columns, Math.floor(maxX)) - Math.max(0, Math.ceil(minX)) < 1) return;
    const { spanFrom, spanTo } = this;
    for (let b = b0; b <= b1; b++) {
      // where the row's line runs inside the silhouette: between its crossings of the outline
      let from = Infinity;
      let to = -Infinity;
      for (let k = 0; k < corners; k++) {
        const ya = hullY[k]!;
        const yb = hullY[k + 1]!;
        if ((ya > b && yb > b) || (ya < b && yb < b)) continue;
        const xa = hullX[k]!;
        const xb = hullX[k + 1]!;
        if (ya === yb) {
          from = Math.min(from, xa, xb);
          to = Math.max(to, xa, xb);
        } else {
          const x = xa + ((b - ya) / (yb - ya)) * (xb - xa);
          from = Math.min(from, x);
          to = Math.max(to, x);
        }
      }
      spanFrom[b] = from;
      spanTo[b] = to;
    }
    const margin = this.measures.margin;
    const faces = this.facesToEye(s);
    const { faceA, faceB, faceC, depth } = this;
    for (let b = b0; b < b1; b++) {
      const a0 = Math.max(0, Math.ceil(Math.max(spanFrom[b]!, spanFrom[b + 1]!)));
      const a1 = Math.min(columns, Math.floor(Math.min(spanTo[b]!, spanTo[b + 1]!)));
      const row = b * columns;
      for (let a = a0; a < a1; a++) {
        // the entry is the last face plane crossed; each plane's farthest crossing in the texel lies at the corner where its inverse depth is least
        let entry = faces > 0 ? 0 : farthest;
        for (let f = 0; f < faces; f++) {
          const fa = faceA[f]!;
          const fb = faceB[f]!;
          const least = fa * (fa < 0 ? a + 1 : a) + fb * (fb < 0 ? b + 1 : b) + faceC[f]!;
          const far = least > 0 ? 1 / least : Infinity;
          if (far > entry) entry = far;
        }
        const covered = Math.min(entry, farthest) + margin;
        if (covered < depth[row + a]!) depth[row + a] = covered;
      }
    }
  }

  /**
   * Covers each texel whose every direction passes under the ring's horizon, from the farthest the ring
   * is crossed within it on: there each of its rays has met the wall or the ground. The rays are cast.
   */
  private drawRing(wall: HorizonCull): void {
    const { columns, rows, rayX, rayY, rayZ, rayLevel, rayHeading, rayTan, depth } = this;
    const stride = columns + 1;
    const margin = this.measures.margin;
    const horizon = wall.horizon;
    let highest = -Infinity;
    for (let k = 0; k < horizon.length; k++) if (horizon[k]! > highest) highest = horizon[k]!;
    if (highest === -Infinity) return;
    // a texel with a corner over the highest horizon cannot pass under it
    const over = highest >= Math.PI / 2 ? Infinity : Math.tan(highest);
    // each vertex's level distance from the eye to where its heading crosses the ring
    const ring = wall.ring;
    const ex = eye.x - ring.x;
    const ez = eye.z - ring.z;
    const inside = ring.radius * ring.radius - ex * ex - ez * ez;
    const rayReach = this.rayReach;
    for (let v = 0; v < rayReach.length; v++) {
      const level = rayLevel[v]!;
      const along = level > 0 ? (ex * rayX[v]! + ez * rayZ[v]!) / level : 0;
      rayReach[v] = -along + Math.sqrt(along * along + inside);
    }
    const past = Math.atan2(-ez, -ex);
    const pastReach = ring.radius + Math.sqrt(ex * ex + ez * ez);
    for (let b = 0; b < rows; b++) {
      for (let a = 0; a < columns; a++) {
        const v = b * stride + a;
        // the texel's corners in turn round it: its rays are theirs blended, their level parts a parallelogram
        const c0 = v;
        const c1 = v + 1;
        const c2 = v + stride + 1;
        const c3 = v + stride;
        if (!(Math.max(rayTan[c0]!, rayTan[c1]!, rayTan[c2]!, rayTan[c3]!) < over)) continue;
        const level = levelDistance(rayX, rayZ, c0, c1, c2, c3);
        if (!(level > LEVEL_REACH)) continue;
        const farthest = Math.max(rayLevel[c0]!, rayLevel[c1]!, rayLevel[c2]!, rayLevel[c3]!);
        const rise = Math.max(rayY[c0]!, rayY[c1]!, rayY[c2]!, rayY[c3]!);
        // the parallelogram keeps clear of the eye, so its corners bound the headings
        const first = rayHeading[c0]!;
        let from = 0;
        let to = 0;
        for (let k = 1; k < 4; k++) {
          const turn = positiveMod(rayHeading[k === 1 ? c1 : k === 2 ? c2 : c3]! - first + Math.PI, TAU) - Math.PI;
          if (turn < from) from = turn;
          if (turn > to) to = turn;
        }
        const elevation = Math.atan2(rise, rise >= 0 ? level : farthest);
        if (!wall.below(first + from, first + to, elevation)) continue;
        // the ring's crossing lies farthest at a corner's heading, or straight past its centre
        const reach = positiveMod(past - first - from, TAU) <= to - from ? pastReach : Math.max(rayReach[c0]!, rayReach[c1]!, rayReach[c2]!, rayReach[c3]!);
        const covered = reach / level + margin;
        const t = b * columns + a;
        if (covered < depth[t]!) depth[t] = covered;
      }
    }
  }

  /** Each grid vertex's ray from the eye in the world, scaled to a view depth of 1, with its level length and heading. */
  private castRays(camera: Camera): void {
    const p = camera.projectionMatrix.elements;
    const r = camera.matrixWorld.elements;
    const m = this.viewProjection;
    const { columns, rows, rayX, rayY, rayZ, rayLevel, rayHeading } = this;
    const stride = columns + 1;
    for (let b = 0; b <= rows; b++) {
      const y = ((2 * b) / rows - 1 + p[9]) / p[5];
      for (let a = 0; a <= columns; a++) {
        const x = ((2 * a) / columns - 1 + p[8]) / p[0];
        const dx = r[0] * x + r[4] * y - r[8];
        const dy = r[1] * x + r[5] * y - r[9];
        const dz = r[2] * x + r[6] * y - r[10];
        const scale = 1 / (m[3]! * dx + m[7]! * dy + m[11]! * dz);
        const v = b * stride + a;
        rayX[v] = dx * scale;
        rayY[v] = dy * scale;
        rayZ[v] = dz * scale;
        rayLevel[v] = Math.hypot(rayX[v], rayZ[v]);
        rayHeading[v] = Math.atan2(rayZ[v], rayX[v]);
        this.rayTan[v] = rayY[v] / rayLevel[v];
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

/** The nearest a parallelogram of level directions (its corners c0…c3 in turn) comes to the eye's own point: 0 if it holds it. */
function levelDistance(x: Float64Array, z: Float64Array, c0: number, c1: number, c2: number, c3: number): number {
  let nearest = Infinity;
  let left = 0;
  let right = 0;
  for (let k = 0; k < 4; k++) {
    const from = k === 0 ? c0 : k === 1 ? c1 : k === 2 ? c2 : c3;
    const to = k === 0 ? c1 : k === 1 ? c2 : k === 2 ? c3 : c0;
    const ax = x[from]!;
    const az = z[from]!;
    const ex = x[to]! - ax;
    const ez = z[to]! - az;
    const cross = ex * -az - ez * -ax;
    if (cross > 0) left++;
    else if (cross < 0) right++;
    const length = ex * ex + ez * ez;
    const along = length > 0 ? Math.min(1, Math.max(0, -(ax * ex + az * ez) / length)) : 0;
    const nx = ax + along * ex;
    const nz = az + along * ez;
    nearest = Math.min(nearest, nx * nx + nz * nz);
  }
  return left === 4 || right === 4 ? 0 : Math.sqrt(nearest);
}
