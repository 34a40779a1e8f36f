/*
 * Feeds hand-written `points` and `growth` messages to the two record classes and reads back the
 * fields and the returned change flag or attribute list. Time is passed in as a plain number of
 * milliseconds, so no clock has to be faked. The messages within a test build on one another: a
 * broken one follows a good one to show which values survive it.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import { AttributeGrowth, AttributePoints } from './attribute-state';

const own = { ...BASE_ATTRIBUTES, strength: 13 };

describe('AttributePoints', () => {
  it('takes the cleaned points and says whether they changed', () => {
    const points = new AttributePoints();
    // The wait is counted from the arrival time: 1000 + 60 000 gives 61 000, so at 31 000 there
    // are 30 000 ms left.
    expect(points.received({ t: 'points', attrs: own, resetIn: 60_000 }, 1000)).toBe(true);
    expect(points.known).toBe(true);
    expect(points.own.strength).toBe(13);
    // The message carries no `start`, so the base values stand in for it.
    expect(points.start).toEqual(BASE_ATTRIBUTES);
    expect(points.freeIn(31_000)).toBe(30_000);
    // The flag compares attribute values alone; a new `resetIn` moves the free moment without
    // counting as a change.
    expect(points.received({ t: 'points', attrs: own, resetIn: 0 }, 2000)).toBe(false);
    expect(points.freeIn(2000)).toBe(0);
  });

  it('keeps the own values when the server sends an unreadable record', () => {
    const points = new AttributePoints();
    points.received({ t: 'points', attrs: own }, 0);
    // The unreadable strength makes the parse fail as a whole, so the earlier record stays, and a
    // NaN wait ends as 0, meaning free now.
    expect(points.received({ t: 'points', attrs: { strength: 'lots' }, resetIn: Number.NaN }, 0)).toBe(false);
    expect(points.own.strength).toBe(13);
    expect(points.freeAt).toBe(0);
    points.reset();
    expect(points.known).toBe(false);
    expect(points.own).toEqual(BASE_ATTRIBUTES);
  });
});

describe('AttributeGrowth', () => {
  it('answers only valid attributes of up and keeps what arrives unreadable', () => {
    const growth = new AttributeGrowth();
    const grown = { strength: 2, agility: 0, stamina: 1, intellect: 0, spirit: 0, luck: 0, charisma: 0 };
    const up = growth.received({ t: 'growth', grown, fresh: 0.4, freshIn: 5000, up: ['strength', 'wisdom', 7] }, 100);
    expect(up).toEqual(['strength']);
    expect(growth.fresh).toBe(0.4);
    expect(growth.fullIn(100)).toBe(5000);
    // A negative increment rejects the new record and a non-numeric freshness falls back to the
    // previous 0.4, while the 7 below is cut to 1.
    growth.received({ t: 'growth', grown: { strength: -1 }, fresh: 'full' }, 200);
    expect(growth.grown.strength).toBe(2);
    expect(growth.fresh).toBe(0.4);
    growth.received({ t: 'growth', grown, fresh: 7 }, 300);
    expect(growth.fresh).toBe(1);
  });

  it('puts new log entries newest first in front and keeps at most twenty', () => {
    const growth = new AttributeGrowth();
    // Builds entries with rising times, oldest first, the reverse of the order in which the log
    // keeps them.
    const entries = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ at: from + i, deed: 'walk', gains: { stamina: 1 } }));
    growth.received({ t: 'growth', log: entries(0, 15) }, 0);
    // The last two items are dropped as unreadable. The 8 valid ones join the 15 kept, and cutting
    // 23 to 20 loses the entries at 0, 1 and 2.
    growth.received({ t: 'growth', log: [...entries(100, 8), { deed: 'walk', gains: { wisdom: 1 } }, 'x'] }, 0);
    expect(growth.log).toHaveLength(20);
    expect(growth.log.slice(0, 9).map((entry) => entry.at)).toEqual([107, 106, 105, 104, 103, 102, 101, 100, 14]);
  });
});
