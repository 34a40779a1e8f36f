/*
 * Checks at what distance a town cell swaps its full form for its far one, and which form casts
 * the shadow. The first table tries the distance rule alone; the second places a camera round a
 * real `CellDetail` and reads visibility, layers and shadow flags after `update`. Both outline
 * settings live in shared module state, so they are saved up front and put back after each case.
 */
import { BoxGeometry, Mesh, PerspectiveCamera } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { outlineOptions, outlineUniforms } from '../../render/outline/outline-uniforms';
import { createSun } from '../valley/valley-lights';
import { CellDetail, farFormFrom, TOWN_FAR_FROM } from './cell-detail';

/**
 * The sun's own shadow camera supplies the layers, so the check below follows whatever the real
 * shadow pass draws.
 */
const shadowLayers = createSun().shadow.camera.layers;

const props = outlineOptions.props;
/**
 * The clone matters: the cases write into the uniform's vector in place, and a kept reference
 * would change along with it.
 */
const fade = outlineUniforms.outlineFade.value.clone();
afterEach(() => {
  outlineOptions.props = props;
  outlineUniforms.outlineFade.value.copy(fade);
});

describe('town cell detail', () => {
  it.each([
    [false, 80, TOWN_FAR_FROM],
    [true, TOWN_FAR_FROM - 16, TOWN_FAR_FROM],
    [true, 65, 65],
    [true, 80, 80],
  ])('with prop outlines %s fading out by %s m, a cell takes its far form from %s m', (on, fadeEnd, from) => {
    expect(farFormFrom(on, fadeEnd)).toBe(from);
  });

  // The box spans 0 to 10 in x and z and 0 to 4 in y, and each outside eye is off along one axis
  // alone. An eye at x = 50.5 is 40.5 m from the near side, yet 45.5 m from the middle.
  it.each([
    ['inside the cell', false, [5, 2, 5], false],
    ['short of the rule beside it', false, [10 + TOWN_FAR_FROM - 0.5, 2, 5], false],
    ['past the rule beside it, though its middle is farther still', false, [10 + TOWN_FAR_FROM + 0.5, 2, 5], true],
    ['past the rule above it', false, [5, 4 + TOWN_FAR_FROM + 0.5, 5], true],
    ['past the rule but short of the outlines’ end', true, [10 + TOWN_FAR_FROM + 10, 2, 5], false],
    ['past the outlines’ end', true, [10 + 81, 2, 5], true],
  ] as const)('shows one form for an eye %s (outlines %s), measured to the nearest point of the cell', (_name, outlined, [x, y, z], far) => {
    outlineOptions.props = outlined;
    outlineUniforms.outlineFade.value.set(50, 80);
    const box = () => new BoxGeometry(10, 4, 10).translate(5, 2, 5);
    const detail = new CellDetail(new Mesh(box()), new Mesh(box()));
    const camera = new PerspectiveCamera();
    camera.position.set(x, y, z);
    camera.updateMatrixWorld();
    detail.update(camera);
    // `visible` alone can't tell: the far form stays visible for the shadow pass while unseen, and
    // only layer 0 shows it to the view.
    const seen = (mesh: Mesh) => mesh.visible && mesh.layers.isEnabled(0);
    expect([seen(detail.near), seen(detail.far)]).toEqual([!far, far]);
    // the far form casts the shadow from either distance, the full form never
    expect([detail.near.castShadow, detail.far.visible && detail.far.castShadow]).toEqual([false, true]);
    expect(detail.far.layers.test(shadowLayers)).toBe(true);
    // The flag is read only inside `update`, so a second call is needed before the shadow passes
    // to the seen form.
    detail.farShadow = false;
    detail.update(camera);
    expect([seen(detail.near), seen(detail.far), detail.near.castShadow, detail.far.visible]).toEqual([!far, far, true, far]);
  });
});
