/*
 * Runs the real quality and outline code over a storage that answers only the quality key, and
 * checks that a prop outlined after applyBuildQuality takes its visibility from the stored choice.
 * The outline options are shared module state, so the value found at the start is put back after
 * each case.
 */
import { BoxGeometry, Group, Mesh, MeshBasicMaterial } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { addOutlines } from '../render/outline/add-outlines';
import { outlineOptions } from '../render/outline/outline-uniforms';
import { QUALITY_STORAGE_KEY } from '../game/quality/quality-choice';
import { applyBuildQuality } from './build-quality';

const stored = (value: string | null) => () => ({
  getItem: (key: string) => (key === QUALITY_STORAGE_KEY ? value : null),
  setItem: () => undefined,
  removeItem: () => undefined,
});

describe('applyBuildQuality', () => {
  const before = outlineOptions.props;
  afterEach(() => {
    outlineOptions.props = before;
  });

  it.each([
    ['low', false],
    ['medium', true],
    ['high', true],
    // the automatic choice starts at medium
    ['auto', true],
    [null, true],
  ] as const)('a prop built under the stored choice %s has its outline shown: %s', (choice, shown) => {
    // Starting from the opposite value makes a case pass only if applyBuildQuality writes the
    // option.
    outlineOptions.props = !shown;
    applyBuildQuality(stored(choice));
    const prop = new Group().add(new Mesh(new BoxGeometry(), new MeshBasicMaterial()));
    const handle = addOutlines(prop);
    expect(handle.meshes.length).toBe(1);
    expect(handle.meshes.every((twin) => twin.visible === shown)).toBe(true);
  });
});
