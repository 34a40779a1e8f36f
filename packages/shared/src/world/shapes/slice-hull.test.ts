/*
 * Pins the flat hull and the height-band slice on small solids with whole-number corners, so exact
 * equality also fixes the starting point and the winding.
 */
import { describe, expect, it } from 'vitest';
import { convexHull, sliceHull } from './slice-hull';

describe('convexHull', () => {
  it('answers the outline counter-clockwise from the lowest-x point, without inner, collinear or repeated points', () => {
    const pts = [2, 2, 0, 0, 1, 0, 2, 0, 0, 2, 1, 1, 2, 2, 0, 1];
    expect(convexHull(pts)).toEqual([0, 0, 2, 0, 2, 2, 0, 2]);
  });

  it('keeps nothing of points on one line but its two ends', () => {
    expect(convexHull([0, 0, 1, 1, 2, 2])).toEqual([0, 0, 2, 2]);
    expect(convexHull([])).toEqual([]);
  });
});

describe('sliceHull', () => {
  // a cube 2 m wide from height 0 to 2, centred on (10, 5)
  const cube: [number, number, number][] = [];
  for (const x of [9, 11]) for (const y of [0, 2]) for (const z of [4, 6]) cube.push([x, y, z]);

  it('outlines the band from the crossings of the corner lines when no corner lies in it', () => {
    // Each upright edge crosses 0.5 at t = 0.25 and 1.5 at t = 0.75; the diagonals' crossings fall
    // inside or on the outline and drop out.
    expect(sliceHull(cube, 0.5, 1.5)).toEqual([9, 4, 11, 4, 11, 6, 9, 6]);
  });

  it('answers null when the band holds fewer than three distinct points', () => {
    // The band lies wholly above the cube, so no point is gathered and the hull is not even built.
    expect(sliceHull(cube, 3, 4)).toBeNull();
    // a tilted line of corners slices to collinear points
    expect(
      sliceHull(
        [
          [0, 0, 0],
          [1, 1, 1],
          [2, 2, 2],
        ],
        0.5,
        1.5,
      ),
    ).toBeNull();
  });
});
