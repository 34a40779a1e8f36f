/*
 * Checks box and post colliders against the layouts they are built from. The segment test probes a
 * hand-made 3-4-5 segment with `pushOut`, its tiny circle standing in for a point. The ford and
 * terrace tests read the real plans and pick colliders by position, so they depend on push order
 * as well as on shape.
 */
import { describe, expect, it } from 'vitest';
import { pushOut } from './collision';
import { fordVillagePlan } from '../outskirts/ford-village';
import { fordColliders, segmentCollider, terraceColliders } from './prop-colliders';
import { suburbs } from '../outskirts/suburbs';

describe('segmentCollider', () => {
  it('covers the segment and reaches its half width past both ends', () => {
    // The length is 5, so hx is 2.5 + 0.09 = 2.59; the unit direction is (0.6, 0.8).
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
    // At 0.1 to the side the gap to the box is 0.01, wider than the 0.001 radius.
    expect(pushOut(fence, 1.5 + 0.8 * 0.1, 2 - 0.6 * 0.1, 0.001)).toBeNull();
  });
});

describe('fordColliders', () => {
  it('follows each drying line’s box with the posts at its two ends', () => {
    const list = fordColliders();
    const lines = fordVillagePlan().lines;
    const first = list.findIndex((c) => c.tag === 'line');
    lines.forEach((l, i) => {
      // Each line pushes three colliders in a row, so line i starts at first + 3 * i.
      const [box, a, b] = list.slice(first + 3 * i, first + 3 * i + 3);
      expect(box).toMatchObject({ tag: 'line', top: l.y });
      expect(a).toMatchObject({ tag: 'post', x: l.ax, z: l.az, top: l.y + 0.1 });
      expect(b).toMatchObject({ tag: 'post', x: l.bx, z: l.bz, top: l.y + 0.1 });
    });
  });
});

describe('terraceColliders', () => {
  const terraces = suburbs().terraces;
  const list = terraceColliders();

  it('sets each retaining wall 0.1 m inside its outer face and closes each stair with two cheeks', () => {
    // Runs under 0.05 m get no collider, so the count has to leave them out too.
    const runs = terraces.reduce((n, t) => n + t.walls.filter((w) => Math.hypot(w.bx - w.ax, w.bz - w.az) >= 0.05).length, 0);
    const cheeks = 2 * terraces.filter((t) => t.stair !== null).length;
    expect(list).toHaveLength(runs + cheeks);
    const t = terraces[0]!;
    const w = t.walls[0]!;
    const box = list[0]!;
    // the wall's outer face, 0.18 m from the box's middle line moved 0.1 m inward, lies 0.08 m outside it
    expect(box).toMatchObject({ tag: 'terrace', top: t.top, hz: 0.18 });
    expect(box.x).toBeCloseTo((w.ax + w.bx) / 2 - 0.1 * w.nx, 12);
    expect(box.z).toBeCloseTo((w.az + w.bz) / 2 - 0.1 * w.nz, 12);
  });

  it('raises the stair cheeks 0.3 m above the terrace, either side of the stair', () => {
    const t = terraces.find((k) => k.stair !== null)!;
    // Exact equality holds because the collider's top is the same sum, terrace top + 0.3.
    const [a, b] = list.filter((c) => c.top === t.top + 0.3).slice(0, 2);
    expect(a).toMatchObject({ shape: 'box', hx: 0.125 });
    // Each cheek's middle lies w / 2 - 0.125 from the stair's axis, hence w - 0.25 between them.
    expect(Math.hypot(a!.x - b!.x, a!.z - b!.z)).toBeCloseTo(t.stair!.w - 0.25, 9);
  });
});
