import { Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { SPRITE_CAPACITY } from '../vfx-system/vfx-levels';
import { SpriteBatch, packShape } from './sprite-batch';

/** The vertex stage's decoding of a packed shape, in plain numbers. */
function decode(packed: number): [number, number] {
  const shape = Math.floor(packed + 0.001);
  return [shape, Math.min(1, Math.max(0, (Math.fround(packed) - shape) / 0.98))];
}

describe('SpriteBatch', () => {
  it('takes 400 sprites, refuses the 401st and marks only the written range', () => {
    const batch = new SpriteBatch(new Scene(), SPRITE_CAPACITY, null);
    batch.begin();
    let taken = 0;
    for (let i = 0; i < SPRITE_CAPACITY + 1; i++) if (batch.add(i, 0, 0, 0, 1, 1, 3, 0, false, 1, 1, 1, 1)) taken++;
    batch.end();
    expect([taken, batch.written, batch.geometry.instanceCount, batch.mesh.visible]).toEqual([400, 400, 400, true]);
    expect(batch.iPos.updateRanges).toEqual([{ start: 0, count: 1600 }]);
    batch.begin();
    batch.add(0, 0, 0, 0, 1, 1, 3, 0, false, 1, 1, 1, 1);
    batch.end();
    expect(batch.iSize.updateRanges).toEqual([{ start: 0, count: 4 }]);
  });

  it('hides an empty frame and uploads nothing', () => {
    const batch = new SpriteBatch(new Scene(), 8, null);
    batch.begin();
    batch.add(0, 0, 0, 0, 1, 1, 0, 0, true, 1, 1, 1, 1);
    batch.end();
    const version = batch.iPos.version;
    batch.clear();
    expect([batch.mesh.visible, batch.geometry.instanceCount, batch.iPos.version]).toEqual([false, 0, version]);
  });

  it.each([
    [19, 1, 19, 1],
    [19, 0.25, 19, 0.25],
    [12, 0, 12, 0],
    [18, 2, 18, 1],
    [17, -1, 17, 0],
  ])('packs shape %d with param %d so it decodes as %d, %d', (shape, param, outShape, outParam) => {
    const [s, p] = decode(packShape(shape, param));
    expect(s).toBe(outShape);
    expect(p).toBeCloseTo(outParam, 5);
  });
});
