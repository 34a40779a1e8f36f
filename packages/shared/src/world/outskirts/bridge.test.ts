/*
 * Checks the bridge's deck curve, then the piers, colliders and lamps whose heights derive from
 * it. The expected end heights come from the terrain, while plan positions are literal metres.
 * Collider and lamp tests also rely on output order, west before east.
 */
import { describe, expect, it } from 'vitest';
import { bridgeColliders, bridgeDeckHeight, bridgeHeightAt, bridgeLamps, bridgePiers } from './bridge';
import { roundHalfUp } from '../../base/numeric';
import { heightAt } from '../terrain/terrain';

const h0 = heightAt(0, 267);
const h1 = heightAt(0, 369);

describe('bridge deck', () => {
  it('meets the ground at both ends and humps 2.5 m over the straight line at mid-span', () => {
    expect(bridgeDeckHeight(267)).toBe(h0);
    // At this end the hump term is sin(π), which floating point leaves just off zero, so only
    // closeness can be asked; at z 267 it is exactly zero.
    expect(bridgeDeckHeight(369)).toBeCloseTo(h1, 9);
    expect(bridgeDeckHeight(318)).toBeCloseTo((h0 + h1) / 2 + 2.5, 9);
  });

  it('is clamped beyond its ends', () => {
    expect(bridgeDeckHeight(400)).toBe(bridgeDeckHeight(369));
    expect(bridgeDeckHeight(200)).toBe(h0);
  });

  // Edges count as deck, so 3.6 passes and 3.61 fails; NaN fails every comparison and ends at
  // -Infinity.
  it.each([
    [0, 267, true],
    [3.6, 267, true],
    [-3.6, 267, true],
    [3.6, 369, true],
    [3.61, 300, false],
    [-3.61, 300, false],
    [0, 266.99, false],
    [0, 369.01, false],
    [Number.NaN, 300, false],
  ])('bridgeHeightAt(%d, %d) is on the deck: %s', (x, z, on) => {
    expect(bridgeHeightAt(x, z)).toBe(on ? bridgeDeckHeight(z) : -Infinity);
  });
});

describe('bridge piers, colliders and lamps', () => {
  it('stands four piers at the ends of the first four spans', () => {
    // Full spans put piers about 18.64 m apart; the outer spans weigh only 0.7 of that.
    expect(bridgePiers().map((z) => roundHalfUp(z, 2))).toEqual([290.05, 308.68, 327.32, 345.95]);
  });

  it('gives per side a rail along the deck and four pier noses beside it', () => {
    const boxes = bridgeColliders();
    expect(boxes.map((b) => b.tag)).toEqual([
      'rail', 'pier', 'pier', 'pier', 'pier', 'rail', 'pier', 'pier', 'pier', 'pier',
    ]);
    expect(boxes[0]).toEqual({ tag: 'rail', x: -3.4, z: 318, hx: 0.2, hz: 51, yaw: 0, top: bridgeDeckHeight(318) + 1 });
    // Index 5 is the east rail, so 6 is the first east pier.
    const pier = bridgeColliders()[6]!;
    expect(pier).toMatchObject({ x: 4.2, hx: 0.6, hz: 1.2, yaw: 0 });
    expect(pier.top).toBe(bridgeDeckHeight(pier.z) - 0.6);
  });

  it('sets six lamps on the rails', () => {
    const lamps = bridgeLamps();
    expect(lamps.map((l) => [l.x, roundHalfUp(l.z, 2)])).toEqual([
      [-3.4, 271.08],
      [3.4, 271.08],
      [-3.4, 318],
      [3.4, 318],
      [-3.4, 364.92],
      [3.4, 364.92],
    ]);
    for (const l of lamps) expect(l.y).toBe(bridgeDeckHeight(l.z) + 1);
  });
});
