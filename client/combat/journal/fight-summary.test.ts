/*
 * Each case spreads a few overrides over a fresh empty tally and compares the whole sentence, so
 * wording, order and separators are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { emptyTally, fightSummary, logPlural } from './fight-summary';

describe('fightSummary', () => {
  it.each([
    [1, '1 удар'],
    [2, '2 удара'],
    [5, '5 ударов'],
    [11, '11 ударов'],
    [21, '21 удар'],
    [112, '112 ударов'],
  ])('counts %i swings as "%s"', (swings, words) => {
    // One point of damage fixes «урон» and 2000 ms fixes «2 с», so the swing count alone varies
    // between the rows.
    expect(fightSummary({ ...emptyTally(), swings, dealt: 1, ms: 2000 })).toBe(`Бой: ${words}, 1 урон, получено 0, 2 с`);
  });

  it('writes none for a fight without a swing or damage taken', () => {
    // Abilities and elapsed time do not count: with swings and taken both 0 the result is null.
    expect(fightSummary({ ...emptyTally(), songs: 3, ms: 9000 })).toBeNull();
  });

  it('adds the best hit and the abilities applied; a short fight lasts at least a second', () => {
    // 300 ms rounds to 0 seconds and is raised to 1.
    expect(
      fightSummary({ swings: 0, dealt: 0, taken: 14, ms: 300, songs: 0, best: null }),
    ).toBe('Бой: 0 ударов, 0 урона, получено 14, 1 с');
    // 12.6 s rounds up to 13.
    expect(
      fightSummary({ swings: 4, dealt: 102, taken: 3, ms: 12_600, songs: 2, best: { amount: 44, crit: false, song: 'Гром' } }),
    ).toBe('Бой: 4 удара, 102 урона, получено 3, 13 с · лучший удар — «Гром» 44 · применено способностей: 2');
    expect(fightSummary({ swings: 1, dealt: 9, taken: 0, ms: 1000, songs: 0, best: { amount: 9, crit: true } })).toBe(
      'Бой: 1 удар, 9 урона, получено 0, 1 с · лучший удар — 9, критический',
    );
  });

  it('logPlural reads the last two digits of the magnitude', () => {
    // 14 and -15 fall in the teens and take the many form, while 101 ends in 01 and takes one.
    const forms = [0, 1, 3, 14, 22, 101, -2, -15].map((n) => logPlural(n, 'one', 'few', 'many'));
    expect(forms).toEqual(['many', 'one', 'few', 'many', 'few', 'one', 'few', 'many']);
  });
});
