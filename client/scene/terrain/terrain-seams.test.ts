/*
 * Checks that flipping the plaza seams changes both the shared uniform and the defines of live
 * terrain materials, with three's `version` counter telling how often a material was marked for a
 * new program. The seam switch and the graphics fit are module state that outlives a test, so the
 * hook puts both back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fitTerrainToGraphics, terrainMaterial } from './terrain-fit';
import { NO_SEAMS_DEFINE, setPlazaSeams } from './terrain-seams';
import { TERRAIN_SURFACE, TERRAIN_UNIFORMS, TERRAIN_VARIANT_SURFACES } from './terrain-surfaces';

const hasDefine = (material: { defines?: Record<string, unknown> | undefined }): boolean => NO_SEAMS_DEFINE in (material.defines ?? {});

describe('the plaza seam switch', () => {
  afterEach(() => {
    setPlazaSeams(true);
    fitTerrainToGraphics(4096);
  });

  it('takes the seams out of every terrain program made, shared or its own, and puts them back', () => {
    const shared = terrainMaterial(TERRAIN_SURFACE).material;
    fitTerrainToGraphics(16);
    const own = terrainMaterial(TERRAIN_VARIANT_SURFACES[0]!).material;
    expect([hasDefine(shared), hasDefine(own)]).toEqual([false, false]);
    // Only the difference counts: three adds one to `version` for each `needsUpdate = true`, so
    // the first switch gives before + 1 and a repeated one must leave it there.
    const before = [shared.version, own.version];
    setPlazaSeams(false);
    expect(TERRAIN_UNIFORMS.tSeams.value).toBe(0);
    expect([hasDefine(shared), hasDefine(own)]).toEqual([true, true]);
    // a program is made anew only for a change
    expect([shared.version, own.version]).toEqual([before[0]! + 1, before[1]! + 1]);
    setPlazaSeams(false);
    expect([shared.version, own.version]).toEqual([before[0]! + 1, before[1]! + 1]);
    // a material made while the seams are off starts without them
    expect(hasDefine(terrainMaterial(TERRAIN_VARIANT_SURFACES[1]!).material)).toBe(true);
    setPlazaSeams(true);
    expect(TERRAIN_UNIFORMS.tSeams.value).toBe(1);
    expect([hasDefine(shared), hasDefine(own)]).toEqual([false, false]);
    // Taking the seam define out must leave the material's other defines in place.
    expect(own.defines?.['T_GROUND_EVERY']).toBe('');
  });

  it('leaves a disposed material alone', () => {
    fitTerrainToGraphics(16);
    const own = terrainMaterial(TERRAIN_SURFACE).material;
    own.dispose();
    const version = own.version;
    // Disposing resets neither defines nor version, so both staying as they were shows the switch
    // no longer reaches this material.
    setPlazaSeams(false);
    expect(hasDefine(own)).toBe(false);
    expect(own.version).toBe(version);
  });
});
