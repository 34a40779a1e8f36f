/**
 * The ground outline of a solid between two heights: the convex hull, seen from above, of its corners
 * within the band and of the points where its corner-to-corner lines cross the band's two levels.
 */
import type { Vec3 } from './rock-shape';

/**
 * The convex hull of flat points (x0, z0, x1, z1, …): counter-clockwise with x to the right and z up,
 * starting at the lowest-x point, with collinear and repeated points gone.
 */
export function convexHull(points: readonly number[]): number[] {
  const n = points.length >> 1;
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => points[2 * a]! - points[2 * b]! || points[2 * a + 1]! - points[2 * b + 1]!);

  const chain = (indices: readonly number[]): number[] => {
    const out: number[] = [];
    for (const i of indices) {
      const px = points[2 * i]!;
      const pz = points[2 * i + 1]!;
      while (out.length >= 4) {
        const k = out.length;
        const ax = out[k - 4]!;
        const az = out[k - 3]!;
        const bx = out[k - 2]!;
        const bz = out[k - 1]!;
        if ((bx - ax) * (pz - az) - (bz - az) * (px - ax) > 1e-12) break;
        out.length = k - 2;
      }
      out.push(px, pz);
    }
    if (out.length >= 2) out.length -= 2;
    return out;
  };

  return [...chain(order), ...chain([...order].reverse())];
}

/**
 * The outline (x0, z0, x1, z1, …) of the solid with these corners between the heights lo and hi, or null
 * when it holds fewer than 3 corners.
 */
export function sliceHull(corners: readonly Vec3[], lo: number, hi: number): number[] | null {
  const pts: number[] = [];
  for (const [x, y, z] of corners) if (y >= lo && y <= hi) pts.push(x, z);
  for (let i = 0; i < corners.length; i++) {
    const [ax, ay, az] = corners[i]!;
    for (let j = i + 1; j < corners.length; j++) {
      const [bx, by, bz] = corners[j]!;
      for (const L of [lo, hi]) {
        if ((ay < L && by > L) || (ay > L && by < L)) {
          const t = (L - ay) / (by - ay);
          pts.push(ax + (bx - ax) * t, az + (bz - az) * t);
        }
      }
    }
  }
  if (pts.length < 6) return null;
  const hull = convexHull(pts);
  return hull.length < 6 ? null : hull;
}
