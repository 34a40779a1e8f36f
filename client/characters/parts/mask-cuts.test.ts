/*
 * Checks when a mask is reported as able to cut a part, using a 4 × 4 mask with at most one
 * differing texel and triangles given only by their texture coordinates. The geometries have no
 * index of their own, so a null list walks the vertices in order.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import { describe, expect, it } from 'vitest';
import { maskCuts, type MaskAlpha } from './mask-cuts';

/** A 4 × 4 mask, every texel at `alpha` but the top-left one, at `corner`. */
function mask(alpha: number, corner = alpha): MaskAlpha {
  const bytes = new Uint8Array(16).fill(alpha);
  // Byte 0 is the texel at column 0 of the row at v = 0.
  bytes[0] = corner;
  return { width: 4, height: 4, alpha: bytes };
}

/** One triangle with the three texture coordinates given. */
function triangle(...uvs: [number, number][]): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(new Float32Array(9), 3));
  geometry.setAttribute('uv', new BufferAttribute(Float32Array.from(uvs.flat()), 2));
  return geometry;
}

const at = (u: number, v: number) => triangle([u, v], [u, v], [u, v]);

describe('maskCuts', () => {
  // At 0.625 the read starts at floor(0.625 × 4 - 0.5) = 2 and blends texels 2 and 3, clear of the
  // hole. At 0.3 it starts at 0 and touches it; at 0 it starts at -1, clamped to 0. A u of 1.2
  // cuts before any texel is read.
  it.each([
    ['no texel below the cut, a triangle across the texture', mask(64), triangle([0, 0], [1, 0], [0, 1]), false],
    ['a texel at 32 anywhere, a triangle across the texture', mask(255, 32), triangle([0.5, 0.5], [1, 0.5], [0.5, 1]), true],
    ['a hole, every triangle at one point far from it', mask(200, 0), at(0.625, 0.625), false],
    ['a hole, a point whose bilinear read reaches it', mask(200, 0), at(0.3, 0.3), true],
    ['a hole, a point on it, clamped at the edge', mask(200, 0), at(0, 0), true],
    ['a hole, a point outside the texture', mask(200, 0), at(1.2, 0.625), true],
  ] as const)('%s → %s', (_, alpha, geometry, cuts) => {
    expect(maskCuts(alpha, geometry, [null])).toBe(cuts);
  });

  it('reads every index list given, and cuts without texture coordinates or with too few bytes', () => {
    const geometry = triangle([0.625, 0.625], [0.625, 0.625], [0.625, 0.625]);
    // Vertex 3 sits apart from the other three, so a list using it has corners that differ.
    geometry.setAttribute('uv', new BufferAttribute(Float32Array.of(0.625, 0.625, 0.625, 0.625, 0.625, 0.625, 0, 0), 2));
    expect(maskCuts(mask(200, 0), geometry, [[0, 1, 2]])).toBe(false);
    expect(maskCuts(mask(200, 0), geometry, [[0, 1, 2], [0, 1, 3]]), 'a far form reaching the hole').toBe(true);
    expect(maskCuts(mask(200, 0), new BufferGeometry(), [null])).toBe(true);
    // The zero bytes matter: without a low byte the answer is false before the length is compared.
    expect(maskCuts({ width: 4, height: 4, alpha: new Uint8Array(3) }, geometry, [[0, 1, 2]])).toBe(true);
  });
});
