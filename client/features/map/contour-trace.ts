/**
 * Traces the outline of a region given only by an inside test: marching squares over a grid, each
 * crossing found by bisection along its cell edge and shared by the cells on either side, the
 * segments chained into polylines, and the polylines cut into short chunks for drawing.
 */
import type { Bounds } from '@zyreth/shared/world/zones/zones';

/** How many times a crossing's interval is halved. */
export const CONTOUR_BISECT_STEPS = 10;
/** The most points of one border chunk; neighbouring chunks share an end point. */
export const POLYLINE_CHUNK_POINTS = 48;
/** Chained points closer than this to the line through their neighbours are dropped, m. */
const THIN_TOLERANCE = 0.02;

export type InsideTest = (x: number, z: number) => boolean;

/** One piece of a traced border, ready to stroke. */
export interface BorderChunk {
  /** x0, z0, x1, z1 … */
  readonly pts: Float32Array;
  /** length of the border before the chunk's first point, m */
  readonly s0: number;
  readonly minX: number;
  readonly minZ: number;
  readonly maxX: number;
  readonly maxZ: number;
}

const always = () => true;

/**
 * The outlines of the inside region within the bounds, as flat coordinate lists; a closed ring ends
 * with its first point again. `keep` decides, at a cell's first inside corner, whether that cell
 * counts (so that two tracers can share a seam without drawing it twice).
 */
export function traceContours(
  inside: InsideTest,
  bounds: Bounds,
  step: number,
  keep: (x: number, z: number) => boolean = always,
): number[][] {
  const ox = bounds.minX - step / 2;
  const oz = bounds.minZ - step / 2;
  const cols = Math.ceil((bounds.maxX - bounds.minX) / step) + 2;
  const rows = Math.ceil((bounds.maxZ - bounds.minZ) / step) + 2;
  const grid = new Uint8Array(cols * rows);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) grid[r * cols + c] = inside(ox + c * step, oz + r * step) ? 1 : 0;
  }
  const points = new Map<number, readonly [number, number]>();

  /** The crossing on the edge from grid point (c, r) along x (vertical false) or along z. */
  const crossing = (c: number, r: number, vertical: boolean): number => {
    const index = r * cols + c;
    const key = index * 2 + (vertical ? 1 : 0);
    if (points.has(key)) return key;
    let ax = ox + c * step;
    let az = oz + r * step;
    let bx = vertical ? ax : ax + step;
    let bz = vertical ? az + step : az;
    const first = grid[index] === 1;
    for (let k = 0; k < CONTOUR_BISECT_STEPS; k++) {
      const mx = (ax + bx) / 2;
      const mz = (az + bz) / 2;
      if (inside(mx, mz) === first) {
        ax = mx;
        az = mz;
      } else {
        bx = mx;
        bz = mz;
      }
    }
    points.set(key, [(ax + bx) / 2, (az + bz) / 2]);
    return key;
  };

  const segments: [number, number][] = [];
  for (let r = 0; r + 1 < rows; r++) {
    for (let c = 0; c + 1 < cols; c++) {
      const tl = grid[r * cols + c]!;
      const tr = grid[r * cols + c + 1]!;
      const br = grid[(r + 1) * cols + c + 1]!;
      const bl = grid[(r + 1) * cols + c]!;
      if (tl === tr && tr === br && br === bl) continue;
      const corners: readonly [number, number, number][] = [
        [tl, c, r],
        [tr, c + 1, r],
        [br, c + 1, r + 1],
        [bl, c, r + 1],
      ];
      const [, kc, kr] = corners.find(([value]) => value === 1)!;
      if (!keep(ox + kc * step, oz + kr * step)) continue;
      const top = tl !== tr ? crossing(c, r, false) : -1;
      const right = tr !== br ? crossing(c + 1, r, true) : -1;
      const bottom = bl !== br ? crossing(c, r + 1, false) : -1;
      const left = tl !== bl ? crossing(c, r, true) : -1;
      if (top >= 0 && right >= 0 && bottom >= 0 && left >= 0) {
        const centre = inside(ox + (c + 0.5) * step, oz + (r + 0.5) * step) ? 1 : 0;
        if (centre === tl) segments.push([top, right], [bottom, left]);
        else segments.push([top, left], [right, bottom]);
      } else {
        const ends = [top, right, bottom, left].filter((k) => k >= 0);
        segments.push([ends[0]!, ends[1]!]);
      }
    }
  }

  const slack = step / 4;
  const within = (key: number) => {
    const [x, z] = points.get(key)!;
    return x >= bounds.minX - slack && x <= bounds.maxX + slack && z >= bounds.minZ - slack && z <= bounds.maxZ + slack;
  };
  return chainSegments(
    segments.filter(([a, b]) => within(a) && within(b)),
    points,
  );
}

/**
 * Joins segments that share a crossing into polylines: open chains from their loose ends first, then
 * closed rings, each ring ending with its first point again. Points on a straight run are thinned.
 */
export function chainSegments(
  segments: readonly (readonly [number, number])[],
  points: ReadonlyMap<number, readonly [number, number]>,
): number[][] {
  const at = new Map<number, number[]>();
  segments.forEach(([a, b], i) => {
    for (const key of [a, b]) {
      const list = at.get(key);
      if (list) list.push(i);
      else at.set(key, [i]);
    }
  });
  const used = new Uint8Array(segments.length);
  const walk = (startSegment: number, from: number): number[] => {
    const keys = [from];
    let segment = startSegment;
    let key = from;
    while (segment >= 0 && !used[segment]) {
      used[segment] = 1;
      const [a, b] = segments[segment]!;
      key = a === key ? b : a;
      keys.push(key);
      segment = (at.get(key) ?? []).find((s) => !used[s]) ?? -1;
    }
    const flat: number[] = [];
    for (const k of keys) flat.push(...points.get(k)!);
    return thinPolyline(flat);
  };
  const lines: number[][] = [];
  for (const [key, list] of at) {
    if (list.length !== 1 || used[list[0]!]) continue;
    lines.push(walk(list[0]!, key));
  }
  for (let i = 0; i < segments.length; i++) if (!used[i]) lines.push(walk(i, segments[i]![0]));
  return lines;
}

/** Drops inner points lying within 0.02 m of the line from the last kept point to the next one. */
export function thinPolyline(flat: readonly number[]): number[] {
  const n = flat.length / 2;
  if (n <= 2) return [...flat];
  const out = [flat[0]!, flat[1]!];
  for (let i = 1; i + 1 < n; i++) {
    const ax = out[out.length - 2]!;
    const az = out[out.length - 1]!;
    const px = flat[2 * i]!;
    const pz = flat[2 * i + 1]!;
    const bx = flat[2 * i + 2]!;
    const bz = flat[2 * i + 3]!;
    const length = Math.hypot(bx - ax, bz - az);
    const off = length === 0 ? Math.hypot(px - ax, pz - az) : Math.abs((bx - ax) * (az - pz) - (ax - px) * (bz - az)) / length;
    if (off > THIN_TOLERANCE) out.push(px, pz);
  }
  out.push(flat[2 * n - 2]!, flat[2 * n - 1]!);
  return out;
}

/** Cuts a polyline into chunks of at most 48 points, each starting where the one before ended. */
export function chunkPolyline(flat: ArrayLike<number>): BorderChunk[] {
  const n = Math.floor(flat.length / 2);
  const chunks: BorderChunk[] = [];
  let s0 = 0;
  for (let start = 0; start < n - 1; start += POLYLINE_CHUNK_POINTS - 1) {
    const end = Math.min(n, start + POLYLINE_CHUNK_POINTS);
    const pts = new Float32Array((end - start) * 2);
    let minX = Infinity;
    let minZ = Infinity;
    let maxX = -Infinity;
    let maxZ = -Infinity;
    let length = 0;
    for (let i = start; i < end; i++) {
      const x = flat[2 * i]!;
      const z = flat[2 * i + 1]!;
      pts[2 * (i - start)] = x;
      pts[2 * (i - start) + 1] = z;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minZ = Math.min(minZ, z);
      maxZ = Math.max(maxZ, z);
      if (i > start) length += Math.hypot(x - flat[2 * i - 2]!, z - flat[2 * i - 1]!);
    }
    chunks.push({ pts, s0, minX, minZ, maxX, maxZ });
    s0 += length;
  }
  return chunks;
}
