/*
 * Samples a plane whose height tells x and z apart, to check that the stepped grid puts points in
 * their places and equals the one built in one go.
 */
import { describe, expect, it } from 'vitest';
import { TERRAIN_GRID } from '../ground/terrain-grid';
import { VALE_ROWS_PER_STEP, valeHeightGrid, valeHeightGridSteps } from './height-grid';

describe('the vale height grid in steps', () => {
  it('samples every point once, row after row, handing back between bunches of rows', () => {
    const plane = (x: number, z: number): number => x + z * 1000;
    const steps = valeHeightGridSteps(plane);
    let yields = 0;
    let step = steps.next();
    for (; step.done !== true; step = steps.next()) yields++;
    const grid = step.value;
    const n = TERRAIN_GRID.segments + 1;
    // 301 rows in bunches of 60 pause before rows 60, 120, 180, 240 and 300: ceil(301 / 60) − 1 =
    // 5.
    expect(yields).toBe(Math.ceil(n / VALE_ROWS_PER_STEP) - 1);
    expect(grid.heights.length).toBe(n * n);
    // column 3 of row 200
    expect(grid.heights[200 * n + 3]).toBe(Math.fround(plane(grid.origin + 3 * grid.step, grid.origin + 200 * grid.step)));
    expect(valeHeightGrid(plane)).toEqual(grid);
  });
});
