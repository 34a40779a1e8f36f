/*
 * Checks label placing: labels take boxes in list order and move down by their own height until
 * one is free.
 */
import { describe, expect, it } from 'vitest';
import { placeLabels } from './label-placement';

describe('placeLabels', () => {
  it('stacks labels at one point in three rows, then gives up', () => {
    const label = { x: 100, y: 50, w: 60, h: 15 };
    expect(placeLabels([label, label, label, label])).toEqual([50, 65, 80, null]);
  });

  it('steps round occupied boxes and treats touching edges as free', () => {
    const occupied = [{ left: 0, top: 0, right: 200, bottom: 20 }];
    expect(placeLabels([{ x: 100, y: 10, w: 40, h: 10 }], occupied)).toEqual([20]);
    expect(placeLabels([{ x: 100, y: 20, w: 40, h: 10 }], occupied)).toEqual([20]);
    // Tops 0 and 10 both meet the box ending at 20, and `tries` of 2 stops before the free third
    // row.
    expect(placeLabels([{ x: 100, y: 0, w: 40, h: 10 }], occupied, 2)).toEqual([null]);
    expect(occupied).toHaveLength(1);
  });
});
