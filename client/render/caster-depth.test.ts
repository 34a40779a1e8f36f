/*
 * Checks that the kinds get separate, cached depth materials and that each still matches a plain
 * `MeshDepthMaterial` in the program inputs compared.
 */
import { MeshDepthMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { casterDepthMaterial, type CasterKind } from './caster-depth';

describe('casterDepthMaterial', () => {
  it('is one material per kind, each asking for the program of the library depth material', () => {
    const kinds: CasterKind[] = ['instanced', 'instanced-coloured', 'batched', 'batched-coloured'];
    const depths = kinds.map(casterDepthMaterial);
    expect(new Set(depths).size).toBe(kinds.length);
    expect(casterDepthMaterial('instanced')).toBe(depths[0]);
    // the renderer's own depth material, which these stand in for
    const own = new MeshDepthMaterial();
    for (const depth of depths) {
      // The name is left out because each kind sets its own; a differing define, packing or cache
      // key could ask for another program.
      expect([depth.type, depth.depthPacking, depth.customProgramCacheKey(), depth.defines]).toEqual([own.type, own.depthPacking, own.customProgramCacheKey(), own.defines]);
    }
  });
});
