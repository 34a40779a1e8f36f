/*
 * Pins two promises about box colliders: a segment's box overhangs both of its ends, and the ford
 * village's list keeps each drying line beside its posts.
 */
import { describe, expect, it } from 'vitest';
import { pushOut } from './collision';
import { fordVillagePlan } from './ford-village';
import { fordColliders, segmentCollider } from './prop-colliders';

describe('segmentCollider', () => {
  it('covers the segment and reaches its half width past both ends', () => {
    // A 3-4-5 triangle gives length 5, so hx is 5 / 2 + 0.09 = 2.59.
    const fence = segmentCollider('fence', 0, 0, 3, 4, 0.09, 1);
    expect(fence).toMatchObject({ shape: 'box', x: 1.5, z: 2, hx: 2.59, hz: 0.09 });
    // the far end, 0.09 beyond it along the segment, and 0.09 to its side all count as inside
    for (const [x, z] of [
      [3, 4],
      [3 + 0.6 * 0.0899, 4 + 0.8 * 0.0899],
      [1.5 + 0.8 * 0.0899, 2 - 0.6 * 0.0899],
    ] as const) {
      expect(pushOut(fence, x, z, 0.001)).not.toBeNull();
    }
    // A point 0.1 to the side lies 0.01 beyond the half width.
    expect(pushOut(fence, 1.5 + 0.8 * 0.1, 2 - 0.6 * 0.1, 0.001)).toBeNull();
  });
});

describe('fordColliders', () => {
  it('follows each drying line’s box with the posts at its two ends', () => {
    const list = fordColliders();
    const lines = fordVillagePlan().lines;
    const first = list.findIndex((c) => c.tag === 'line');
    lines.forEach((l, i) => {
      // Each line adds three neighbouring entries, so line i starts at first + 3 · i. The search
      // goes by the `line` tag because shelter posts, bollards and stakes share the `post` tag.
      const [box, a, b] = list.slice(first + 3 * i, first + 3 * i + 3);
      expect(box).toMatchObject({ tag: 'line', top: l.y });
      expect(a).toMatchObject({ tag: 'post', x: l.ax, z: l.az, top: l.y + 0.1 });
      expect(b).toMatchObject({ tag: 'post', x: l.bx, z: l.bz, top: l.y + 0.1 });
    });
  });
});
