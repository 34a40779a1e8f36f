/*
 * Checks how a count of fragment uniform vectors picks the terrain form, and that the pick reaches
 * the materials a builder draws with. The pick is state shared by the whole module, so the second
 * case sets it before each constructor. The last case reads the shader text alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GROUND_TABLE_UNIFORMS, GROUND_GLSL } from '../ground/ground-glsl';
import { TerrainBuilder } from './terrain-builder';
import { fitTerrainToGraphics, GROUND_TABLE_VECTORS, holdsGroundTables, WEBGL2_FRAGMENT_VECTORS } from './terrain-fit';

const ZONE = { minX: -64, maxX: 64, minZ: -64, maxZ: 64 };

describe('the terrain form the graphics hold', () => {
  // Puts roomy graphics back, or later builders would inherit the small form.
  afterEach(() => fitTerrainToGraphics(4096));

  it('takes the looped form only where the tables fit beside the smallest guaranteed room', () => {
    expect(GROUND_TABLE_VECTORS).toBeGreaterThan(100);
    // The bound is inclusive: the exact sum passes and one vector less fails. That 1024 passes
    // also caps the tables at 800 rows.
    const least = WEBGL2_FRAGMENT_VECTORS + GROUND_TABLE_VECTORS;
    const cases: [number, boolean][] = [
      [224, false],
      [least - 1, false],
      [least, true],
      [1024, true],
      [Number.NaN, false],
    ];
    for (const [vectors, looped] of cases) expect(holdsGroundTables(vectors), String(vectors)).toBe(looped);
  });

  it('draws the tiles written out on small graphics and looped elsewhere', () => {
    fitTerrainToGraphics(WEBGL2_FRAGMENT_VECTORS);
    const small = new TerrainBuilder(ZONE);
    fitTerrainToGraphics(1024);
    const large = new TerrainBuilder(ZONE);
    const written = (b: TerrainBuilder) => b.batches.map((batch) => 'T_GROUND_EVERY' in ((batch.mesh.material as { defines?: Record<string, unknown> }).defines ?? {}));
    expect(written(small)).toEqual(small.batches.map(() => true));
    expect(written(large)).toEqual(large.batches.map(() => false));
    const disposed: string[] = [];
    for (const batch of small.batches) batch.mesh.material.addEventListener('dispose', () => disposed.push(batch.mesh.name));
    // Looped materials are shared, so a builder disposing of one would add 'shared' and break the
    // equality below.
    for (const batch of large.batches) batch.mesh.material.addEventListener('dispose', () => disposed.push('shared'));
    small.dispose();
    large.dispose();
    expect(disposed).toEqual(small.batches.map((batch) => batch.mesh.name));
  });

  it('declares every table only for the looped form, so the written-out one does not need the room', () => {
    for (const name of Object.keys(GROUND_TABLE_UNIFORMS)) {
      const at = GROUND_GLSL.indexOf(`uniform vec4 ${name}[`);
      expect(at, name).toBeGreaterThan(0);
      // An `#ifndef` later than the last `#endif` is still open at the declaration.
      expect(GROUND_GLSL.lastIndexOf('#ifndef T_GROUND_EVERY', at), name).toBeGreaterThan(GROUND_GLSL.lastIndexOf('#endif', at));
    }
  });
});
