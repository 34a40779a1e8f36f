/**
 * The world file over a temporary folder: where it lies, the commons written and read back, and a
 * corrupt or foreign file set aside with a message rather than lost. A character played through the
 * client's own connection and found again is in tests/demo/world-restart.test.ts.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import type { DemoCharacter } from '../account-records';
import { buildDemoWorld } from '../features/feature-list';
import { newHero } from '../world/character/hero';
import { tempFolders } from './temp-folders.fixture';
import { dataFolder, DemoStore, readWorldText, worldText, WORLD_FILE } from './world-file';

/**
 * Called once at the top level, so its clean-up hook covers every test below; each call of
 * `tempFolder` then makes a new folder.
 */
const tempFolder = tempFolders();

describe('the world file', () => {
  it('lies under XDG_DATA_HOME when it is absolute, else under ~/.local/share', () => {
    expect(dataFolder({ XDG_DATA_HOME: '/data' }, '/home/u')).toBe('/data/zyreth-demo');
    // A value without a leading slash is ignored altogether, not joined to the home folder.
    expect(dataFolder({ XDG_DATA_HOME: 'relative' }, '/home/u')).toBe('/home/u/.local/share/zyreth-demo');
    expect(dataFolder({}, '/home/u')).toBe('/home/u/.local/share/zyreth-demo');
  });

  it('writes the post, the board and the guilds so that a new world starts from them', () => {
    const world = buildDemoWorld({ motd: 'демо', creatures: false });
    // This is the board's own lot, not a copy, so the assignment below changes the world that gets
    // written.
    const lot = world.board.lots[0]!;
    // Two bids rather than one: a file without the count reads back as 1 for a lot with a bid, so
    // only 2 proves that the written count was read.
    Object.assign(lot, { bid: lot.start + 1, bids: 2, leader: 3 });
    world.board.claims.set(3, [{ reason: 'outbid', tones: 4 }, { reason: 'won', template: 'fox_pelt', qty: 2 }]);
    world.post.boxes.set(3, [{ id: 1, subject: 'Привет', from: 'Велеслава', at: 5, body: 'Текст', items: [{ template: 'copper_ore', qty: 2 }], tones: 3 }]);
    world.post.nextLetter = 2;
    world.post.replies.push({ to: 3, from: 'Ильмера', subject: 'Ответ', at: 99 });
    // One member is known by character number and the other by a wanderer's name, so both forms of
    // membership make the trip through the file.
    world.guilds.push({ name: 'Звонкие ключи', motd: 'Сбор', members: [{ character: 3, name: 'Лиэль', rank: 'leader' }, { wanderer: 'Ильмера', rank: 'officer' }] });
    // The trip is made in text alone, through `worldText` and `readWorldText`, with no store and
    // no folder.
    const read = readWorldText(worldText({ emailVerified: true, unlocks: [], characters: [], commons: world.commons() }));
    // `readWorldText` answers with a string when it refuses the whole text; throwing it shows the
    // reason in the test's failure and narrows the type for the lines below.
    if (typeof read === 'string' || !read.commons) throw new Error(typeof read === 'string' ? read : 'без почты и аукциона');
    const again = buildDemoWorld({ motd: 'демо', creatures: false, kept: read.commons });
    expect(again.board).toEqual(world.board);
    expect(again.post).toEqual(world.post);
    expect(again.guilds).toEqual(world.guilds);
    // a file written before bids were counted: a lot with a bid has had one
    const older = JSON.parse(worldText({ emailVerified: true, unlocks: [], characters: [], commons: world.commons() })) as { commons: { board: { lots: Record<string, unknown>[] } } };
    // The parsed text is a separate copy, so `world.board` keeps its counts for the comparison
    // below.
    for (const kept of older.commons.board.lots) delete kept['bids'];
    const readOlder = readWorldText(JSON.stringify(older));
    if (typeof readOlder === 'string' || !readOlder.commons) throw new Error(typeof readOlder === 'string' ? readOlder : 'без почты и аукциона');
    // The first lot was written with 2 bids but reads as 1 here, since only the presence of a bid
    // is left to tell from; a lot whose bid is null reads as 0.
    expect(readOlder.commons.board.lots.map((kept) => kept.bids)).toEqual(world.board.lots.map((kept) => (kept.bid === null ? 0 : 1)));
  });

  // Each text fails at a later step of `readWorldText`: parsing, then the `kind` check, then the
  // list of characters. All of them give a reason as a string, which `load` sets aside under the
  // same tag.
  it.each([
    ['not JSON', '{"kind": "zyreth-demo-world", "vers', 'corrupt'],
    ['another program’s file', '{"name": "something else"}', 'corrupt'],
    ['an account without its list of characters', JSON.stringify({ kind: WORLD_FILE.kind, version: 1, account: { emailVerified: true, unlocks: [] } }), 'corrupt'],
  ])('sets aside %s with a message and starts clean', (_what, text, tag) => {
    const folder = tempFolder();
    writeFileSync(join(folder, WORLD_FILE.name), text);
    const lines: string[] = [];
    // The fixed clock makes the new name predictable: colons and the dot of the ISO time become
    // dashes, so 10:00:00.000Z ends as 10-00-00-000Z.
    const store = new DemoStore({ folder, log: (line) => lines.push(line), now: () => new Date('2026-12-30T10:00:00Z') });
    expect(store.load()).toBeNull();
    const aside = join(folder, `${WORLD_FILE.name}.${tag}-2026-12-30T10-00-00-000Z`);
    // The file is renamed, not rewritten, so its text stays exact.
    expect(readFileSync(aside, 'utf8')).toBe(text);
    expect(existsSync(join(folder, WORLD_FILE.name))).toBe(false);
    expect(lines[0]).toContain(aside);
  });

  it('sets aside a character or the commons that do not read back alone, and keeps the rest of the world', () => {
    const folder = tempFolder();
    const good = { id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: { x: 0, y: 0, z: 22, yaw: 0 }, hero: newHero() };
    // a shelf slot the bank never has, as a looser writer once let through
    const bad = { ...good, id: 2, name: 'Мира', hero: { ...newHero(), bank: { slots: 24, tones: 0, items: [{ id: 1, template: 'copper_ore', qty: 1, pos: -1 }] } } };
    // Three records fail here, each alone: the character with slot -1, whose one bad bank entry
    // fails the whole character; a sound character that repeats id 1, where the first holder
    // stays; and the commons, for a letter out of shape.
    const text = JSON.stringify({
      kind: WORLD_FILE.kind,
      version: 1,
      account: { emailVerified: true, unlocks: [], characters: [good, bad, { ...good, name: 'Ильмера' }] },
      commons: { post: { boxes: [[1, [{ id: 1, subject: 7 }]]], nextLetter: 2, replies: [] }, board: { lots: [], nextLot: 1, claims: [] } },
    });
    writeFileSync(join(folder, WORLD_FILE.name), text);
    const lines: string[] = [];
    const world = new DemoStore({ folder, log: (line) => lines.push(line), now: () => new Date('2026-12-30T10:00:00Z') }).load();
    expect(world?.characters.map((c) => c.name)).toEqual(['Лиэль']);
    expect(world?.commons).toBeUndefined();
    // The record's number stands before the time stamp in the name, so sorting gives the order in
    // which the records were refused, with character 2 first.
    const aside = readdirSync(folder).filter((name) => name.includes('.record-')).sort();
    expect(aside).toHaveLength(3);
    expect(JSON.parse(readFileSync(join(folder, aside[0]!), 'utf8'))).toMatchObject({ what: 'персонаж 2', record: { name: 'Мира' } });
    expect(lines.filter((line) => line.includes('остальной мир на месте'))).toHaveLength(3);
    // Loading leaves the world file untouched, refused records included; only a later save
    // replaces it.
    expect(readFileSync(join(folder, WORLD_FILE.name), 'utf8')).toBe(text);
  });

  it('writes only records that read back: a character that would not keeps its last good record', () => {
    const folder = tempFolder();
    const lines: string[] = [];
    const store = new DemoStore({ folder, log: (line) => lines.push(line) });
    store.load();
    const character: DemoCharacter = { id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: { x: 0, y: 0, z: 22, yaw: 0 }, hero: newHero() };
    // This save stores a clone of the character as its last good record, so the changes made to
    // the same object below do not reach it.
    store.saveNow({ emailVerified: true, unlocks: [], characters: [character] });
    character.hero.tones = 9;
    character.hero.bank.items.push({ id: 99, template: 'copper_ore', qty: 1, pos: -1 });
    store.saveNow({ emailVerified: true, unlocks: [], characters: [character] });
    const read = readWorldText(readFileSync(store.path, 'utf8'));
    if (typeof read === 'string') throw new Error(read);
    expect(read.unread).toEqual([]);
    // The fallback is the whole earlier record: the sound change to 9 tones is left out together
    // with the bad bank entry.
    expect(read.characters[0]?.hero).toMatchObject({ tones: newHero().tones, bank: { items: [] } });
    expect(lines.some((line) => line.includes('не читается обратно'))).toBe(true);
  });

  it('sets the kept world aside on a fresh start, and reads back what it wrote', () => {
    const folder = tempFolder();
    const store = new DemoStore({ folder, log: () => undefined });
    // This store saves without `load`, so it does not hold the folder that the second store takes
    // below.
    store.saveNow({ emailVerified: true, unlocks: ['veil'], characters: [] });
    expect(readWorldText(readFileSync(store.path, 'utf8'))).toEqual({ emailVerified: true, unlocks: ['veil'], characters: [], unread: [] });
    expect(new DemoStore({ folder, fresh: true, log: () => undefined }).load()).toBeNull();
    // Only the start of the name is checked, because without `now` the stamp comes from the real
    // clock.
    expect(readdirSync(folder).some((name) => name.startsWith(`${WORLD_FILE.name}.old-`))).toBe(true);
  });
});
