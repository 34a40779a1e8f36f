/*
 * Compares the town wall's boxes and towers with the links, cliff and stair they are built from.
 * Boxes hold no reference to their source, so the tests find them by place: flattened links first,
 * the cliff next, the two cheeks last.
 */
import { describe, expect, it } from 'vitest';
import { cliffRocks } from '../town/cliffs';
import { northStair } from '../town/town-wall';
import { wallColliders } from './wall-colliders';
import { wallLinks } from '../town/wall-links';

describe('wallColliders', () => {
  const { boxes, towers } = wallColliders();
  const pieces = wallLinks().flat();

  it('lists the wall pieces, then the cliff face, then the two stair cheeks', () => {
    const cliff = cliffRocks().boxes;
    expect(boxes).toHaveLength(pieces.length + cliff.length + 2);
    expect(boxes.slice(pieces.length, pieces.length + cliff.length)).toEqual(cliff);
    expect(boxes.every((b) => b.tag === 'wall')).toBe(true);
  });

  it('tops each piece with its parapet and merlon, a bastion with its raised crown', () => {
    pieces.forEach((p, k) => {
      const box = boxes[k]!;
      expect(box.top).toBeCloseTo(26 + p.parapetH + (p.bastion ? 0.8 : p.merlonH), 12);
      // Both kinds share the inner edge, so 2.25 more in half depth means a bastion reaches 4.5
      // further out.
      expect(box.hz).toBeCloseTo(p.bastion ? 3.05 : 0.8, 12);
      // the box's middle stands on the piece's azimuth, between the parapet and the (reached) face
      const a = Math.atan2(box.z, box.x);
      // The cosine ignores whole turns, by which atan2 and the piece's own azimuths may differ.
      expect(Math.cos(a - (p.a0 + p.a1) / 2)).toBeCloseTo(1, 9);
    });
  });

  it('stands the stair cheeks either side of the north stair', () => {
    const { z0, z1 } = northStair();
    const cheeks = boxes.slice(-2);
    expect(cheeks.map((b) => [b.hx, b.yaw, b.top])).toEqual([
      [0.2, 0, 26.8],
      [0.2, 0, 26.8],
    ]);
    // The stair's middle is at x = −1.6; each cheek's centre stands 1.6 from it, a half width of
    // 1.4 plus half the cheek's 0.4.
    expect(cheeks[0]!.x).toBeCloseTo(-3.2, 12);
    expect(cheeks[1]!.x).toBeCloseTo(0, 12);
    for (const c of cheeks) {
      expect(c.z).toBeCloseTo((z0 + z1) / 2, 12);
      // z0 must be the larger end, or the half depth would turn negative.
      expect(c.hz).toBeCloseTo((z0 - z1) / 2, 12);
    }
  });

  it('raises four gate towers and two corner towers', () => {
    expect(towers.map((t) => [t.kind, t.r, t.top])).toEqual([
      ['gate', 2.8, 38.7],
      ['gate', 2.8, 38.7],
      ['gate', 2.8, 38.7],
      ['gate', 2.8, 38.7],
      ['corner', 3.4 * 0.96, 41.6],
      ['corner', 3.4 * 0.96, 41.6],
    ]);
  });
});
