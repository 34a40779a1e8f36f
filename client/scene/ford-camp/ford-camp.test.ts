/*
 * Checks the ford camp's geometry mostly by counting vertices in the wood batch, so a missing or
 * extra post, rod or hide shows up as a difference in whole solids. A recording cloth kit stands
 * in for the real one and keeps what the builders ask of it, which lets the tests compare laundry
 * spans and flag corners. The last test runs the whole camp on the real village plan and relies on
 * the cloth coming back in plan order.
 */
import { describe, expect, test } from 'vitest';
import { Vector3 } from 'three';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { FordLine } from '@zyreth/shared/world/outskirts/ford-village';
import { createTownBuilders } from '../town/town-builders';
import { recordingClothKit } from '../town-props/cloth-kit.fixture';
import { buildLine, buildRack, buildWattleFence, fencePostCount, stakeSpan } from './camp-props';
import { addFordCamp } from './ford-camp';
import { UPRIGHT } from './camp-solids';

/**
 * A box has 24 vertices, four for each of its six faces, because corners are not shared between
 * faces.
 */
const BOX = 24;
const CYLINDER = UPRIGHT.getAttribute('position').count;
const woodCount = (build: (b: ReturnType<typeof createTownBuilders>) => void): number => {
  // Fresh builders for each call make the count that of the one prop built, with nothing carried
  // over.
  const builders = createTownBuilders();
  build(builders);
  return builders.wood.vertexCount;
};

describe('ford camp', () => {
  test.each([
    [-3, -3.2, 1.6],
    [-0.4, -0.6, 1.6],
    [0.5, -0.2, 2.1],
  ])('a stake on ground %f reaches from %f to %f', (ground, bottom, top) => {
    const span = stakeSpan(ground);
    expect(span.bottom).toBeCloseTo(bottom);
    expect(span.top).toBeCloseTo(top);
  });

  // The fence is about 0.18 m long, so the rounded count would be one post without the lower
  // bound.
  test('a fence shorter than .275 m still has two posts and one bay of seven rods', () => {
    expect(fencePostCount(0.2)).toBe(2);
    expect(woodCount((b) => buildWattleFence(b, { ax: 3, az: 4, bx: 3.1, bz: 4.15 }, 0))).toBe(2 * CYLINDER + 7 * BOX);
  });

  test('a rope line has only its posts and the laundry; a rail line adds the rail', () => {
    const line: FordLine = { ax: 0, az: 0, bx: 4, bz: 1, y: 2.1, kind: 'rope', seed: 3 };
    const kit = recordingClothKit();
    expect(woodCount((b) => buildLine(b, line, kit))).toBe(2 * CYLINDER);
    expect(woodCount((b) => buildLine(b, { ...line, kind: 'rail' }, kit))).toBe(2 * CYLINDER + BOX);
    expect(kit.laundry[0]).toEqual({ a: { x: 0, y: 2.1, z: 0 }, b: { x: 4, y: 2.1, z: 1 }, seed: 3 });
  });

  test('only racks with an even index carry a hide', () => {
    const rack = { x: 0, z: 0, rot: 0, w: 2 };
    // Both racks have the same size and the index affects nothing but the hide, so the frame and
    // lattice cancel out.
    expect(woodCount((b) => buildRack(b, rack, 0)) - woodCount((b) => buildRack(b, rack, 1))).toBe(BOX);
  });

  test('the camp answers the laundry first, then one flag per stake flying with the wind at the stake top', () => {
    const plan = fordVillagePlan();
    const kit = recordingClothKit({ x: 0, y: 0, z: 1 });
    const { cloth } = addFordCamp(createTownBuilders(), plan, kit);
    expect(cloth.map((p) => p.geometry.name)).toEqual([...plan.lines.map(() => 'laundry'), ...plan.stakes.map(() => '')]);
    const flags = cloth.slice(plan.lines.length);
    flags.forEach((flag, i) => {
      const stake = plan.stakes[i]!;
      const at = new Vector3().setFromMatrixPosition(flag.matrix);
      expect(at.y).toBeCloseTo(stakeSpan(heightAt(stake.x, stake.z)).top - 0.06);
    });
    const [quad] = kit.built[0]!;
    expect(quad!.corners[1]).toEqual({ x: 0, y: 0, z: 0.42 });
    expect(quad!.weights).toEqual([0, 1.4, 1.4, 0]);
  });
});
