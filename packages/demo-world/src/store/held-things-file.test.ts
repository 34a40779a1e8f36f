/** Worn gear, its wear and its rolled stats in the world file: kept as they were, and an older file still reads. */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import type { DemoCharacter } from '../account-records';
import { addItem, newHero } from '../world/character/hero';
import { readWorldText, worldText } from './world-file';

/**
 * Each call builds a new hero, so a test may change its copy freely. The two added things land at
 * indexes 1 and 2, after what `newHero` already holds, and the tests below rely on those places.
 */
function character(): DemoCharacter {
  const hero = newHero();
  addItem(hero, 'shepherd_knife', 1);
  addItem(hero, 'watch_shield', 1);
  hero.items[1] = { ...hero.items[1]!, container: 'equip', pos: 0, wear: 120 };
  // 1000 is the top of the wear scale, so the round trip also covers a value the clamp must leave
  // alone.
  hero.items[2] = { ...hero.items[2]!, wear: 1000 };
  return { id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: { x: 0, y: 0, z: 0, yaw: 0 }, hero };
}

/**
 * `readWorldText` answers a string when it refuses the whole file; throwing it makes that reason
 * the test's failure message.
 */
function reread(text: string) {
  const read = readWorldText(text);
  if (typeof read === 'string') throw new Error(read);
  return read.characters[0]!.hero.items;
}

describe('held things in the world file', () => {
  it('keeps what is worn and how worn each thing is', () => {
    const kept = character();
    expect(reread(worldText({ emailVerified: true, unlocks: [], characters: [kept] }))).toEqual(kept.hero.items);
  });

  it('reads a file written before wear as new things, and wear past the end as worn out', () => {
    const kept = character();
    const text = worldText({ emailVerified: true, unlocks: [], characters: [kept] });
    const record = JSON.parse(text) as { account: { characters: { hero: { items: Record<string, unknown>[] } }[] } };
    const items = record.account.characters[0]!.hero.items;
    delete items[1]!['wear'];
    // Five times the top of the scale: the reader takes the smaller of 5000 and the maximum, so
    // 1000 is expected below and the thing is not lost.
    items[2]!['wear'] = 5000;
    const read = reread(JSON.stringify(record));
    // An unworn thing has no `wear` key at all, rather than a zero.
    expect(read[1]).not.toHaveProperty('wear');
    expect(read[1]).toMatchObject({ template: 'shepherd_knife', container: 'equip', pos: 0 });
    expect(read[2]).toMatchObject({ template: 'watch_shield', wear: 1000 });
  });

  it('reads a bank shelf written before it kept wear and stats as new things, and drops an unsound roll', () => {
    const kept = character();
    // Put on the shelf by hand with a chosen id, so the next line moves the id counter past 50.
    kept.hero.bank.items.push({ id: 50, template: 'bound_shield_fine', qty: 1, pos: 0, wear: 40, stats: { armor: 3, stamina: 1, strength: 1 } });
    kept.hero.nextItem = 51;
    const record = JSON.parse(worldText({ emailVerified: true, unlocks: [], characters: [kept] })) as { account: { characters: { hero: { bank: { items: Record<string, unknown>[] } } }[] } };
    // Swaps the shelf's single entry in the shared parsed record and reads the whole world again.
    // Each call overwrites the entry before it, so the three cases below do not affect one
    // another.
    const read = (entry: Record<string, unknown>) => {
      record.account.characters[0]!.hero.bank.items[0] = entry;
      const world = readWorldText(JSON.stringify(record));
      if (typeof world === 'string') throw new Error(world);
      return world.characters[0]!.hero.bank.items[0];
    };
    const older = { id: 50, template: 'bound_shield_fine', qty: 1, pos: 0 };
    expect(read({ ...older, wear: 40, stats: { armor: 3, stamina: 1, strength: 1 } })).toEqual(kept.hero.bank.items[0]);
    expect(read(older)).toEqual(older);
    // The refused roll costs the thing only its stats: id, template, quantity and place still come
    // back, equal to the entry that never had any.
    expect(read({ ...older, stats: { armor: 90 } })).toEqual(older);
  });

  it('keeps a thing’s rolled stats, and drops a roll its template does not allow', () => {
    const kept = character();
    // The fourth argument carries the roll onto the new thing, which becomes index 3 after the
    // three already held.
    addItem(kept.hero, 'valley_first_measure_sword', 1, { stats: { damage: 7, strength: 1 } });
    const text = worldText({ emailVerified: true, unlocks: [], characters: [kept] });
    expect(reread(text)[3]).toMatchObject({ template: 'valley_first_measure_sword', stats: { damage: 7, strength: 1 } });
    const record = JSON.parse(text) as { account: { characters: { hero: { items: Record<string, unknown>[] } }[] } };
    // Only `damage` is pushed out of bounds while `strength` keeps its accepted value, yet the
    // whole roll goes: stats are kept together or not at all.
    record.account.characters[0]!.hero.items[3]!['stats'] = { damage: 400, strength: 1 };
    expect(reread(JSON.stringify(record))[3]).not.toHaveProperty('stats');
  });
});
