/*
 * Checks that grass cover is exactly 1 on open meadow and exactly 0 on ground that must stay bare.
 * Positions come partly from the world layout and partly from fixed coordinates, each paired with
 * a height and slope. The last test separates the hush's thinning from the meadow's own cover.
 */
import { describe, expect, it } from 'vitest';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { southRoadX } from '@zyreth/shared/world/outskirts/roads';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { ridgeCrestRadius, RIDGES } from '@zyreth/shared/world/terrain/relief';
import { grassCoverage, grassHushKeep, meadowCover } from './grass-cover';

/** Level meadow ground well above the water. */
const MEADOW = { h: 10, ny: 1 } as const;

describe('grass cover', () => {
  it('covers open meadow fully', () => {
    for (const [x, z] of [[-200, 150], [-150, -200], [-300, 50]] as const) expect(grassCoverage(x, z, MEADOW)).toBe(1);
  });

  // Read in the describe body because `it.each` needs its rows while tests are being collected,
  // before any hook runs.
  const terrace = suburbs().terraces[0]!;
  const ford = fordVillagePlan().ground[0]!;
  const ledge = RIDGES[0]!;
  const ledgeR = ridgeCrestRadius(ledge, ledge.a) + 0.8;
  // The shore, height and slope rows reuse (-200, 150), which the first test finds fully covered,
  // so only the changed ground can cause their zero.
  it.each([
    ['on the south road', southRoadX(200), 200, MEADOW],
    ['on the plaza', 30, 20, MEADOW],
    ['on the back lane', 0, -67, MEADOW],
    ['on the bare plinth of the town hill', -60, -60, MEADOW],
    ['in the south gate passage', southRoadX(72), 72, MEADOW],
    ['on a suburb terrace', terrace.x, terrace.z, MEADOW],
    ['on a ford path', (ford.ax + ford.bx) / 2, (ford.az + ford.bz) / 2, MEADOW],
    ['on a ring ledge drop', ledgeR * Math.cos(ledge.a), ledgeR * Math.sin(ledge.a), MEADOW],
    ['on the shore, 1.5 m above water', -200, 150, { h: 1.5, ny: 1 }],
    ['above 57 m', -200, 150, { h: 57.5, ny: 1 }],
    ['on a slope with ny 0.87', -200, 150, { h: 10, ny: 0.87 }],
    ['at hush radius 475 m', 0, -475, MEADOW],
    ['beyond the hush radius', 420, 300, MEADOW],
  ])('is 0 %s', (_, x, z, ground) => {
    expect(grassCoverage(x, z, ground)).toBe(0);
  });

  it('thins out over the hush band only', () => {
    // Halfway through the band t is 0.5, and smoothstep gives 0.25 · (3 − 1) = 0.5, leaving half.
    expect([grassHushKeep(425), grassHushKeep(450), grassHushKeep(475)]).toEqual([1, 0.5, 0]);
    // The meadow itself grows there; only the hush takes it away.
    expect(meadowCover(0, -475, MEADOW)).toBeGreaterThan(0.5);
  });
});
