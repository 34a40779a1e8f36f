/*
 * Pins the cliff layout at three levels: the face profile, the collider boxes with their gaps, and
 * the scattered rocks. The layout cases share one built layout and recompute its limits from plain
 * numbers, with the face at radius 80 and the plinth top at 19. Changing the profile, rock rows or
 * road clearances therefore means updating these literals too.
 */
import { describe, expect, it } from 'vitest';
import { CLIFF_PROFILE, cliffFaceHeight, cliffRockBase, cliffRocks } from './cliffs';
import { roadDistance } from '../outskirts/roads';
import { rampClearance } from '../terrain/town-hill';
import { townGates } from './town-wall';
import { inTowerOrBastion } from './wall-links';

describe('cliffFaceHeight', () => {
  it.each([
    [79.3, 22.6],
    [81.6, 20.4],
    [86, 16],
    [86.01, -Infinity],
    [79.29, -Infinity],
    [Number.NaN, -Infinity],
  ])('at radius %d is %d', (r, want) => {
    // NaN yields −∞ because the range test is written negated, so a failed comparison counts as
    // outside.
    expect(cliffFaceHeight(r)).toBe(want);
  });

  it('interpolates between the profile points', () => {
    // Between 81.6 and 84.5 this gives 20.4 − 2.6 · 1.55 / 2.9 ≈ 19.01.
    expect(cliffFaceHeight(83.15)).toBeCloseTo(19.01, 2);
    expect(CLIFF_PROFILE).toEqual([
      [79.3, 22.6],
      [81.6, 20.4],
      [84.5, 17.8],
      [86, 16],
    ]);
  });
});

describe('cliffRocks', () => {
  const { rocks, boxes } = cliffRocks();

  it('is built once', () => {
    expect(cliffRocks()).toBe(cliffRocks());
    expect(rocks).toHaveLength(694);
    expect(boxes).toHaveLength(121);
  });

  it('blocks the face with boxes across the rock belt, open where the roads and the stair climb', () => {
    for (const b of boxes) {
      expect(b).toMatchObject({ tag: 'wall', hz: 3.25 });
      expect(Math.hypot(b.x, b.z)).toBeGreaterThan(82.9);
      expect(b.top).toBeGreaterThanOrEqual(19 + 3.5);
    }
    for (const gate of townGates()) {
      // Comparing cosines finds boxes within 0.08 rad of the gate without handling the wrap at ±π.
      const gap = boxes.filter((b) => Math.cos(Math.atan2(b.z, b.x) - gate.angle) > Math.cos(0.08));
      expect(gap).toEqual([]);
    }
  });

  it('keeps every rock in the belt, off the roads and ramps, and out of towers and bastions', () => {
    for (const r of rocks) {
      const radius = Math.hypot(r.x, r.z);
      expect(radius).toBeGreaterThanOrEqual(80 + 1.3 - 0.5);
      expect(radius).toBeLessThanOrEqual(80 + 5.2 + 0.5);
      expect(inTowerOrBastion(r.x, r.z)).toBe(false);
      const keep = 0.6 + Math.max(r.sx, r.sz) / 2;
      expect(Math.min(roadDistance(r.x, r.z), rampClearance(r.x, r.z))).toBeGreaterThanOrEqual(keep);
    }
  });

  it('sinks each rock 35 % of its height into the lowest ground around it', () => {
    for (const r of rocks.slice(0, 20)) {
      const c = Math.atan2(r.z, r.x);
      // The centre sits 0.5 − 0.35 = 0.15 of the height above the base, so a 4 m rock reaches 1.4
      // m down.
      expect(r.y).toBeCloseTo(cliffRockBase(r.x, r.z, c, r.sx, r.sz) + 0.15 * r.sy, 9);
      expect(r.tone).toBeGreaterThanOrEqual(0);
      expect(r.tone).toBeLessThan(1);
    }
  });
});
