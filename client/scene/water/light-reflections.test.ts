/*
 * Checks the light streaks in three stages: the day's glow turned into amounts, the choice of
 * lights for an eye, and the layer that fills the mesh from that choice. The picker cases pass
 * their own ground function, so terrain hides a light just where a case wants it to. The layer
 * case is one sequence in which each step relies on the state left by the step before.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { LIGHT_KINDS, LightPicker } from './light-picker';
import { lightAmounts, LightReflections } from './light-reflections';

const { lamp, window } = LIGHT_KINDS;
/** An eye over the river south-west of the town, looking at its south bank (ground about 2.5 m at z = 175..180). */
const EYE = [-250, 3, 260] as const;
const flat = (): number => -5;

describe('lightAmounts', () => {
  // Sunset, for example, gives (2.4 - 1.4) / 1.8 = 0.556 for lamps and (1.5 - 0.55) / 2.05 = 0.463
  // for windows. Infinity counts as bad input and gives 0, not the upper limit 1.
  it.each([
    ['full night', 3.2, 2.6, 1, 1],
    ['sunset', 2.4, 1.5, 0.556, 0.463],
    ['dawn', 1.8, 1, 0.222, 0.22],
    ['full day', 1.4, 0.55, 0, 0],
    ['bad input', Number.NaN, Number.POSITIVE_INFINITY, 0, 0],
  ])('%s', (_name, lampGlow, windowGlow, wantLamp, wantWindow) => {
    const [l, w] = lightAmounts({ lampGlow, windowGlow });
    expect(l).toBeCloseTo(wantLamp, 2);
    expect(w).toBeCloseTo(wantWindow, 2);
  });
});

describe('LightPicker', () => {
  it.each([
    ['a lamp on the bank', [-250, 6.5, 180, 0, 0, lamp], 1],
    ['a window facing the river', [-250, 6.5, 180, 0, 1, window], 1],
    ['a window facing away', [-250, 6.5, 180, 0, -1, window], 0],
    ['a light at the water level', [-250, 0, 180, 0, 0, lamp], 0],
    ['a light whose mirror point lies far from the river', [20, 40, 10, 0, 0, lamp], 0],
    ['a light beyond 320 m of reflected path', [-250, 6.5, -100, 0, 0, lamp], 0],
  ])('%s', (_name, light, picked) => {
    expect(new LightPicker(light, flat).pick(...EYE)).toBe(picked);
  });

  it('picks nothing for an eye at most 5 cm over the water', () => {
    expect(new LightPicker([-250, 6.5, 180, 0, 0, lamp], flat).pick(-250, 0.05, 260)).toBe(0);
  });

  it('skips a light the terrain hides and takes the next nearest in its place', () => {
    const lights = [-250, 6.5, 175, 0, 0, lamp, -280, 6.5, 190, 0, 0, lamp];
    const open = new LightPicker(lights, flat);
    expect(open.pick(...EYE)).toBe(2);
    // Light 1 comes first although it is second in the list: it is about 76 m away over the
    // ground, light 0 is 85 m away.
    expect([...open.picked.subarray(0, 2)]).toEqual([1, 0]);
    // The line to light 1 runs from x = -250 to -280 and so enters the wall at x = -262, while the
    // line to light 0 stays at x = -250.
    const walled = new LightPicker(lights, (x) => (x < -262 ? 50 : -5));
    expect(walled.occluded(1, ...EYE)).toBe(true);
    expect(walled.pick(...EYE)).toBe(1);
    expect(walled.picked[0]).toBe(0);
  });

  it('keeps the 24 nearest of many lights', () => {
    const lights: number[] = [];
    // 60 lamps are more than the 48 candidates the picker keeps, so this also runs the replacement
    // of farther candidates.
    for (let k = 0; k < 60; k++) lights.push(-290 + k, 6.5, 180 - k * 0.1, 0, 0, lamp);
    const picker = new LightPicker(lights, flat);
    expect(picker.pick(...EYE)).toBe(24);
    const dist = (i: number): number => Math.hypot(lights[i * 6]! - EYE[0], lights[i * 6 + 2]! - EYE[2]);
    for (let k = 1; k < 24; k++) expect(dist(picker.picked[k]!)).toBeGreaterThanOrEqual(dist(picker.picked[k - 1]!));
  });
});

describe('LightReflections', () => {
  it('picks again only after 1.5 m of eye movement, and not at all by day or when switched off', () => {
    const layer = new LightReflections([-250, 6.5, 180, 0, 0, lamp], flat);
    const eye = new Vector3(...EYE);
    layer.update(0, eye);
    expect(layer.picker.count).toBe(0);
    layer.setDay({ lampGlow: 3.2, windowGlow: 2.6 });
    layer.update(0, eye);
    expect(layer.mesh.visible).toBe(true);
    expect(layer.mesh.geometry.drawRange.count).toBe(6);
    expect([...layer.posAttr.array.subarray(0, 3)]).toEqual([-250, 6.5, 180]);
    const picks: number[] = [];
    const pick = layer.picker.pick.bind(layer.picker);
    // The wrapper records the eye's x and still runs the real pick, which was bound beforehand
    // because it works on the picker's own fields.
    layer.picker.pick = (x, y, z) => (picks.push(x), pick(x, y, z));
    layer.update(1, eye.set(-249, 3, 260));
    expect(picks).toEqual([]);
    // The eye is now 2 m from the last pick at x = -250. The 1 m step before did not move that
    // reference point.
    layer.update(2, eye.set(-248, 3, 260));
    expect(picks).toEqual([-248]);
    layer.setEnabled(false);
    expect(layer.mesh.visible).toBe(false);
    expect(layer.last.x).toBe(Infinity);
    layer.update(3, eye);
    expect(picks).toEqual([-248]);
    layer.setEnabled(true);
    // The eye has not moved; the pick comes from the reset position that switching off left
    // behind.
    layer.update(4, eye);
    expect(picks).toEqual([-248, -248]);
    layer.setDay({ lampGlow: 1.4, windowGlow: 0.55 });
    expect(layer.mesh.visible).toBe(false);
    layer.dispose();
  });
});
