/** The path kept in the world file: read back as written, an old file without it, and a damaged one set aside. */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import { readWorldText, worldText, type StoredWorld } from '../../store/world-file';
import { newHero } from './hero';
import { newPath, readPath, type PathRecord } from './path-record';

/**
 * A valid path that the refusal cases below spread and spoil one field at a time, so it must
 * itself read back unchanged: `grown` and `taught` have to pass their cleaners untouched, and the
 * 0.5 gathered must stay in the range from 0 up to but not including 1.
 */
const walked: PathRecord = {
  cls: 'warrior',
  crafts: ['smithing', 'tuning'],
  grown: { smithing: 4 },
  progress: { smithing: 0.5 },
  taught: { sword: [15] },
  lessons: [{ ability: 'mending_tone', from: 'alta' }],
  basic: 9,
  talents: { beat_strike: 1 },
  freeResetAt: 86_400_000,
};

/**
 * Takes unknown and casts the hero, so that a damaged or absent path can be written to a file.
 */
function stored(path: unknown): StoredWorld {
  const hero = { ...newHero(), path } as ReturnType<typeof newHero>;
  const character = { id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: { x: 0, y: 0, z: 0, yaw: 0 }, hero };
  return { emailVerified: true, unlocks: [], characters: [character] };
}

describe('the kept path', () => {
  it('reads back as it was written, and as a novice from a file that has none', () => {
    expect(readPath(JSON.parse(JSON.stringify(walked)))).toEqual(walked);
    // a field left undefined is not written: the file of an older build
    const world = readWorldText(worldText(stored(undefined)));
    // `readPath` has no default for an absent path, unlike `readCompany`, so the novice's path has
    // to come from the world file's reader.
    expect(typeof world === 'string' ? world : world.characters[0]?.hero.path).toEqual(newPath());
  });

  it('keeps a bar that holds the class’s and the lessons’ abilities', () => {
    const world = stored(walked);
    const hero = world.characters[0]!.hero;
    // `hero` is the object inside `world`, so this bar is what `worldText` writes. `mending_tone`
    // is among the lessons of `walked`; the bar and the path have to agree for both abilities to
    // come back.
    hero.bar = { abilities: ['beat_strike', 'mending_tone', null, null, null, null], items: [null, null, null] };
    const back = readWorldText(worldText(world));
    expect(typeof back === 'string' ? back : back.characters[0]?.hero.bar.abilities.slice(0, 2)).toEqual(['beat_strike', 'mending_tone']);
  });

  // Each change replaces a whole field of `walked`. Two equal crafts make a set of size 1 against
  // a length of 2; a share of 1 fails `share < 1`; a rank of 0 fails the test for above 0.
  it.each([
    ['an unknown class', { cls: 'bard' }],
    ['a craft twice', { crafts: ['smithing', 'smithing'] }],
    ['a whole unit left gathered', { progress: { smithing: 1 } }],
    ['a basic step past the last', { basic: 10 }],
    ['a lesson from no mentor', { lessons: [{ ability: 'mending_tone', from: 'yasna_cat' }] }],
    ['a talent of rank 0', { talents: { beat_strike: 0 } }],
    ['a free reset at no time', { freeResetAt: 'завтра' }],
  ])('refuses %s', (_, change) => {
    expect(readPath({ ...walked, ...change })).toBeNull();
    // the character is set aside alone; the world still reads
    const read = readWorldText(worldText(stored({ ...walked, ...change })));
    // A string would mean the whole file was refused, and would fail the comparison; the damaged
    // character must instead be listed in `unread`.
    expect(typeof read === 'string' ? read : read.unread.map((record) => record.what)).toEqual(['персонаж 1']);
  });
});
