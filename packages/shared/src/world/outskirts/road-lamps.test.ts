/*
 * Tests the arc-length walk on a small hand-made line first, because the lamp tests then use that
 * same function as their ruler to find where a pair belongs. The lamp counts and end limits rest
 * on the real road data, so moving a road or the bridge can change them.
 */
import { describe, expect, it } from 'vitest';
import { roadLamps, roadPointAt } from './road-lamps';
import { ROADS } from './roads';
import { rampById } from '../terrain/town-hill';

describe('roadPointAt', () => {
  // the first point lies 5 m from the town centre, so arc lengths start at 5
  const line = [
    { x: 3, z: 4 },
    { x: 3, z: 14 },
    { x: 13, z: 14 },
  ];

  // At 15 the corner still heads (0, 1), since a joint counts to the segment that ends there. At 0
  // the negative fraction is raised to 0, which gives the first point.
  it.each([
    [0, 3, 4, 0, 1],
    [5, 3, 4, 0, 1],
    [10, 3, 9, 0, 1],
    [15, 3, 14, 0, 1],
    [20, 8, 14, 1, 0],
    [25, 13, 14, 1, 0],
  ])('at %d is (%d, %d) heading (%d, %d)', (t, x, z, tx, tz) => {
    expect(roadPointAt(line, t)).toEqual({ x, z, tx, tz });
  });

  it('is null past the end or without a segment', () => {
    expect(roadPointAt(line, 25.01)).toBeNull();
    expect(roadPointAt([], 0)).toBeNull();
    expect(roadPointAt([{ x: 3, z: 4 }], 5)).toBeNull();
  });
});

describe('roadLamps', () => {
  it('starts 12 m beyond the face and stands in pairs 1.4 m off the road, 14 m apart', () => {
    const south = roadLamps('south');
    const road = ROADS[0]!;
    const p = roadPointAt(road.points, rampById('south').s0 + 12)!;
    const [a, b] = south;
    expect(Math.hypot(a!.x - p.x, a!.z - p.z)).toBeCloseTo(3.2 + 1.4, 9);
    expect(Math.hypot(b!.x - p.x, b!.z - p.z)).toBeCloseTo(3.2 + 1.4, 9);
    expect(a!.rot).toBe(b!.rot);
    const next = roadPointAt(road.points, rampById('south').s0 + 26)!;
    expect(Math.hypot((south[2]!.x + south[3]!.x) / 2 - next.x, (south[2]!.z + south[3]!.z) / 2 - next.z)).toBeCloseTo(0, 9);
  });

  it('ends the south road lamps 8 m before the bridge and the east road lamps at the hill foot', () => {
    const south = roadLamps('south');
    const east = roadLamps('east');
    expect([south.length, east.length]).toEqual([24, 20]);
    // The offsets of a pair cancel in the mean, leaving the centre line's z, which is what the
    // limit 267 - 8 = 259 applies to.
    const lastSouth = (south.at(-1)!.z + south.at(-2)!.z) / 2;
    expect(lastSouth).toBeLessThanOrEqual(259);
    const lastEast = east.at(-1)!;
    expect(Math.hypot(lastEast.x, lastEast.z)).toBeLessThan(205 + 3 + 1.4);
    expect(roadLamps()).toEqual([...south, ...east]);
  });
});
