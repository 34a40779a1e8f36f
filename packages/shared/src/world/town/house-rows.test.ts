/*
 * Tests the row builder in the order its data flows: filling one arc with houses and gaps, finding
 * the free arcs of a circle, then placing houses along arcs. Fixed seeds make the fills
 * repeatable, so the cases check sums, piece types and limits, not the drawn widths themselves.
 * The last case compares two runs of the same seed to show that dropping a house leaves the later
 * ones unchanged.
 */
import { describe, expect, it } from 'vitest';
import { fillArc, freeArcs, rowHouses } from './house-rows';
import type { FreeArc, RowPiece } from './house-rows';
import { seededRandom } from '../../base/numeric';
import { clearOfTownRoads, houseBox } from './town-house-rules';

const total = (pieces: readonly RowPiece[]): number => pieces.reduce((a, p) => a + ('w' in p ? p.w : p.m), 0);
/**
 * The angles are fillers: `fillArc` takes its length separately and reads only the arc's two ends.
 */
const arc = (e0: FreeArc['e0'], e1: FreeArc['e1']): FreeArc => ({ a0: 1, a1: 1.5, e0, e1 });

describe('filling an arc', () => {
  it('leaves an arc too short for the smallest house empty', () => {
    expect(fillArc(4.79, arc('road', 'road'), seededRandom(1), false)).toEqual([]);
    // Two party walls take 0.24 m, leaving 4.79 m, just under the smallest width of 4.8 m.
    expect(fillArc(5.03, arc('house', 'house'), seededRandom(1), true)).toEqual([]);
    expect(fillArc(4.8, arc('road', 'road'), seededRandom(1), false)).toHaveLength(3);
  });

  it('ends a terrace at a road with no gap and at a house with a party wall', () => {
    const roads = fillArc(30, arc('road', 'road'), seededRandom(3), false);
    expect([roads[0], roads[roads.length - 1]]).toEqual([
      { m: 0, type: 'road' },
      { m: 0, type: 'road' },
    ]);
    // Alleys replace inner gaps first; an end gap at a house becomes an alley only when the
    // terrace holds a single house.
    const houses = fillArc(30, arc('house', 'house'), seededRandom(3), false);
    expect([houses[0], houses[houses.length - 1]]).toEqual([
      { m: 0.12, type: 'party' },
      { m: 0.12, type: 'party' },
    ]);
  });

  it('fills a terrace exactly, with an alley among its party walls for about every 15 m', () => {
    for (const L of [6, 12.9, 13, 31, 47.5]) {
      const pieces = fillArc(L, arc('road', 'road'), seededRandom(7), false);
      expect(total(pieces)).toBeCloseTo(L, 9);
      const houses = pieces.filter((p) => 'w' in p);
      expect(pieces).toHaveLength(2 * houses.length + 1);
      const alleys = pieces.filter((p) => 'type' in p && p.type === 'alley');
      // Road ends take no length, so the threshold applies to L itself: 12.9 gives no alley, 13
      // one, 31 two and 47.5 three. The cap is the number of gaps between houses.
      expect(alleys.length, `L ${L}`).toBe(L >= 13 ? Math.min(Math.max(1, Math.floor(L / 15)), Math.max(1, houses.length - 1)) : 0);
    }
  });

  it('fills a back row exactly with houses of at least 4.8 m in groups split by yards and alleys', () => {
    for (const seed of [1, 2, 3, 4]) {
      const pieces = fillArc(80, arc('house', 'road'), seededRandom(seed), true);
      expect(total(pieces)).toBeCloseTo(80, 9);
      // Widths are drawn from 4.8 m up and the leftover length is only added to them, so none can
      // end up smaller.
      for (const p of pieces) if ('w' in p) expect(p.w).toBeGreaterThanOrEqual(4.8);
      const types = new Set(pieces.flatMap((p) => ('type' in p ? [p.type] : [])));
      expect([...types].every((t) => ['party', 'yard', 'alley', 'road'].includes(t))).toBe(true);
    }
  });
});

describe('free arcs', () => {
  it('cuts the circle at its blockers and at the roads, walking from the first blocked step', () => {
    const arcs = freeArcs(54.75, 7.5, [{ x: -58, z: 0, w: 6, d: 5 }]);
    expect(arcs.map((a) => [a.e0, a.e1])).toEqual([
      ['road', 'road'],
      ['road', 'house'],
      ['house', 'road'],
    ]);
    // the house at 180° takes its half angle atan(3 / 55.5) either side
    const half = (Math.atan(3 / 55.5) * 180) / Math.PI;
    // Zero digits allows half a degree, which covers the 0.1° steps that the arc ends are rounded
    // to.
    expect((arcs[1]!.a1 * 180) / Math.PI).toBeCloseTo(180 - half, 0);
    expect((arcs[2]!.a0 * 180) / Math.PI).toBeCloseTo(180 + half, 0);
    // the last arc runs up to the east road, its end beyond 2π
    expect(arcs[2]!.a1).toBeGreaterThan(arcs[2]!.a0);
  });
});

describe('row houses', () => {
  it('drops a house too near a road but draws its numbers, so the houses after it keep their sizes', () => {
    // The same arc over the east road and turned away from any road: a terrace's sizes do not depend
    // on the angle, so house k of both must match wherever the road arc keeps it.
    const deg = Math.PI / 180;
    // Both arcs span 60° and come first in their lists, so they get the same length and the same
    // generator seed. The end angle of 400° carries this one past east without a break.
    const overRoad: FreeArc = { a0: 340 * deg, a1: 400 * deg, e0: 'house', e1: 'house' };
    const clear: FreeArc = { a0: 200 * deg, a1: 260 * deg, e0: 'house', e1: 'house' };
    const kept = rowHouses([overRoad], 55, 'terrace', 99);
    const all = rowHouses([clear], 55, 'terrace', 99);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(all.length);
    // Whole degrees from the arc's start identify a house in either run. A house at 350° reads −10
    // from `atan2`; less 340 and wrapped, that is 10. Neighbours stand several degrees apart, so
    // rounding does not merge them.
    const offset = (h: { x: number; z: number }, from: number) => {
      const a = Math.atan2(h.z, h.x) / deg - from;
      return Math.round(((a % 360) + 360) % 360);
    };
    for (const h of kept) {
      const twin = all.find((t) => offset(t, 200) === offset(h, 340));
      expect(twin).toBeDefined();
      expect(h.w).toBeCloseTo(twin!.w, 9);
      // Depth, height and roof come straight from the draws, so they match exactly; the width also
      // depends on the arc's computed length, hence the tolerance above.
      expect([h.d, h.h, h.roof]).toEqual([twin!.d, twin!.h, twin!.roof]);
      expect(clearOfTownRoads(houseBox(h))).toBe(true);
    }
    // a house dropped before the last kept one proves the draws went on past it
    const lastKept = Math.max(...kept.map((h) => offset(h, 340)));
    expect(all.some((t) => offset(t, 200) < lastKept && !kept.some((h) => offset(h, 340) === offset(t, 200)))).toBe(true);
  });
});
