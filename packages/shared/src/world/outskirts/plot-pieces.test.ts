/*
 * Checks the bed, fruit tree and fence builders on a fixture plot whose local coordinates equal
 * world ones, so expected positions can be read as local. Each builder tries its pieces against
 * the plot's ground, appends the accepted ones to the draft and, for beds and trees, reserves
 * space that later calls must avoid. The count of random draws is checked too, since an extra or
 * missing draw would shift every later number of the plot.
 */
import { describe, expect, it } from 'vitest';
import { plotOn } from './plot.fixture';
import { bedRow, fenceRuns, fruitTrees } from './plot-pieces';

describe('bed rows', () => {
  it.each([0, 1, 2, 3, 123_457])('gives bed i the kind (seed + 7i, plus 1 past the second bed) mod 4 for seed %s', (seed) => {
    const work = plotOn({ seed, draws: [0.99] });
    // A draw of 0.99 gives 3 + floor(2.97) = 5 beds, 6.7 m across, within the limit of W − 1 = 7.
    expect(bedRow(work, 1, 8, 0, -8, false)).toBe(5);
    expect(work.draft.beds.map((b) => b.kind)).toEqual([0, 7, 15, 22, 29].map((k) => (seed + k) % 4));
  });

  it('lines narrow beds up across the row, pushed to its side, and reserves the block with a patch of ground', () => {
    const work = plotOn({ draws: [0] });
    expect(bedRow(work, -1, 8, -1, -9, false)).toBe(3);
    // Three beds make a block 3.8 m wide, 0.6 m in from the plot's left side, 4.6 m long.
    const middle = -(4 - 1.9 - 0.6);
    const depth = -1 - 0.6 - 2.3;
    // Compares just the listed fields, with a tolerance for floating-point sums.
    const near = (actual: object, expected: Record<string, number>) => {
      for (const [k, v] of Object.entries(expected)) expect((actual as Record<string, number>)[k]).toBeCloseTo(v, 9);
    };
    work.draft.beds.forEach((b, i) => near(b, { x: middle - 1.9 + 0.45 + i * 1.45, z: depth, len: 4.6, w: 0.9 }));
    expect(work.ground.reserved).toHaveLength(1);
    near(work.ground.reserved[0]!, { x: middle, z: depth, yaw: 0, hx: 1.9, hz: 2.3 });
    expect(work.draft.ground).toHaveLength(1);
    near(work.draft.ground[0]!, { ax: middle, az: -1.6, bx: middle, bz: -6.2, r: 2.2 });
  });

  it('fills wide rows across the width, beds up to 6 m long, without a draw', () => {
    const work = plotOn();
    // floor((11.5 − 1.6) / 1.45) = 6 beds; the 7.8 m of usable depth is capped at 6.
    expect(bedRow(work, 1, 11.5, 0, -9, true)).toBe(6);
    expect(work.draft.beds[0]!.len).toBe(6);
    expect(work.drawn()).toBe(0);
  });

  it('places no bed where the row is too short or too narrow, or where the ground is uneven', () => {
    const short = plotOn();
    // 3.5 − 1.2 leaves 2.3 m, under the 2.4 m minimum, so the row gives up before drawing its bed
    // count.
    expect(bedRow(short, 1, 8, 0, -3.5, false)).toBe(0);
    expect(short.drawn()).toBe(0);
    const narrow = plotOn({ draws: [0.99] });
    // Five beds need 6.7 m, but a 7.6 m plot allows 6.6.
    expect(bedRow(narrow, 1, 7.6, 0, -8, false)).toBe(0);
    // The ground rises 0.92 m along a 4.6 m bed, so every bed is refused and neither patch nor
    // reservation follows.
    const sloped = plotOn({ height: (_x, z) => 0.2 * z });
    expect(bedRow(sloped, 1, 8, 0, -8, false)).toBe(0);
    expect(sloped.draft.ground).toEqual([]);
    expect(sloped.ground.reserved).toEqual([]);
  });
});

describe('fruit trees', () => {
  it('plants rows of columns from the front, at most N, each with its trunk reserved', () => {
    const work = plotOn();
    expect(fruitTrees(work, 10, 0, -20, 4, 4)).toBe(4);
    const trees = work.draft.trees;
    // Three columns 4 m apart around the middle; the fourth tree starts the second row.
    expect(trees.map((t) => Math.round(t.x) + 0)).toEqual([-4, 0, 4, -4]);
    // Jitter stays within 0.3 m, so rounding recovers the row depths −1 and −5.
    expect(trees.map((t) => Math.round(t.z))).toEqual([-1, -1, -1, -5]);
    for (const t of trees) {
      expect(t).toMatchObject({ y: 0, kind: 1 });
      expect(t.scale).toBeGreaterThanOrEqual(0.5);
      expect(t.scale).toBeLessThanOrEqual(0.72);
    }
    expect(work.ground.reserved.map((b) => [b.hx, b.hz])).toEqual(Array(4).fill([0.3, 0.3]));
    // Three numbers per spot and the turn of each tree that stands.
    expect(work.drawn()).toBe(16);
  });

  it('skips spots near reserved trunks, off the clear ground or on uneven ground, still drawing for them', () => {
    const work = plotOn();
    expect(fruitTrees(work, 10, 0, -2, 3, 4)).toBe(3);
    // The same spots again: even with new jitter, the trunks land within the margin of those
    // reserved by the first call.
    expect(fruitTrees(work, 10, 0, -2, 3, 4)).toBe(0);
    const west = plotOn({ clear: (p) => p.x < -1 });
    expect(fruitTrees(west, 10, 0, -2, 9, 4)).toBe(1);
    // Three spots take three draws each, and the one tree standing, at x ≈ −4, takes a fourth for
    // its turn.
    expect(west.drawn()).toBe(3 * 3 + 1);
    const steep = plotOn({ height: (x) => x });
    expect(fruitTrees(steep, 10, 0, -6, 9, 4)).toBe(0);
  });
});

describe('fences', () => {
  it('keeps each run whose thin box stays clear of the roads’ margin and of reserved boxes', () => {
    const work = plotOn({ clear: (p) => p.z > -9 });
    // Its left side is at x = 4.5, 0.2 m from the run at 4.3 and so inside the 0.25 m fence
    // margin.
    work.ground.reserve({ x: 5, z: -3, yaw: 0, hx: 0.5, hz: 0.5 });
    fenceRuns(work, [
      [-4, 0, -4, -6],
      [4.3, 0, 4.3, -6],
      [-4, -6, 4, -6],
      [-4, -8, -4, -10],
    ]);
    // The last run falls out because it reaches z = −10, beyond the clear ground; the two kept
    // runs share a corner, which works because fences reserve nothing.
    expect(work.draft.fences).toEqual([
      { ax: -4, az: 0, bx: -4, bz: -6 },
      { ax: -4, az: -6, bx: 4, bz: -6 },
    ]);
    expect(work.ground.reserved).toHaveLength(1);
  });
});
