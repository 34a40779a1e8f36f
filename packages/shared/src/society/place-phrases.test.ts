/*
 * Pins the Russian wording of distances and compass directions, with rows near the points where
 * the rounding or the unit changes.
 */
import { describe, expect, it } from 'vitest';
import { directionWord, distanceText } from './place-phrases';

describe('distanceText', () => {
  // The unit is chosen before rounding, so 999 gives 19.98 steps of 50 m and reads as 1000 м, not
  // 1 км.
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
    // Seen from the origin this point lies south-east, so the case fails if the anchor is ignored.
    expect(directionWord(100, 100, 100, 50)).toBe('к северу');
  });
});
