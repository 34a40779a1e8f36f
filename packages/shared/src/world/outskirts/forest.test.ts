/*
 * Pins the forest's geography with fixed numbers: where glades, root fork, paths and tree-free
 * circles lie, then the weights and distances derived from them, and last the relief at the edges.
 * Positions are world metres, offsets from the heartland centre (0, −940) already added. Weights
 * run from 0 to 1 and are compared exactly where their ramps saturate.
 */
import { describe, expect, it } from 'vitest';
import {
  FOREST_GLADES,
  FOREST_PATHS,
  ROOT_FORK,
  TREE_KEEP_OUT,
  dryWeight,
  forestEdgeDistances,
  forestPathDistance,
  forestShape,
  gladeWeight,
  greyClearingWeight,
} from './forest';
import { seededRandom } from '../../base/numeric';

describe('forest geography', () => {
  it('places the glades and the root fork around the heartland', () => {
    expect(FOREST_GLADES).toHaveLength(16);
    expect(FOREST_GLADES.filter((g) => g.name !== '')).toHaveLength(5);
    expect(FOREST_GLADES.find((g) => g.id === 'grey')).toMatchObject({ x: 0, z: -1222, r: 36 });
    expect(ROOT_FORK).toMatchObject({ x: -10, z: -900, rise: { x: -10, z: -888 } });
    expect(FOREST_PATHS[0]![0]).toEqual({ x: 3, z: -602 });
    expect(TREE_KEEP_OUT.map(({ x, z, r }) => [x, z, r])).toEqual([
      [0, -678, 12],
      [0, -687, 10],
      [-10, -900, 12.5],
      [-10, -888, 9],
    ]);
  });

  it('measures the distance to the footpaths', () => {
    expect(forestPathDistance(3, -602)).toBe(0);
    expect(forestPathDistance(-10, -864)).toBe(0);
    // The point lies 10 m east of the first path's end, and the nearest spot on the segment is
    // that end itself.
    expect(forestPathDistance(13, -602)).toBeCloseTo(10, 0);
  });

  it('weighs glades fully at their centres and not at all beyond their rims', () => {
    for (const g of FOREST_GLADES) {
      expect(gladeWeight(g.x, g.z)).toBe(1);
      // One centimetre past the r + 8 cut-off, so the glade is skipped before its noisy rim
      // counts.
      expect(gladeWeight(g.x + g.r + 8.01, g.z)).toBe(0);
    }
    expect(gladeWeight(-500, -1700)).toBe(0);
  });

  // North of the box the excess decides: at z = −1400 it is −1270 + 1400 = 130, past the ramp's
  // end at 35.
  it.each([
    [0, -900, 0],
    [0, -1400, 1],
    [0, -620, 0],
    [-540, -900, 1],
  ])('dryWeight(%d, %d) is %d', (x, z, want) => {
    expect(dryWeight(x, z)).toBe(want);
  });

  it('greys the clearing and the dry band', () => {
    expect(greyClearingWeight(0, -1222)).toBe(1);
    expect(greyClearingWeight(0, -900)).toBe(0);
    // Far from the clearing; the dry band alone gives 1, as 590 − 470 = 120.
    expect(greyClearingWeight(590, -900)).toBe(1);
    expect(forestEdgeDistances(100, -700)).toEqual({ south: 100, other: 500 });
  });

  it('meets the base relief within 13.6 m of every edge', () => {
    const next = seededRandom(5);
    for (let k = 0; k < 50; k++) {
      // Staying within ±550 keeps the south edge the nearest one in the seam samples.
      const x = next() * 1100 - 550;
      const base = 10 + 20 * next();
      expect(forestShape(x, -600, base)).toBeCloseTo(base, 9);
      expect(forestShape(x, -1800, base)).toBeCloseTo(base, 9);
      expect(forestShape(-600, -700 - next() * 1000, base)).toBeCloseTo(base, 9);
      const near = forestShape(x, -605, base);
      const nearer = forestShape(x, -601, base);
      expect(Math.abs(nearer - base)).toBeLessThanOrEqual(Math.abs(near - base) + 1e-9);
    }
  });
});
