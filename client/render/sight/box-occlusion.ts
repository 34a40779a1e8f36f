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
 * Floors (the town's flat ground) are drawn in too: a texel whose every ray crosses a floor's plane
 * within its disk is covered from the farthest of those crossings on, which lies at one of its corners,
 * the inverse of the depth along a plane being affine over the view.
 * Every step errs towards showing: an occluder counts only where it covers a texel whole and only from
 * its near side's farthest depth there on, one reaching the eye's plane counts nowhere, and a box
 * reaching it is never hidden. Nothing is allocated after construction.
 */
import { Vector3 } from 'three';
import type { Camera, Matrix4 } from 'three';
import { positiveMod } from '../positive-mod';
import { outlineUniforms, outlineWidestPixels } from '../outline/outline-uniforms';
import type { HorizonCull } from './horizon-cull';

/** The grid's size and the room it leaves. */
export interface OcclusionMeasures {
  readonly columns: number;
  readonly rows: number;
  readonly margin: number;
  readonly spread: number;
}

export const OCCLUSION_GRID: OcclusionMeasures = Object.freeze({
  columns: 96,
  rows: 54,
  /** depth, m, added to each occluder's farthest corner: room for rounding and the depth buffer's steps */
  margin: 0.5,
  /**
   * texels a box's screen rectangle is widened by at the least, more for its outline shells
   * (`outlineSpread`): room for the antialiasing's samples, half a pixel off a pixel's middle, down to a
   * view of 320 × 180, and rounding
   */
  spread: 0.1,
});

/**
 * A level disk of drawn ground that nothing below its plane shows through from above: an eye over it
 * meets the ground before any ray reaches the plane within the disk. Its owner may change the disk with
 * the ground drawn; `version` then moves on, and the grid is drawn again.
 */
export interface OcclusionFloor {
  readonly x: number;
  readonly z: number;
  /** m; 0 hides nothing */
  readonly radius: number;
  /** no higher than the drawn ground anywhere within the disk, m */
  readonly height: number;
  readonly version: number;
}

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

/** Numbers a silhouette takes: up to 2 · 8 corners of the hull and the first again, x and y each. */
const SILHOUETTE_ROOM = 2 * (2 * CORNERS + 1);
/** Corners a texel cut by a silhouette's edges can have: its 4 and one more for each edge, with room. */
const CLIP_ROOM = 4 + 2 * CORNERS + 4;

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

/**
 * Texels a box's screen rectangle must be widened by so that its outline shells fall within it, for a
 * perspective projection (its elements) onto the render target the outlines were last drawn to: a shell
 * is pushed out along the surface by its width, up to the widest (`outlineWidestPixels`), which reaches
 * farther across the view where the push turns towards the eye away from the view's middle, the most
 * √(1 + tan² of the half diagonal) times at a corner (the largest stretch the projection gives a small
 * step there); and half a pixel for the antialiasing's samples. Never less than `measures.spread`.
 */
export function outlineSpread(projection: ArrayLike<number>, columns: number, rows: number, measures: OcclusionMeasures): number {
  const height = outlineUniforms.outlineScreen.value.x;
  const width = height * (projection[5]! / projection[0]!);
  const reach = outlineWidestPixels() * Math.hypot(1, 1 / projection[0]!, 1 / projection[5]!) + 0.5;
  const texel = Math.min(width / columns, height / rows);
  return texel > 0 ? Math.max(reach / texel, measures.spread) : Infinity;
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
  /** level disks of ground, this grid's own, drawn into it with the solids (`OcclusionFloor`) */
  floors: readonly OcclusionFloor[] = [];
  /** the sum of the floors' versions the grid was drawn for */
  private floorsDrawn = 0;
  /** texels a box's screen rectangle is widened by for its outline shells, for the view drawn last */
  private outlineSpread: number;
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
  /** scratch, per grid row: the texels the occluder being drawn holds whole */
  private readonly wholeFrom: Float64Array;
  private readonly wholeTo: Float64Array;
  /** per occluder, its silhouette of the grid drawn last (`SILHOUETTE_ROOM` numbers, x and y in turn, the first corner repeated) and its corners, 0 where it was not drawn */
  private readonly silhouettes: Float64Array;
  private readonly silhouetteSize: Int32Array;
  /** per texel, the two nearest occluders holding it in part (−1: none) and their entries' farthest there */
  private readonly partA: Int32Array;
  private readonly partB: Int32Array;
  private readonly partDepthA: Float32Array;
  private readonly partDepthB: Float32Array;
  /** scratch: the texel being cut, and a piece of it */
  private readonly clipX = new Float64Array(CLIP_ROOM);
  private readonly clipY = new Float64Array(CLIP_ROOM);
  private readonly pieceX = new Float64Array(CLIP_ROOM);
  private readonly pieceY = new Float64Array(CLIP_ROOM);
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
    this.outlineSpread = measures.spread;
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
    this.wholeFrom = new Float64Array(rows);
    this.wholeTo = new Float64Array(rows);
    const count = Math.floor(occluders.length / (CORNERS * 3));
    this.silhouettes = new Float64Array(count * SILHOUETTE_ROOM);
    this.silhouetteSize = new Int32Array(count);
    this.partA = new Int32Array(columns * rows);
    this.partB = new Int32Array(columns * rows);
    this.partDepthA = new Float32Array(columns * rows);
    this.partDepthB = new Float32Array(columns * rows);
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
    // the floors' versions only grow, so their sum moves on whenever one changed
    const floors = this.floors;
    let floorsSeen = 0;
    for (let k = 0; k < floors.length; k++) floorsSeen += floors[k]!.version;
    if (same && floorsSeen === this.floorsDrawn) return false;
    this.floorsDrawn = floorsSeen;
    this.drawnFor.set(m);
    this.version++;
    this.depth.fill(Infinity);
    const perspective = (camera as { isPerspectiveCamera?: boolean }).isPerspectiveCamera === true;
    this.active = perspective;
    if (!perspective) return true;
    this.near = (camera as unknown as { near: number }).near;
    this.outlineSpread = outlineSpread(p, this.columns, this.rows, this.measures);
    eye.setFromMatrixPosition(camera.matrixWorld);
    this.takeAxes(camera);
    this.partA.fill(-1);
    this.partB.fill(-1);
    const boxes = this.occluders;
    for (let o = 0, s = 0; o + CORNERS * 3 <= boxes.length; o += CORNERS * 3, s++) this.drawOccluder(boxes, o, s);
    const rings = this.rings;
    if (rings.length > 0 || floors.length > 0) {
      this.castRays(camera);
      for (let k = 0; k < rings.length; k++) {
        const ring = rings[k]!;
        ring.follow(eye);
        if (ring.active) this.drawRing(ring);
      }
      for (let k = 0; k < floors.length; k++) this.drawFloor(floors[k]!);
    }
    this.joinPartials();
    return true;
  }

  /**
   * Whether the world box lies wholly behind the occluders of the grid drawn last; `nearest`, a view
   * depth no farther than any of its points (another box's round it, `nearestDepth`), counts as its
   * nearest when it is nearer than its own nearest corner. A `bare` box's draws carry no outline shell
   * reaching past its pieces.
   */
  hides(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number, nearest = Infinity, bare = false): boolean {
    if (!this.active) return false;
    const m = this.viewProjection;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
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
    const spread = bare ? this.measures.spread : this.outlineSpread;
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

  /** The view depth of the world box's nearest corner for the grid drawn last: 0 when a corner lies at or before the near plane. */
  nearestDepth(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): number {
    const m = this.viewProjection;
    let nearest = Infinity;
    for (let k = 0; k < CORNERS; k++) {
      const w = m[3]! * (k & 1 ? x1 : x0) + m[7]! * (k & 2 ? y1 : y0) + m[11]! * (k & 4 ? z1 : z0) + m[15]!;
      if (!(w > this.near)) return 0;
      if (w < nearest) nearest = w;
    }
    return nearest;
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

  /**
   * Covers the texels the occluder's silhouette holds whole with the farthest depth of its near side
   * within each, and keeps the silhouette and, for the texels it holds in part, that depth (`keepPartial`).
   */
  private drawOccluder(boxes: Float32Array, offset: number, s: number): void {
    const m = this.viewProjection;
    const { px, py, columns, rows } = this;
    this.silhouetteSize[s] = 0;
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
    const { hullX, hullY, silhouettes } = this;
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    const kept = s * SILHOUETTE_ROOM;
    for (let k = 0; k <= corners; k++) {
      silhouettes[kept + 2 * k] = hullX[k]!;
      silhouettes[kept + 2 * k + 1] = hullY[k]!;
      if (k === corners) break;
      minX = Math.min(minX, hullX[k]!);
      maxX = Math.max(maxX, hullX[k]!);
      minY = Math.min(minY, hullY[k]!);
      maxY = Math.max(maxY, hullY[k]!);
    }
    this.silhouetteSize[s] = corners;
    if (maxX <= 0 || minX >= columns || maxY <= 0 || minY >= rows) return;
    const faces = this.facesToEye(s);
    const margin = this.measures.margin;
    const depth = this.depth;
    // grid rows that may cross it; a texel needs all four of its corners inside
    const b0 = Math.max(0, Math.ceil(minY));
    const b1 = Math.min(rows, Math.floor(maxY));
    const { spanFrom, spanTo, wholeFrom, wholeTo } = this;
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
    for (let b = b0; b < b1; b++) {
      const a0 = Math.max(0, Math.ceil(Math.max(spanFrom[b]!, spanFrom[b + 1]!)));
      const a1 = Math.min(columns, Math.floor(Math.min(spanTo[b]!, spanTo[b + 1]!)));
      wholeFrom[b] = a0;
      wholeTo[b] = a1;
      const row = b * columns;
      for (let a = a0; a < a1; a++) {
        const covered = this.entryWithin(faces, farthest, a, b) + margin;
        if (covered < depth[row + a]!) depth[row + a] = covered;
      }
    }
    // the texels of each strip of rows the silhouette crosses that it does not hold whole
    const r0 = Math.max(0, Math.floor(minY));
    const r1 = Math.min(rows - 1, Math.ceil(maxY) - 1);
    for (let b = r0; b <= r1; b++) {
      let from = Infinity;
      let to = -Infinity;
      for (let k = 0; k < corners; k++) {
        const xa = hullX[k]!;
        const ya = hullY[k]!;
        const xb = hullX[k + 1]!;
        const yb = hullY[k + 1]!;
        if ((ya < b && yb < b) || (ya > b + 1 && yb > b + 1)) continue;
        // the edge's stretch within the strip: a level edge whole, else between where it enters and leaves
        if (ya === yb) {
          from = Math.min(from, xa, xb);
          to = Math.max(to, xa, xb);
          continue;
        }
        const x0 = xa + ((Math.max(b, Math.min(ya, yb)) - ya) / (yb - ya)) * (xb - xa);
        const x1 = xa + ((Math.min(b + 1, Math.max(ya, yb)) - ya) / (yb - ya)) * (xb - xa);
        from = Math.min(from, x0, x1);
        to = Math.max(to, x0, x1);
      }
      const whole = b >= b0 && b < b1;
      for (let a = Math.max(0, Math.floor(from)); a <= Math.min(columns - 1, Math.ceil(to) - 1); a++) {
        if (whole && a >= wholeFrom[b]! && a < wholeTo[b]!) continue;
        this.keepPartial(b * columns + a, s, this.entryWithin(faces, farthest, a, b));
      }
    }
  }

  /** The farthest a ray of texel (a, b) within the occluder whose faces `facesToEye` gave enters it, at most its farthest corner's depth. */
  private entryWithin(faces: number, farthest: number, a: number, b: number): number {
    const { faceA, faceB, faceC } = this;
    // the entry is the last face plane crossed; each plane's farthest crossing in the texel lies at the corner where its inverse depth is least
    let entry = faces > 0 ? 0 : farthest;
    for (let f = 0; f < faces; f++) {
      const fa = faceA[f]!;
      const fb = faceB[f]!;
      const least = fa * (fa < 0 ? a + 1 : a) + fb * (fb < 0 ? b + 1 : b) + faceC[f]!;
      const far = least > 0 ? 1 / least : Infinity;
      if (far > entry) entry = far;
    }
    return Math.min(entry, farthest);
  }

  /** Keeps occluder s as one of the two nearest that hold texel t in part, with its entry's farthest there. */
  private keepPartial(t: number, s: number, entry: number): void {
    const { partA, partB, partDepthA, partDepthB } = this;
    if (partA[t]! < 0) {
      partA[t] = s;
      partDepthA[t] = entry;
    } else if (partB[t]! < 0) {
      partB[t] = s;
      partDepthB[t] = entry;
    } else if (entry < partDepthA[t]! && partDepthA[t]! >= partDepthB[t]!) {
      partA[t] = s;
      partDepthA[t] = entry;
    } else if (entry < partDepthB[t]!) {
      partB[t] = s;
      partDepthB[t] = entry;
    }
  }

  /**
   * Covers the texels that no occluder holds whole but two together do, or one with a floor: what the
   * first leaves of the texel is cut into convex pieces, one along each of its edges, and each piece must
   * lie wholly within the second's silhouette or wholly over a floor. From the farther of their entries on.
   */
  private joinPartials(): void {
    const { partA, partB, partDepthA, partDepthB, depth, columns } = this;
    const margin = this.measures.margin;
    for (let t = 0; t < partA.length; t++) {
      const first = partA[t]!;
      if (first < 0) continue;
      const second = partB[t]!;
      const a = t % columns;
      const b = (t - a) / columns;
      const dA = partDepthA[t]!;
      const dB = second < 0 ? Infinity : partDepthB[t]!;
      if (!(Math.min(dA, dB) + margin < depth[t]!)) continue;
      let covered = this.joinedDepth(first, dA, second, dB, a, b);
      if (second >= 0) covered = Math.min(covered, this.joinedDepth(second, dB, first, dA, a, b));
      if (covered + margin < depth[t]!) depth[t] = covered + margin;
    }
  }

  /**
   * The depth from which the texel (a, b) is covered by occluder `one` (entry `dOne`) with occluder
   * `other` (entry `dOther`; −1: none) or the floors drawn, where the pieces of the texel outside the
   * first lie wholly within one of them; Infinity where they do not.
   */
  private joinedDepth(one: number, dOne: number, other: number, dOther: number, a: number, b: number): number {
    const { silhouettes, clipX, clipY, pieceX, pieceY } = this;
    const from = one * SILHOUETTE_ROOM;
    const edges = this.silhouetteSize[one]!;
    // the texel as a polygon, anticlockwise
    let n = 4;
    clipX[0] = a;
    clipY[0] = b;
    clipX[1] = a + 1;
    clipY[1] = b;
    clipX[2] = a + 1;
    clipY[2] = b + 1;
    clipX[3] = a;
    clipY[3] = b + 1;
    let covered = dOne;
    for (let e = 0; e < edges && n > 0; e++) {
      const x0 = silhouettes[from + 2 * e]!;
      const y0 = silhouettes[from + 2 * e + 1]!;
      const ex = silhouettes[from + 2 * e + 2]! - x0;
      const ey = silhouettes[from + 2 * e + 3]! - y0;
      // the part outside this edge (to its right) must be held by the other or a floor
      const outside = clipPolygon(clipX, clipY, n, x0, y0, -ex, -ey, pieceX, pieceY);
      if (outside >= 3) {
        let held = Infinity;
        if (other >= 0 && this.holds(other, pieceX, pieceY, outside)) held = dOther;
        const over = this.overFloors(pieceX, pieceY, outside);
        if (over < held) held = over;
        if (held === Infinity) return Infinity;
        if (held > covered) covered = held;
      }
      n = clipPolygon(clipX, clipY, n, x0, y0, ex, ey, clipX, clipY);
    }
    return covered;
  }

  /** Whether every corner of the polygon lies within occluder s's silhouette. */
  private holds(s: number, xs: Float64Array, ys: Float64Array, n: number): boolean {
    const { silhouettes } = this;
    const from = s * SILHOUETTE_ROOM;
    const edges = this.silhouetteSize[s]!;
    if (edges < 3) return false;
    for (let e = 0; e < edges; e++) {
      const x0 = silhouettes[from + 2 * e]!;
      const y0 = silhouettes[from + 2 * e + 1]!;
      const ex = silhouettes[from + 2 * e + 2]! - x0;
      const ey = silhouettes[from + 2 * e + 3]! - y0;
      for (let k = 0; k < n; k++) if (ex * (ys[k]! - y0) - ey * (xs[k]! - x0) < 0) return false;
    }
    return true;
  }

  /** The farthest depth at which the rays of the polygon's corners cross a floor drawn within its disk, the same floor for all; Infinity where none holds them all. */
  private overFloors(xs: Float64Array, ys: Float64Array, n: number): number {
    const { floors, axes, rays } = this;
    let best = Infinity;
    for (let f = 0; f < floors.length; f++) {
      const floor = floors[f]!;
      if (!(eye.y > floor.height) || !(floor.radius > 0)) continue;
      let farthest = 0;
      for (let k = 0; k < n && farthest < Infinity; k++) {
        const x = rays[0]! + xs[k]! * rays[1]!;
        const y = rays[2]! + ys[k]! * rays[3]!;
        const t = floorCrossing(floor, this.near, axes[0]! * x + axes[3]! * y - axes[6]!, axes[1]! * x + axes[4]! * y - axes[7]!, axes[2]! * x + axes[5]! * y - axes[8]!);
        if (t > farthest) farthest = t;
      }
      if (farthest < best) best = farthest;
    }
    return best;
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

  /** Covers each texel whose every ray crosses the floor's plane within its disk, from the farthest of those crossings on. */
  private drawFloor(floor: OcclusionFloor): void {
    if (!(eye.y > floor.height) || !(floor.radius > 0)) return;
    const { columns, rows, rayX, rayY, rayZ, depth } = this;
    // each vertex's view depth where its ray crosses the plane within the disk, else Infinity
    const crossing = this.rayReach;
    for (let v = 0; v < crossing.length; v++) crossing[v] = floorCrossing(floor, this.near, rayX[v]!, rayY[v]!, rayZ[v]!);
    const stride = columns + 1;
    const margin = this.measures.margin;
    for (let b = 0; b < rows; b++) {
      for (let a = 0; a < columns; a++) {
        const v = b * stride + a;
        const farthest = Math.max(crossing[v]!, crossing[v + 1]!, crossing[v + stride]!, crossing[v + stride + 1]!);
        if (farthest === Infinity) continue;
        const covered = farthest + margin;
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

/**
 * The view depth at which the ray from the eye (its direction at unit view depth) crosses the floor's
 * plane within its disk, past the near plane; Infinity where it does not.
 */
function floorCrossing(floor: OcclusionFloor, near: number, dx: number, dy: number, dz: number): number {
  const t = dy < 0 ? (eye.y - floor.height) / -dy : Infinity;
  const x = eye.x + t * dx - floor.x;
  const z = eye.z + t * dz - floor.z;
  return t > near && x * x + z * z <= floor.radius * floor.radius ? t : Infinity;
}

/**
 * Clips the polygon (xs, ys, n corners, anticlockwise) to the half-plane left of the line through
 * (x0, y0) along (ex, ey), into (outX, outY), which may be the input; answers the corners kept.
 */
function clipPolygon(xs: Float64Array, ys: Float64Array, n: number, x0: number, y0: number, ex: number, ey: number, outX: Float64Array, outY: Float64Array): number {
  // corners are written behind the reading: kept in scratch first when clipping in place
  const inX = xs === outX ? clipScratchX : xs;
  const inY = ys === outY ? clipScratchY : ys;
  if (inX !== xs) {
    for (let k = 0; k < n; k++) {
      inX[k] = xs[k]!;
      inY[k] = ys[k]!;
    }
  }
  let out = 0;
  for (let k = 0; k < n; k++) {
    const j = k + 1 === n ? 0 : k + 1;
    const ax = inX[k]!;
    const ay = inY[k]!;
    const bx = inX[j]!;
    const by = inY[j]!;
    const sa = ex * (ay - y0) - ey * (ax - x0);
    const sb = ex * (by - y0) - ey * (bx - x0);
    if (sa >= 0) {
      outX[out] = ax;
      outY[out] = ay;
      out++;
    }
    if ((sa >= 0) !== (sb >= 0)) {
      const f = sa / (sa - sb);
      outX[out] = ax + f * (bx - ax);
      outY[out] = ay + f * (by - ay);
      out++;
    }
  }
  return out;
}

const clipScratchX = new Float64Array(CLIP_ROOM);
const clipScratchY = new Float64Array(CLIP_ROOM);
