/*
 * Tests the face rig on a plain object with morph names and influences, and on a clock that the
 * tests move by hand, so each easing step has an exact expected value. The rig reads the clock
 * once when it is built and again on each drawn `set`, so moving `now` between calls decides how
 * much time a step covers. The expected influences combine the longest step of 0.1 s with a blend
 * time of 0.07 s.
 */
import { MeshBasicMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { EXPRESSION_MORPHS } from './expression-morphs';
import { faceRig } from './face-rig';

function head(names: readonly string[]) {
  return {
    morphTargetDictionary: Object.fromEntries(names.map((name, i) => [name, i])),
    morphTargetInfluences: names.map(() => 0),
  };
}

describe('faceRig', () => {
  it('has 30 expression morphs, the singular angry brow among them', () => {
    expect(EXPRESSION_MORPHS).toHaveLength(30);
    expect(EXPRESSION_MORPHS).toContain('Expression_Brow_Angry_L');
  });

  it('moves little on the first set and at most a tenth of a second\'s worth after a pause', () => {
    let now = 5;
    const mesh = head(['Shape_NoseWidth', 'Expression_Jaw_Open', 'Tag_CoverEars']);
    // The slider and the ear tag start away from 0, so a rig that wrote to them would fail the
    // last two checks.
    mesh.morphTargetInfluences = [0.4, 0, 1];
    const rig = faceRig(mesh, new MeshBasicMaterial(), () => now);
    rig.set('open', 'a');
    // No time has passed since the rig was built, so the step is 0 and the jaw stays put.
    expect(mesh.morphTargetInfluences[1]).toBe(0);
    // The minute is cut to 0.1 s: the jaw covers 1 − e^(−0.1/0.07) ≈ 0.76 of the way to 0.35,
    // about 0.266.
    now += 60;
    rig.set('open', 'a');
    expect(mesh.morphTargetInfluences[1]).toBeCloseTo(0.35 * (1 - Math.exp(-0.1 / 0.07)), 6);
    expect(mesh.morphTargetInfluences[0]).toBe(0.4);
    expect(mesh.morphTargetInfluences[2]).toBe(1);
  });

  it('only notes the states while the head is not drawn, then eases from where the influences were', () => {
    let now = 0;
    const mesh = head(EXPRESSION_MORPHS);
    const rig = faceRig(mesh, new MeshBasicMaterial(), () => now);
    const jaw = EXPRESSION_MORPHS.indexOf('Expression_Jaw_Open');
    for (let i = 0; i < 20; i++) {
      now += 0.05;
      rig.set('wide', 'a', 'joy', false);
    }
    expect(mesh.morphTargetInfluences.every((w) => w === 0)).toBe(true);
    expect([rig.eye, rig.mouth, rig.brow]).toEqual(['wide', 'a', 'joy']);
    // Undrawn calls leave the rig's last clock reading at 0, so 1.05 s have passed by now and the
    // step is cut to 0.1 s. Had those calls moved the reading on, only 0.05 s would count.
    now += 0.05;
    rig.set('wide', 'a', 'joy');
    expect(mesh.morphTargetInfluences[jaw]).toBeCloseTo(0.35 * (1 - Math.exp(-0.1 / 0.07)), 6);
  });

  it.each([
    ['oh', 'angry', 0.3],
    ['a', 'neutral', 0.35],
    ['o', 'wow', 0.2],
  ] as const)('gives the jaw its weight for %s', (mouth, brow, jaw) => {
    let now = 0;
    const mesh = head(EXPRESSION_MORPHS);
    const rig = faceRig(mesh, new MeshBasicMaterial(), () => now);
    // Each step leaves about 0.24 of the gap, so after a hundred the influence has settled on its
    // target.
    for (let i = 0; i < 100; i++) {
      now += 0.1;
      rig.set('closed', mouth, brow);
    }
    expect(mesh.morphTargetInfluences[EXPRESSION_MORPHS.indexOf('Expression_Jaw_Open')]).toBeCloseTo(jaw, 5);
  });

  it('is a no-op on a head without expression morphs and disposes the material once', () => {
    const mesh = head(['Shape_NoseWidth']);
    const material = new MeshBasicMaterial();
    let disposed = 0;
    material.addEventListener('dispose', () => disposed++);
    const rig = faceRig(mesh, material, () => 1);
    rig.set('wide', 'grin', 'joy');
    expect(mesh.morphTargetInfluences).toEqual([0]);
    rig.dispose();
    rig.dispose();
    expect(disposed).toBe(1);
  });
});
