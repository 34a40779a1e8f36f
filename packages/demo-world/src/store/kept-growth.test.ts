/** The points laid, the copy locks and the days of the repeatable quests, through the world file and back. */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import type { DemoCharacter } from '../account-records';
import { newHero } from '../world/character/hero';
import { readWorldText, worldText } from './world-file';

/**
 * Gives equal values on every call, so a test can compare what it read with a second, untouched
 * character.
 */
function character(): DemoCharacter {
  const hero = newHero();
  // The two times differ (123 and 0), so a reader that swapped them would fail the round trip.
  hero.points = { attrs: { stamina: 2, luck: 1 }, skills: { first_aid: 2 }, attrFreeAt: 123, skillFreeAt: 0 };
  // The zone and the quest have to be ones the game knows, since an unknown id of either kind is
  // turned down in the last test.
  hero.places = { copyLocks: [{ zone: 'quarry', difficulty: 'hard', until: 9_000 }], doneOn: { order_trail_3: 20_000 } };
  return { id: 3, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: { x: 1, y: 2, z: 3, yaw: 0 }, hero };
}

/** The file of one character with its hero record changed by `edit`. */
function fileWith(edit: (hero: Record<string, unknown>) => void): string {
  // The edit works on the parsed JSON, which lets a test write shapes the typed hero would not
  // allow. `edit` must change the record in place, as what it returns is ignored.
  const value = JSON.parse(worldText({ emailVerified: true, unlocks: [], characters: [character()] })) as { account: { characters: { hero: Record<string, unknown> }[] } };
  edit(value.account.characters[0]!.hero);
  return JSON.stringify(value);
}

describe('the kept growth and places', () => {
  it('reads back the points, the locks and the days as written', () => {
    const read = readWorldText(worldText({ emailVerified: true, unlocks: [], characters: [character()] }));
    if (typeof read === 'string') throw new Error(read);
    expect(read.characters[0]!.hero.points).toEqual(character().hero.points);
    expect(read.characters[0]!.hero.places).toEqual(character().hero.places);
  });

  // A missing record is not a broken one: both parts fall back to empty lists and zero times, and
  // the character still loads.
  it('reads a file written before them as a character with nothing laid, locked or done on a day', () => {
    const read = readWorldText(fileWith((hero) => {
      delete hero['points'];
      delete hero['places'];
    }));
    if (typeof read === 'string') throw new Error(read);
    expect(read.characters[0]!.hero).toMatchObject({ points: { attrs: {}, skills: {}, attrFreeAt: 0, skillFreeAt: 0 }, places: { copyLocks: [], doneOn: {} } });
  });

  // Each row spoils one value of an otherwise sound hero, so the refusal can come only from that
  // value; 1.5, for example, is a finite number but not a whole count of points. Unlike an unsound
  // item roll, which is dropped by itself, any of these costs the whole character record.
  it.each([
    ['an attribute the rules lack', (hero: Record<string, unknown>) => void ((hero['points'] as { attrs: object }).attrs = { might: 1 })],
    ['a skill point out of shape', (hero: Record<string, unknown>) => void ((hero['points'] as { skills: object }).skills = { first_aid: 1.5 })],
    ['a lock of a zone the world lacks', (hero: Record<string, unknown>) => void ((hero['places'] as { copyLocks: object[] }).copyLocks = [{ zone: 'moon', difficulty: 'hard', until: 1 }])],
    ['a day of a quest the registry lacks', (hero: Record<string, unknown>) => void ((hero['places'] as { doneOn: object }).doneOn = { nothing: 1 })],
  ])('turns down %s', (_what, edit) => {
    // the character is set aside alone; the rest of the world still reads
    const read = readWorldText(fileWith(edit));
    // The file holds one character, so setting it aside leaves an empty list and exactly one
    // unread record with its reason. If the whole file were refused instead, the string would be
    // compared with the pair and the failure would show why.
    expect(typeof read === 'string' ? read : [read.characters, read.unread.map((record) => record.why)]).toEqual([[], ['запись испорчена']]);
  });
});
