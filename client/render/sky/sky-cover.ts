/**
 * The sky dome drawn only where nothing may stand in front of it. Each cover (the town wall with the
 * hill at its foot; the vale's ground with the far mountains standing beyond it) gives, by heading, an
 * elevation below which it hides every direction; the houses' solids, through their occlusion grid,
 * hide what lies behind them at any distance. Whenever a cover's table or the grid is built again, or a
 * cover starts or stops covering, the
 * dome's index is written anew with the triangles that reach above the highest cover over every heading
 * they span and that the houses do not hide; the rest, whose every fragment would fail the depth test,
 * are not drawn. The dome's vertices and the
 * triangles kept are its own, so what shows of it is what it drew whole.
 */
import { Vector3 } from 'three';
import type { BufferGeometry, Camera, Vector3Like } from 'three';
import type { BoxOcclusion } from '../sight/box-occlusion';
import { HORIZON } from '../sight/horizon-cull';
import { IndexPieces } from '../sight/index-pieces';
import { positiveMod } from '../positive-mod';

/** Something standing round the eye that may hide the lower sky. */
export interface SkyCoverRing {
  /** per band of headings round the eye (`HORIZON.bands`, from heading 0), the elevation below which every direction meets it, rad; −∞ hides nothing */
  readonly horizon: Float64Array;
  /**
   * Brings the table to the eye, counting only what lies nearer than `reach` m (the dome's depth);
   * answers whether the table or `covering` changed.
   */
  follow(eye: Vector3Like, reach: number): boolean;
  /** whether the table holds for the eye last followed, everything below it drawn solid */
  readonly covering: boolean;
}

export const SKY_COVER = Object.freeze({
  /** rad a triangle's top must lie below the cover to be left out: room for rounding and the chords between samples */
  margin: 0.005,
  /** m from the eye the dome's triangles are put at for the houses' grid: beyond every house, within the view */
  houseReach: 1000,
  /** share of the distance at which the dome's depth lies that a cover may reach to count: room for the depth buffer's steps */
  depthRoom: 0.9,
} as const);

const TAU = 2 * Math.PI;
const eye = new Vector3();

/** The distance along the view axis at which a point's depth equals the dome's, for a perspective camera; Infinity for any other. */
export function skyDepthDistance(camera: Camera, skyDepth: number): number {
  const lens = camera as unknown as { isPerspectiveCamera?: boolean; near: number; far: number };
  if (lens.isPerspectiveCamera !== true) return Infinity;
  const { near, far } = lens;
  const below = far + near - skyDepth * (far - near);
  return below > 0 ? (2 * far * near) / below : Infinity;
}

export class SkyCover {
  readonly geometry: BufferGeometry;
  readonly rings: readonly SkyCoverRing[];
  /** the houses' occlusion grid, shared; null: the houses hide no sky */
  readonly houses: BoxOcclusion | null;
  /** the depth of the dome, a share of the clip w */
  readonly skyDepth: number;
  /** while false the whole dome draws */
  enabled = true;
  /** the dome's triangles, those drawn */
  readonly triangles: IndexPieces;
  /** per triangle: its highest elevation, rad, and the first and last band of headings it spans */
  private readonly top: Float64Array;
  private readonly firstBand: Int32Array;
  private readonly lastBand: Int32Array;
  /** per band of headings, the highest elevation below which a covering ring hides everything */
  private readonly cover: Float64Array;
  /** per ring, whether it covered when the index was written */
  private readonly covering: Uint8Array;
  private writtenEnabled = true;
  /** per triangle, the box round its directions scaled to the houses' reach: min x, y, z, max x, y, z about the eye */
  private readonly reach: Float64Array;
  /** the grid's version the index was written for */
  private housesSeen = -1;

  constructor(geometry: BufferGeometry, rings: readonly SkyCoverRing[], skyDepth: number, houses: BoxOcclusion | null = null) {
    this.geometry = geometry;
    this.rings = rings;
    this.houses = houses;
    this.skyDepth = skyDepth;
    this.triangles = new IndexPieces(geometry, 3, (t) => this.open(t));
    const triangles = this.triangles.count;
    this.top = new Float64Array(triangles);
    this.firstBand = new Int32Array(triangles);
    this.lastBand = new Int32Array(triangles);
    this.cover = new Float64Array(HORIZON.bands);
    this.covering = new Uint8Array(rings.length);
    this.reach = new Float64Array(triangles * 6);
    this.measure();
  }

  /** Writes the index anew for the camera's eye when a cover's table was built again or what covers changed; answers whether it wrote. */
  update(camera: Camera): boolean {
    eye.setFromMatrixPosition(camera.matrixWorld);
    const reach = skyDepthDistance(camera, this.skyDepth) * SKY_COVER.depthRoom;
    let changed = this.enabled !== this.writtenEnabled;
    const rings = this.rings;
    for (let k = 0; k < rings.length; k++) {
      const ring = rings[k]!;
      const moved = ring.follow(eye, reach);
      const covering = this.enabled && ring.covering ? 1 : 0;
      if (covering !== this.covering[k] || (moved && covering === 1)) changed = true;
      this.covering[k] = covering;
    }
    const houses = this.houses;
    if (houses !== null && this.enabled) {
      houses.follow(camera);
      if (houses.version !== this.housesSeen) changed = true;
      this.housesSeen = houses.version;
    }
    if (!changed) return false;
    this.writtenEnabled = this.enabled;
    this.write();
    return true;
  }

  /** triangles the index holds now */
  get kept(): number {
    return this.triangles.kept;
  }

  /** The index of the triangles not wholly under the cover. */
  private write(): void {
    const cover = this.cover;
    cover.fill(-Infinity);
    for (let k = 0; k < this.rings.length; k++) {
      if (this.covering[k] !== 1) continue;
      const horizon = this.rings[k]!.horizon;
      for (let band = 0; band < cover.length; band++) if (horizon[band]! > cover[band]!) cover[band] = horizon[band]!;
    }
    this.triangles.write();
  }

  /** Whether triangle t reaches above the cover over some heading it spans and is not behind the houses. */
  private open(t: number): boolean {
    const { cover, top, firstBand, lastBand } = this;
    const bands = cover.length;
    const high = top[t]! + SKY_COVER.margin;
    let above = false;
    for (let band = firstBand[t]!; band <= lastBand[t]! && !above; band++) above = !(high < cover[band >= bands ? band - bands : band]!);
    if (!above || this.houses === null || !this.enabled) return above;
    const r = this.reach;
    const o = t * 6;
    return !this.houses.hides(eye.x + r[o]!, eye.y + r[o + 1]!, eye.z + r[o + 2]!, eye.x + r[o + 3]!, eye.y + r[o + 4]!, eye.z + r[o + 5]!, Infinity, true);
  }

  /** Each triangle's highest elevation (its corners, edge middles and centre) and the bands of headings it spans. */
  private measure(): void {
    const position = this.geometry.getAttribute('position');
    const index = this.geometry.getIndex()!;
    const { top, firstBand, lastBand } = this;
    const width = TAU / HORIZON.bands;
    const p = [new Vector3(), new Vector3(), new Vector3()];
    const q = new Vector3();
    const elevation = (v: Vector3) => Math.atan2(v.y, Math.hypot(v.x, v.z));
    for (let t = 0; t < top.length; t++) {
      for (let c = 0; c < 3; c++) p[c]!.fromBufferAttribute(position, index.getX(t * 3 + c));
      let high = -Infinity;
      for (let c = 0; c < 3; c++) {
        high = Math.max(high, elevation(p[c]!), elevation(q.addVectors(p[c]!, p[(c + 1) % 3]!).multiplyScalar(0.5)));
      }
      high = Math.max(high, elevation(q.copy(p[0]!).add(p[1]!).add(p[2]!).divideScalar(3)));
      top[t] = high;
      for (let axis = 0; axis < 3; axis++) {
        let low = Infinity;
        let most = -Infinity;
        for (let c = 0; c < 3; c++) {
          const v = p[c]!.getComponent(axis) / p[c]!.length();
          low = Math.min(low, v);
          most = Math.max(most, v);
        }
        this.reach[t * 6 + axis] = low * SKY_COVER.houseReach;
        this.reach[t * 6 + 3 + axis] = most * SKY_COVER.houseReach;
      }
      // headings of the corners off the axis, unwrapped round the first of them
      let from = Infinity;
      let to = -Infinity;
      let first = Number.NaN;
      for (let c = 0; c < 3; c++) {
        const v = p[c]!;
        if (Math.hypot(v.x, v.z) < 1e-9 * Math.max(1, v.length())) continue;
        const heading = Math.atan2(v.z, v.x);
        if (Number.isNaN(first)) first = heading;
        const unwrapped = first + positiveMod(heading - first + Math.PI, TAU) - Math.PI;
        from = Math.min(from, unwrapped);
        to = Math.max(to, unwrapped);
      }
      if (Number.isNaN(first)) {
        // a triangle on the axis alone: it spans every heading
        from = 0;
        to = TAU - width;
      }
      const start = Math.floor(positiveMod(from, TAU) / width);
      firstBand[t] = start;
      lastBand[t] = start + Math.floor((to - from) / width) + 1;
    }
  }
}
