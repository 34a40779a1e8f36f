/*
 * Checks guild rights, the refusals to expel, the rules for a guild's name and the cleaning of its
 * daily message. An unknown rank is read as a plain member throughout. A typed name is cleaned
 * first and then given to the same check that is tested directly here, which reports only the
 * first broken rule, so the order of the rules decides which text is expected.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanMotd,
  guildCan,
  guildNameInput,
  guildNameProblem,
  guildRankTitle,
  kickRefusal,
  normalizeGuildName,
} from './guild';

describe('guild ranks', () => {
  // The right to kick is tested before the ranks are compared, so a member gets 'rights' even
  // against an equal. The target must be strictly lower: a leader cannot expel a leader (2 against
  // 2), but an officer can expel a stranger (1 against 0).
  it.each([
    ['officer', 'member', null],
    ['officer', 'officer', 'rank_target'],
    ['officer', 'leader', 'rank_target'],
    ['member', 'member', 'rights'],
    ['leader', 'officer', null],
    ['leader', 'leader', 'rank_target'],
    ['stranger', 'member', 'rights'],
    ['officer', 'stranger', null],
  ])('%s expelling %s: %s', (actor, target, want) => {
    expect(kickRefusal(actor, target)).toBe(want);
  });

  it('give rights by rank', () => {
    expect(guildCan('officer', 'disband')).toBe(false);
    expect(guildCan('officer', 'motd')).toBe(true);
    expect(guildCan('leader', 'lead')).toBe(true);
    expect(guildCan('member', 'invite')).toBe(false);
    expect(guildCan('__proto__', 'invite')).toBe(false);
  });

  it('have titles', () => {
    expect(['leader', 'officer', 'member', 'bogus'].map(guildRankTitle)).toEqual([
      'Глава',
      'Старшина',
      'Участник',
      'Участник',
    ]);
  });
});

describe('guild names', () => {
  const SHORT = 'Название ватаги: 3–24 символа.';
  const SHAPE = 'Название ватаги: только буквы, слова через пробел или дефис.';
  const MIXED = 'Название ватаги — целиком на кириллице или латинице.';
  const WORDS = 'Название ватаги — не больше 4 слов.';
  const TAKEN = 'Это название в мире уже занято — придумайте своё.';

  // Each refused name passes the rules before the one it breaks. 'Раз-Два-Три Четыре-Пять' has 23
  // characters, within the limit of 24, but hyphens also part words, so it counts five. 'Хор' is
  // just long enough and is refused as taken, while 'Хоровод' passes because whole names are
  // compared.
  it.each([
    ['Ясный Звон', null],
    ['Iron-Bell', null],
    ['Ёлкин Двор', null],
    ['Ая', SHORT],
    ['А'.repeat(25), SHORT],
    ['Звон 7', SHAPE],
    ['Звон  Ясный', SHAPE],
    ['Звон-', SHAPE],
    ['Звон_Ясный', SHAPE],
    ['Звон Bell', MIXED],
    ['Раз Два Три Четыре Пять', WORDS],
    ['Раз-Два Три Четыре', null],
    ['Раз-Два-Три Четыре-Пять', WORDS],
    ['ОРДЕН КАМЕРТОНА', TAKEN],
    ['Орден-Камертона', TAKEN],
    ['Приливные Дворы', TAKEN],
    ['Долгая Нота', TAKEN],
    ['Хор', TAKEN],
    ['Хоровод', null],
  ])('%j: %s', (name, want) => {
    expect(guildNameProblem(name)).toBe(want);
  });

  it('are compared without case, ё, hyphens or double blanks', () => {
    // Hyphens become blanks before runs of blanks are collapsed; in the other order ' -  ' would
    // leave several blanks.
    expect(normalizeGuildName('  Свободные -  Певцы ')).toBe('свободные певцы');
    expect(guildNameProblem('Глубинные Кланы')).toBe(TAKEN);
    expect(normalizeGuildName('Ёжики')).toBe('ежики');
  });

  it('typed, are cleaned to single blanks and an upper-case first letter before the check', () => {
    expect(guildNameInput('  ясный   звон ')).toEqual({ name: 'Ясный звон' });
    // A zero-width space is not matched by `\s`, so `cleanText` has to remove it, or the shape
    // rule would refuse the name.
    expect(guildNameInput('ясный\u200b звон')).toEqual({ name: 'Ясный звон' });
    // Two blanks would break the shape rule if left in; once cleaned, the name gets as far as the
    // list of taken names.
    expect(guildNameInput('долгая  нота')).toEqual({ error: TAKEN });
    expect(guildNameInput('   ')).toEqual({ error: 'Как назвать ватагу? Напишите название.' });
    expect(guildNameInput(null)).toEqual({ error: 'Как назвать ватагу? Напишите название.' });
  });
});

describe('cleanMotd', () => {
  it('cleans and cuts a text to 200 characters, and makes anything else empty', () => {
    expect(cleanMotd('  Сбор   у\u0007 ворот\n в полночь ')).toBe('Сбор у ворот в полночь');
    expect(cleanMotd('я'.repeat(250))).toHaveLength(200);
    expect(cleanMotd(42)).toBe('');
    expect(cleanMotd(undefined)).toBe('');
  });
});
