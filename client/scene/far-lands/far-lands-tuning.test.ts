import { describe, expect, test } from 'vitest';
import { glslFloat, glslVec3 } from '../../render/glsl-float';
import { flowerRadius, setFlowerRadius, FLOWERS } from '../flowers/flower-tuning';
import { FAR_LANDS, HORIZON_LUMA_REF } from './far-lands-tuning';

describe('far lands and flower tables', () => {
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
    expect(glslVec3('#808080')).toBe('vec3(0.2159, 0.2159, 0.2159)');
  });

  test('the flowers radius follows the grass radius and starts at 120 m', () => {
    expect(flowerRadius()).toBe(120);
    setFlowerRadius(40);
    expect(flowerRadius()).toBe(50);
    setFlowerRadius(-5);
    expect(flowerRadius()).toBe(0);
    expect([FLOWERS.colors.length, FLOWERS.capacity]).toEqual([5, 7000]);
    setFlowerRadius(96);
  });
});
