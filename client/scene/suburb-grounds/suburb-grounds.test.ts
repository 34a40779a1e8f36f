/*
 * Checks the geometry of the suburb's steps, stairs, beds, fences and linen frames through the
 * numbers their planning functions return, without rendering anything. Steps and stairs take their
 * ground as a function, so these tests pass flat or sloping ground and can work out the heights by
 * hand. The house counts and the linen tests run on the real town, suburb and terrain data
 * instead. Cloth is checked through a recording kit, which keeps the quads and sway weights handed
 * to it.
 */
import { describe, expect, test } from 'vitest';
import { Vector3 } from 'three';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import type { TerraceStair } from '@zyreth/shared/world/outskirts/suburb-rules';
import { houseMatrix } from '../town/town-builders';
import { createTownBuilders } from '../town/town-builders';
import { recordingClothKit } from '../town-props/cloth-kit.fixture';
import { bedSections, fencePosts } from './beds-and-fences';
import { frontStepPlan, houseFronts } from './front-steps';
import type { HouseFront } from './front-steps';
import { buildLinenFrames, LINEN_FRAMES, linenFrameMatrix } from './linen-frames';
import { stairSegments } from './terraces';

/**
 * With y at 0 the tests take the sill to be at .45, and with a depth of 6 the front face lies 3 m
 * from the centre.
 */
const front: HouseFront = { x: 10, y: 0, z: 0, yaw: 0.4, d: 6 };
const flat = (h: number) => () => h;

describe('front steps', () => {
  test('a sill .5 m or less above the ground gets none; 2 m above gets three, each riser above .28', () => {
    expect(frontStepPlan(front, flat(0.45 - 0.5))).toBeNull();
    expect(frontStepPlan(front, flat(0.45 - 0.2))).toBeNull();
    // One step would leave risers of 1 m and two of .67, both above .28, so the count runs to its
    // limit of three and the 2 m split into four risers of .5.
    const plan = frontStepPlan(front, flat(0.45 - 2))!;
    expect(plan.steps).toHaveLength(3);
    // The sill and the ground close the list, so the first and last risers are checked too.
    const tops = [0.45, ...plan.steps.map((s) => s.top), 0.45 - 2];
    for (let k = 1; k < tops.length; k++) expect(tops[k - 1]! - tops[k]!).toBeCloseTo(0.5);
  });

  test('a step bottom lies .35 or more below its top, also on ground rising before the door', () => {
    // the ground falls .8 under the sill's front edge, then rises steeply beyond
    const rising = (x: number, z: number): number => {
      // Distance from the house centre along the front's axis, undoing its yaw.
      const along = (x - front.x) * Math.sin(front.yaw) + (z - front.z) * Math.cos(front.yaw);
      return along < 3.3 ? -0.5 : -0.5 + 3 * (along - 3.3);
    };
    // Two steps come out: beyond the second, at 3.64 m, the ground is already at .52, above the
    // sill.
    const plan = frontStepPlan(front, rising)!;
    expect(plan.steps.length).toBeGreaterThan(0);
    // .35 is the .1 a bottom keeps under its top plus the .25 sink; 1e-9 allows for rounding.
    for (const s of plan.steps) expect(s.top - s.bottom).toBeGreaterThanOrEqual(0.35 - 1e-9);
  });

  test('houses on terraces get no front: the terrace stair serves them', () => {
    const terraced = suburbs().houses.filter((h) => h.terrace).length;
    expect(houseFronts()).toHaveLength(townHouses().length + fordVillagePlan().houses.length + suburbs().houses.length - terraced);
  });
});

describe('terraces, beds and fences', () => {
  const stair = (top: number, foot: number): TerraceStair => ({ x: 0, z: 0, rot: 0, w: 2.5, len: 2, top, foot });

  test('a stair rising .19 m or less is cheeks alone; one rising .38 has one tread halfway', () => {
    // One riser leaves no tread, yet one segment remains to carry the cheeks.
    const low = stairSegments(stair(1.19, 1), flat(1));
    expect(low.map((s) => s.tread)).toEqual([false]);
    const two = stairSegments(stair(1.38, 1), flat(1));
    expect(two).toHaveLength(1);
    expect(two[0]!.tread).toBe(true);
    expect(two[0]!.y).toBeCloseTo(1.19);
  });

  test.each([
    [0.79, 1, 0.84, 2],
    [3.3, 2, 3.4, 3],
  ])('a bed %f m long has %i sections; a fence %f m long has %i posts', (bed, sections, fence, posts) => {
    // .79 / 1.6 and .84 / 1.7 both round to 0, so the first row tests the minimums.
    expect(bedSections(bed)).toBe(sections);
    expect(fencePosts(fence)).toBe(posts);
  });
});

describe('linen frames', () => {
  const house = townHouses()[3]!;

  test('each frame stands on the ground before the front and leans back to the wall', () => {
    // Inverted, it takes world points back to the house's frame, where z is measured from the
    // house centre towards its front.
    const H = houseMatrix(house).invert();
    for (const entry of LINEN_FRAMES) {
      const { foot, frame, len } = linenFrameMatrix(house, entry);
      const base = new Vector3().setFromMatrixPosition(foot);
      expect(base.y).toBeCloseTo(heightAt(base.x, base.z));
      const top = new Vector3(0, len, 0).applyMatrix4(frame).applyMatrix4(H);
      // The frame's length is the hypotenuse of its height and the .42 lean, so its top lands .02
      // behind the front plane.
      expect(top.z).toBeCloseTo(house.d / 2 + 0.4 - 0.42);
      expect(top.z).toBeGreaterThan(house.d / 2 - 0.08);
    }
  });

  test('linen hangs in three bands, bellying out and swaying most at the hem', () => {
    const kit = recordingClothKit();
    const pieces = buildLinenFrames(createTownBuilders(), house, kit);
    expect(pieces.length).toBeGreaterThan(0);
    // Three frames with two rails of two cloths each; the hash leaves some places empty.
    expect(pieces.length).toBeLessThanOrEqual(12);
    for (const quads of kit.built) {
      expect(quads).toHaveLength(3);
      const hem = quads[2]!.weights;
      // Sway weight is .1 v², so the last band goes from .044 at its top to .1 at the hem.
      const upper = 0.1 * (2 / 3) ** 2;
      [0.1, 0.1, upper, upper].forEach((w, k) => expect(hem[k]).toBeCloseTo(w, 9));
      // The top corners follow the hem's in each quad; at the rail they weigh nothing, so the
      // cloth stays put there.
      expect(quads[0]!.weights.slice(2)).toEqual([0, 0]);
    }
  });
});
