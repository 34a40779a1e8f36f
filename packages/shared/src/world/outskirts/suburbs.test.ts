/*
 * Drains the step generator once at load, before anything else asks for the suburbs, and keeps
 * both the count of its steps and the layout it returns. The tests then share that one layout:
 * some compare it with a fresh build, some check its houses, terraces and boxes against the
 * terrain, and the rest compare the point queries with the plots, paths and stairs they should
 * reflect. The queries read the same kept layout through `suburbs()`, so their answers can be
 * compared with its fields directly.
 */
import { describe, expect, it } from 'vitest';
import { boulders } from './boulders';
import { boxGrid } from '../shapes/box-geometry';
import { PlotGround, suburbTerrain } from './plot-ground';
import { roadLamps } from './road-lamps';
import { SUBURB_RULES, suburbHouseId } from './suburb-rules';
import {
  allTrees,
  inSuburbBox,
  layOutSuburbs,
  suburbBoxes,
  suburbBoxesOf,
  suburbClearance,
  suburbPathDistance,
  suburbs,
  suburbSteps,
  terraceHeight,
} from './suburbs';
import { heightAt } from '../terrain/terrain';
import { valeTrees } from './trees';
import { boxCorners, boxPoint } from '../shapes/yawed-box';
import { boundsHold } from '../zones/zones';

// laid out a part to a step, as the page builds them ahead of the engine
const laying = suburbSteps();
/**
 * The steps can be counted only while nothing is kept yet: had `suburbs()` run first, the
 * generator would return at once and the count would stay 0.
 */
let steps = 0;
let laid = laying.next();
for (; laid.done !== true; laid = laying.next()) steps++;
const layout = laid.value;

describe('suburb house ids', () => {
  it.each([
    ['east', 100, 0, 'suburb-east-0000-1000'],
    ['south', 0, 150, 'suburb-south-0900-1500'],
    ['east', 150, -0.0001, 'suburb-east-0000-1500'],
    ['south', -12.34, 180.05, 'suburb-south-0939-1805'],
  ] as const)('names the %s house at (%s, %s) %s', (suburb, x, z, id) => {
    // The expected ids hold the bearing and the distance from the centre, each in tenths and
    // padded to four digits: (-12.34, 180.05) lies at 93.9° and 180.5 m, so 0939-1805. The point
    // just below the x axis must round to 0000, not 3600.
    expect(suburbHouseId(suburb, x, z)).toBe(id);
  });
});

describe('the suburbs', () => {
  it('come out the same on every build', () => {
    expect(layOutSuburbs(new PlotGround(suburbTerrain(roadLamps(), boulders())))).toEqual(layout);
    // Identity, not mere equality: `suburbs()` must hand back the object the drained generator
    // kept.
    expect(suburbs()).toBe(layout);
  });

  it('are laid out once, the boulders and then each side of a stretch a step of its own', () => {
    expect(steps).toBe(1 + SUBURB_RULES.stretches.reduce((sides, stretch) => sides + stretch.sides.length, 0));
    expect(suburbSteps().next()).toEqual({ done: true, value: layout });
  });

  it('line both roads with houses of unique ids, none nearer the centre than 113 m', () => {
    const ids = layout.houses.map((h) => h.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(layout.houses.map((h) => h.suburb))).toEqual(new Set(['south', 'east']));
    for (const h of layout.houses) {
      // Corners are measured because a house centred beyond 113 m can still reach nearer with its
      // near side.
      for (const c of boxCorners({ x: h.x, z: h.z, yaw: h.rot, hx: h.w / 2, hz: h.d / 2 })) {
        expect(Math.hypot(c.x, c.z)).toBeGreaterThanOrEqual(113);
      }
    }
  });

  it('stand terraced houses on terrace tops 0.06 m above the highest ground under them', () => {
    expect(layout.terraces.length).toBeGreaterThan(0);
    for (const t of layout.terraces) {
      const house = layout.houses.find((h) => h.id === t.house)!;
      expect(house).toMatchObject({ terrace: true, y: t.top });
      // The same half-metre grid the terrace was measured on; another spacing could hit a higher
      // point and miss the 0.06 m.
      const grid = boxGrid({ x: t.x, z: t.z, yaw: t.rot, hx: t.hx, hz: t.hz }, 0.5).points;
      expect(t.top).toBeCloseTo(Math.max(...grid.map((p) => heightAt(p.x, p.z))) + 0.06, 9);
      expect(t.low).toBeLessThanOrEqual(t.top);
    }
    expect(layout.houses.filter((h) => h.terrace).length).toBe(layout.terraces.length);
  });

  it('give each suburb a box around its plots, and an empty box to a suburb without plots', () => {
    const [south, east] = suburbBoxes();
    for (const p of layout.plots) {
      const box = p.suburb === 'south' ? south! : east!;
      for (const c of boxCorners(p)) expect(boundsHold(box, c.x, c.z)).toBe(true);
    }
    const empty = suburbBoxesOf([]);
    expect(empty).toEqual([
      { minX: 0, maxX: -1, minZ: 0, maxZ: -1 },
      { minX: 0, maxX: -1, minZ: 0, maxZ: -1 },
    ]);
    // The minimum lies above the maximum, so no number can satisfy both; the middle point lies
    // between the swapped bounds, the others on them.
    for (const [x, z] of [[0, 0], [-0.5, -0.5], [0, -1]]) expect(empty.some((b) => boundsHold(b, x!, z!))).toBe(false);
    expect(inSuburbBox(0, 0)).toBe(false);
  });
});

describe('suburb queries', () => {
  const [south] = suburbBoxes();

  it('measure clearance up to 12 m: 0 in a house, 12 outside the suburbs', () => {
    const h = layout.houses[0]!;
    expect(suburbClearance(h.x, h.z)).toBe(0);
    expect(suburbClearance(0, 0)).toBe(12);
    for (let x = south!.minX; x <= south!.maxX; x += 7) {
      for (let z = south!.minZ; z <= south!.maxZ; z += 7) {
        const d = suburbClearance(x, z);
        expect(d).toBeGreaterThanOrEqual(0);
        expect(d).toBeLessThanOrEqual(12);
      }
    }
  });

  it('measure the trodden ground: negative on a path, +∞ outside the suburbs', () => {
    const path = layout.ground[0]!;
    // At its own start a path's segment distance is 0, leaving -r. This holds while no other patch
    // covers that point more deeply, since the least value wins.
    expect(suburbPathDistance(path.ax, path.az)).toBeCloseTo(-path.r, 9);
    expect(suburbPathDistance(0, 0)).toBe(Infinity);
  });

  it('answer a terrace’s top on it and fall linearly down its stair to the foot', () => {
    const withStair = layout.terraces.filter((t) => t.stair !== null);
    expect(withStair.length).toBeGreaterThan(0);
    for (const t of withStair) {
      const s = t.stair!;
      expect(terraceHeight(t.x, t.z)).toBe(t.top);
      // Just inside the stair's box, on its centre line, at shares 0, ½ and 1 of the way down.
      for (const share of [0.001, 0.5, 0.999]) {
        // Local z runs from -len/2 at the terrace to +len/2 at the foot, so share 0.5 is the
        // stair's centre and lies midway between top and foot in height.
        const lz = -s.len / 2 + share * s.len;
        const p = boxPoint({ x: s.x, z: s.z, yaw: s.rot }, 0, lz);
        const onStair = s.top + (s.foot - s.top) * share;
        expect(terraceHeight(p.x, p.z)).toBeCloseTo(onStair, 6);
      }
      expect(s.foot).toBeLessThanOrEqual(s.top);
    }
    expect(terraceHeight(0, 0)).toBe(-Infinity);
    // The centre is turned away by the suburb boxes alone; this house lies inside one, so the loop
    // over the terraces has to find nothing.
    const h = layout.houses.find((house) => !house.terrace)!;
    expect(terraceHeight(h.x, h.z)).toBe(-Infinity);
  });

  it('merge the vale’s trees clear of the suburbs with the suburb trees, in that order', () => {
    // A tree of scale 1 inside a box needs more than 2.8 m of clearance to stay.
    const kept = valeTrees().filter((t) => !inSuburbBox(t.x, t.z) || suburbClearance(t.x, t.z) > 1.2 + 1.6 * t.scale);
    const trees = allTrees();
    expect(trees.slice(0, kept.length)).toEqual(kept);
    expect(trees.slice(kept.length)).toEqual(layout.trees);
    // Some vale tree must have been dropped, or the filter would go untested.
    expect(kept.length).toBeLessThan(valeTrees().length);
    expect(layout.trees.every((t) => t.kind === 1)).toBe(true);
  });
});
