/*
 * Checks the matching of a heard name against known players from the bottom up: the Latin
 * skeleton, the choice among scored names, and the edit distance the last scoring step relies on.
 * The known names mix both alphabets, so some rows can match by skeleton only.
 */
import { describe, expect, it } from 'vitest';
import { editDistance } from '../../base/edit-distance';
import { matchPlayerName, nameSkeleton } from './player-names';

describe('nameSkeleton', () => {
  // Щукин shows the order of the replacements: щ first becomes 'sch', then the later rule for c
  // turns it into 'skh'.
  it.each([
    ['Анна', 'an'],
    ['Anna', 'an'],
    ['Филипп', 'filip'],
    ['Philip', 'filip'],
    ['Дмитрий', 'dmitr'],
    ['Dmitry', 'dmitr'],
    ['Xena', 'ksen'],
    ['Щукин', 'skhukin'],
    ['12345', ''],
    ['!?…', ''],
  ])('of %s is %j', (name, skeleton) => {
    expect(nameSkeleton(name)).toBe(skeleton);
  });
});

describe('matchPlayerName', () => {
  const known = ['Олег', 'Anna', 'Светозар', 'Dmitry', 'Ярослава', 'Ярослав'];

  it.each([
    ['олег', 'Олег'],
    ['ОЛЕГ', 'Олег'],
    ['Олега', 'Олег'],
    ['анна', 'Anna'],
    ['Дмитрий', 'Dmitry'],
    ['Светозара', 'Светозар'],
    ['Светазар', 'Светозар'],
  ])('hears %s as %s', (spoken, name) => {
    expect(matchPlayerName(spoken, known)).toEqual({ name, candidates: [name] });
  });

  // Ярослава is also in the list and close in sound, but an exact name scores 0 and nothing can
  // beat that.
  it('prefers the exact name over a close one', () => {
    expect(matchPlayerName('Ярослав', known).name).toBe('Ярослав');
  });

  it('returns every name of a tie and chooses none', () => {
    expect(matchPlayerName('Анну', ['Анна', 'Анне', 'Олег'])).toEqual({ name: null, candidates: ['Анна', 'Анне'] });
  });

  it('counts a name listed twice once', () => {
    expect(matchPlayerName('Олег', ['Олег', 'Олег'])).toEqual({ name: 'Олег', candidates: ['Олег'] });
  });

  it.each([
    ['an empty name', ''],
    ['blanks', '   '],
    ['punctuation', '?!'],
    ['a name far from every known one', 'Бронислав'],
    ['a short name one letter off', 'Ян'],
  ])('finds nothing for %s', (_, spoken) => {
    // Ив is added because its skeleton has fewer than three letters, where no letter may differ.
    expect(matchPlayerName(spoken, [...known, 'Ив'])).toEqual({ name: null, candidates: [] });
  });

  it('ignores values that are not names', () => {
    expect(matchPlayerName('Олег', [null, 5, 'Олег'])).toEqual({ name: 'Олег', candidates: ['Олег'] });
    expect(matchPlayerName(null, known).candidates).toEqual([]);
  });
});

describe('editDistance', () => {
  // Swapped neighbours cost two edits, not one, and ё differs from е, so folding must happen
  // before the call.
  it.each([
    ['', '', 0],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['filip', 'flip', 1],
    ['ab', 'ba', 2],
    ['ёж', 'еж', 1],
  ])('from %j to %j is %d', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
    expect(editDistance(b, a)).toBe(d);
  });
});
