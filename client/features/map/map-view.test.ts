/*
 * Checks the canvas ratio's limits: 3 is capped at 2, while zero, negatives, NaN and even infinity
 * fall back to 1.
 */
import { describe, expect, it } from 'vitest';
import { canvasPixelRatio } from './map-view';

describe('the pixel ratio a map canvas is sized by', () => {
  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a display ratio of %s sizes the canvas at %s', (ratio, expected) => {
    expect(canvasPixelRatio(ratio)).toBe(expected);
  });
});
