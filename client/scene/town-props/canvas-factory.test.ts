/*
 * Checks that one installed factory serves `makeCanvas`, that `null` restores the page's canvas
 * elements, and that `canvasTexture` sets colour space and filtering.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SRGBColorSpace } from 'three';
import { canvasTexture, makeCanvas, setCanvasFactory } from './canvas-factory';
import { recordingCanvasFactory } from './recording-canvas.fixture';

// The factory is module state shared by the tests, so a fake left installed would leak into the
// next one.
afterEach(() => setCanvasFactory(null));

describe('canvas factory', () => {
  test('painters get their canvases from the installed factory, and the page canvas back after a reset', () => {
    const fake = recordingCanvasFactory();
    setCanvasFactory(fake.factory);
    const canvas = makeCanvas(256, 176);
    // The last entry ties the returned canvas to the first one the fake recorded.
    expect([canvas.width, canvas.height, fake.made[0]]).toEqual([256, 176, canvas]);
    setCanvasFactory(null);
    // node has no document: the page factory says so in Russian instead of failing on undefined
    expect(() => makeCanvas(8, 8)).toThrow('canvas: на этой странице нет холста');
  });

  test('a painted canvas becomes an sRGB texture with anisotropic filtering 4', () => {
    const texture = canvasTexture(recordingCanvasFactory().factory(4, 4));
    expect([texture.colorSpace, texture.anisotropy]).toEqual([SRGBColorSpace, 4]);
  });
});
