/*
 * Checks how loosely typed appearance fields become a people and a title, when the veiled look is
 * locked, and what the veil changes in hush hearing and trait texts. Malformed fields fall back to
 * human or to not veiled instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  RACE_TITLES,
  VEIL_CLOSED_TEXT,
  VEIL_TRAITS,
  formerRaceText,
  hushWithVeil,
  raceOf,
  raceTitle,
  veilLocked,
} from './veil';

describe('people of a character', () => {
  // Only the boolean true veils, so the string 'true' leaves a talvar. 'toString' exists on every
  // plain object through its prototype; the own-property check keeps it from passing as a people.
  it.each([
    [{ race: 'talvar', veil: true }, 'veil'],
    [{ race: 'talvar', veil: 'true' }, 'talvar'],
    [{ race: 'maer' }, 'maer'],
    [{ race: 'elf' }, 'human'],
    [{ race: 'toString' }, 'human'],
    [{}, 'human'],
  ])('raceOf %o is %s', (look, race) => {
    expect(raceOf(look)).toBe(race);
  });

  it('titles a veiled character by its former people, human when unknown', () => {
    expect(raceTitle({ race: 'maer', veil: true })).toBe('Вейл, прежде маэр');
    expect(raceTitle({ race: 'elf', veil: true })).toBe('Вейл, прежде человек');
    expect(raceTitle({ race: 'talvar' })).toBe('Тальвар');
    expect(raceTitle({ race: 42 })).toBe('Человек');
    expect(formerRaceText('veil')).toBe('прежде человек');
    expect(RACE_TITLES).toEqual({ human: 'Человек', talvar: 'Тальвар', maer: 'Маэр', veil: 'Вейл' });
  });
});

describe('the veil lock', () => {
  it('locks only a veiled look without the unlock', () => {
    expect(veilLocked({ race: 'human' }, [])).toBeNull();
    expect(veilLocked({ race: 'human', veil: true }, ['veil'])).toBeNull();
    expect(veilLocked({ race: 'human', veil: true }, ['other'])).toBe(VEIL_CLOSED_TEXT);
    // A plain string has its own `includes`, which would find 'veil' here; the array check keeps
    // the look locked.
    expect(veilLocked({ race: 'human', veil: true }, 'veil')).toBe(VEIL_CLOSED_TEXT);
  });
});

describe('veil traits', () => {
  it('adds the veil to the hush hearing of a veiled character only', () => {
    // Written as a sum so that both sides round alike, because `toBe` allows no floating-point
    // tolerance.
    expect(hushWithVeil(0.2, true)).toBe(0.2 + 0.15);
    expect(hushWithVeil(0.2, false)).toBe(0.2);
  });

  it('names whole percents in the trait lines', () => {
    expect(VEIL_TRAITS.slice(0, 2)).toEqual([
      'Тишь глушит Лад и способности на 15 % слабее',
      'Мобы замечают вас на 10 % ближе',
    ]);
  });
});
