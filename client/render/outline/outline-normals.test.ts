/*
 * Checks the welding, caching and fallback of `outlineNormals` on small geometries whose right
 * answers can be worked out by hand. Each case builds a fresh geometry, since the call stores its
 * result there and a later call would return that instead of computing.
 */
import { BoxGeometry, BufferAttribute, BufferGeometry, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { outlineNormals } from './outline-normals';

function vectors(attribute: BufferAttribute): Vector3[] {
  return Array.from({ length: attribute.count }, (_, i) => new Vector3().fromBufferAttribute(attribute, i));
}

describe('outlineNormals', () => {
  it('gives a flat-shaded cube the 8 diagonals of its corners', () => {
    const cube = new BoxGeometry(2, 2, 2);
    const normals = vectors(outlineNormals(cube));
    const position = cube.getAttribute('position');
    // The box has 24 vertices, four per side, so 8 distinct directions show that the three copies
    // at each corner were welded. Rounding to six decimals keeps float noise from splitting equal
    // directions.
    const distinct = new Set(normals.map((n) => n.toArray().map((v) => v.toFixed(6)).join()));
    expect(distinct.size).toBe(8);
    normals.forEach((n, i) => {
      // The cube is centred on the origin, so a corner's normalised position is its diagonal.
      // Angle weighting matters here: a side's diagonal gives a corner either one 90° angle or two
      // of 45°, so all three sides pull equally.
      const corner = new Vector3().fromBufferAttribute(position, i).normalize();
      expect(n.distanceTo(corner)).toBeLessThan(1e-6);
    });
  });

  it('keeps a geometry’s own outline normals and stores new ones on it', () => {
    const cube = new BoxGeometry(1, 1, 1);
    const first = outlineNormals(cube);
    expect(cube.getAttribute('outlineNormal')).toBe(first);
    expect(outlineNormals(cube)).toBe(first);
  });

  it('skips degenerate triangles and lets an isolated vertex fall back to its normal', () => {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(Float32Array.of(0, 0, 0, 1, 0, 0, 0, 1, 0, 5, 5, 5, 6, 6, 6, 7, 7, 7, 9, 9, 9), 3));
    geometry.setAttribute('normal', new BufferAttribute(Float32Array.of(0, 0, 1, 0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 0, 0, 1, 0, 0, 0, -1, 0), 3));
    // Vertex 6 is left out of the index, so no face ever adds to its sum.
    geometry.setIndex([0, 1, 2, 3, 4, 5]);
    const normals = vectors(outlineNormals(geometry));
    expect(normals[0]!.toArray()).toEqual([0, 0, 1]);
    // The collinear triangle 3-4-5 adds nothing, so its vertices keep their own normals, as does vertex 6.
    expect(normals[3]!.toArray()).toEqual([1, 0, 0]);
    expect(normals[6]!.toArray()).toEqual([0, -1, 0]);
  });
});
