/**
 * The vale's edge as one loop round its square, for what its ground hides: walked from the north-west
 * corner east along the north side, then down the east side, back along the south and up the west, so
 * that the position on it grows with the heading (atan2(z, x)) of a ray leaving the square from inside.
 * The ground's tiles meet the edge at points of the terrain grid (their vertices beyond it collapse
 * onto it), in straight runs no longer than the coarsest tile's cell, so the drawn ground along the edge
 * lies nowhere below the lowest grid point within a cell of it.
 */
import type { HeightGrid } from '../water/height-grid';

/** m the drawn ground may lie below its grid heights, for the vertices' rounding */
const ROOM = 0.1;

/** The nearest and the farthest a stretch of the edge lies from a point, m. */
export interface EdgeReach {
  near: number;
  far: number;
}

export class ValeEdge {
  readonly half: number;
  /** m between the loop's points */
  readonly step: number;
  /** m round the whole loop */
  readonly length: number;
  /** per point of the loop, the lowest the drawn ground lies along the edge from it to the next */
  readonly low: Float64Array;

  /** From the vale's height grid (square, from (−half, −half)) and the coarsest cell a tile at the edge may have, m. */
  constructor(grid: HeightGrid, cell: number) {
    const n = grid.n;
    const side = n - 1;
    this.half = -grid.origin;
    this.step = grid.step;
    this.length = 4 * side * grid.step;
    const count = 4 * side;
    const raw = new Float64Array(count);
    const h = grid.heights;
    for (let i = 0; i < side; i++) {
      raw[i] = h[i]!;
      raw[side + i] = h[i * n + side]!;
      raw[2 * side + i] = h[side * n + side - i]!;
      raw[3 * side + i] = h[(side - i) * n]!;
    }
    // a point of the edge lies on a run between two grid points within a cell of it
    const reach = Math.ceil(cell / grid.step) + 1;
    this.low = new Float64Array(count);
    for (let k = 0; k < count; k++) {
      let low = Infinity;
      for (let j = k - reach; j <= k + reach; j++) low = Math.min(low, raw[((j % count) + count) % count]!);
      this.low[k] = low - ROOM;
    }
  }

  /** The loop position, m, where the ray from (x, z) inside the square along (dx, dz) leaves it. */
  exit(x: number, z: number, dx: number, dz: number): number {
    const h = this.half;
    const side = 2 * h;
    const tx = dx > 0 ? (h - x) / dx : dx < 0 ? (-h - x) / dx : Infinity;
    const tz = dz > 0 ? (h - z) / dz : dz < 0 ? (-h - z) / dz : Infinity;
    if (tx < tz) {
      const at = Math.min(h, Math.max(-h, z + tx * dz));
      return dx > 0 ? side + (at + h) : 3 * side + (h - at);
    }
    const at = Math.min(h, Math.max(-h, x + tz * dx));
    return dz < 0 ? at + h : 2 * side + (h - at);
  }

  /** The lowest the drawn ground lies along the edge from loop position `from` to `to` (from ≤ to, less than a loop apart, either beyond one). */
  lowest(from: number, to: number): number {
    const { low, step } = this;
    const count = low.length;
    let at = Math.floor(from / step) % count;
    if (at < 0) at += count;
    let least = Infinity;
    for (let k = Math.floor(from / step); k <= Math.floor(to / step); k++) {
      if (low[at]! < least) least = low[at]!;
      at = at + 1 === count ? 0 : at + 1;
    }
    return least;
  }

  /** Into `out`, the nearest and the farthest the edge from loop position `from` to `to` (as for `lowest`) lies from (x, z). */
  reachInto(x: number, z: number, from: number, to: number, out: EdgeReach): EdgeReach {
    const side = 2 * this.half;
    let near = Infinity;
    let far = 0;
    let p = from;
    for (;;) {
      const end = Math.min(to, (Math.floor(p / side) + 1) * side);
      const s = ((Math.floor(p / side) % 4) + 4) % 4;
      // the piece runs along one side: along x at z fixed (north, south) or along z at x fixed
      const a = this.along(s, p - Math.floor(p / side) * side);
      const b = this.along(s, end - Math.floor(p / side) * side);
      const fixed = s === 0 || s === 3 ? -this.half : this.half;
      const alongX = s === 0 || s === 2;
      const u = alongX ? x : z;
      const across = (alongX ? z : x) - fixed;
      const lo = Math.min(a, b);
      const hi = Math.max(a, b);
      const gap = Math.max(lo - u, 0, u - hi);
      near = Math.min(near, Math.sqrt(gap * gap + across * across));
      const wide = Math.max(Math.abs(a - u), Math.abs(b - u));
      far = Math.max(far, Math.sqrt(wide * wide + across * across));
      if (end >= to) break;
      p = end;
    }
    out.near = near;
    out.far = far;
    return out;
  }

  /** The coordinate along side `s` (x on the north and south sides, z on the others) at `offset` m from its start. */
  private along(s: number, offset: number): number {
    return s === 0 || s === 1 ? offset - this.half : this.half - offset;
  }
}
