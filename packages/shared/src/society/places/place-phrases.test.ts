/*
 * Checks how a point turns into a Russian place phrase, from its parts to the whole. Distance
 * rounding and compass words are tested alone with tables, placeText against the real anchors of
 * the world data, and goalPlaceText against placeText itself. So the expected phrases depend on
 * where the forks, the road post and the ford yard stand: moving one can break a case without any
 * change to the wording.
 */
import { describe, expect, it } from 'vitest';
import { FORD_YARD } from '../../world/outskirts/ford-village';
import { ZONES } from '../../world/zones/zones';
import { directionWord, distanceText, goalPlaceText, nearestAnchor, placeText } from './place-phrases';

describe('distanceText', () => {
  // The cases straddle the changes of step: 97.4 goes by 5 m to 95, 497 by 10 m to 500, 524 by 50
  // m to 500 as well. 999 rounds to 1000 yet stays in metres, because the unit is chosen before
  // rounding.
  it.each([
    [0, '~5 м'],
    [16, '~15 м'],
    [97.4, '~95 м'],
    [102, '~100 м'],
    [497, '~500 м'],
    [524, '~500 м'],
    [999, '~1000 м'],
    [1000, '~1 км'],
    [1234, '~1,2 км'],
    [1950, '~2 км'],
    [2000, '~2 км'],
  ])('%s m reads %s, with a no-break space', (d, text) => {
    expect(distanceText(d)).toBe(text.replace(' ', '\u00a0'));
  });
});

describe('directionWord', () => {
  // (-10, -10) is −45°, that is −1 eighth, which has to wrap to index 7.
  it.each([
    [0, -10, 'к северу'],
    [10, -10, 'к северо-востоку'],
    [10, 0, 'к востоку'],
    [15.57, 32.46, 'к юго-востоку'],
    [0, 10, 'к югу'],
    [-10, 10, 'к юго-западу'],
    [-10, 0, 'к западу'],
    [-10, -10, 'к северо-западу'],
    [-1, -10, 'к северу'],
  ])('from the origin to (%s, %s) is %s', (x, z, word) => {
    expect(directionWord(0, 0, x, z)).toBe(word);
  });

  it('measures from the anchor, not the origin', () => {
    expect(directionWord(9.5, 410, 0, 488)).toBe('к югу');
    // Measured from the origin this point would read south-east, so this is the case that catches
    // an ignored anchor.
    expect(directionWord(100, 100, 100, 50)).toBe('к северу');
  });
});

describe('placeText', () => {
  it.each([
    ['a reach goal by the town fork', 15.57, 32.46, 'к юго-востоку от Камертона Эолина, ~35 м'],
    ['a point near the south road post', 0, 488, 'к югу от Малого Камертона южной дороги, ~80 м'],
    ['a point 7 m from the town fork', 7, 0, 'у Камертона Эолина'],
    ['a point beyond 90 m of the town fork', 0, -200, 'к северу от Эолина, ~200 м'],
    ['a point in the forest', -10, -1000, 'к северу от Корневого Камертона, ~100 м'],
  ])('phrases %s', (_what, x, z, text) => {
    expect(placeText(x, z)).toBe(text.replace(/ (м|км)$/, '\u00a0$1'));
  });

  it('uses the ford yard only within 160 m of it', () => {
    const near = nearestAnchor(FORD_YARD.x + 30, FORD_YARD.z);
    expect(near?.anchor.id).toBe('ford');
    expect(placeText(FORD_YARD.x, FORD_YARD.z + 5)).toBe('у Тихого Брода');
    // About 208 m from the yard, past its limit of 160, so the search falls back to the town fork,
    // which has no limit.
    expect(nearestAnchor(FORD_YARD.x + 170, FORD_YARD.z - 120)?.anchor.id).toBe('eolin');
  });

  it('has no phrase in zones without anchors or outside every zone', () => {
    for (const zone of ['grotto', 'quarry', 'arena'] as const) {
      const spawn = ZONES[zone].spawn;
      expect(placeText(spawn.x, spawn.z)).toBeNull();
    }
    expect(placeText(50_000, 50_000)).toBeNull();
  });

  it('gives every point of the vale a phrase', () => {
    for (let x = -600; x <= 600; x += 150) for (let z = -600; z <= 600; z += 150) expect(placeText(x, z)).not.toBeNull();
  });
});

describe('goalPlaceText', () => {
  const place = { x: 0, z: 488, r: 6, name: 'у южной дороги' };

  it('phrases reach goals and kill goals with a hunting ground', () => {
    expect(goalPlaceText({ kind: 'reach', at: place })).toBe(placeText(0, 488));
    expect(goalPlaceText({ kind: 'kill', mob: 'wolf', count: 3, near: place })).toBe(placeText(0, 488));
  });

  it('gives null for other goals, a kill without ground and a place that is not a number', () => {
    expect(goalPlaceText({ kind: 'talk', npc: 'old' })).toBeNull();
    expect(goalPlaceText({ kind: 'kill', mob: 'wolf', count: 3 })).toBeNull();
    // One coordinate that is not finite is enough to give null, before any anchor is looked up.
    expect(goalPlaceText({ kind: 'reach', at: { ...place, x: NaN } })).toBeNull();
  });
});
