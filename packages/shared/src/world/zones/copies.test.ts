import { describe, expect, it } from 'vitest';
import {
  copyBoundsAt,
  copyBoundsInto,
  copyIndexAt,
  copyOffset,
  instanceOffsetAt,
  instanceShiftInto,
  isInWorld,
  toCanonicalCopy,
  toCanonicalCopyInto,
  zoneAt,
} from './copies';
import type { ZoneId } from './zones';

describe('zoneAt', () => {
  it.each([
    [0, 0, 'vale'],
    [0, -600, 'vale'], // the seam belongs to the vale, which comes first
    [0, -600.5, 'forest'],
    [600, 600, 'vale'],
    [600.01, 0, null],
    [2000, 160, 'glade'],
    [4000, 0, 'grotto'],
    [4600, 0, 'grotto'], // copy 1
    [4300, 0, null], // between copies
    [8200, 1800, 'grotto'], // copy 31, the last
    [8800, 0, null], // beyond the grid
    [4000, 2000, null], // grotto row 3 cell, outside the copy
    [4050, 3100, 'quarry'],
    [5200, 3600, 'quarry'], // copy 10
    [3950, 6000, 'arena'],
    [8200, 6600, 'arena'], // copy 15, the last
    [4000, 7200, null], // an arena row beyond the grid
  ])('(%d, %d) lies in %s', (x, z, want) => {
    expect(zoneAt(x, z)).toBe(want);
  });

  it('is null for a point that is not a number', () => {
    expect(zoneAt(Number.NaN, 0)).toBeNull();
  });
});

describe('copies', () => {
  it.each([
    ['grotto', 4300, 0, 1], // halves go up; the point need not lie inside the copy
    ['grotto', 4299.99, 0, 0],
    ['grotto', 3700, 0, 0],
    ['grotto', 3699.99, 0, null],
    ['grotto', 8200, 1800, 31],
    ['grotto', 8500, 1800, null],
    ['quarry', 4600, 3600, 9],
    ['arena', 4000, 6600, 8],
    ['arena', 4000, 7200, null],
    ['vale', 0, 0, null],
  ] as const)('copyIndexAt(%s, %d, %d) is %s', (id, x, z, want) => {
    expect(copyIndexAt(id, x, z)).toBe(want);
  });

  it('offsets copies along rows of the grid', () => {
    expect(copyOffset('arena', 9)).toEqual({ dx: 600, dz: 600 });
    expect(copyOffset('grotto', 31)).toEqual({ dx: 4200, dz: 1800 });
    expect(copyOffset('grotto', 40)).toEqual({ dx: 0, dz: 3000 }); // not bounded by the grid
    expect(copyOffset('vale', 3)).toEqual({ dx: 0, dz: 0 });
    expect(copyOffset('quarry', -2)).toEqual({ dx: 0, dz: 0 });
  });

  it('moves a point into copy 0 and leaves points outside the grid alone', () => {
    expect(toCanonicalCopy('quarry', 4612, 3655)).toEqual({ x: 4012, z: 3055 });
    expect(toCanonicalCopy('quarry', 10, 20)).toEqual({ x: 10, z: 20 });
    expect(copyBoundsAt('grotto', 4600, 10)).toEqual({ minX: 4510, maxX: 4690, minZ: -90, maxZ: 90 });
    expect(copyBoundsAt('grotto', 0, 0)).toBe(copyBoundsAt('grotto', -1, -1));
  });

  it('gives the instance offset only beyond copy 0', () => {
    expect(instanceOffsetAt(4000, 0)).toBeNull();
    expect(instanceOffsetAt(0, 0)).toBeNull();
    expect(instanceOffsetAt(4600, 3600)).toEqual({ dx: 600, dz: 600 });
    expect(instanceOffsetAt(5200, 6000)).toEqual({ dx: 1200, dz: 0 });
  });

  // the kept-record forms are written apart from the allocating ones, for the per-frame callers
  it.each<[ZoneId, number, number]>([
    ['grotto', 0, 0], // the vale, outside every grid
    ['grotto', 4000, 0], // copy 0
    ['grotto', 4600, 3600], // copy 25
    ['grotto', 4299.5, 10], // the last cell edge of copy 0
    ['quarry', 4612, 3655],
    ['arena', 5200, 6000],
    ['arena', 8800, 6000], // beyond the grid
    ['quarry', Number.NaN, 3000],
  ])('answers alike through kept records in %s at (%d, %d)', (zone, x, z) => {
    const shift = { dx: 0.5, dz: 0.5 };
    const moved = instanceShiftInto({ x, z }, shift);
    const offset = instanceOffsetAt(x, z);
    expect(moved).toBe(offset !== null);
    expect(shift).toEqual(offset ?? { dx: 0, dz: 0 });
    expect(copyBoundsInto(zone, { x, z }, { minX: 0.5, maxX: 0.5, minZ: 0.5, maxZ: 0.5 })).toEqual(copyBoundsAt(zone, x, z));
    const point = { x, z };
    expect(toCanonicalCopyInto(zone, point, point)).toEqual(toCanonicalCopy(zone, x, z));
  });

  it('counts the vale square and every zone copy as the world', () => {
    expect(isInWorld(-600, 600)).toBe(true);
    expect(isInWorld(0, -1700)).toBe(true);
    expect(isInWorld(4600, 3050)).toBe(true);
    expect(isInWorld(1000, 0)).toBe(false);
  });
});
