/*
 * Checks the grass from one chunk's blade data up to the streamed field, without a renderer: the
 * results are read from typed arrays, instance counts and uniform values. The quality settings and
 * the uniforms are module state that all the tests share. Only the quality is put back after each
 * test, so a test that reads a uniform first sets it through the code under test. Fields get a
 * clock made by the test, so the time budget of the first fill does not depend on the machine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countBelowRank, fillGrassChunk, grassChunkData } from './grass-chunk-data';
import { buildGrassClump } from './grass-clump';
import { GrassField } from './grass-field';
import { chunkDistance, chunkKey, GRASS, grassDensityAt, grassLod, setGrassQuality } from './grass-tuning';
import { GRASS_PARTING, GrassParting } from './grass-parting';
import { GRASS_PARTING_SLOTS, GRASS_UNIFORMS, setGrassScars } from './grass-uniforms';

/** Open meadow west of the town: every chunk round it holds blades. */
const MEADOW = { x: -200, y: 12, z: 150 };

// The default radius also restores the near and fade bands, as their scale becomes 1. The
// not-a-number row of the quality table relies on this: it expects the defaults, not the 200 and
// 0.05 left by the row before.
afterEach(() => setGrassQuality(GRASS.radius, 1));

describe('grass chunk blades', () => {
  it('are the same on every fill, sorted by rank, inside the chunk and off the bare ground', () => {
    const a = grassChunkData();
    const b = grassChunkData();
    const count = fillGrassChunk(-7, 4, a);
    expect(count).toBeGreaterThan(2000);
    // Another chunk is filled into b first, so the comparison also proves that a refill does not
    // depend on what the arrays held.
    fillGrassChunk(3, 3, b);
    expect(fillGrassChunk(-7, 4, b)).toBe(count);
    expect(b.root.subarray(0, 4 * count)).toEqual(a.root.subarray(0, 4 * count));
    expect(b.info.subarray(0, 4 * count)).toEqual(a.info.subarray(0, 4 * count));
    for (let k = 0; k < count; k++) {
      const [x, y, z, rank] = a.root.subarray(k * 4, k * 4 + 4);
      // Chunk (-7, 4) spans x from -224 to -192 and z from 128 to 160. The upper edges are
      // excluded because they belong to the neighbours.
      expect(x! >= -224 && x! < -192 && z! >= 128 && z! < 160).toBe(true);
      expect(y! >= a.minY && y! <= a.maxY).toBe(true);
      // Index k * 4 - 1 is the rank of the blade before. The ascending order is what lets an
      // instance count alone drop the highest ranks.
      if (k > 0) expect(rank).toBeGreaterThanOrEqual(a.root[k * 4 - 1]!);
      const height = a.info[k * 4 + 1]!;
      expect(height > 0.1 && height < 0.92).toBe(true);
    }
  });

  it.each([
    ['beyond the valley square', 19, 0],
    ['beyond the valley square on the other side', -3, -19],
    ['on the plaza', 0, 0],
    ['on the plaza, south-west', -1, -1],
  ])('are none %s', (_, ix, iz) => {
    const data = grassChunkData();
    expect(fillGrassChunk(ix, iz, data)).toBe(0);
    // Zero heights keep the bounding sphere that GrassChunk.fill derives from them finite.
    expect([data.count, data.minY, data.maxY]).toEqual([0, 0, 0]);
  });

  it('are drawn as the prefix of ranks below the share, which falls to 0.14 of it at the reach', () => {
    const data = grassChunkData();
    fillGrassChunk(-7, 4, data);
    setGrassQuality(96, 0.5);
    const near = countBelowRank(data, grassDensityAt(0));
    // The last blade drawn has its rank at near * 4 - 1 and the first one left out at near * 4 +
    // 3, so the two checks pin the cut from both sides.
    expect(data.root[near * 4 - 1]).toBeLessThan(0.5);
    expect(data.root[near * 4 + 3]).toBeGreaterThanOrEqual(0.5);
    expect(near / data.count).toBeCloseTo(0.5, 1);
    // Past 66 m (96 less the fade of 30) the falloff is complete, which leaves 0.14 × 0.5 = 0.07.
    expect(grassDensityAt(96)).toBeCloseTo(0.07, 10);
    expect(countBelowRank(data, grassDensityAt(95.9)) / data.count).toBeCloseTo(0.07, 1);
    expect(countBelowRank(data, 0)).toBe(0);
    expect(countBelowRank(data, 1)).toBe(data.count);
  });
});

describe('grass quality', () => {
  // Radius 56 scales both bands by 56 / 96, to about 11.67 and 17.5. Radius 200 leaves them at 20
  // and 30, since the scale is capped at 1, and density 0.01 is raised to 0.05.
  it.each([
    [56, 0.5, { radius: 56, near: (20 * 56) / 96, fade: (30 * 56) / 96, density: 0.5 }],
    [96, 1, { radius: 96, near: 20, fade: 30, density: 1 }],
    [200, 0.01, { radius: 200, near: 20, fade: 30, density: 0.05 }],
    [Number.NaN, Number.POSITIVE_INFINITY, { radius: 96, near: 20, fade: 30, density: 1 }],
  ])('radius %s and density %s give %o', (radius, density, lod) => {
    setGrassQuality(radius, density);
    expect(grassLod.radius).toBe(lod.radius);
    expect(grassLod.near).toBeCloseTo(lod.near, 12);
    expect(grassLod.fade).toBeCloseTo(lod.fade, 12);
    expect(grassLod.density).toBe(lod.density);
  });
});

describe('grass clump', () => {
  it('has six blades of seven vertices and five triangles, the first one centred and tallest', () => {
    const clump = buildGrassClump();
    // Six blades of 7 vertices make 42, and six of 5 triangles make 90 indices.
    expect(clump.getAttribute('position').count).toBe(42);
    expect(clump.getIndex()!.count).toBe(90);
    const blade = clump.getAttribute('gBlade');
    expect([0, 1, 2, 3, 4, 5, 6].map((v) => blade.getX(v))).toEqual([-1, 1, -1, 1, -1, 1, 0]);
    // The attribute stores 32-bit floats, so 1.1 reads back rounded. toEqual tells +0 from -0, so
    // the centre blade's x must be +0.
    expect([blade.getZ(0), clump.getAttribute('position').getX(0), clump.getAttribute('position').getY(6)]).toEqual([Math.fround(1.1), 0, 1]);
    expect(Array.from(clump.getIndex()!.array.slice(0, 15))).toEqual([0, 1, 2, 1, 3, 2, 2, 3, 4, 3, 5, 4, 4, 5, 6]);
  });
});

describe('grass field', () => {
  /** A clock that a test moves by hand. */
  function heldClock(): { now: number; clock: () => number } {
    const held = { now: 0, clock: () => held.now };
    return held;
  }

  it('fills round a fresh eye within the budget, then one chunk a frame', () => {
    let now = 0;
    // Every reading of the clock takes 30 ms: the first fill stops after its third chunk.
    const field = new GrassField(() => (now += 30));
    // The clock reads 30 at the start, then 60, 90 and 120 after the chunks: 30 and 60 ms are
    // within the budget of 80, 90 is not.
    field.update(MEADOW, null);
    expect(field.active.size + field.empty.size).toBe(3);
    field.update(MEADOW, null);
    expect(field.active.size + field.empty.size).toBe(4);
    expect(field.group.children.length).toBe(field.active.size);
    field.dispose();
  });

  it('after a 200 m move drops the chunks behind and fills the nearest new chunk first, one a frame', () => {
    const held = heldClock();
    const field = new GrassField(held.clock);
    field.update(MEADOW, null);
    // Distances are copied before the move because a dropped chunk is pooled and may be refilled
    // elsewhere, which changes what distanceTo answers.
    const before = new Map([...field.active].map(([key, chunk]) => [key, chunk.distanceTo(MEADOW.x, MEADOW.z)]));
    expect(before.size).toBeGreaterThan(30);
    // With the clock held, the first fill took every chunk in reach.
    for (const d of before.values()) expect(d).toBeLessThan(96);
    const moved = { x: MEADOW.x, y: MEADOW.y, z: MEADOW.z - 200 };
    field.update(moved, null);
    const kept = [...before.keys()].filter((key) => field.active.has(key));
    expect(kept.length).toBeGreaterThan(0);
    // 112 is the reach of 96 plus the slack of half a chunk, 16.
    for (const key of kept) expect(field.active.get(key)!.distanceTo(moved.x, moved.z)).toBeLessThanOrEqual(112);
    const fresh = [...field.active].filter(([key]) => !before.has(key)).map(([, chunk]) => chunk.distanceTo(moved.x, moved.z));
    // The only new chunk is the one under the eye, hence distance 0.
    expect(fresh).toEqual([0]);
    // One less than the number dropped, as the new chunk was taken from the pool.
    expect(field.pool.length).toBe(before.size - kept.length - 1);
    field.update(moved, null);
    expect(field.active.size).toBe(kept.length + 2);
    field.dispose();
  });

  it('remembers chunks without blades and forgets them once the eye is far', () => {
    const field = new GrassField(() => 0);
    field.update({ x: 5, y: 30, z: 5 }, null);
    expect(field.empty.has(chunkKey(0, 0))).toBe(true);
    expect(field.active.has(chunkKey(0, 0))).toBe(false);
    // From x = 400 the square of chunk (0, 0) is 368 m away, well past the 112 m at which an empty
    // key is forgotten.
    field.update({ x: 400, y: 30, z: 5 }, null);
    expect(field.empty.has(chunkKey(0, 0))).toBe(false);
    field.dispose();
  });

  it('thins by the instance count alone and counts what it draws', () => {
    setGrassQuality(96, 0.5);
    const field = new GrassField(() => 0);
    field.update(MEADOW, null);
    let instances = 0;
    let drawn = 0;
    for (const chunk of field.active.values()) {
      const d = chunk.distanceTo(MEADOW.x, MEADOW.z);
      const n = chunk.geo.instanceCount;
      instances += n;
      if (n > 0) drawn++;
      expect(chunk.mesh.visible).toBe(n > 0);
      // Under the eye the falloff has not begun, so the share is exactly the density.
      if (d === 0) expect(n).toBe(countBelowRank(chunk.data, 0.5));
      expect(n).toBeLessThanOrEqual(countBelowRank(chunk.data, 0.5));
    }
    expect(field.stats).toEqual({ chunks: field.active.size, drawn, instances });
    expect(drawn).toBeGreaterThan(30);
    expect(GRASS_UNIFORMS.gDensity.value).toBe(0.5);
    field.dispose();
  });

  it('presses only with a presser, and takes an eye or presser that is not finite as absent', () => {
    const field = new GrassField(() => 0);
    field.update(MEADOW, { x: -199, y: 11, z: 151 });
    expect(GRASS_UNIFORMS.gPress.value.toArray()).toEqual([-199, 11, 151, GRASS.pressRadius]);
    field.update(MEADOW, { x: -199, y: Number.NaN, z: 151 });
    expect(GRASS_UNIFORMS.gPress.value.w).toBe(0);
    // Sets the press radius again, so that the next check sees it cleared rather than still 0 from
    // before.
    field.update(MEADOW, { x: -199, y: 11, z: 151 });
    field.update(MEADOW);
    expect(GRASS_UNIFORMS.gPress.value.w).toBe(0);
    const chunks = field.active.size;
    field.update({ x: Number.POSITIVE_INFINITY, y: 0, z: 0 }, null);
    expect(GRASS_UNIFORMS.gEye.value.toArray()).toEqual([MEADOW.x, MEADOW.y, MEADOW.z]);
    expect(field.active.size).toBe(chunks);
    field.dispose();
  });

  it('measures chunk distance to the square, 0 inside', () => {
    expect(chunkDistance(1, 1, 40, 40)).toBe(0);
    expect(chunkDistance(1, 1, 0, 0)).toBeCloseTo(Math.SQRT2 * 32, 12);
    // Chunk (-1, 0) spans x from -32 to 0, and z = 16 lies within it, so only the 10 m in x count.
    expect(chunkDistance(-1, 0, 10, 16)).toBe(10);
  });
});

describe('grass scars', () => {
  it('marks only the first 16 discs and circles them with the hull', () => {
    const discs = Array.from({ length: 17 }, (_, k) => ({ x: 10 * k, z: 0, r: 2 }));
    setGrassScars(discs);
    const slots = GRASS_UNIFORMS.gScars.value;
    expect(Array.from(slots.subarray(60, 64))).toEqual([150, 0, 2, 0]);
    expect(slots.includes(160)).toBe(false);
    const hull = GRASS_UNIFORMS.gScarHull.value;
    // The discs kept reach from x = -2 to 152 and z = -2 to 2, a box of 154 by 4. The hull is half
    // its diagonal plus a margin of 0.5.
    expect(hull.toArray()).toEqual([75, 0, Math.hypot(154, 4) / 2 + 0.5, 1]);
    setGrassScars([{ x: 3, z: Number.NaN, r: 2 }]);
    expect(hull.toArray()).toEqual([0, 0, 0, 0]);
    expect(slots.every((v) => v === 0)).toBe(true);
  });
});

describe('grass parting round small bodies', () => {
  const slotsOf = (parting: GrassParting): number[][] =>
    Array.from({ length: GRASS_PARTING_SLOTS }, (_, k) => [...parting.slots.subarray(k * 4, k * 4 + 4)]);

  it('takes the bodies lower than the grass within range, nearest to the eye first, and ends the list after them', () => {
    // The slots start filled with 7, so the zeros expected after the taken ones must come from
    // end().
    const parting = new GrassParting(new Float32Array(GRASS_PARTING_SLOTS * 4).fill(7));
    parting.begin(10, 20);
    for (const [x, height] of [[15, 0.4], [12, 0.5], [11, GRASS_PARTING.below], [13, 1.6], [10 + GRASS_PARTING.range + 1, 0.4]] as const) {
      parting.offer(x, 3, 20, height, 0.3);
    }
    parting.offer(Number.NaN, 3, 20, 0.4, 0.3);
    parting.offer(14, 3, 20, Number.NaN, 0.3);
    parting.end();
    expect(parting.taken).toBe(2);
    const reach = 0.3 + GRASS_PARTING.reach;
    expect(slotsOf(parting).slice(0, 3).map((s) => s.map((v) => Number(v.toFixed(3))))).toEqual([
      [12, 3, 20, Number(reach.toFixed(3))],
      [15, 3, 20, Number(reach.toFixed(3))],
      [0, 0, 0, 0],
    ]);
  });

  it('keeps the nearest when more bodies stand in the grass than there are slots', () => {
    const parting = new GrassParting(new Float32Array(GRASS_PARTING_SLOTS * 4));
    parting.begin(0, 0);
    // offered farthest first, then nearest, then a middle one
    for (let k = GRASS_PARTING_SLOTS + 3; k >= 1; k--) parting.offer(k, 0, 0, 0.4, 0.2);
    // Slots hold 1 to 8 by now. This body pushes out 8 and settles between 2 and 3.
    parting.offer(2.5, 0, 0, 0.4, 0.2);
    parting.end();
    expect(parting.taken).toBe(GRASS_PARTING_SLOTS);
    expect(slotsOf(parting).map((s) => s[0])).toEqual([1, 2, 2.5, 3, 4, 5, 6, 7]);
  });
});
