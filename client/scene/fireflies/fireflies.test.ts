/*
 * Checks the fireflies in two layers: the density field with its chunk fill, and the streaming of
 * chunks into buffer slots. The first group calls the pure functions over one shared forest grid.
 * The second drives `setAmount` and `update` in the order a scene would and reads the instance's
 * maps, counts and buffers directly. The level of detail is module state, so it is put back after
 * each streaming test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { allTrees } from '@zyreth/shared/world/outskirts/suburbs';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { riverEdgeDistance } from '@zyreth/shared/world/terrain/river';
import { normalAt } from '@zyreth/shared/world/terrain/terrain';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import { createFireflyChunk, fillFireflyChunk, fireflyDensityAt } from './firefly-density';
import { Fireflies, fireflyLod, fireflyUniforms, setFireflyLod } from './fireflies';
import { FIREFLY, FIREFLY_SLOT } from './firefly-tuning';
import { ForestGrid } from './forest-grid';

const forest = new ForestGrid(allTrees());

describe('fireflyDensityAt and fillFireflyChunk', () => {
  it('always gives a chunk the same fireflies', () => {
    // Each fill gets its own record; with a shared one, `a` and `b` would be the same object and
    // the comparison would prove nothing.
    const a = fillFireflyChunk(-8, 5, forest, createFireflyChunk());
    const b = fillFireflyChunk(-8, 5, forest, createFireflyChunk());
    expect(a.count).toBeGreaterThan(0);
    expect(b.count).toBe(a.count);
    expect([...b.pos]).toEqual([...a.pos]);
    expect([...b.info]).toEqual([...a.info]);
  });

  it('keeps fireflies off the plaza and its margin, steep or low ground, and beyond 505 m', () => {
    const record = createFireflyChunk();
    const normal: [number, number, number] = [0, 1, 0];
    let seen = 0;
    // Chunks -18 to 17 of 32 m span -576 to 576 m, so the scan reaches past the 505 m limit on
    // each side.
    for (let iz = -18; iz < 18; iz += 1) {
      for (let ix = -18; ix < 18; ix += 1) {
        fillFireflyChunk(ix, iz, forest, record);
        for (let k = 0; k < record.count; k++) {
          const x = record.pos[k * 3]!;
          const z = record.pos[k * 3 + 2]!;
          const r = Math.hypot(x, z);
          expect(r).toBeGreaterThanOrEqual(PLAZA_PAVING.radius + FIREFLY.plazaMargin);
          expect(r).toBeLessThanOrEqual(505);
          // The slack covers rounding, since positions are stored as 32-bit floats.
          expect(record.pos[k * 3 + 1]! - WORLD.waterLevel).toBeGreaterThanOrEqual(FIREFLY.minHeight - 1e-4);
          expect(normalAt(x, z, 2, normal)[1]).toBeGreaterThanOrEqual(0.8);
          seen++;
        }
      }
    }
    // Without this count, a field that gave no fireflies would pass every check in the loop.
    expect(seen).toBeGreaterThan(1000);
  });

  it('is densest along the river and fades toward the hush', () => {
    // x stays below 0 during the search, so `river.x === 0` means that no point has been found yet
    // and also ends the outer loop.
    let river = { x: 0, z: 0 };
    for (let x = -400; x < 0 && river.x === 0; x += 2) {
      for (let z = 100; z < 400; z += 2) {
        const d = fireflyDensityAt(x, z, forest);
        if (d.density > 0 && riverEdgeDistance(x, z) < 3) {
          river = { x, z };
          break;
        }
      }
    }
    const near = fireflyDensityAt(river.x, river.z, forest);
    // The river share falls off only from 4 m, so a point less than 3 m from the edge has exactly
    // 1.
    expect(near.river).toBe(1);
    expect(near.density).toBe(1);
    expect(fireflyDensityAt(700, 0, forest).density).toBe(0);
    expect(fireflyDensityAt(0, 0, forest).density).toBe(0);
  });
});

describe('Fireflies streaming', () => {
  afterEach(() => setFireflyLod(72, 1));

  it('streams nothing while hidden, fills all near chunks at first, then one a frame', () => {
    const fireflies = new Fireflies(allTrees());
    const eye = new Vector3(-250, 5, 200);
    fireflies.update(1, eye);
    expect(fireflies.active.size).toBe(0);
    fireflies.setAmount(0.5, 0.8);
    expect(fireflies.points.visible).toBe(true);
    expect(fireflies.reflection.visible).toBe(true);
    fireflies.update(1, eye);
    const first = fireflies.active.size;
    expect(first).toBeGreaterThan(4);
    expect(fireflies.stats.chunks).toBe(first);
    const drawn = fireflies.points.geometry.drawRange.count;
    // Slots are handed out from 0 upward, so after the first fill they have no gaps and the range
    // ends right after the last chunk.
    expect(drawn).toBe(first * FIREFLY_SLOT);
    eye.x += 40;
    fireflies.update(2, eye);
    const after = fireflies.active.size + fireflies.empty.size;
    fireflies.update(3, eye);
    // The eye has not moved since the last update, so nothing is released and at most one chunk is
    // added.
    expect(fireflies.active.size + fireflies.empty.size - after).toBeLessThanOrEqual(1);
    // Every active chunk lies within the keep distance; every empty point of a slot is marked empty.
    const info = fireflies.infoAttr.array;
    for (const chunk of fireflies.active.values()) {
      for (let k = fireflies.counts[chunk.slot]!; k < FIREFLY_SLOT; k++) expect(info[(chunk.slot * FIREFLY_SLOT + k) * 4 + 3]).toBe(2);
    }
    // 0.005 is under the 0.01 visibility threshold, so the far eye below neither releases nor
    // fills a chunk.
    fireflies.setAmount(0.005, 0);
    const frozen = fireflies.active.size;
    fireflies.update(4, new Vector3(300, 5, 300));
    expect(fireflies.active.size).toBe(frozen);
    fireflies.dispose();
  });

  it('leaves extra chunks unfilled when every slot is taken', () => {
    const fireflies = new Fireflies(allTrees());
    fireflies.setAmount(1, 1.6);
    // Cutting the free list short leaves two slots to hand out.
    fireflies.free.length = 2;
    fireflies.update(1, new Vector3(-250, 5, 200));
    expect(fireflies.active.size).toBe(2);
    fireflies.dispose();
  });

  it('sets the level of detail within bounds', () => {
    setFireflyLod(40, 0.45);
    // The fade band is 0.3 × 40 = 12 m; at 72 m the same share would be 21.6 m, so the 18 m cap
    // applies below.
    expect(fireflyUniforms.uLod.value.toArray()).toEqual([40, 12, 0.45]);
    setFireflyLod(500, 3);
    expect(fireflyLod).toEqual({ radius: 72, density: 1 });
    expect(fireflyUniforms.uLod.value.toArray()).toEqual([72, 18, 1]);
  });
});
