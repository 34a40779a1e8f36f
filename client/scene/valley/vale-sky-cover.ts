/**
 * The vale's ground and the far mountains beyond it as one cover of the sky, judged by heading. From an
 * eye above the ground, a direction that is under the ground where it crosses the vale's edge has met
 * the ground before; so by heading, everything below the line to the lowest the edge lies there is
 * hidden. A ring of mountains is a ribbon standing from its foot to its ridge: where, over a band of
 * headings, what is hidden already reaches its foot, everything up to its ridge is hidden too; the
 * farther ring counts so behind the ground and the nearer ring together. The table holds for every eye
 * within the tolerance of the one it was built for, and counts the mountains only while they are drawn
 * opaque and lie nearer than the dome.
 */
import type { Vector3Like } from 'three';
import { HORIZON, HorizonCull } from '../../render/sight/horizon-cull';
import type { SkyCoverRing } from '../../render/sky/sky-cover';
import type { FarRing } from '../far-lands/far-lands-rings';
import type { EdgeReach, ValeEdge } from './vale-edge';

const TAU = 2 * Math.PI;

export class ValeSkyCover implements SkyCoverRing {
  readonly edge: ValeEdge;
  /** the rings of mountains, nearer first, and their horizons */
  readonly rings: readonly FarRing[];
  readonly culls: readonly HorizonCull[];
  /** the lowest and highest the vale's ground lies, m */
  readonly groundLow: number;
  readonly groundHigh: number;
  /** whether, from this eye, the ground is drawn whole under it (the vale drawn, the eye inside and above it) */
  readonly solid: (eye: Vector3Like) => boolean;
  /** whether the mountains are drawn opaque */
  readonly mountains: () => boolean;
  readonly tolerance: number;
  readonly horizon: Float64Array;
  /** per band, the elevation below which the ground alone hides everything */
  readonly ground: Float64Array;
  covering = false;
  /** the eye the tables were built for */
  eyeX = Number.NaN;
  eyeY = Number.NaN;
  eyeZ = Number.NaN;
  /** per ring, the highest elevation its foot may have over any heading, for any eye within the tolerance */
  private readonly foot: Float64Array;
  /** m from the eye to the farthest ground the table counts on */
  private groundReach = Infinity;
  /** the rings the table counts, a bit each; −1 before the first table */
  private counted = -1;
  private readonly span: EdgeReach = { near: 0, far: 0 };

  constructor(edge: ValeEdge, rings: readonly FarRing[], ground: { low: number; high: number }, solid: (eye: Vector3Like) => boolean, mountains: () => boolean) {
    this.edge = edge;
    this.rings = rings;
    this.culls = rings.map((ring) => new HorizonCull(ring.horizon));
    this.groundLow = ground.low;
    this.groundHigh = ground.high;
    this.solid = solid;
    this.mountains = mountains;
    this.tolerance = HORIZON.tolerance;
    this.horizon = new Float64Array(HORIZON.bands).fill(-Infinity);
    this.ground = new Float64Array(HORIZON.bands).fill(-Infinity);
    this.foot = new Float64Array(rings.length).fill(Infinity);
  }

  follow(eye: Vector3Like, reach: number): boolean {
    const dx = eye.x - this.eyeX;
    const dy = eye.y - this.eyeY;
    const dz = eye.z - this.eyeZ;
    const built = !(dx * dx + dy * dy + dz * dz <= this.tolerance * this.tolerance);
    if (built) this.build(eye);
    const covering = this.groundReach < reach && this.solid(eye);
    let counted = 0;
    if (covering && this.mountains()) {
      const off = Math.hypot(eye.x, eye.z) + this.tolerance;
      for (let k = 0; k < this.rings.length; k++) if (this.culls[k]!.active && off + this.rings[k]!.radius < reach) counted |= 1 << k;
    }
    const changed = built || counted !== this.counted || covering !== this.covering;
    if (built || counted !== this.counted) this.combine(counted);
    this.covering = covering;
    return changed;
  }

  /** The ground's table and the rings' horizons for the eye. */
  private build(eye: Vector3Like): void {
    this.eyeX = eye.x;
    this.eyeY = eye.y;
    this.eyeZ = eye.z;
    for (const cull of this.culls) cull.build(eye);
    const { edge, ground, tolerance: t, span } = this;
    const { x, y, z } = eye;
    const half = edge.half;
    const inside = Math.min(half - Math.abs(x), half - Math.abs(z));
    const off = Math.hypot(x, z);
    for (let k = 0; k < this.rings.length; k++) {
      // the foot lies highest seen from the lowest eye at the farthest the ring can be
      const rise = this.rings[k]!.base - (y - t);
      this.foot[k] = rise < 0 ? Math.atan2(rise, this.rings[k]!.radius + off + t) : Infinity;
    }
    if (!(inside > t) || !Number.isFinite(y)) {
      ground.fill(-Infinity);
      this.groundReach = Infinity;
      return;
    }
    // what an eye within the tolerance sees along a heading leaves the square where this eye sees it
    // within this many radians
    const widen = Math.asin(t / inside);
    const width = TAU / ground.length;
    const length = edge.length;
    for (let band = 0; band < ground.length; band++) {
      const a = band * width - widen;
      const b = (band + 1) * width + widen;
      const from = edge.exit(x, z, Math.cos(a), Math.sin(a));
      let to = edge.exit(x, z, Math.cos(b), Math.sin(b));
      if (to < from) to += length;
      const low = edge.lowest(from, to);
      edge.reachInto(x, z, from, to, span);
      const rise = low - (y + t);
      ground[band] = Math.atan2(rise, rise < 0 ? span.near - t : span.far + t);
    }
    const wide = Math.hypot(half + Math.abs(x), half + Math.abs(z)) + t;
    const tall = Math.max(Math.abs(y - this.groundLow), Math.abs(this.groundHigh - y)) + t;
    this.groundReach = Math.hypot(wide, tall);
  }

  /** The table: the ground's, raised to each counted ring's ridge over the bands where it reaches the ring's foot. */
  private combine(counted: number): void {
    this.counted = counted;
    const { horizon, ground, foot, culls } = this;
    for (let band = 0; band < horizon.length; band++) {
      let cover = ground[band]!;
      for (let k = 0; k < culls.length; k++) {
        if ((counted & (1 << k)) === 0 || !(cover >= foot[k]!)) continue;
        const ridge = culls[k]!.horizon[band]!;
        if (ridge > cover) cover = ridge;
      }
      horizon[band] = cover;
    }
  }
}
