/*
 * Checks which cells of the grid a collider lands in and what a point query then answers. Each
 * test builds a grid from a short list and reads it back through `near`. The square spans −600 to
 * 600 in 8 m cells, so cell edges lie at multiples of 8.
 */
import { describe, expect, it } from 'vitest';
import { buildColliderGrid } from './collider-grid';
import { boxCollider, circleCollider } from './colliders';

describe('buildColliderGrid', () => {
  it('registers a collider in every cell its bounding box grown by 0.85 m touches, in list order', () => {
    const a = circleCollider('post', 4, 4, 0.3, 2); // cell column 75, row 75 spans 0..8
    const b = boxCollider('crate', 6, 4, 1.5, 0.2, 0, 1); // grown, it reaches x 8.35 in column 76
    const grid = buildColliderGrid([a, b]);
    expect(grid.near(1, 1)).toEqual([a, b]);
    expect(grid.near(8.5, 4)).toEqual([b]);
    expect(grid.near(-0.5, 4)).toEqual([]);
    expect(grid.list).toEqual([a, b]);
  });

  it('uses a turned box’s true bounding extents', () => {
    // a 10 × 0.2 m box turned by 90° runs along z: it reaches the cells north and south, not east
    const wall = boxCollider('wall', 4, 4, 5, 0.1, Math.PI / 2, 3);
    // The turn swaps the half extents to 0.1 in x and 5 in z. Grown by 0.85, z runs from −1.85 to
    // 9.85 and touches three rows.
    const grid = buildColliderGrid([wall]);
    expect(grid.near(4, -3)).toEqual([wall]);
    expect(grid.near(4, 11)).toEqual([wall]);
    expect(grid.near(12, 4)).toEqual([]);
  });

  it('answers one shared empty list for every empty cell', () => {
    const grid = buildColliderGrid([circleCollider('post', 0, 0, 1, 2)]);
    // `toBe` compares identity, so a fresh empty array per query would fail.
    expect(grid.near(100, 100)).toBe(grid.near(-300, 250));
    expect(grid.near(100, 100)).toBe(grid.near(9000, 9000));
    expect(grid.near(100, 100)).toHaveLength(0);
  });

  it('keeps cells beyond the vale square in its overflow and nothing in the ring that borders it', () => {
    const cave = circleCollider('cave', 4010, 5, 2, 9);
    const rim = boxCollider('wall', 602, 0, 4, 4, 0, 5); // straddles the east edge of the square
    const grid = buildColliderGrid([cave, rim]);
    expect(grid.near(4010, 5)).toEqual([cave]);
    expect(grid.near(4030, 5)).toEqual([]);
    // Grown, the rim reaches columns 149 and 150; 150 belongs to the ring, so only the query at
    // 598 finds it.
    expect(grid.near(598, 0)).toEqual([rim]);
    expect(grid.near(604, 0)).toEqual([]);
    expect(grid.near(0, -605)).toEqual([]);
  });

  it('answers the empty list for a point that is not a finite number', () => {
    // The cave fills the overflow, so the queries get past the empty-map shortcut to the finite
    // check.
    const grid = buildColliderGrid([circleCollider('cave', 4010, 5, 2, 9)]);
    for (const [x, z] of [
      [Number.NaN, 5],
      [4010, Number.NaN],
      [Infinity, 0],
    ] as const) {
      expect(grid.near(x, z)).toEqual([]);
    }
  });
});
