/*
 * Checks the tree builders through the geometry they return: repeatability, number of connected
 * parts, attributes, wind range and face direction. Part counts come from a union-find over the
 * triangle index, because a merged geometry has no record of which part a vertex came from. This
 * works as long as parts share no vertices, so that trunk, tiers, branches and blobs stay separate
 * islands. The expected numbers follow from the tier, blob and segment counts of the models and
 * must change with them.
 */
import { describe, expect, it } from 'vitest';
import type { BufferAttribute, BufferGeometry} from 'three';
import { Vector3 } from 'three';
import { COARSEST_TREE_LOD, buildBroadleaf, buildConifer, buildDeadTree, buildTreeVariants } from './tree-models';
import { buildTube } from './tree-shapes';

/** Vertex runs of a merged model: the welded parts appear as separate index-connected islands. */
function islandSizes(geometry: BufferGeometry): number[] {
  const count = geometry.getAttribute('position').count;
  // Each vertex starts as its own root, and a triangle then joins its three corners under one
  // root. A vertex that no triangle uses would stay alone and count as an island of size 1.
  const parent = Array.from({ length: count }, (_, i) => i);
  // Points each visited vertex straight at its root on the way back, which keeps later lookups and
  // the recursion short.
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i]!)));
  const index = geometry.getIndex()!.array;
  for (let t = 0; t < index.length; t += 3) {
    const a = find(index[t]!);
    parent[find(index[t + 1]!)] = a;
    parent[find(index[t + 2]!)] = a;
  }
  const sizes = new Map<number, number>();
  for (let i = 0; i < count; i++) sizes.set(find(i), (sizes.get(find(i)) ?? 0) + 1);
  return [...sizes.values()];
}

const islands = (geometry: BufferGeometry): number => islandSizes(geometry).length;

describe('tree models', () => {
  it('build the same geometry for the same variant and level', () => {
    for (const build of [buildConifer, buildBroadleaf, buildDeadTree]) {
      const a = build(1, 0);
      const b = build(1, 0);
      expect(Array.from(a.getAttribute('position').array)).toEqual(Array.from(b.getAttribute('position').array));
      expect(Array.from(a.getIndex()!.array)).toEqual(Array.from(b.getIndex()!.array));
    }
  });

  it('give conifers 4, 5, 6 and 4 tiers at the finest level and 2 at the coarsest', () => {
    // one island for the trunk and one for each tier
    expect([0, 1, 2, 3].map((v) => islands(buildConifer(v, 0)) - 1)).toEqual([4, 5, 6, 4]);
    expect([0, 1, 2, 3].map((v) => islands(buildConifer(v, COARSEST_TREE_LOD)) - 1)).toEqual([2, 2, 2, 2]);
  });

  it('reduce the coarsest broadleaf crown to one blob and no branches', () => {
    for (let v = 0; v < 5; v++) {
      expect(islands(buildBroadleaf(v, COARSEST_TREE_LOD))).toBe(2);
      // a finest branch is 5 around by 5 rings; a finest blob has 92 vertices, the trunk 64
      const sizes = islandSizes(buildBroadleaf(v, 0));
      expect([2, 3]).toContain(sizes.filter((size) => size === 25).length);
      // The smallest crown has 1 centre blob, rings of 5 and 3, and 1 on top, so 10 in all.
      expect(sizes.filter((size) => size === 92).length).toBeGreaterThan(8);
    }
  });

  it('carry position, normal, colour and wind on every model, standing on the origin', () => {
    const variants = buildTreeVariants();
    expect(variants.map((variant) => variant.kind)).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 2, 2]);
    for (const { lods } of variants) {
      expect(lods).toHaveLength(4);
      for (const geometry of lods) {
        expect(Object.keys(geometry.attributes).sort()).toEqual(['color', 'normal', 'position', 'windWeight']);
        // Trunks reach about half a metre below the ground; one decimal digit allows a deviation
        // under 0.05.
        expect(geometry.boundingBox!.min.y).toBeCloseTo(-0.5, 1);
        const wind = geometry.getAttribute('windWeight').array;
        expect(Math.min(...wind)).toBeGreaterThanOrEqual(0);
        expect(Math.max(...wind), "the sway's reach holds for weights up to 1").toBeLessThanOrEqual(1);
      }
      const [finest, coarsest] = [lods[0]!, lods[3]!];
      expect(finest.getAttribute('position').count).toBeGreaterThan(coarsest.getAttribute('position').count);
    }
  });

  it('turn every tube face away from its axis, whatever order the path gives', () => {
    const path = (t: number, out: Vector3): Vector3 => out.set(Math.sin(t * 2), t * 3, t * t);
    const tube = buildTube(path, () => 0.3, 6, 5, (_t, out) => out.setRGB(1, 1, 1), () => 0).geo;
    const position = tube.getAttribute('position') as BufferAttribute;
    const index = tube.getIndex()!.array;
    const [a, b, c, mid, axis] = [new Vector3(), new Vector3(), new Vector3(), new Vector3(), new Vector3()];
    for (let t = 0; t < index.length; t += 3) {
      a.fromBufferAttribute(position, index[t]!);
      b.fromBufferAttribute(position, index[t + 1]!);
      c.fromBufferAttribute(position, index[t + 2]!);
      mid.copy(a).add(b).add(c).divideScalar(3);
      // Six vertices per ring and five steps: index 13 lies in ring 2, so the axis point is
      // path(0.4).
      const ring = Math.floor(index[t]! / 6) / 5;
      path(ring, axis);
      const face = new Vector3().crossVectors(b.clone().sub(a), c.clone().sub(a));
      // The cross product follows the winding order, so a positive dot product means the
      // triangle's front looks outward.
      expect(face.dot(mid.sub(axis))).toBeGreaterThan(0);
    }
  });
});
