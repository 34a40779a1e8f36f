/*
 * Checks the yawed-box helpers against values worked out by hand. Points are set in a box's own
 * axes and carried to the world by `boxPoint`, so the turned box tests the trigonometry while the
 * expected numbers stay simple. Overlap, sampling, grid and height spread follow, with attention
 * to exact limits and point order.
 */
import { describe, expect, it } from 'vitest';
import { boxDistance, boxGrid, boxSamples, boxesOverlap, heightRange, toLocal } from './box-geometry';
import { boxPoint } from './yawed-box';
import type { YawedBox } from './yawed-box';

const turned: YawedBox = { x: 10, z: -4, yaw: 0.7, hx: 2, hz: 1 };
const square = (x: number, z: number, yaw = 0): YawedBox => ({ x, z, yaw, hx: 1, hz: 1 });

describe('box geometry', () => {
  it('takes a world point back to the local offset it came from', () => {
    const p = boxPoint(turned, 1.3, -0.4);
    const { lx, lz } = toLocal(turned, p.x, p.z);
    expect(lx).toBeCloseTo(1.3, 12);
    expect(lz).toBeCloseTo(-0.4, 12);
  });

  // With half sizes 2 and 1, (2, 1) is a corner and gives 0, while (5, 5) exceeds them by 3 and 4
  // and so gives 5.
  it.each([
    [0, 0, 0],
    [2, 1, 0],
    [3, 0, 1],
    [0, -2.5, 1.5],
    [5, 5, 5],
  ])('measures the distance from local (%s, %s) as %s', (lx, lz, d) => {
    const p = boxPoint(turned, lx, lz);
    expect(boxDistance(turned, p.x, p.z)).toBeCloseTo(d, 12);
  });

  it('counts boxes apart when the gap equals the margin, and overlapping when it is smaller', () => {
    // The sides stand at 1 and 1.5: 1 + 0.5 <= 1.5 separates them, 1 + 0.51 does not. Merely
    // touching boxes therefore count as apart at margin 0.
    expect(boxesOverlap(square(0, 0), square(2.5, 0), 0.5)).toBe(false);
    expect(boxesOverlap(square(0, 0), square(2.5, 0), 0.51)).toBe(true);
    expect(boxesOverlap(square(0, 0), square(2, 0), 0)).toBe(false);
    expect(boxesOverlap(square(0, 0), square(1.9, 0.5), 0)).toBe(true);
  });

  it('separates turned boxes along either box’s axes', () => {
    // A diamond whose corner points at the square's side, 0.1 m off it.
    const diamond = square(1 + 0.1 + Math.SQRT2, 0, Math.PI / 4);
    expect(boxesOverlap(square(0, 0), diamond, 0.05)).toBe(false);
    expect(boxesOverlap(square(0, 0), diamond, 0.15)).toBe(true);
    // Near in their bounding squares, yet apart across the diamond's own side.
    const offset = square(2.3, 2.3, Math.PI / 4);
    // On the square's axes the diamond begins at 2.3 − √2 ≈ 0.89, short of 1, so they overlap
    // there. Along the diagonal it begins at about 2.25, past the square's corner at 1.41.
    expect(boxesOverlap(square(0, 0), offset, 0)).toBe(false);
  });

  it('samples a box centre first, then its rim', () => {
    const samples = boxSamples(turned, 1);
    expect(samples[0]).toEqual(boxPoint(turned, 0, 0));
    expect(samples).toHaveLength(1 + 2 * 5 + 2 * 1);
  });

  it('lays a grid row by row from the box’s corner, at least one interval a side', () => {
    const grid = boxGrid({ x: 0, z: 0, yaw: 0, hx: 1.2, hz: 0.2 }, 1);
    // Sides of 2.4 and 0.4 at step 1 round up to 3 intervals and 1, making two rows of four
    // points; index 4 opens the second row.
    expect([grid.nx, grid.nz]).toEqual([3, 1]);
    expect(grid.points).toHaveLength(8);
    expect(grid.points[0]).toMatchObject({ x: -1.2, z: -0.2, i: 0, k: 0 });
    expect(grid.points[3]).toMatchObject({ i: 3, k: 0 });
    expect(grid.points[3]!.x).toBeCloseTo(1.2, 12);
    expect(grid.points[4]).toMatchObject({ x: -1.2, z: 0.2, i: 0, k: 1 });
  });

  it('measures the spread of ground heights over points', () => {
    const points = [
      { x: 0, z: 0 },
      { x: 3, z: 1 },
      { x: -1, z: 2 },
    ];
    expect(heightRange(points, (x, z) => x + z)).toBe(4);
  });
});
