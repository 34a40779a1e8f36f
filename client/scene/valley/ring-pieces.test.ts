/*
 * Checks that the bounding spheres used to hide pieces of the far mountains and the mist wall
 * really hold their geometry: each index is mapped to its piece, and its vertex must lie within
 * that piece's sphere.
 */
import { CylinderGeometry, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { EDGE_MIST, mistSegmentSpheres } from '../air/edge-mist';
import { FAR_SEGMENT_INDICES, buildFarLandsGeometry, farSegmentSpheres } from '../far-lands/far-lands';

describe('the pieces the town wall may hide of the rings round the vale', () => {
  it.each([
    ['the far mountains', () => buildFarLandsGeometry(), FAR_SEGMENT_INDICES, () => farSegmentSpheres()],
    ['the mist wall', () => new CylinderGeometry(545, 545, EDGE_MIST.height, EDGE_MIST.segments, EDGE_MIST.rows, true), 6, () => mistSegmentSpheres(545)],
  ] as const)('holds every vertex of each piece of %s inside its sphere', (_name, geometry, length, spheres) => {
    const g = geometry();
    const s = spheres();
    const index = g.getIndex()!;
    const position = g.getAttribute('position');
    const v = new Vector3();
    expect(s.length / 4).toBe(index.count / length);
    for (let i = 0; i < index.count; i++) {
      // A sphere takes four floats, centre then radius: with 6 indices a piece, index 13 falls in
      // piece 2, whose sphere starts at 8.
      const o = Math.floor(i / length) * 4;
      v.fromBufferAttribute(position, index.getX(i));
      expect(Math.hypot(v.x - s[o]!, v.y - s[o + 1]!, v.z - s[o + 2]!), `piece ${o / 4}`).toBeLessThanOrEqual(s[o + 3]! + 1e-6);
    }
  });
});
