/*
 * Checks the shared uniform records of night dimming, wind and tree fade by calling their setters
 * and reading the same records back. Those records live at module level and keep their values
 * between calls, so a check sets its own state first. The capsule functions take eye and focus as
 * arguments instead, and do not depend on what the setters stored.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { groundNightUniforms, setGroundNight } from './ground-night';
import { insideTreeFade, setTreeFade, treeFadePlace, treeFadeUniforms } from './tree-fade';
import { updateToon, windUniforms } from './wind';

describe('shared scene uniforms', () => {
  it('dims the ground by the night share and ignores a share that is not a number', () => {
    const tNight = groundNightUniforms.tNight.value;
    setGroundNight(1);
    expect(tNight.toArray()).toEqual([expect.closeTo(0.96, 9), expect.closeTo(0.84, 9), 0.5]);
    setGroundNight(0.5);
    expect(tNight.toArray()).toEqual([expect.closeTo(0.98, 9), expect.closeTo(0.92, 9), 0.25]);
    // NaN counts as day: the half-night values just written are replaced, not kept.
    setGroundNight(Number.NaN);
    expect(tNight.toArray()).toEqual([1, 1, 0]);
  });

  it('keeps the wind time of the last finite frame time', () => {
    updateToon(12.5);
    updateToon(Number.POSITIVE_INFINITY);
    expect(windUniforms.windTime.value).toBe(12.5);
  });

  it('switches the tree fade on with both points and off without them', () => {
    setTreeFade(new Vector3(1, 2, 3), new Vector3(4, 5, 6));
    expect(treeFadeUniforms.treeFadeParams.value.w).toBe(1);
    expect(treeFadeUniforms.treeFadeFocus.value.toArray()).toEqual([4, 5, 6]);
    setTreeFade();
    expect(treeFadeUniforms.treeFadeParams.value.w).toBe(0);
    // One bad coordinate switches the fade off, and neither point is copied, so the shader never
    // receives NaN from here.
    setTreeFade(new Vector3(0, 0, 0), new Vector3(Number.NaN, 0, 0));
    expect(treeFadeUniforms.treeFadeParams.value.w).toBe(0);
  });

  describe('tree-fade capsule', () => {
    const eye = new Vector3(0, 2, 0);
    const focus = new Vector3(0, 2, -5);

    it('measures a point beside the middle of the line 1 m away', () => {
      const place = treeFadePlace(new Vector3(1, 2, -2.5), eye, focus);
      expect(place.distance).toBeCloseTo(1, 9);
      expect(place.along).toBeCloseTo(0.5, 9);
      expect(place.length).toBeCloseTo(5, 9);
    });

    it('reaches down to the feet towards the character', () => {
      // 1.4 m below the focus counts as on the axis; below the eye nothing is forgiven.
      expect(treeFadePlace(new Vector3(0, 0.6, -5), eye, focus).distance).toBeCloseTo(0, 9);
      // The forgiven drop is u × 1.4 m, and u is 0 at the eye, so the full 1.4 m remains.
      expect(treeFadePlace(new Vector3(0, 0.6, 0), eye, focus).distance).toBeCloseTo(1.4, 9);
    });

    // A sphere fails when its near side lies over 0.35 m past the focus: 9 - 1 = 8 > 5.35, but 7 -
    // 2 = 5 passes. Then its distance must stay below radius + 2.2, as 3 < 3.2 behind the camera.
    it.each([
      ['a trunk beside the line', new Vector3(2, 2, -2.5), 0.5, true],
      ['a crown far to the side', new Vector3(6, 2, -2.5), 0.5, false],
      ['a tree beyond the character', new Vector3(0, 2, -9), 1, false],
      ['a large crown reaching back over the character', new Vector3(0, 2, -7), 2, true],
      ['a tree behind the camera', new Vector3(0, 2, 3), 1, true],
    ])('%s', (_name, centre, radius, inside) => {
      expect(insideTreeFade(centre, radius, eye, focus)).toBe(inside);
    });
  });
});
