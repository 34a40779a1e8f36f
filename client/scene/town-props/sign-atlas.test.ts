/*
 * Checks the shop sign atlas from both ends: where a board's texture coordinates land, and what is
 * painted on the canvas behind them. The board tests need no canvas at all. The atlas test
 * installs a recording factory first, then counts canvases and calls, so the factory has to be set
 * before the texture is asked for.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SRGBColorSpace } from 'three';
import type { BufferAttribute } from 'three';
import type { Craft } from '@zyreth/shared/world/town/town-house-rules';
import { setCanvasFactory } from './canvas-factory';
import { recordingCanvasFactory } from './recording-canvas.fixture';
import { signAtlasTexture, signBoardGeometry } from './sign-atlas';

afterEach(() => setCanvasFactory(null));

describe('sign boards', () => {
  test.each<[Craft, number, number]>([
    ['tailor', 0, 0],
    ['luthier', 1, 1],
    ['weaver', 3, 2],
  ])('%s: broad faces fill cell (%i, %i); narrow faces sit on the frame 2 %% in from its lower left', (craft, column, row) => {
    const uv = signBoardGeometry(craft).getAttribute('uv') as BufferAttribute;
    const u0 = column / 4;
    // Rows count from the top but v grows upwards: the luthier's row 1 gives 1 − 2/3, so its cell
    // spans v from 1/3 to 2/3.
    const v0 = 1 - (row + 1) / 3;
    for (let i = 0; i < uv.count; i++) {
      if (i < 8) {
        expect(uv.getX(i)).toBeGreaterThanOrEqual(u0 - 1e-6);
        expect(uv.getX(i)).toBeLessThanOrEqual(u0 + 0.25 + 1e-6);
        expect(uv.getY(i)).toBeGreaterThanOrEqual(v0 - 1e-6);
        expect(uv.getY(i)).toBeLessThanOrEqual(v0 + 1 / 3 + 1e-6);
      } else {
        expect(uv.getX(i)).toBeCloseTo(u0 + 0.02 / 4);
        expect(uv.getY(i)).toBeCloseTo(v0 + 0.02 / 3);
      }
    }
  });

  test('the atlas is one 1024 × 552 canvas painted cell by cell; without a 2D context it is still a texture', () => {
    const fake = recordingCanvasFactory();
    setCanvasFactory(fake.factory);
    const texture = signAtlasTexture();
    expect(fake.made.map((c) => [c.width, c.height])).toEqual([[1024, 552]]);
    // The frame is the one strokeRect of a cell and no painter calls it, so twelve calls mean
    // twelve cells painted.
    expect(fake.made[0]!.calls.filter((c) => c.name === 'strokeRect')).toHaveLength(12);
    expect([texture.colorSpace, texture.anisotropy]).toEqual([SRGBColorSpace, 4]);

    setCanvasFactory(recordingCanvasFactory(false).factory);
    expect(signAtlasTexture().image).toBeDefined();
  });
});
