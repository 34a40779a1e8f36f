/*
 * Builds the vale, forest and glade scatters once at load and tests every list against the rules
 * for where its trees may stand. Later tests run the scatters again, at once, by zone and in
 * steps, and expect equal lists, so the shared ones must not be changed by a test. The last test
 * pins counts and first trees, which catches a shift in the scatter that still obeys every
 * placement rule.
 */
import { describe, expect, it } from 'vitest';
import { TREE_KEEP_OUT, forestPathDistance } from './forest';
import { riverEdgeDistance } from '../terrain/river';
import { tooSteepForTrees } from '../terrain/slope';
import { heightAt } from '../terrain/terrain';
import { TREE_KIND, forestTreeSteps, forestTrees, gladeTrees, valeTrees, zoneTrees } from './trees';
import type { TreeSpot } from './trees';

const VALE = valeTrees();
const FOREST = forestTrees(heightAt);
const GLADE = gladeTrees(heightAt);

function kinds(list: readonly TreeSpot[]): number[] {
  const out = [0, 0, 0];
  // Counts by kind, which serves directly as the index 0 to 2.
  for (const t of list) out[t.kind]!++;
  return out;
}

describe('the vale scatter', () => {
  it('keeps off the town hill, the water, low ground and steep ground', () => {
    expect(VALE.length).toBeGreaterThan(1500);
    for (const t of VALE) {
      expect(Math.hypot(t.x, t.z)).toBeGreaterThanOrEqual(111);
      expect(t.y).toBeGreaterThanOrEqual(1.2);
      expect(t.y).toBeLessThanOrEqual(70);
      // Exact equality: the height must be taken at the tree's final spot, not at its grid cell.
      expect(t.y).toBe(heightAt(t.x, t.z));
      expect(riverEdgeDistance(t.x, t.z)).toBeGreaterThanOrEqual(12);
      expect(tooSteepForTrees(heightAt, t.x, t.z)).toBe(false);
      expect(t.scale).toBeGreaterThanOrEqual(0.8);
      expect(t.scale).toBeLessThan(1.5);
    }
  });

  it('withers every tree near the hush and no other', () => {
    // Comparing the two conditions checks both directions: a living tree beyond 480 m fails just
    // as a dead one within it does.
    for (const t of VALE) expect(t.kind === TREE_KIND.dead).toBe(Math.hypot(t.x, t.z) > 480);
    expect(kinds(VALE).every((n) => n > 0)).toBe(true);
  });
});

describe('the forest scatter', () => {
  it('keeps off the paths, the edges, the keep-out circles and the river', () => {
    expect(FOREST.length).toBeGreaterThan(8000);
    // The last entry is the bass oak, placed at a fixed spot and checked by its own test.
    for (const t of FOREST.slice(0, -1)) {
      expect(forestPathDistance(t.x, t.z)).toBeGreaterThanOrEqual(3.8);
      // Distance from the edge at z = -600, which has a smaller margin than the three edges
      // measured on the next line.
      expect(-600 - t.z).toBeGreaterThanOrEqual(10.2);
      expect(Math.min(t.z + 1800, t.x + 600, 600 - t.x)).toBeGreaterThanOrEqual(12);
      for (const c of TREE_KEEP_OUT) expect(Math.hypot(t.x - c.x, t.z - c.z)).toBeGreaterThanOrEqual(c.r);
      expect(riverEdgeDistance(t.x, t.z)).toBeGreaterThanOrEqual(6);
    }
    expect(kinds(FOREST).every((n) => n > 0)).toBe(true);
  });

  it('ends with the bass oak', () => {
    expect(FOREST.at(-1)).toEqual({ x: 236, z: -970, y: heightAt(236, -970), scale: 3.4, kind: 1, rot: 0.6 });
  });
});

describe('the glade scatter', () => {
  it('rings the glade, clear of its entry point and its gate', () => {
    expect(GLADE.length).toBeGreaterThan(300);
    for (const t of GLADE) {
      // The larger of the two offsets makes the ring square: trees stand from 0.42 × 160 = 67.2 m
      // to 155.2 m from the middle at x = 2000.
      const q = Math.max(Math.abs(t.x - 2000), Math.abs(t.z)) / 160;
      expect(q).toBeGreaterThanOrEqual(0.42);
      expect(q).toBeLessThanOrEqual(0.97);
      // This point has q = 110 / 160, about 0.69, well inside the ring, so the ring's limits alone
      // would not keep it clear.
      expect(Math.hypot(t.x - 2000, t.z + 110)).toBeGreaterThan(14);
      expect(t.kind).not.toBe(TREE_KIND.dead);
    }
  });
});

describe('scatters', () => {
  it('give identical lists on every run, in grid order', () => {
    expect(valeTrees()).toEqual(VALE);
    expect(zoneTrees('forest', heightAt)).toEqual(FOREST);
    expect(zoneTrees('glade', heightAt)).toEqual(GLADE);
    for (let k = 1; k < VALE.length; k++) {
      const a = VALE[k - 1]!;
      const b = VALE[k]!;
      // Recovers each tree's 9 m column from its x. Only the order of the columns is checked, not
      // the order within one.
      expect(Math.floor((b.x + 600) / 9)).toBeGreaterThanOrEqual(Math.floor((a.x + 600) / 9));
    }
  });

  it('give the forest’s list a band of the grid to a step, the same as at once', () => {
    const steps = forestTreeSteps(heightAt);
    // Starts at 1 because the step that returns the finished list ends the loop without being
    // counted.
    let bands = 1;
    let step = steps.next();
    for (; step.done !== true; step = steps.next()) bands++;
    // some 200 columns of 6 m, 50 to a band
    expect(bands).toBe(5);
    expect(step.value).toEqual(FOREST);
  });

  it('place no trees in the other zones', () => {
    expect(zoneTrees('grotto', heightAt)).toEqual([]);
    // The vale's trees come from `valeTrees`; asking for them by zone gives an empty list.
    expect(zoneTrees('vale', heightAt)).toEqual([]);
  });

  it('pin the counts and the first trees of each list', () => {
    // Rounded to three decimals so that the snapshot does not hang on the last digits of a float;
    // the kind is added last, unrounded.
    const round = (t: TreeSpot | undefined): number[] =>
      t === undefined ? [] : [t.x, t.z, t.scale, t.rot].map((v) => Math.round(v * 1000) / 1000).concat(t.kind);
    // The forest's count includes the oak at its end.
    expect([VALE.length, FOREST.length, GLADE.length]).toMatchInlineSnapshot(`
      [
        2904,
        14284,
        800,
      ]
    `);
    expect([round(VALE[0]), round(FOREST[0]), round(GLADE[0])]).toMatchInlineSnapshot(`
      [
        [
          -595.477,
          -584.884,
          1.396,
          0.452,
          2,
        ],
        [
          -587.589,
          -1748.42,
          1.808,
          1.337,
          2,
        ],
        [
          1846.445,
          -138.091,
          1.121,
          5.062,
          1,
        ],
      ]
    `);
  });
});
