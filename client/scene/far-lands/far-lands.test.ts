/*
 * Checks the far mountains in three stages: the ridge height as a function of angle, the geometry
 * of both rings, and the fading and day colours of the finished object. The geometry is built once
 * and its tests just read it, while the fade and day tests create their own lands, because those
 * calls change the material and uniforms.
 */
import { describe, expect, test } from 'vitest';
import { Vector3 } from 'three';
import { createFarLands, buildFarLandsGeometry } from './far-lands';
import { farRidgeHeight, RIDGE_FREQUENCIES } from './far-ridge';
import { FAR_LANDS } from './far-lands-tuning';

describe('farRidgeHeight', () => {
  test('fourteen harmonics from 2 to 37', () => {
    expect(RIDGE_FREQUENCIES).toEqual([2, 3, 4, 5, 6, 8, 10, 12, 15, 18, 22, 26, 31, 37]);
  });

  test.each(FAR_LANDS.layers.map((layer, index) => [index, layer] as const))('layer %s is periodic and stays within its heights', (_, layer) => {
    // Samples lie half a degree apart from −3 radians, so negative angles are covered too. The
    // spread has to exceed 21.2 m of the near ring's 53 m band and 76 m of the far ring's 190 m.
    let least = Infinity;
    let most = -Infinity;
    for (let k = 0; k < 720; k++) {
      const th = (k / 720) * 2 * Math.PI - 3;
      const h = farRidgeHeight(layer, th);
      // A height that differed after a full turn would leave a step in the ridge where the ring
      // closes.
      expect(farRidgeHeight(layer, th + 2 * Math.PI)).toBeCloseTo(h, 6);
      least = Math.min(least, h);
      most = Math.max(most, h);
    }
    expect(least).toBeGreaterThanOrEqual(layer.low);
    expect(most).toBeLessThanOrEqual(layer.high);
    // the range spreads over most of its band, so the harmonics are drawn and weighed as meant
    expect(most - least).toBeGreaterThan(0.4 * (layer.high - layer.low));
  });
});

describe('buildFarLandsGeometry', () => {
  const geometry = buildFarLandsGeometry();
  const pos = geometry.getAttribute('position');
  const far = geometry.getAttribute('aFar');

  test('602 columns of three rows, two triangles per column and row pair', () => {
    // A ring has one column more than it has segments, to close on itself: 241 + 361 = 602.
    expect(pos.count).toBe(602 * 3);
    expect(geometry.index!.count).toBe((240 + 360) * 2 * 6);
    expect(geometry.boundingSphere!.radius).toBeGreaterThan(2700);
  });

  test('each ring closes on itself: its last column repeats its first', () => {
    // The far ring starts after the near ring's 241 columns, at vertex 723, and its last column
    // starts at 723 + 360 × 3 = 1803.
    for (const first of [0, 241 * 3]) {
      const last = first + (first === 0 ? 240 : 360) * 3;
      for (let r = 0; r < 3; r++) {
        expect(pos.getX(last + r)).toBeCloseTo(pos.getX(first + r), 6);
        expect(pos.getY(last + r)).toBeCloseTo(pos.getY(first + r), 6);
        expect(pos.getZ(last + r)).toBeCloseTo(pos.getZ(first + r), 6);
      }
    }
  });

  test('rows run from the wall foot to the ridge; normals face the valley', () => {
    const [near] = FAR_LANDS.layers;
    const normal = geometry.getAttribute('normal');
    // Vertices 0 to 2 are the near ring's first column from foot to ridge. The second number of
    // `aFar` is 0 on this ring and 1 on the far one; the third, at the ridge, equals the height
    // there.
    expect([pos.getY(0), far.getX(0), far.getY(0)]).toEqual([near.base, 0, 0]);
    expect(pos.getY(2)).toBeCloseTo(far.getZ(2), 4);
    expect(far.getY(241 * 3)).toBe(1);
    // 37 is not a multiple of 3, so the stride visits all three rows.
    for (let v = 0; v < pos.count; v += 37) {
      // The horizontal normal against the direction to the centre: positive means it faces inward.
      const inward = -(normal.getX(v) * pos.getX(v) + normal.getZ(v) * pos.getZ(v));
      expect(inward).toBeGreaterThan(0);
    }
  });
});

describe('FarLands', () => {
  // A fade under the visible threshold hides the mesh, and NaN counts as fully shown.
  test.each([
    [0.0005, false, true, false],
    [0.5, true, true, false],
    [1, true, false, true],
    [Number.NaN, true, false, true],
  ])('fade %s: shown %s, transparent %s, depth writes %s', (k, shown, transparent, depth) => {
    const lands = createFarLands();
    // Starts each row from the transparent state, so the version rises in the rows that turn
    // opaque and stays put in those that remain transparent.
    lands.setFade(0.5);
    const before = lands.mesh.material.version;
    lands.setFade(k);
    expect([lands.mesh.visible, lands.mesh.material.transparent, lands.mesh.material.depthWrite]).toEqual([shown, transparent, depth]);
    expect(lands.mesh.material.version > before).toBe(!transparent);
    expect(Number.isNaN(lands.uniforms.uFade.value)).toBe(false);
  });

  test('setDay copies the horizon and sun; the mesh is named and never culled', () => {
    const lands = createFarLands();
    // This direction is about 0.37 long and points below the horizon, so normalizing or clamping
    // it would show.
    lands.setDay('#000000', new Vector3(0.3, -0.2, 0.1));
    expect(lands.uniforms.uHorizon.value.getHex()).toBe(0);
    expect(lands.uniforms.uSunDir.value.toArray()).toEqual([0.3, -0.2, 0.1]);
    expect([lands.mesh.name, lands.mesh.frustumCulled]).toEqual(['far-lands', false]);
  });
});
