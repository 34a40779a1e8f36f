/*
 * Checks `marketLayout` in two ways: on short hand-made house lists, where a gap or a tavern
 * choice can be worked out by hand, and on the real ring from `ringHouses`. `house` builds the
 * input by azimuth and `spots` turns the result back into azimuths, so the cases read in degrees
 * throughout. Several cases lean on the order in which the layout fills its arrays, so reordering
 * the pushes there breaks them.
 */
import { describe, expect, it } from 'vitest';
import { BENCH_RING, STALL_RING_RADIUS, marketLayout } from './market';
import type { MarketHouse } from './market';
import { cellHash } from '../../base/numeric';
import { ringHouses } from './town-houses';
import { azimuthDeg, faceCentreYaw, localToWorld } from '../shapes/yawed-box';

/**
 * The defaults make an inner house (38 m is under the 45 m limit) that can be the tavern (4.5 m is
 * over the 4 m wall). Cases override `h` or `r` to fail one of those two tests.
 */
const house = (deg: number, h = 4.5, r = 38): MarketHouse => {
  const a = (deg * Math.PI) / 180;
  return { x: r * Math.cos(a), z: r * Math.sin(a), rot: -a + Math.PI / 2, w: 6, d: 5, h };
};
const spots = (houses: readonly MarketHouse[]) => {
  const m = marketLayout(houses);
  return [...m.stalls, ...m.stacks].map((p) => Math.round(azimuthDeg(p.x, p.z) * 10) / 10);
};

describe('market gaps', () => {
  it.each([
    [115, [115]],
    [114.9, []],
    [15, [15]],
    [14.9, []],
    [345, [345]],
    [345.1, []],
  ])('a gap whose middle lies at %s° holds %j', (middle, expected) => {
    // Two houses make two gaps: 20° between them and 340° the other way round, which is over 45°
    // and stays empty. Only the tested middle can hold a spot. At 115° it is exactly 25° from the
    // south road's 90° and is kept; at 114.9° it is too close.
    expect(spots([house(middle - 10), house(middle + 10)])).toEqual(expected);
  });

  it('leaves a gap wider than 45° empty', () => {
    expect(spots([house(140), house(186)])).toEqual([]);
    expect(spots([house(140), house(185)])).toEqual([162.5]);
  });

  it('counts only houses within 45 m and sets stalls and stacks in turn on the stall ring', () => {
    // The fifth house stands at 58 m and is ignored; if it counted, it would split the first gap
    // and give spots at 155° and 165° instead of 160°.
    const m = marketLayout([house(150), house(170), house(190), house(210), house(160, 5, 58)]);
    expect(m.stalls.map((p) => azimuthDeg(p.x, p.z))).toEqual([expect.closeTo(160, 9), expect.closeTo(200, 9)]);
    expect(m.stacks.map((p) => azimuthDeg(p.x, p.z))).toEqual([expect.closeTo(180, 9)]);
    for (const p of [...m.stalls, ...m.stacks]) {
      expect(Math.hypot(p.x, p.z)).toBeCloseTo(STALL_RING_RADIUS, 9);
      expect(p.rot).toBe(faceCentreYaw(p));
    }
    expect([m.tavern, ...m.ribbonHouses].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('the tavern', () => {
  it('is the tall inner house nearest 135°, the earlier in azimuth order on a tie', () => {
    expect(marketLayout([house(100), house(130, 3.9), house(150), house(200)]).tavern).toBe(2);
    // Both are 10° from 135°. The strict comparison keeps the first one met in azimuth order, the
    // house at 125°, which has index 1.
    expect(marketLayout([house(145), house(125)]).tavern).toBe(1);
  });

  it('is still chosen when no inner house reaches a wall of 4 m', () => {
    const m = marketLayout([house(300, 3.5), house(120, 3.9), house(200, 3.2)]);
    expect(m.tavern).toBe(1);
    expect(m.ribbonHouses).toEqual([2, 0]);
  });

  it('has two barrels and a bench before its door', () => {
    const houses = [house(100), house(140)];
    const m = marketLayout(houses);
    const t = houses[m.tavern!]!;
    const frame = { x: t.x, z: t.z, rot: faceCentreYaw(t) };
    const bench = m.benches[m.benches.length - 1]!;
    expect(bench).toEqual({ ...localToWorld(frame, 3, 2.5 + 0.27), rot: frame.rot });
    const [b0, b1] = m.barrels.slice(-2);
    expect(b0).toMatchObject(localToWorld(frame, -1.9, 2.5 + 0.45));
    expect(b1).toMatchObject(localToWorld(frame, 1.95, 2.5 + 0.5));
    // The hash arguments swap places: the turn takes barrel index then seed, the size takes seed
    // then index. 200 is the tavern group's seed.
    expect(b1!.rot).toBe(cellHash(1, 200, 51) * 2 * Math.PI);
    expect(b1!.scale).toBe(0.9 + cellHash(200, 1, 52) * 0.25);
  });
});

describe('the town market', () => {
  const ring = ringHouses();
  const m = marketLayout(ring);

  it('puts three barrels by each stack, one by each stall and two by the tavern, stacks first', () => {
    expect(m.barrels).toHaveLength(3 * m.stacks.length + m.stalls.length + 2);
    const stack = m.stacks[0]!;
    expect(m.barrels[0]).toMatchObject(localToWorld(stack, -1.3, 0.2));
    expect(m.barrels[0]!.scale).toBe(0.9 + cellHash(0, 0, 52) * 0.25);
    expect(m.barrels[3 * m.stacks.length]).toMatchObject(localToWorld(m.stalls[0]!, 1.95, -0.3));
  });

  it('stands four flag poles and nine benches facing the centre', () => {
    expect(m.flagPoles.map((p) => Math.round(azimuthDeg(p.x, p.z)))).toEqual([45, 135, 225, 315]);
    expect(m.benches).toHaveLength(BENCH_RING.azimuths.length + 1);
    for (const b of m.benches.slice(0, 8)) expect(Math.hypot(b.x, b.z)).toBeCloseTo(16.5, 9);
  });

  it('lights the south road inside the town with pairs of lamps before the road lamps', () => {
    expect(m.lamps.slice(0, 8).map((l) => l.z)).toEqual([26, 26, 40, 40, 54, 54, 68, 68]);
    expect(m.lamps[1]!.x - m.lamps[0]!.x).toBeCloseTo(9.2, 9);
  });

  it('gives the same market for the same houses', () => {
    expect(marketLayout(ringHouses())).toEqual(m);
  });
});
