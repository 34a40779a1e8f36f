/*
 * Checks how a typed name is cleaned or refused and how a friend's status is worded. Both name
 * functions pass through one helper, which tests for blank or non-text input, cuts, capitalises
 * and then validates, so they differ only in the question asked. The status cases depend on
 * `online` first, and only then on `where` or `seen`.
 */
import { describe, expect, it } from 'vitest';
import { blacklistNameInput, friendNameInput, friendStatusText } from './friends';

describe('typed character names', () => {
  it('come back trimmed with only the first letter upper case', () => {
    expect(friendNameInput('  ИРГА ')).toEqual({ name: 'Ирга' });
    expect(blacklistNameInput('bRAN')).toEqual({ name: 'Bran' });
  });

  it('ask their own question for a blank value or anything but a text', () => {
    // 42 and undefined must fail the type test before `trim` is called, or the call would throw.
    for (const value of ['', '   ', undefined, 42]) {
      expect(friendNameInput(value)).toEqual({ error: 'Кого добавить? Напишите имя персонажа.' });
      expect(blacklistNameInput(value)).toEqual({ error: 'Кого добавить в чёрный список? Напишите имя персонажа.' });
    }
  });

  it('carry the name check problem', () => {
    expect(friendNameInput('Iргa')).toEqual({ error: 'Имя должно быть целиком на кириллице или латинице' });
    expect(friendNameInput('Ир')).toEqual({ error: 'Имя: 3–16 букв одного алфавита, без пробелов' });
    expect(blacklistNameInput('Ирга Тихая')).toEqual({ error: 'Имя: 3–16 букв одного алфавита, без пробелов' });
    // only the first 40 characters are looked at, and those are too long for a name
    expect(friendNameInput(`${'а'.repeat(40)} `)).toEqual({ error: 'Имя: 3–16 букв одного алфавита, без пробелов' });
  });
});

describe('friendStatusText', () => {
  // An empty `where` is falsy, so the dash goes too. 'constructor' is inherited by plain objects,
  // and only the own-key test sends it to 'long'.
  it.each([
    [{ online: true, where: 'Тихий Брод' }, 'В игре — Тихий Брод'],
    [{ online: true, where: '' }, 'В игре'],
    [{ online: true }, 'В игре'],
    [{ online: false, seen: 'yesterday' }, 'Не в игре, последний раз — вчера'],
    [{ online: false, seen: 'days' }, 'Не в игре, последний раз — на днях'],
    [{ online: false }, 'Не в игре, последний раз — давно'],
    [{ online: false, seen: 'constructor' }, 'Не в игре, последний раз — давно'],
  ])('%j → %s', (friend, want) => {
    expect(friendStatusText(friend)).toBe(want);
  });
});
