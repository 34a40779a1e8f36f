/*
 * Checks the hush at points whose distance can be worked out by hand, first from position alone,
 * then with invasion swells pushing that distance outward. The later groups cover the pure number
 * helpers: the grain of swell levels and the factors on abilities, hearing and amounts. Malformed
 * levels run through the swell and helper cases, since those functions must turn them into a
 * bounded number.
 */
import { describe, expect, it } from 'vitest';
import {
  INVASION_MAX_REACH,
  INVASION_SITES,
  hushAt,
  hushAtWithSwell,
  hushDamp,
  hushDistance,
  hushDistanceWithSwell,
  hushHearing,
  hushRange,
  hushSongFactor,
  invasionSiteById,
  isInvasionSite,
  quantizeSwell,
} from './hush';
import { ZONES } from '../zones/zones';

describe('hushAt', () => {
  it('rises channel by channel between the town and the edge', () => {
    expect(hushRange('color')).toEqual([425, 530]);
    expect(hushRange('sound')).toEqual([450, 530]);
    expect(hushRange('fog')).toEqual([480, 530]);
    expect(hushAt(0, 450)).toBe(0);
    expect(hushAt(0, 450, 'color')).toBeGreaterThan(0);
    expect(hushAt(0, 450, 'fog')).toBe(0);
    for (const channel of ['color', 'sound', 'fog'] as const) expect(hushAt(0, 531, channel)).toBe(1);
    expect(hushAt(0, 0, 'color')).toBe(0);
  });

  it('is 0 in every zone without the hush', () => {
    for (const id of ['glade', 'grotto', 'quarry', 'arena'] as const) {
      const { spawn } = ZONES[id];
      // These spawns measure past 530 m, so by distance alone the hush would be full; the 0 below
      // can only come from the zone's own flag.
      expect(hushDistance(spawn.x, spawn.z), id).toBeGreaterThan(530);
      expect(hushAt(spawn.x, spawn.z, 'color'), id).toBe(0);
    }
  });

  it('lifts inside the forest’s box and holds at the vale’s northern edge', () => {
    // The box distance here is −540, which with the shift of 520 gives −20, well below any ramp.
    // At z = −600 the point lies 10 m outside the box, so 10 + 520 = 530 replaces the 600 m to the
    // town.
    expect(hushAt(0, -1180)).toBe(0);
    expect(hushDistance(0, -600)).toBe(530);
    expect(hushAt(0, -600, 'fog')).toBe(1);
  });

  it('hushes a point that no zone holds by its distance alone', () => {
    expect(hushAt(1000, 0)).toBe(1);
  });
});

describe('invasion swells', () => {
  it('adds a site’s full reach within its core, less toward its radius and nothing beyond', () => {
    // The point is 20 m from the site at z = 520, inside the core of 0.35 · 85 = 29.75 m, so the
    // whole reach of 42 applies: 500 + 42 = 542, or 521 at half level.
    expect(hushAtWithSwell(0, 500, 'sound', { south_road: 1 })).toBe(1);
    expect(hushDistanceWithSwell(0, 500, { south_road: 1 })).toBe(542);
    expect(hushDistanceWithSwell(0, 500, { south_road: 0.5 })).toBe(521);
    // 60 m from the site lies between the core and the 85 m radius, so only part of the reach is
    // added; z = 430 is 90 m away and gets none.
    const between = hushDistanceWithSwell(0, 460, { south_road: 1 }) - hushDistance(0, 460);
    expect(between).toBeGreaterThan(0);
    expect(between).toBeLessThan(42);
    expect(hushDistanceWithSwell(0, 430, { south_road: 1 })).toBe(430);
  });

  it('takes the strongest swell rather than their sum, and none without levels', () => {
    const x = 3;
    const z = -560; // within the seam's core, far from every other site
    expect(hushDistanceWithSwell(x, z, { seam: 1, south_road: 1 })).toBe(hushDistance(x, z) + 22);
    expect(hushAtWithSwell(0, 480)).toBe(hushAt(0, 480));
  });

  it('counts a level that is not a number as no swell', () => {
    const swells = { south_road: Number.NaN, watchtower: 'high' as unknown as number };
    expect(hushDistanceWithSwell(0, 500, swells)).toBe(500);
    expect(hushDistanceWithSwell(0, 500, { south_road: 7 })).toBe(542);
  });

  it('knows its five sites by id, with their names', () => {
    expect(INVASION_SITES.map((s) => s.id)).toEqual(['south_road', 'watchtower', 'far_pastures', 'seam', 'dry_pines']);
    expect(INVASION_MAX_REACH).toBe(60);
    expect(invasionSiteById('dry_pines')).toMatchObject({ zone: 'forest', x: 0, z: -1750, radius: 150, reach: 60 });
    // Ids are compared against the list's entries, so a name that every object inherits finds
    // nothing.
    expect(invasionSiteById('toString')).toBeNull();
    expect(isInvasionSite('seam')).toBe(true);
    expect(isInvasionSite(3)).toBe(false);
    for (const s of INVASION_SITES) {
      expect(s.title.length, s.id).toBeGreaterThan(0);
      expect(s.near.length, s.id).toBeGreaterThan(0);
    }
  });
});

describe('quantizeSwell', () => {
  // 0.333 / 0.02 = 16.65 rounds to 17 steps, hence 0.34; 0.01 is exactly half a step and goes up
  // to 0.02. Numeric strings are not converted.
  it.each([
    [0.333, 0.34],
    [1.5, 1],
    [-2, 0],
    [0.01, 0.02],
    [0.03, 0.04],
    [0.5, 0.5],
    [0.989, 0.98],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0],
    [Number.NaN, 0],
    ['0.5', 0],
    [undefined, 0],
  ])('keeps %s as %s', (level, kept) => {
    expect(quantizeSwell(level)).toBe(kept);
  });
});

describe('the hush on play', () => {
  // The factor is 1 − 0.2 · hush until the floor of 0.85 takes over at a hush of 0.75, so a full
  // hush gives 0.85 and not 0.8.
  it.each([
    [1, 0.85],
    [0.5, 0.9],
    [0.25, 0.95],
    [0, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 0.85],
    [Number.NEGATIVE_INFINITY, 1],
    [3, 0.85],
  ])('weakens abilities under a hush of %s by the factor %s', (hush, factor) => {
    expect(hushSongFactor(hush)).toBe(factor);
  });

  it('shrinks hearing and damps amounts', () => {
    expect(hushHearing(40, 1)).toBe(24);
    expect(hushHearing(40, Number.NaN)).toBe(40);
    expect(hushHearing(40, 2)).toBe(24);
    expect(hushDamp(-3, 0.5)).toBe(0);
    expect(hushDamp(0.8, 0.25)).toBeCloseTo(0.6, 12);
    expect(hushDamp(0.8)).toBe(0.8);
    // A share above 1 would turn the amount negative without the lower bound of 0.
    expect(hushDamp(0.8, 1.5)).toBe(0);
  });
});
