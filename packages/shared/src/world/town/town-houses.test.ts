/*
 * Runs the layout functions on the world seed and checks the properties that other town code
 * relies on: how many houses stand in the rings, list order, unique ids, road clearance and the
 * outer limit. Ring and town houses are compared with plain geometry, with small tolerances for
 * floating-point error. The flank test uses hand-made ring houses and its own seed, so it can
 * isolate the order of random draws.
 */
import { describe, expect, it } from 'vitest';
import { flankHouses, ringHouses, townHouses } from './town-houses';
import { BACK_ROW, CRAFTS, backRowKind, clearOfTownRoads, houseBox, houseId, townRoadDistance } from './town-house-rules';
import { azimuthDeg, boxCorners } from '../shapes/yawed-box';

const radius = (h: { x: number; z: number }): number => Math.hypot(h.x, h.z);

describe('ring houses', () => {
  const ring = ringHouses();

  it('places nine houses on the inner ring and eleven on the outer, clear of both roads', () => {
    // Of the 10 + 14 places, four fall on a road: about 83.5° on the inner ring, and 0°, 77.1° and
    // 102.9° on the outer.
    expect(ring).toHaveLength(20);
    expect(ring.slice(0, 9).every((h) => Math.abs(radius(h) - 38) < 1e-9)).toBe(true);
    expect(ring.slice(9).every((h) => Math.abs(radius(h) - 58) < 1e-9)).toBe(true);
    for (const h of ring) {
      const az = azimuthDeg(h.x, h.z);
      expect(Math.abs(az - 90)).toBeGreaterThanOrEqual(14);
      expect(az >= 8 && az <= 352).toBe(true);
    }
  });

  it('makes the wider ring houses the taller and faces them all to the centre', () => {
    for (const h of ring) {
      // Both sides recover the one hash behind the house, since w = 6 + 3l and h = 3.2 + 1.6l.
      expect((h.w - 6) / 3).toBeCloseTo((h.h - 3.2) / 1.6, 12);
      const a = -h.rot + Math.PI / 2;
      expect([Math.cos(a) * radius(h), Math.sin(a) * radius(h)]).toEqual([expect.closeTo(h.x, 9), expect.closeTo(h.z, 9)]);
    }
    expect(ringHouses()).toEqual(ring);
  });
});

describe('house ids', () => {
  // The rows cover rounding up (114.59 to 115), the wrap at a full turn (3599.6 rounds to 3600,
  // then 0) and a half decimetre (372.5 to 373).
  it.each([
    ['ring', 11.459, 38, 'ring-0115-380'],
    ['back', 359.96, 70, 'back-0000-700'],
    ['flank', 200.05, 37.25, 'flank-2001-373'],
  ] as const)('%s at %s° and %s m is %s', (kind, deg, r, id) => {
    const a = (deg * Math.PI) / 180;
    expect(houseId({ kind, x: r * Math.cos(a), z: r * Math.sin(a) })).toBe(id);
  });
});

describe('town houses', () => {
  const houses = townHouses();
  const ofKind = (kind: string) => houses.filter((h) => h.kind === kind);

  it('lists ring, flank, terrace and back houses in that order, the ring houses first as ringHouses gives them', () => {
    const kinds = houses.map((h) => h.kind);
    const order = ['ring', 'flank', 'terrace', 'back'];
    for (let i = 1; i < kinds.length; i++) expect(order.indexOf(kinds[i]!)).toBeGreaterThanOrEqual(order.indexOf(kinds[i - 1]!));
    // Street props use ring indices directly as town house indices, so a shifted prefix would
    // leave the wrong houses free of props.
    expect(houses.slice(0, 20).map(({ kind: _k, id: _i, ...h }) => h)).toEqual(ringHouses());
    expect(houses[0]!.id).toBe('ring-0115-380');
    expect(new Set(houses.map((h) => h.id)).size).toBe(houses.length);
    expect(ofKind('terrace').length).toBeGreaterThan(20);
    expect(ofKind('back').length).toBeGreaterThan(40);
    expect(townHouses()).toBe(houses);
  });

  it('keeps every house but the fixed ring houses clear of the town roads', () => {
    for (const h of houses.filter((h) => h.kind !== 'ring')) expect(clearOfTownRoads(houseBox(h)), h.id).toBe(true);
  });

  it('keeps every back-row corner within 75.1 m of the centre', () => {
    for (const h of ofKind('back')) {
      for (const c of boxCorners(houseBox(h))) expect(radius(c)).toBeLessThanOrEqual(BACK_ROW.backMax + 1e-9);
    }
  });

  it('keeps flank houses out of the south road mouth and in line with their ring house fronts', () => {
    const flanks = ofKind('flank');
    expect(flanks.length).toBeGreaterThan(0);
    for (const h of flanks) {
      const az = azimuthDeg(h.x, h.z);
      // The gap is open at both ends, so exactly 50° or 115° is allowed.
      expect(az <= 50 || az >= 115).toBe(true);
      // The narrowest draw is 4.4 m, and the tangent and the 0.02 m trim still leave more than
      // 4.3.
      expect(h.w).toBeGreaterThan(4.3);
    }
  });

  it('draws a flank side its five numbers even when no house stands there', () => {
    // The first house's flanks fall in the south road mouth in one list and not in the other: the
    // second house's flanks must come out the same.
    const at = (deg: number, h: number) => {
      const a = (deg * Math.PI) / 180;
      return { x: 38 * Math.cos(a), z: 38 * Math.sin(a), rot: -a + Math.PI / 2, w: 7, d: 6, h, roof: 0 };
    };
    const second = at(250, 5);
    // With a front radius of 35 m, flanks sit roughly 9.5° to 10.7° either side of 82°, well
    // inside the gap.
    const south = flankHouses([at(82, 4.5), second], 1);
    const west = flankHouses([at(160, 4.5), second], 1);
    const beside = (list: typeof south) => list.filter((h) => Math.abs(azimuthDeg(h.x, h.z) - 250) < 30);
    expect(south.filter((h) => Math.abs(azimuthDeg(h.x, h.z) - 82) < 30)).toEqual([]);
    expect(beside(south)).toEqual(beside(west));
    expect(beside(south)).toHaveLength(2);
    // Four houses show that no chance draw rejected a side, so only the gap emptied the first
    // house's flanks in the other list.
    expect(west).toHaveLength(4);
  });
});

describe('town house rules', () => {
  it('measures to the town roads along the axes, +∞ where neither runs', () => {
    expect(townRoadDistance(10, 50)).toBeCloseTo(10 - 4 * Math.sin(1), 12);
    expect(townRoadDistance(50, -10)).toBeCloseTo(10 + 3 * Math.sin(1.5), 12);
    expect(townRoadDistance(-10, -10)).toBe(Infinity);
  });

  it('reads the back-row kind from the last bound not above the angle', () => {
    const kindAt = (deg: number) => backRowKind((deg * Math.PI) / 180);
    expect([kindAt(0), kindAt(33.9), kindAt(34.1), kindAt(100), kindAt(330), kindAt(-10)]).toEqual([
      'mixed',
      'mixed',
      'tall',
      'cottage',
      'mixed',
      'mixed',
    ]);
  });

  it('holds the twelve shop crafts', () => {
    // Sign placement draws an index below 12 and steps by five, which visits every craft before
    // repeating only while the length shares no factor with five.
    expect(CRAFTS).toHaveLength(12);
    expect([CRAFTS[0], CRAFTS[11]]).toEqual(['tailor', 'weaver']);
  });
});
