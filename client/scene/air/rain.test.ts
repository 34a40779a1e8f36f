/*
 * Checks the rain's drop count, fade, lattice motion and draw settings by reading the values that
 * Rain puts on its mesh, geometry and uniforms, without rendering a frame. Each Rain test builds
 * its own instance, but the steps within a test build on one another, because the lattice offset
 * carries over between updates.
 */
import { describe, expect, test } from 'vitest';
import { Color, OneFactor, ZeroFactor } from 'three';
import { Rain, rainDropCount } from './rain';

describe('rainDropCount', () => {
  // The root falls on the amount alone: 3200 × √0.25 = 1600, while density 0.35 gives 3200 × 0.35
  // = 1120. Infinity counts as 0, not as a clamped 1.
  test.each([
    [0.25, 1, 1600],
    [1, 0.35, 1120],
    [1, 1, 3200],
    [4, 3, 3200],
    [0, 1, 0],
    [-1, 1, 0],
    [Number.NaN, 1, 0],
    [1, Number.POSITIVE_INFINITY, 0],
    [1, Number.NaN, 0],
  ])('amount %s at density %s draws %s drops', (amount, density, drops) => {
    expect(rainDropCount(amount, density)).toBe(drops);
  });
});

describe('Rain', () => {
  test('light rain shows 1600 streaks at alpha .42 × .5875 in the given colour', () => {
    const rain = new Rain();
    rain.set(0.25, '#808890');
    expect([rain.mesh.visible, rain.drops, rain.geometry.instanceCount]).toEqual([true, 1600, 1600]);
    expect(rain.uniforms.uAlpha.value).toBeCloseTo(0.42 * 0.5875, 12);
    expect(rain.uniforms.uColor.value.equals(new Color('#808890'))).toBe(true);
    rain.setDensity(0.35);
    rain.set(1, '#ffffff');
    expect(rain.drops).toBe(1120);
  });

  test('an amount above 1 counts as 1 for the alpha; no amount hides it and freezes the lattice', () => {
    const rain = new Rain();
    rain.set(5, '#ffffff');
    expect(rain.uniforms.uAlpha.value).toBeCloseTo(0.42, 12);
    rain.update(0.5, 1, 0, 1);
    // The clone is needed because update changes this same vector in place.
    const offset = rain.uniforms.uOffset.value.clone();
    rain.set(0, '#ffffff');
    rain.update(0.5, 1, 0, 1);
    expect([rain.mesh.visible, rain.drops]).toEqual([false, 0]);
    expect(rain.uniforms.uOffset.value.toArray()).toEqual(offset.toArray());
    rain.set(Number.NaN, '#ffffff');
    expect([rain.drops, Number.isNaN(rain.uniforms.uAlpha.value)]).toEqual([0, false]);
  });

  test('the lattice wraps into the box; without wind it moves only downward', () => {
    const rain = new Rain();
    rain.set(1, '#ffffff');
    rain.update(1, 0, 0, 1);
    expect(rain.uniforms.uOffset.value.toArray()).toEqual([0, 22 - 13, 0]);
    expect(rain.uniforms.uVel.value.toArray()).toEqual([0, -13, 0]);
    // Wind (3, -4) has length 5, so its direction is (0.6, -0.8) and the drift 2.6 × 2 = 5.2.
    // Height goes from 9 to -4 and wraps to 18; z goes to -4.16 and wraps to 31.84.
    rain.update(1, 3, -4, 2);
    const [x, y, z] = rain.uniforms.uOffset.value.toArray();
    expect([x, y, z]).toEqual([expect.closeTo(0.6 * 5.2, 9), expect.closeTo(22 - 13 - 13 + 22, 9), expect.closeTo(36 - 0.8 * 5.2, 9)]);
    expect(rain.uniforms.uVel.value.toArray().map((v) => +v.toFixed(9))).toEqual([3.12, -13, -4.16]);
  });

  test('draws as one never-culled instanced streak after the scene, keeping the destination alpha', () => {
    const rain = new Rain();
    const m = rain.mesh.material;
    expect([rain.mesh.name, rain.mesh.frustumCulled, rain.mesh.renderOrder]).toEqual(['rain', false, 10]);
    expect([m.transparent, m.depthWrite, m.fog, m.blendSrcAlpha, m.blendDstAlpha]).toEqual([true, false, false, ZeroFactor, OneFactor]);
    // The buffer keeps 3200 places whatever the amount, as only instanceCount changes.
    expect(rain.geometry.getAttribute('aDrop').count).toBe(3200);
  });
});
