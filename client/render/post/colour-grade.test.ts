/*
 * Checks that the colour grade enters the library's tone-mapping chunk once and that its values
 * travel through two shared typed arrays. The chunk, the built-in shaders' uniforms and the arrays
 * are module-wide, so order matters: the refused installation runs first, while those uniforms are
 * still untouched, and puts the chunk back for the successful one. Values written by one setGrade
 * call stay for the next, which is how the fallbacks are observed.
 */
import { CustomToneMapping, MeshLambertMaterial, NeutralToneMapping, NoToneMapping, ShaderChunk, ShaderLib, UniformsUtils } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeDayState, createDayState } from '../day-state';
import { GRADE_INSTALL_WARNING, gradeUniforms, installGrade, setDayGrade, setGrade } from './colour-grade';
import type { GradedRenderer } from './colour-grade';
import { GRADE_MARKER } from './grade-glsl';

const chunks = ShaderChunk as unknown as { tonemapping_pars_fragment: string };
/**
 * Read before anything is installed, so it still holds the placeholder that the grade replaces.
 */
const LIBRARY_CHUNK = chunks.tonemapping_pars_fragment;

function renderer(): GradedRenderer {
  // Exposure starts at 3 so that the reset to 1 shows.
  return { toneMapping: NoToneMapping, toneMappingExposure: 3 };
}

describe('installGrade', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the neutral operator, with the warning, when the chunk lacks the library placeholder', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This body differs from the expected placeholder and carries no marker, so installGrade finds
    // nothing to replace.
    chunks.tonemapping_pars_fragment = 'vec3 CustomToneMapping( vec3 color ) { return color * 2.0; }';
    try {
      const r = renderer();
      expect(installGrade(r)).toBe(false);
      expect(r).toEqual({ toneMapping: NeutralToneMapping, toneMappingExposure: 1 });
      expect(warn).toHaveBeenCalledWith(GRADE_INSTALL_WARNING);
      expect(ShaderLib.lambert.uniforms).not.toHaveProperty('zyrGradeWarm');
    } finally {
      // Restored even when an expectation fails; otherwise the next test would find no
      // placeholder.
      chunks.tonemapping_pars_fragment = LIBRARY_CHUNK;
    }
  });

  it('replaces the placeholder once, shares the arrays with every built-in shader, and changes nothing the second time', () => {
    const warn = vi.spyOn(console, 'warn');
    const r = renderer();
    expect(installGrade(r)).toBe(true);
    expect(r).toEqual({ toneMapping: CustomToneMapping, toneMappingExposure: 1 });
    const installed = chunks.tonemapping_pars_fragment;
    // Splitting on the marker gives two pieces only when it occurs exactly once.
    expect(installed.split(GRADE_MARKER)).toHaveLength(2);
    expect(installed).not.toContain('{ return color; }');
    expect(installed).toContain('NeutralToneMapping( color ) * zyrGradeWarm');

    // The repeated call leaves the chunk alone but still resets the exposure.
    r.toneMappingExposure = 2;
    expect(installGrade(r)).toBe(true);
    expect(chunks.tonemapping_pars_fragment).toBe(installed);
    expect(r.toneMappingExposure).toBe(1);
    expect(warn).not.toHaveBeenCalled();

    for (const shader of Object.values(ShaderLib)) expect(shader.uniforms['zyrGradeWarm']).toBe(gradeUniforms.zyrGradeWarm);
    // A material's cloned uniforms still hold the one array, so one write reaches every program.
    const cloned = UniformsUtils.clone(ShaderLib.lambert.uniforms);
    expect(cloned['zyrGradeParams']!.value).toBe(gradeUniforms.zyrGradeParams.value);
    expect(new MeshLambertMaterial().toneMapped).toBe(true);
  });
});

describe('setGrade and setDayGrade', () => {
  it('write the shared arrays, keep the last value for numbers that are not finite, and set the exposure', () => {
    setGrade({ warm: [1.1, 0.9, 0.8], saturation: 0.5, contrast: 0.2 });
    // The arrays hold single precision, so 1.1 comes back rounded; Math.fround rounds the expected
    // numbers alike.
    expect(Array.from(gradeUniforms.zyrGradeWarm.value)).toEqual([1.1, 0.9, 0.8].map(Math.fround));
    expect(Array.from(gradeUniforms.zyrGradeParams.value)).toEqual([0.5, 0.2].map(Math.fround));
    // NaN and infinity leave 1.1, 0.8 and 0.5 standing, while the finite 1 and 0 are written.
    setGrade({ warm: [Number.NaN, 1, Number.POSITIVE_INFINITY], saturation: Number.NaN, contrast: 0 });
    expect(Array.from(gradeUniforms.zyrGradeWarm.value)).toEqual([1.1, 1, 0.8].map(Math.fround));
    expect(Array.from(gradeUniforms.zyrGradeParams.value)).toEqual([0.5, 0].map(Math.fround));

    const day = computeDayState(0.5, createDayState());
    const r = renderer();
    setDayGrade(r, day);
    expect(Array.from(gradeUniforms.zyrGradeWarm.value)).toEqual([day.warmR, day.warmG, day.warmB].map(Math.fround));
    expect(Array.from(gradeUniforms.zyrGradeParams.value)).toEqual([day.saturation, day.contrast].map(Math.fround));
    expect(r.toneMappingExposure).toBe(day.exposure);
    setDayGrade(r, { ...day, exposure: Number.NaN });
    expect(r.toneMappingExposure).toBe(day.exposure);
  });

});
