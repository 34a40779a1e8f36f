/*
 * Checks which zones are joined by a seam and where a moving body ends up. The clamp cases run
 * from a start to a target: a target inside an allowed box is kept, otherwise it is pulled into
 * the box that holds the start.
 */
import { describe, expect, it } from 'vitest';
import { ZONE_SEAMS, buildSeam, clampToZone, seamNeighbours } from './seams';

describe('seams', () => {
  it('join the vale and the forest along their shared edge', () => {
    expect(ZONE_SEAMS).toEqual([{ a: 'vale', b: 'forest', along: 'x', at: -600, from: -600, to: 600 }]);
    expect(seamNeighbours('vale')).toEqual(['forest']);
    expect(seamNeighbours('forest')).toEqual(['vale']);
    expect(seamNeighbours('grotto')).toEqual([]);
  });

  it('refuse zones that share no side', () => {
    expect(() => buildSeam('vale', 'glade')).toThrow('зоны vale и glade не касаются стороной — бесшовной границы нет');
  });
});

describe('clampToZone', () => {
  // Each row gives start, target and expected point. Outer edges stop at 598, 2 m short of 600. At
  // z -599 only the seam strip holds the start, so z stays and x stops at 598. Grotto copy 1
  // begins at 4510, hence 4512.
  it.each([
    ['through the seam strip into the forest', 0, -590, 0, -610, 0, -610],
    ['back from the forest into the vale', 0, -610, 5, -590, 5, -590],
    ['the vale\'s outer edge', 0, 500, 0, 650, 0, 598],
    ['the vale corner', 500, 500, 700, 700, 598, 598],
    ['along the seam strip, short of its end', 590, -599, 610, -599, 598, -599],
    ['the forest\'s far edge', 0, -1700, 0, -1900, 0, -1798],
    ['inside the vale', 10, 10, 20, 20, 20, 20],
    ['grotto copy 1 toward copy 0', 4600, 0, 4400, 0, 4512, 0],
    ['within a copy', 4600, 0, 4620, 30, 4620, 30],
    ['the last arena copy', 8200, 6600, 8300, 6700, 8248, 6648],
    ['from outside every zone, into the vale', 1000, 0, 1100, 50, 598, 50],
  ])('%s', (_name, fx, fz, tx, tz, wx, wz) => {
    expect(clampToZone(fx, fz, tx, tz)).toEqual({ x: wx, z: wz });
  });
});
