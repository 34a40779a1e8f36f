/**
 * What a solid ring of wall hides from a camera inside it. From the eye, a table gives for each narrow
 * band of headings the lowest elevation the wall's top can have over that band; the table is lowered
 * and spread so that it holds for every eye within `tolerance` of the one it was built for, so it is
 * built again only once the eye has moved that far. A sphere beyond the ring is hidden when its top
 * lies below that horizon over every band it spans. The gaps between the wall's arcs (its gates) hide
 * nothing, and a camera outside the ring, or too near its inner face, sees everything.
 */
import type { Vector3Like } from 'three';
import { positiveMod } from '../positive-mod';

/** A stretch of the wall: azimuths a0 < a1 round the ring's centre (atan2(z, x), any turn), and its top, m. */
export interface HorizonArc {
  readonly a0: number;
  readonly a1: number;
  readonly top: number;
}

/** A ring of wall standing in the ground round a centre. */
export interface HorizonRing {
  readonly x: number;
  readonly z: number;
  /**
   * Radius of a circle inside the wall's thickness, m: over each arc, every point of it below the arc's
   * top is wall or ground.
   */
  readonly radius: number;
  /** radius of the wall's inner face, m */
  readonly inner: number;
  readonly arcs: readonly HorizonArc[];
}

export const HORIZON = Object.freeze({
  /** bands of headings round the eye, a whole number of runs */
  bands: 1440,
  /** cells the ring's tops are kept in, by azimuth from its centre */
  cells: 4096,
  /** m the eye may move before the table is built again */
  tolerance: 0.5,
  /** m the eye keeps inside the wall's inner face for the ring to hide anything: more than any camera's near plane */
  clearance: 1,
} as const);

const TAU = 2 * Math.PI;
/** bands a run holds: the lowest horizon of each run answers for a sphere spanning it whole */
const RUN = 16;
/** share of a cell that may stay uncovered where two arcs meet, from rounding alone */
const SEAM = 1e-6;

export class HorizonCull {
  readonly ring: HorizonRing;
  readonly tolerance: number;
  /** per cell of the ring, the lowest top over it; −∞ where the cell is not wall all along */
  readonly cellTop: Float64Array;
  /** per band of headings from the eye, the lowest elevation of the wall's top for any eye in reach, rad; −∞ hides nothing */
  readonly horizon: Float64Array;
  /** the eye the table was built for */
  eyeX = Number.NaN;
  eyeY = Number.NaN;
  eyeZ = Number.NaN;
  /** whether the eye stands inside the ring, so the table hides anything */
  active = false;
  /** counts the tables built: a record of what was hidden holds while it has not changed */
  version = 0;
  /** per edge between bands, its heading's cosine and sine */
  private readonly edgeCos: Float64Array;
  private readonly edgeSin: Float64Array;
  private readonly edgeAzimuth: Float64Array;
  private readonly edgeReach: Float64Array;
  private readonly lowered: Float64Array;
  private readonly spread: Int32Array;
  /** per run of `RUN` bands, the lowest of their horizons */
  private readonly runs: Float64Array;

  constructor(ring: HorizonRing, tolerance: number = HORIZON.tolerance) {
    this.ring = ring;
    this.tolerance = tolerance;
    this.cellTop = ringCellTops(ring, HORIZON.cells);
    const bands = HORIZON.bands;
    this.horizon = new Float64Array(bands);
    this.edgeCos = new Float64Array(bands + 1);
    this.edgeSin = new Float64Array(bands + 1);
    for (let k = 0; k <= bands; k++) {
      this.edgeCos[k] = Math.cos((k * TAU) / bands);
      this.edgeSin[k] = Math.sin((k * TAU) / bands);
    }
    this.edgeAzimuth = new Float64Array(bands + 1);
    this.edgeReach = new Float64Array(bands + 1);
    this.lowered = new Float64Array(bands);
    this.spread = new Int32Array(bands);
    this.runs = new Float64Array(bands / RUN);
  }

  /** Builds the table for the eye unless it was built within the tolerance of it; answers whether it was built. */
  follow(eye: Vector3Like): boolean {
    const dx = eye.x - this.eyeX;
    const dy = eye.y - this.eyeY;
    const dz = eye.z - this.eyeZ;
    if (dx * dx + dy * dy + dz * dz <= this.tolerance * this.tolerance) return false;
    this.build(eye);
    return true;
  }

  /** The table for an eye: every band's lowest elevation of the wall's top, for any eye within the tolerance. */
  build(eye: Vector3Like): void {
    this.eyeX = eye.x;
    this.eyeY = eye.y;
    this.eyeZ = eye.z;
    this.version++;
    const { ring, tolerance, horizon } = this;
    const ex = eye.x - ring.x;
    const ez = eye.z - ring.z;
    const off = Math.sqrt(ex * ex + ez * ez);
    this.active =
      Number.isFinite(off) && Number.isFinite(eye.y) && off + tolerance < ring.inner - HORIZON.clearance;
    if (!this.active) return;
    const bands = horizon.length;
    const width = TAU / bands;
    const { edgeCos, edgeSin, edgeAzimuth, edgeReach, lowered, spread, cellTop, runs } = this;
    const cells = cellTop.length;
    const cellWidth = TAU / cells;
    const r = ring.radius;
    const inside = r * r - off * off;
    for (let k = 0; k <= bands; k++) {
      const dirX = edgeCos[k]!;
      const dirZ = edgeSin[k]!;
      const b = ex * dirX + ez * dirZ;
      const reach = -b + Math.sqrt(b * b + inside);
      edgeReach[k] = reach;
      edgeAzimuth[k] = positiveMod(Math.atan2(ez + reach * dirZ, ex + reach * dirX), TAU);
    }
    // the eye's own azimuth round the centre: the ring is nearest there and farthest opposite
    const own = off > 0 ? Math.atan2(ez, ex) : 0;
    for (let band = 0; band < bands; band++) {
      const a0 = edgeAzimuth[band]!;
      const span = positiveMod(edgeAzimuth[band + 1]! - a0, TAU);
      let top = Infinity;
      const c0 = Math.floor(a0 / cellWidth);
      const c1 = Math.floor((a0 + span) / cellWidth);
      for (let c = c0; c <= c1 && top > -Infinity; c++) top = Math.min(top, cellTop[c % cells]!);
      let near = Math.min(edgeReach[band]!, edgeReach[band + 1]!);
      let far = Math.max(edgeReach[band]!, edgeReach[band + 1]!);
      if (positiveMod(own - a0, TAU) <= span) near = r - off;
      if (positiveMod(own + Math.PI - a0, TAU) <= span) far = r + off;
      const shift = Math.asin(Math.min(1, tolerance / near));
      spread[band] = Math.ceil(shift / width);
      const rise = top - eye.y;
      lowered[band] = top === -Infinity ? -Infinity : Math.atan2(rise, rise >= 0 ? far : near) - shift;
    }
    horizon.fill(Infinity);
    for (let band = 0; band < bands; band++) {
      const low = lowered[band]!;
      const s = spread[band]!;
      for (let k = band - s; k <= band + s; k++) {
        const at = k < 0 ? k + bands : k >= bands ? k - bands : k;
        if (low < horizon[at]!) horizon[at] = low;
      }
    }
    runs.fill(Infinity);
    for (let band = 0; band < bands; band++) {
      const run = (band / RUN) | 0;
      if (horizon[band]! < runs[run]!) runs[run] = horizon[band]!;
    }
  }

  /**
   * Whether the box lies wholly beyond the ring and below the horizon over every band of headings it
   * spans: tighter than a sphere round it for what is wide and low, as the ground's tiles are.
   */
  hidesBox(minX: number, minY: number, minZ: number, maxX: number, maxY: number, maxZ: number): boolean {
    if (!this.active) return false;
    const ring = this.ring;
    const t = this.tolerance;
    const x0 = minX - t;
    const x1 = maxX + t;
    const z0 = minZ - t;
    const z1 = maxZ + t;
    // the box's nearest point to the ring's centre must lie beyond the ring
    const nx = Math.max(x0 - ring.x, 0, ring.x - x1);
    const nz = Math.max(z0 - ring.z, 0, ring.z - z1);
    if (!(nx * nx + nz * nz > ring.radius * ring.radius)) return false;
    const ex = this.eyeX;
    const ez = this.eyeZ;
    if (ex >= x0 && ex <= x1 && ez >= z0 && ez <= z1) return false;
    // headings of the corners, unwrapped round the heading of the box's middle
    const middle = Math.atan2((z0 + z1) / 2 - ez, (x0 + x1) / 2 - ex);
    let from = Infinity;
    let to = -Infinity;
    for (let k = 0; k < 4; k++) {
      const heading = Math.atan2((k & 2 ? z1 : z0) - ez, (k & 1 ? x1 : x0) - ex);
      const turn = positiveMod(heading - middle + Math.PI, TAU) - Math.PI;
      if (turn < from) from = turn;
      if (turn > to) to = turn;
    }
    const dx = Math.max(x0 - ex, 0, ex - x1);
    const dz = Math.max(z0 - ez, 0, ez - z1);
    const near = Math.sqrt(dx * dx + dz * dz);
    const fx = Math.max(Math.abs(x0 - ex), Math.abs(x1 - ex));
    const fz = Math.max(Math.abs(z0 - ez), Math.abs(z1 - ez));
    const far = Math.sqrt(fx * fx + fz * fz);
    const rise = maxY + t - this.eyeY;
    const elevation = Math.atan2(rise, rise >= 0 ? near : far);
    return this.below(middle + from, middle + to, elevation);
  }

  /**
   * Whether the elevation lies below the horizon over every band from heading `from` to `to` (to ≥ from,
   * less than a turn apart): every direction so low, from an eye within the tolerance, meets the wall or
   * the ground where it crosses the ring (`reach`), if not before.
   */
  below(from: number, to: number, elevation: number): boolean {
    const { horizon, runs } = this;
    const bands = horizon.length;
    const width = TAU / bands;
    const first = Math.floor(from / width);
    const last = Math.floor(to / width);
    let at = positiveMod(first, bands);
    for (let band = first; band <= last; ) {
      if (at % RUN === 0 && band + RUN - 1 <= last) {
        if (!(elevation < runs[at / RUN]!)) return false;
        band += RUN;
        at += RUN;
      } else {
        if (!(elevation < horizon[at]!)) return false;
        band++;
        at++;
      }
      if (at >= bands) at -= bands;
    }
    return true;
  }

  /** Whether the sphere lies wholly beyond the ring and below the horizon over every band of headings it spans. */
  hides(x: number, y: number, z: number, radius: number): boolean {
    if (!this.active) return false;
    const ring = this.ring;
    const rx = x - ring.x;
    const rz = z - ring.z;
    const outside = ring.radius + radius;
    if (!(rx * rx + rz * rz > outside * outside)) return false;
    const reach = radius + this.tolerance;
    const dx = x - this.eyeX;
    const dz = z - this.eyeZ;
    const distance = Math.sqrt(dx * dx + dz * dz);
    if (!(distance > reach)) return false;
    const half = Math.asin(reach / distance);
    const heading = Math.atan2(dz, dx);
    const rise = y + reach - this.eyeY;
    const elevation = Math.atan2(rise, rise >= 0 ? distance - reach : distance + reach);
    return this.below(heading - half, heading + half, elevation);
  }
}

/** Per cell of azimuth round the ring's centre, the lowest top of the arcs over it, −∞ unless arcs cover it whole. */
export function ringCellTops(ring: HorizonRing, cells: number): Float64Array {
  const width = TAU / cells;
  const tops = new Float64Array(cells).fill(Infinity);
  const covered = new Float64Array(cells);
  for (const arc of ring.arcs) {
    let remain = Math.min(arc.a1 - arc.a0, TAU);
    if (!(remain > 0) || !Number.isFinite(arc.top)) continue;
    let from = positiveMod(arc.a0, TAU);
    let cell = Math.min(Math.floor(from / width), cells - 1);
    while (remain > 0) {
      const piece = Math.min(remain, (cell + 1) * width - from);
      if (piece > 0) {
        covered[cell] = covered[cell]! + piece;
        if (arc.top < tops[cell]!) tops[cell] = arc.top;
        remain -= piece;
      }
      cell = cell + 1 === cells ? 0 : cell + 1;
      from = cell * width;
    }
  }
  for (let cell = 0; cell < cells; cell++) if (covered[cell]! < width * (1 - SEAM)) tops[cell] = -Infinity;
  return tops;
}
