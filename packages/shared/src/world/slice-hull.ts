/**
 * The ground outline of a solid between two heights: the convex hull, seen from above, of its corners
 * within the band and of the points where its corner-to-corner lines cross the band's two levels.
 */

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
 * The outline of the solid with the corners (x0, y0, z0, x1, y1, z1, …) between the heights lo and hi,
 * or null when it holds fewer than 3 corners.
 */
export function sliceHull(corners: readonly number[], lo: number, hi: number): number[] | null {
  const n = Math.floor(corners.length / 3);
  const pts: number[] = [];
  for (let i = 0; i < n; i++) {
    const y = corners[3 * i + 1]!;
    if (y >= lo && y <= hi) pts.push(corners[3 * i]!, corners[3 * i + 2]!);
  }
  for (let i = 0; i < n; i++) {
    const ax = corners[3 * i]!;
    const ay = corners[3 * i + 1]!;
    const az = corners[3 * i + 2]!;
    for (let j = i + 1; j < n; j++) {
      const bx = corners[3 * j]!;
      const by = corners[3 * j + 1]!;
      const bz = corners[3 * j + 2]!;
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
