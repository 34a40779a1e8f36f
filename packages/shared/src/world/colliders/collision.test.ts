/*
 * Pins the geometry of body and segment collisions with shapes small enough to work out by hand.
 * `pushOut` and `sweepInterval` are tested on single colliders; `resolveCollisions`,
 * `firstCollider` and `sweepSegment` find theirs through a grid, so those cases also depend on how
 * the grid registers colliders. Push results are offsets to add to the position, while sweep
 * results are shares of the segment from 0 to 1. Touching without overlap counts as free
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { buildColliderGrid } from './collider-grid';
import type { ColliderGrid } from './collider-grid';
import { boxCollider, circleCollider, polyCollider } from './colliders';
import type { Collider } from './colliders';
import { firstCollider, pushOut, resolveCollisions, sweepInterval, sweepSegment } from './collision';

/**
 * Null becomes NaN, which no `toBeCloseTo` accepts, so a missing push fails the assertion.
 */
const len = (p: { x: number; z: number } | null): number => (p === null ? Number.NaN : Math.hypot(p.x, p.z));

/** A unit square from (−1, −1) to (1, 1) as a counter-clockwise outline. */
const square = (x: number, z: number, top = 3): Collider =>
  polyCollider('rock', [x - 1, z - 1, x + 1, z - 1, x + 1, z + 1, x - 1, z + 1], top);

describe('pushOut', () => {
  const ring = circleCollider('post', 0, 0, 1, 2);

  // With both centres at one point there is no direction to push along, so +x is the fixed
  // fallback.
  it('pushes a circle centred on a circle collider along +x by both radii', () => {
    expect(pushOut(ring, 0, 0, 0.35)).toEqual({ x: 1.35, z: 0 });
  });

  it('leaves a circle that exactly touches a circle collider alone', () => {
    expect(pushOut(ring, 1.35, 0, 0.35)).toBeNull();
  });

  it('moves an overlapping circle outward until it just touches', () => {
    // The centres are 1.2 apart and the radii add up to 1.35, so the offset is the missing 0.15,
    // not the new position.
    const p = pushOut(ring, 0, 1.2, 0.35)!;
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.z).toBeCloseTo(0.15, 12);
  });

  const box = boxCollider('house', 0, 0, 2, 1, 0, 5);

  // Inside the box the push is the depth to the nearest face plus the radius: at (0.5, 0.2) the
  // depths are 1.5 in x and 0.8 in z, giving 0.8 + 0.35 = 1.15. Outside near a corner it is the
  // radius less the distance to the corner, 0.2·√2, split evenly over both axes.
  it.each([
    ['least depth along z', 0.5, 0.2, { x: 0, z: 1.15 }],
    ['least depth along −x', -1.8, 0, { x: -0.55, z: 0 }],
    ['a boundary point counts as inside', 2, 0, { x: 0.35, z: 0 }],
    ['a corner outside pushes along the diagonal', 2.2, 1.2, { x: (0.35 - 0.2 * Math.SQRT2) / Math.SQRT2, z: (0.35 - 0.2 * Math.SQRT2) / Math.SQRT2 }],
  ])('box: %s', (_, x, z, want) => {
    const p = pushOut(box, x, z, 0.35)!;
    expect(p.x).toBeCloseTo(want.x, 12);
    expect(p.z).toBeCloseTo(want.z, 12);
  });

  it('box: equal depths leave along the box’s own x axis, turned back into the world', () => {
    const turned = boxCollider('house', 10, 10, 1, 1, Math.PI / 2, 5);
    // local x of a box turned by π/2 runs along world −z
    const p = pushOut(turned, 10, 10, 0.35)!;
    expect(p.x).toBeCloseTo(0, 12);
    expect(p.z).toBeCloseTo(-1.35, 12);
    // The point lies 0.4 m beyond the face at z = 11, more than the radius, so there is no
    // contact.
    expect(pushOut(turned, 10, 11.4, 0.35)).toBeNull();
  });

  it('poly: a centre inside leaves through the nearest edge, one near a corner is pushed off the corner', () => {
    const rock = square(0, 0);
    // The edge z = 1 is nearest, 0.3 away, so the body leaves by 0.3 + 0.35 = 0.65.
    const inside = pushOut(rock, 0.1, 0.7, 0.35)!;
    expect(inside.x).toBeCloseTo(0, 12);
    expect(inside.z).toBeCloseTo(0.65, 12);
    const corner = pushOut(rock, 1.1, 1.1, 0.35)!;
    expect(len(corner)).toBeCloseTo(0.35 - 0.1 * Math.SQRT2, 12);
    expect(corner.x).toBeCloseTo(corner.z, 12);
    expect(pushOut(rock, 1.35, 0, 0.35)).toBeNull();
  });
});

describe('polyCollider', () => {
  it('centres on the bounding box and keeps outward unit normals per edge', () => {
    // The triangle tells the bounding box centre (2, 1) from the centroid, and all three corners
    // lie √5 from that centre.
    const c = polyCollider('rock', [0, 0, 4, 0, 4, 2], 1);
    expect(c).toMatchObject({ x: 2, z: 1, r: Math.sqrt(5) });
    const want = [0, -1, 1, 0, -2 / Math.sqrt(20), 4 / Math.sqrt(20)];
    expect(c.nrm).toHaveLength(6);
    // Compared number by number because the upright edge yields a minus zero, which `toEqual`
    // would tell apart from 0.
    c.nrm.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 12));
  });
});

/** A grid that counts how often its cells are asked. */
function countingGrid(list: readonly Collider[]): ColliderGrid & { asks: number } {
  // Both query methods count, so `asks` equals the number of queries whichever one the tested code
  // calls. The count lives on `this`, so the methods must be called on the grid object.
  const inner = buildColliderGrid(list);
  return {
    list: inner.list,
    asks: 0,
    near(x, z) {
      this.asks++;
      return inner.near(x, z);
    },
    nearPoint(at) {
      this.asks++;
      return inner.nearPoint(at);
    },
  };
}

describe('resolveCollisions', () => {
  it('answers false and leaves the position alone when nothing overlaps', () => {
    const grid = countingGrid([circleCollider('post', 0, 0, 1, 2)]);
    const p = { x: 3, z: 0 };
    expect(resolveCollisions(p, 0.35, grid)).toBe(false);
    expect(p).toEqual({ x: 3, z: 0 });
    expect(grid.asks).toBe(1);
  });

  it('pushes out of two colliders in one pass and confirms with a second', () => {
    const grid = countingGrid([circleCollider('post', 0, 0, 1, 2), circleCollider('post', 3, 0, 1, 2)]);
    const p = { x: 1.2, z: 0 };
    expect(resolveCollisions(p, 0.35, grid)).toBe(true);
    expect(p.x).toBeCloseTo(1.35, 12);
    // The second query finds no overlap left and ends the loop.
    expect(grid.asks).toBe(2);
  });

  it('stops after four pushing passes, wedged or not', () => {
    // a gap of 0.5 m between two walls is narrower than the body: every pass pushes it back and forth
    const grid = countingGrid([boxCollider('wall', -1.25, 0, 1, 5, 0, 3), boxCollider('wall', 1.25, 0, 1, 5, 0, 3)]);
    const p = { x: 0.05, z: 0 };
    // True means that the body was moved, not that it is free: after the fourth pass there is no
    // confirming query, and a wall still overlaps it.
    expect(resolveCollisions(p, 0.35, grid)).toBe(true);
    expect(grid.asks).toBe(4);
    expect(firstCollider(p.x, p.z, 0.34, grid)).not.toBeNull();
  });

  it('works in copy 0 for a body in copy 3 of the grotto and leaves it in copy 3', () => {
    const pillar = circleCollider('cave', 4010, 5, 1.5, 9);
    // The grid holds the pillar only near x = 4010, so a query at 5810 finds it only once the 1800
    // m shift is taken off.
    const grid = buildColliderGrid([pillar]);
    expect(firstCollider(4010 + 1800, 5.5, 0.35, grid)).toBe(pillar);
    const p = { x: 4010 + 1800, z: 6 };
    expect(resolveCollisions(p, 0.35, grid)).toBe(true);
    // Only z changes: the body is 1 m from the pillar's centre and needs 1.85, so it moves by
    // 0.85, and x keeps its shift.
    expect(p.x).toBeCloseTo(5810, 9);
    expect(p.z).toBeCloseTo(6.85, 9);
  });
});

describe('firstCollider', () => {
  it('answers the first overlapping collider in list order, or null', () => {
    const a = circleCollider('post', 0, 0, 1, 2);
    const b = boxCollider('crate', 0.5, 0, 1, 1, 0, 1);
    const grid = buildColliderGrid([a, b]);
    // At x = 1.2 the body overlaps both colliders and lies deeper in the crate, yet list order
    // decides.
    expect(firstCollider(1.2, 0, 0.34, grid)).toBe(a);
    expect(firstCollider(1.6, 0, 0.34, grid)).toBe(b);
    expect(firstCollider(2.0, 0, 0.34, grid)).toBeNull();
  });
});

describe('sweepInterval', () => {
  // Crossing cases span x 4 to 6 of a 10 m segment, hence 0.4 to 0.6. Running exactly along an
  // edge is no hit, and a zero-length segment inside a shape is covered for its whole range.
  it.each([
    ['circle, crossing', circleCollider('post', 5, 0, 1, 2), 0, 10, [0.4, 0.6]],
    ['box, crossing', boxCollider('house', 5, 0, 1, 1, 0, 2), 0, 10, [0.4, 0.6]],
    ['poly, crossing', square(5, 0), 0, 10, [0.4, 0.6]],
    ['box, running along its edge', boxCollider('house', 5, 1, 1, 1, 0, 2), 0, 10, null],
    ['poly, running along its edge', square(5, 1), 0, 10, null],
    ['zero length inside a circle', circleCollider('post', 5, 0, 1, 2), 5, 5, [0, 1]],
  ] as const)('%s', (_, c, xa, xb, want) => {
    const got = sweepInterval(c, xa, 0, xb, 0, 0);
    if (want === null) expect(got).toBeNull();
    else {
      expect(got!.t0).toBeCloseTo(want[0], 12);
      expect(got!.t1).toBeCloseTo(want[1], 12);
    }
  });
});

describe('sweepSegment', () => {
  const post = circleCollider('post', 5, 0, 1, 2);
  const grid = buildColliderGrid([post]);

  it('answers 1 for a clear segment and the share before the collider otherwise', () => {
    expect(sweepSegment(0, 1, 3, 10, 1, 3, 0, undefined, grid)).toBe(1);
    expect(sweepSegment(0, 1, 0, 10, 1, 0, 0, undefined, grid)).toBeCloseTo(0.4, 12);
    // The radius widens the post, so the entry moves from x = 4 to 3.5.
    expect(sweepSegment(0, 1, 0, 10, 1, 0, 0.5, undefined, grid)).toBeCloseTo(0.35, 12);
  });

  it('is never blocked by a collider that holds its start, and a zero-length segment is free', () => {
    // Without this rule a segment starting inside a collider would answer 0 and could never leave
    // it.
    expect(sweepSegment(5, 1, 0, 20, 1, 0, 0, undefined, grid)).toBe(1);
    expect(sweepSegment(4.2, 1, 0, 20, 1, 0, 0, undefined, grid)).toBe(1);
    expect(sweepSegment(2, 1, 0, 2, 1, 0, 0.3, undefined, grid)).toBe(1);
  });

  it('passes level at the top plus the radius and is blocked just below it', () => {
    expect(sweepSegment(0, 2.3, 0, 10, 2.3, 0, 0.3, undefined, grid)).toBe(1);
    expect(sweepSegment(0, 2.29, 0, 10, 2.29, 0, 0.3, undefined, grid)).toBeLessThan(1);
  });

  it('lets a descending segment pass when it comes down to the level only at its exit, else blocks there', () => {
    // enters at 0.4 and leaves at 0.6 of the way, over a top of 2
    expect(sweepSegment(0, 5, 0, 10, 0, 0, 0, undefined, grid)).toBe(1); // down to 2 just at the exit
    // The height is 5 − 6t, which reaches the top of 2 at t = 0.5, between entry and exit.
    expect(sweepSegment(0, 5, 0, 10, -1, 0, 0, undefined, grid)).toBe(0.5); // down to 2 halfway
    expect(sweepSegment(0, 5, 0, 10, -5, 0, 0, undefined, grid)).toBeCloseTo(0.4, 12); // under 2 at the entry
  });

  it('skips every collider whose top function answers minus infinity', () => {
    // The same segment stops at 0.4 when the post's own top is used.
    expect(sweepSegment(0, 1, 0, 10, 1, 0, 0, () => -Infinity, grid)).toBe(1);
  });

  it('finds the nearest of several colliders many cells away, with the copy shift', () => {
    const wall = boxCollider('wall', 4040, 30, 0.5, 6, 0, 10);
    const far = boxCollider('house', 4060, 40, 1, 6, 0, 10);
    // The farther house comes first in the list and is also crossed, so an answer by list order
    // would fail.
    const cave = buildColliderGrid([far, wall]);
    const t = sweepSegment(4000, 2, 0, 4080, 2, 60, 0, undefined, cave);
    // the segment meets the wall's west face x = 4039.5 at t = 39.5 / 80
    expect(t).toBeCloseTo(39.5 / 80, 12);
    expect(sweepSegment(4000 + 1800, 2, 0, 4080 + 1800, 2, 60, 0, undefined, cave)).toBeCloseTo(39.5 / 80, 12);
  });

  it('answers 1 for a segment with a coordinate that is not a number', () => {
    // The answer is a plain 1 rather than NaN, so a caller gets a usable share.
    expect(sweepSegment(Number.NaN, 1, 0, 10, 1, 0, 0, undefined, grid)).toBe(1);
  });
});
