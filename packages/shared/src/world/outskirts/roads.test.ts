/*
 * Pins the real road tables and the functions that measure against them, so a change to the sway,
 * the blending or the rounding shows up here as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp } from '../../base/numeric';
import { ROADS, ROAD_POSTS, roadDistance, southRoadX } from './roads';

describe('roads', () => {
  it('hold a swaying south road and an east road that ends in the ford', () => {
    const [south, east] = ROADS;
    // From z = 62 to 470 in steps of 8 there are 51 steps, hence 52 points.
    expect(south?.points.length).toBe(52);
    expect(south?.points[0]).toEqual({ x: 3.78, z: 62 });
    expect(south?.points.filter((p) => p.z >= 267 && p.z <= 369).every((p) => p.x === 0)).toBe(true);
    expect(east?.points.length).toBe(12);
    expect(east?.points.at(-1)).toEqual({ x: 245.66, z: 127.15 });
    const box = south?.box;
    expect([box?.minX, box?.maxX, box?.minZ, box?.maxZ].map((v) => roundHalfUp(v ?? 0, 2))).toEqual([
      -26.37, 27.2, 38.8, 493.2,
    ]);
  });

  // At the centre the south road's box bound gives only 38.8 + 20 = 58.8, so the start radius of
  // 62 wins.
  it.each([
    ['the town centre', 0, 0, 62],
    ['inside the town, where no road runs', 20, 0, 42],
    ['the south road near its start', 3.56, 102, -3.2],
    ['the bridge', 0, 300, -3.2],
    ['beside the bridge', 10, 300, 6.8],
  ])('roadDistance at %s', (_name, x, z, want) => {
    expect(roadDistance(x, z)).toBeCloseTo(want, 1);
  });

  it('never exceeds the true distance far from the roads', () => {
    const d = roadDistance(-500, -500);
    expect(d).toBeGreaterThan(400);
    expect(d).toBeLessThanOrEqual(Math.hypot(500, 500 + 62));
  });

  // At 62 the raw sine is returned, not the rounded 3.78; at 66 the rounded points at 62 and 70
  // are averaged. Past 470 the last x holds.
  it.each([
    [300, 0],
    [50, 4 * Math.sin(1)],
    [62, 4 * Math.sin(1.24)],
    [66, (3.78 + 3.94) / 2],
    [470, 0.1],
    [600, 0.1],
  ])('southRoadX(%d) is %d', (z, want) => {
    expect(southRoadX(z)).toBeCloseTo(want, 9);
  });

  it('places the travel posts by the roads', () => {
    expect(ROAD_POSTS.map((p) => p.id)).toEqual(['ford', 'south_road']);
    const ford = ROAD_POSTS[0]!;
    expect([roundHalfUp(ford.x, 1), roundHalfUp(ford.z, 1)]).toEqual([187.6, 95.4]);
    expect(ROAD_POSTS[1]).toMatchObject({ x: 9.5, z: 410, yaw: Math.PI / 2, arrive: { x: 6.5, z: 410 } });
  });
});
