/*
 * Checks the table of travel points, the lookup of the point a player stands at, the filtering of
 * attuned ids, and the code that refuses a journey. The refusal cases start from one state in
 * which travel is allowed and override a few fields, so each row shows what its change alone
 * causes. Coordinates and ranges are pinned as literals, so moving a point in the table means
 * updating them here.
 */
import { describe, expect, it } from 'vitest';
import { WORLD } from '../../world/terrain/frame';
import type { TravelState } from './travel-points';
import { TRAVEL_POINTS, attunedPoints, travelPoint, travelPointHere, travelRefusal } from './travel-points';

/**
 * Narrows away the null of an unknown id, so a missing point fails with its id instead of a
 * property error later.
 */
const point = (id: string) => {
  const p = travelPoint(id);
  if (!p) throw new Error(`no travel point ${id}`);
  return p;
};

describe('travel points', () => {
  it('are the two towers, then the two road posts', () => {
    expect(TRAVEL_POINTS.map((p) => [p.id, p.kind, p.zone, p.range, p.scatter])).toEqual([
      ['eolin', 'tower', 'vale', 30, 3],
      ['root', 'tower', 'forest', 30, 3],
      ['ford', 'post', 'vale', 8, 1.5],
      ['south_road', 'post', 'vale', 8, 1.5],
    ]);
    expect(point('eolin')).toMatchObject({ name: 'Камертон Эолина', x: 0, z: 0, arrive: WORLD.spawn });
    expect(point('south_road')).toMatchObject({ name: 'Малый Камертон южной дороги', x: 9.5, z: 410, arrive: { x: 6.5, z: 410 } });
    expect(travelPoint(3)).toBeNull();
  });

  it('count a player standing at a tower within 30 m and at a post within 8 m', () => {
    expect(travelPointHere(0, 30)?.id).toBe('eolin');
    // The range includes its edge: 30 from the tower still counts, 30.01 does not.
    expect(travelPointHere(0, 30.01)).toBeNull();
    expect(travelPointHere(9.5 + 8.01, 410)).toBeNull();
    // Exactly 8 from the post at z 410, so still in range.
    expect(travelPointHere(9.5, 402)?.id).toBe('south_road');
    const root = point('root');
    expect(travelPointHere(root.x, root.z)?.id).toBe('root');
    // The third argument limits the search to one zone; this tower is in the forest, so the vale
    // finds nothing even at its very spot.
    expect(travelPointHere(root.x, root.z, 'vale')).toBeNull();
  });

  it('keep the attuned ids in table order and ignore everything else', () => {
    // The result follows the table, not the input: eolin comes first although named last, and its
    // duplicate collapses.
    expect(attunedPoints(['south_road', 7, 'nowhere', 'eolin', 'eolin'])).toEqual(['eolin', 'south_road']);
    expect(attunedPoints('eolin')).toEqual([]);
  });
});

describe('travelRefusal', () => {
  const ready: TravelState = {
    fallen: false,
    combat: false,
    chanting: false,
    here: point('eolin'),
    to: 'south_road',
    attuned: ['eolin', 'root', 'ford', 'south_road'],
    cdLeft: 0,
    tones: 10,
  };

  // Rows that break two rules pin which refusal wins: fallen before combat, combat before singing,
  // singing before distance, distance before an unknown target, another zone before the cooldown,
  // the cooldown before the price. The price here is 3, so 2 tones are refused and 3 pass; an
  // undefined purse refuses nothing.
  it.each([
    ['fallen in combat', { fallen: true, combat: true }, 'fallen'],
    ['in combat while singing', { combat: true, chanting: true }, 'combat'],
    ['singing away from any point', { chanting: true, here: null }, 'busy'],
    ['away from any point', { here: null, to: 'nowhere' }, 'far'],
    ['to an unknown point', { to: 'nowhere' }, 'unknown'],
    ['to a point not attuned, even the one at hand', { here: point('ford'), to: 'ford', attuned: ['eolin'] }, 'unknown'],
    ['to the point at hand', { to: 'eolin' }, 'same'],
    ['to another zone, cooling down', { to: 'root', cdLeft: 5000 }, 'zone'],
    ['cooling down without tones', { cdLeft: 1, tones: 0 }, 'cooldown'],
    ['without the price', { tones: 2 }, 'no_tones'],
    ['with tones unknown', { tones: undefined }, null],
    ['with exactly the price', { tones: 3 }, null],
    ['attuned as a set', { attuned: new Set(['south_road']) }, null],
  ] as const)('%s gives %s', (_, change, code) => {
    expect(travelRefusal({ ...ready, ...change } as TravelState)).toBe(code);
  });
});
