/*
 * Checks the batch without a renderer: sprites go in through the shared record, and the tests read
 * back the attributes, upload ranges and mesh state that the renderer would use. One group covers
 * capacity and the reuse of the range record, one the empty frame, and one the packing of shape
 * and param, undone here by the same arithmetic as the vertex shader. A change to that packing
 * must be made in the shader and in this copy.
 */
import { Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { SPRITE_CAPACITY } from '../vfx-system/vfx-levels';
import { SpriteBatch, packShape } from './sprite-batch';

/** The vertex stage's decoding of a packed shape, in plain numbers. */
function decode(packed: number): [number, number] {
  const shape = Math.floor(packed + 0.001);
  return [shape, Math.min(1, Math.max(0, (packed - shape) / 0.98))];
}

/** Adds one sprite of `shape` at (x, 0, 0) through the batch's record. */
function put(batch: SpriteBatch, x: number, shape = 3, ground = false): boolean {
  const s = batch.sprite;
  Object.assign(s, { x, y: 0, z: 0, rot: 0, width: 1, height: 1, shape, param: 0, ground, r: 1, g: 1, b: 1, a: 1 });
  return batch.add();
}

describe('SpriteBatch', () => {
  it('takes 400 sprites, refuses the 401st and marks only the written range', () => {
    const batch = new SpriteBatch(new Scene(), SPRITE_CAPACITY, null);
    batch.begin();
    let taken = 0;
    for (let i = 0; i < SPRITE_CAPACITY + 1; i++) if (put(batch, i)) taken++;
    batch.end();
    expect([taken, batch.written, batch.geometry.instanceCount, batch.mesh.visible]).toEqual([400, 400, 400, true]);
    // Four numbers per sprite, so 400 sprites mark 1600.
    expect(batch.iPos.updateRanges).toEqual([{ start: 0, count: 1600 }]);
    expect((batch.iPos.array as Float32Array)[399 * 4]).toBe(399);
    // the renderer clears the ranges after uploading; the next frame marks the same one record
    const range = batch.iSize.updateRanges[0];
    batch.iSize.clearUpdateRanges();
    batch.begin();
    put(batch, 0);
    batch.end();
    expect(batch.iSize.updateRanges).toEqual([{ start: 0, count: 4 }]);
    expect(batch.iSize.updateRanges[0]).toBe(range);
  });

  it('hides an empty frame and uploads nothing', () => {
    const batch = new SpriteBatch(new Scene(), 8, null);
    batch.begin();
    put(batch, 0, 0, true);
    batch.end();
    // A sprite is uploaded first so that the version has moved; clear must then leave it alone.
    const version = batch.iPos.version;
    batch.clear();
    expect([batch.mesh.visible, batch.geometry.instanceCount, batch.iPos.version]).toEqual([false, 0, version]);
  });

  // Params outside 0 to 1 are clamped. Param 1 on shape 19 packs to 19.98, still below 20, so the
  // shape survives.
  it.each([
    [19, 1, 19, 1],
    [19, 0.25, 19, 0.25],
    [12, 0, 12, 0],
    [18, 2, 18, 1],
    [17, -1, 17, 0],
  ])('packs shape %d with param %d so it decodes as %d, %d', (shape, param, outShape, outParam) => {
    const packed = new Float32Array(1);
    packShape({ shape, param }, packed, 0);
    const [s, p] = decode(packed[0]!);
    expect(s).toBe(outShape);
    expect(p).toBeCloseTo(outParam, 5);
  });
});
