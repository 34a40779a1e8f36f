/*
 * Pins the far mountains' radii and ridge tops, the luminance they dim by, and the text form of
 * numbers and colours in their shaders.
 */
import { describe, expect, test } from 'vitest';
import { glslFloat, glslVec3 } from '../../render/glsl-float';
import { FAR_LANDS, HORIZON_LUMA_REF } from './far-lands-tuning';

describe('far lands tables', () => {
  test('two rings, the far one higher; the horizon reference is the day horizon luminance', () => {
    expect(FAR_LANDS.layers.map((layer) => [layer.radius, layer.high])).toEqual([
      [1500, 75],
      [2700, 235],
    ]);
    expect(HORIZON_LUMA_REF).toBeCloseTo(0.815, 3);
  });

  test('shader literals carry four decimals and linear colour components', () => {
    expect(glslFloat(0.5)).toBe('0.5000');
    expect(glslVec3('#ffffff')).toBe('vec3(1.0000, 1.0000, 1.0000)');
    // 128/255 ≈ 0.502 in sRGB is 0.2159 in linear light, so a literal without the conversion
    // fails.
    expect(glslVec3('#808080')).toBe('vec3(0.2159, 0.2159, 0.2159)');
  });
});
