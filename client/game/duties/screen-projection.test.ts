/*
 * Runs a table of projected points through `ndcToScreen` at one view size, covering placed,
 * slightly outside and refused points.
 */
import { describe, expect, it } from 'vitest';
import { ndcToScreen } from './screen-projection';

describe('ndcToScreen', () => {
  it.each([
    ['the centre', { x: 0, y: 0, z: 0.5 }, { x: 800, y: 450 }],
    ['the top left corner', { x: -1, y: 1, z: 0.5 }, { x: 0, y: 0 }],
    ['a point just past the right edge', { x: 1.04, y: -1, z: 0.9 }, { x: 1632, y: 900 }],
    ['a rounded pixel', { x: 0.0004, y: -0.0004, z: 1 }, { x: 800, y: 450 }],
    ['a point behind the camera', { x: 0, y: 0, z: 1.2 }, null],
    ['a point well outside the view', { x: 0, y: -1.06, z: 0.5 }, null],
    ['a point that is not a number', { x: Number.NaN, y: 0, z: 0.5 }, null],
  ])('places %s', (_, point, expected) => {
    // For x 1.04 the result is 2.04 / 2 * 1600 = 1632; y is flipped, so -1 gives the bottom edge,
    // 900.
    expect(ndcToScreen(point, 1600, 900)).toEqual(expected);
  });
});
