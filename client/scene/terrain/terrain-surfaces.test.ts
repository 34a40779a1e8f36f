/*
 * Checks the terrain surfaces as plain data, their uniform records and assembled shader text,
 * without compiling or drawing anything. The valley, forest and quarry surfaces must hold the same
 * uniform objects yet differ in their zone code, and the last test builds real materials to
 * compare a define with the rim strength they carry.
 */
import { describe, expect, it } from 'vitest';
import { CLIFF_UNIFORMS } from '../cliffs/cliff-uniforms';
import { GROUND_COLORS } from '../ground/ground-colors';
import { STREET_POOLS } from '../town-props/lamp-pools';
import { TERRAIN_COLORS } from './terrain-colors';
import { terrainLibraryGlsl } from './terrain-glsl';
import { terrainMaterial } from './terrain-fit';
import { FOREST_TERRAIN_SURFACE, QUARRY_TERRAIN_SURFACE, TERRAIN_SURFACE, TERRAIN_UNIFORMS, TERRAIN_VARIANT_SURFACES } from './terrain-surfaces';

describe('terrain surfaces', () => {
  it('share one set of uniforms, so one write of the seam switch reaches every program', () => {
    for (const surface of [TERRAIN_SURFACE, FOREST_TERRAIN_SURFACE, QUARRY_TERRAIN_SURFACE]) {
      // `toBe` compares identity, not value: the surfaces spread `TERRAIN_UNIFORMS`, which copies
      // references to the `{ value }` records, and a cloned record would pass an equality check
      // yet miss later writes to `tSeams`.
      expect(surface.uniforms!['tSeams']).toBe(TERRAIN_UNIFORMS.tSeams);
      expect(surface.uniforms!['tCliffField']).toBe(CLIFF_UNIFORMS.tCliffField);
      expect(surface.fragmentPars).toContain(terrainLibraryGlsl());
    }
    expect(TERRAIN_SURFACE.uniforms!['uStreetPoolAmount']).toBe(STREET_POOLS.uniforms.uStreetPoolAmount);
    // The lamp pools' uniforms are merged into the valley's record only.
    expect(FOREST_TERRAIN_SURFACE.uniforms!['uStreetPoolAmount']).toBeUndefined();
    expect(TERRAIN_UNIFORMS.tSeams.value).toBe(1);
  });

  it('paint the zone floors only in their own surfaces, each carrying its attribute to the fragment', () => {
    expect(TERRAIN_SURFACE.fragmentColor).toContain('streetPoolLit');
    expect(TERRAIN_SURFACE.fragmentColor).not.toMatch(/vForest|vQuarry/);
    // The vertex stage only copies the attribute into the varying; the fragment code then reads
    // single components, z being the forest's clearing weight and x the quarry's room distance.
    expect(FOREST_TERRAIN_SURFACE.vertexMain).toBe('vForest = aForest;');
    expect(FOREST_TERRAIN_SURFACE.fragmentColor).toContain('vForest.z');
    expect(QUARRY_TERRAIN_SURFACE.vertexMain).toBe('vQuarry = aQuarry;');
    expect(QUARRY_TERRAIN_SURFACE.fragmentColor).toContain('vQuarry.x');
    expect(new Set([TERRAIN_SURFACE.name, FOREST_TERRAIN_SURFACE.name, QUARRY_TERRAIN_SURFACE.name])).toEqual(new Set(['terrain', 'terrain-forest', 'terrain-quarry']));
    // The meadow's keys and the 25 of the drawn ground.
    expect(Object.keys(TERRAIN_COLORS).length).toBe(Object.keys(GROUND_COLORS).length + 25);
  });

  it('leave the rim out only of programs whose materials have no rim', () => {
    // `TOON_NO_RIM` drops the rim code whatever the strength says, so a material with a strength
    // above 0 would silently lose its rim. The name passed to `expect` tells which surface failed.
    for (const surface of [TERRAIN_SURFACE, FOREST_TERRAIN_SURFACE, QUARRY_TERRAIN_SURFACE, ...TERRAIN_VARIANT_SURFACES]) {
      expect(surface.fragmentPars).toContain('#define TOON_NO_RIM');
      const { toon } = terrainMaterial(surface).material.userData as { toon: { toonRimStrength: { value: number } } };
      expect(toon.toonRimStrength.value, surface.name).toBe(0);
    }
  });
});
