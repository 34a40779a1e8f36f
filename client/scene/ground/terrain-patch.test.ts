import { describe, expect, it } from 'vitest';
import { heightAt, normalAt } from '@zyreth/shared/world/terrain/terrain';
import { TERRAIN_GRID } from './terrain-grid';
import { TerrainPatch } from './terrain-patch';

const { step, half } = TERRAIN_GRID;
/** World position of grid sample i (either axis). */
const at = (i: number): number => i * step - half;

describe('terrain patch', () => {
  // A patch on the town hill's slope, where neighbouring samples differ by metres.
  const patch = new TerrainPatch(at(170), at(175), 32);

  it('holds the samples from the cell under its corner with one to spare', () => {
    expect([patch.i0, patch.j0, patch.n]).toEqual([170, 175, 10]);
    expect(new TerrainPatch(at(170) + 3.9, at(175) + 0.1, 32).i0).toBe(170);
    expect(patch.heights[2 * patch.n + 3]).toBeCloseTo(heightAt(at(173), at(177)), 4);
    expect(patch.normals[(2 * patch.n + 3) * 3 + 1]).toBeCloseTo(normalAt(at(173), at(177), 2)[1], 6);
  });

  it('gives the sample heights on the samples and splits each cell from (x1, z0) to (x0, z1)', () => {
    const hs = (i: number, j: number): number => patch.heights[j * patch.n + i]!;
    expect(patch.height(at(173), at(177))).toBeCloseTo(hs(3, 2), 5);
    // On the diagonal both triangles agree: the mean of its two end samples.
    const x = at(173) + step * 0.25;
    const z = at(177) + step * 0.75;
    expect(patch.height(x, z)).toBeCloseTo(0.25 * hs(4, 2) + 0.75 * hs(3, 3), 5);
    const w = new Float64Array(8);
    patch.weights(x, z, w);
    expect(Array.from(w.subarray(4))).toEqual([0, 0.75, 0, 0.25]);
    // Near the far corner (x1, z1) the second triangle weighs it.
    patch.weights(at(173) + step * 0.9, at(177) + step * 0.8, w);
    expect(w[6]).toBeCloseTo(0.7, 12);
    expect(patch.height(at(173) + step * 0.9, at(177) + step * 0.8)).toBeCloseTo(0.1 * hs(3, 3) + 0.7 * hs(4, 3) + 0.2 * hs(4, 2), 4);
  });

  it('extrapolates beyond its border from the border cell', () => {
    const n = patch.n;
    const hs = (i: number, j: number): number => patch.heights[j * n + i]!;
    // Half a cell past the last sample column, on the first row: the plane of the border cell's second
    // triangle, whose slope along x is that of the cell's far row, carried on.
    const x = at(patch.i0 + n - 1) + step / 2;
    const z = at(patch.j0);
    const slope = hs(n - 1, 1) - hs(n - 2, 1);
    expect(patch.height(x, z)).toBeCloseTo(hs(n - 1, 0) + slope / 2, 4);
    expect(Number.isFinite(patch.height(x - 500, z + 500))).toBe(true);
  });

  it('samples the height above water and the normalised normal into one reused record', () => {
    const x = at(172) + 1.3;
    const z = at(178) + 2.2;
    const s = patch.sample(x, z);
    expect(s.h).toBeCloseTo(patch.height(x, z), 6);
    expect(s.ny).toBeGreaterThan(0);
    expect(s.ny).toBeLessThanOrEqual(1);
    expect(s.ny).toBeCloseTo(normalAt(x, z, 2)[1], 2);
    expect(patch.sample(x + 1, z)).toBe(s);
    const own = { h: 0, ny: 0 };
    expect(patch.sample(x, z, own)).toBe(own);
  });
});
