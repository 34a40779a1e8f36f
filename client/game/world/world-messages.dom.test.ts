/*
 * Sends messages of the world group through `onWorld` to a recording host and checks which owners
 * were called, in what order and with which arguments. The bodies and the registry are real, while
 * the own avatar, the clock and the owners are fakes. Most cases begin from a host that has
 * already taken a welcome and had its record of calls emptied, so what they read comes from their
 * own messages. The last group compares the handler tables with the router's list of world message
 * types.
 */
import { LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { MOUNT_REFUSALS } from '@zyreth/shared/society/services/mounts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SINK_GROUPS } from '../../core/net/message-router';
import { AVATAR_SHARED } from '../../characters/avatar/avatar-state';
import { restoreFigures } from '../../characters/avatar/avatar.fixture';
import { FakeFigures } from '../../characters/avatar/part.fixture';
import { MobBody } from '../creatures/mob-body';
import { RemoteBody } from '../remote-body';
import { onWorld, WORLD_MESSAGE_TYPES } from './world-messages';
import { testHost, type FakeOwn, type TestHost } from './world-host.fixture';
import type { NetMessage } from '../../core/net/net-client';
import { FEATURES } from '../../features/feature-list';
import { CHARACTER_HANDLERS } from './character-messages';
import { ENTITY_HANDLERS } from './entity-messages';

/**
 * Real remote and creature bodies are used, so the tests also cover what a body does with its
 * spawn record.
 */
function host(): TestHost {
  return testHost({ remote: (r, s, t) => new RemoteBody(r, s, t), mob: (r, s, t) => new MobBody(r, s, t) });
}

const SELF = { name: 'Ива', appearance: { race: 'maer' }, class: 'healer', x: 4, y: 1, z: -6, yaw: 0.5 };
/**
 * Leaves out `zone`, `vitals`, `copy` and `handoff`, so a plain send takes the fresh start with
 * the default zone; the tests add the fields they are about.
 */
const WELCOME = { t: 'welcome', selfId: 1, self: SELF, zoneTitle: 'Долина', world: { time: 5, weather: 'rain' }, serverTime: 77, gates: ['g1'] };

/**
 * The cast skips the message types on purpose of the call sites below, which send wrong types and
 * missing fields as well as good ones.
 */
function send(h: TestHost, t: string, fields: Record<string, unknown> = {}): void {
  onWorld(h, { t, ...fields } as NetMessage);
}

function names(h: TestHost): string[] {
  return h.calls.map((c) => c[0]);
}

/**
 * A host in play with own id 1, named Ива. The calls are emptied, but the timer for the combat
 * clips is still waiting and will fire if a test advances far enough.
 */
function started(): TestHost {
  const h = host();
  send(h, 'welcome', WELCOME);
  h.calls.length = 0;
  return h;
}

// The figures are shared state of the avatar module, not part of a host, so they are replaced once
// for the whole suite and put back at the end.
beforeAll(() => {
  const figures = new FakeFigures(new Map());
  figures.answer = () => false;
  AVATAR_SHARED.figures = figures;
});
afterAll(restoreFigures);

describe('the welcome', () => {
  it('takes every step of a fresh start in order', () => {
    const h = host();
    h.vitals = null;
    send(h, 'welcome', { ...WELCOME, zone: 'nowhere', vitals: { hp: 80 } });
    // The cut at 12 ends with `snapCamera`, the last step of building the own avatar; the combat
    // and interface calls that follow are checked by name further down. Making the avatar itself
    // leaves no entry.
    expect(names(h).slice(0, 12)).toEqual([
      'clearWorld', 'clearPreview', 'quests.bindCharacter', 'tree.setClass', 'sound.welcomed', 'day.sync',
      'zones.resetFade', 'zones.clearGateAsk', 'zones.openGates', 'zones.enterZone', 'motion.reset', 'snapCamera',
    ]);
    expect(h.of('clearWorld')).toEqual([[false]]);
    expect(h.of('day.sync')).toEqual([[WELCOME.world, 77]]);
    expect(h.weather.serverForce).toBe('rain');
    expect(h.of('zones.openGates')).toEqual([[['g1']]]);
    // The unknown zone 'nowhere' falls back to 'vale', while the position is still taken from the
    // message.
    expect(h.of('zones.enterZone')).toEqual([['vale', { x: 4, z: -6 }]]);
    expect(h.of('snapCamera')).toEqual([[0.5]]);
    expect(h.of('combat.welcome')).toEqual([[{ hp: 80 }]]);
    // Passes because the fake controller stores what `combat.welcome` hands it and `welcome` then
    // reads it back.
    expect(h.of('onVitals')).toEqual([[{ hp: 80 }]]);
    expect(h.mode).toBe('play');
    // the own steps sound as the player's own, at the figure
    const own = h.ents.self as FakeOwn;
    own.onFoot?.('step');
    expect(h.of('sound.foot')).toEqual([['step', own.root.position, 'maer', true]]);
  });

  // Each row breaks or stretches one coordinate: a value past its bound becomes 0 and the other
  // two stay as sent. The height bound is inclusive, so 600 is kept while 600.5 gives 0, not 600.
  it.each([
    ['x = 1e308', { x: 1e308 }, { x: 0, y: 1, z: -6 }],
    ['y = 1e308', { y: 1e308 }, { x: 4, y: 0, z: -6 }],
    ['y = -1e308', { y: -1e308 }, { x: 4, y: 0, z: -6 }],
    ['y just past the highest ground', { y: 600.5 }, { x: 4, y: 0, z: -6 }],
    ['z past the world', { z: -2100.5 }, { x: 4, y: 1, z: 0 }],
    ['y at the highest ground', { y: 600 }, { x: 4, y: 600, z: -6 }],
  ])('places the own body at the default for a welcome with %s', (_name, fields, at) => {
    const h = host();
    send(h, 'welcome', { ...WELCOME, self: { ...SELF, ...fields } });
    const { x, y, z } = (h.ents.self as FakeOwn).root.position;
    expect({ x, y, z }).toEqual(at);
    // The motion state and the figure must start at the same place, so both are compared with the
    // same expected position.
    expect([h.ents.state.x, h.ents.state.y, h.ents.state.z]).toEqual([at.x, at.y, at.z]);
  });

  it('loads the combat clips 2500 ms later and swallows a failure', async () => {
    const h = host();
    send(h, 'welcome', WELCOME);
    // The welcome came at 100,000 and the timer is due at 102,500; at 102,499 nothing may have
    // loaded yet.
    h.advance(2499);
    expect(h.of('loadClipGroup')).toEqual([]);
    h.advance(1);
    expect(h.of('loadClipGroup')).toEqual([['combat']]);
    // The fake load rejects; this gives the rejection a turn to reach its handler before the test
    // ends.
    await Promise.resolve();
  });

  it('reveals the fade, keeps the own avatar and rides again at the end of a seamless handoff', () => {
    const h = started();
    const own = h.ents.self;
    // Marks the handoff at the current time, so no time has passed when the welcome arrives and it
    // counts as seamless.
    h.seamlessAt = h.now;
    // The null world checks that the weather is read without throwing and that the forced weather
    // of the first welcome, 'rain', is cleared.
    send(h, 'welcome', { ...WELCOME, handoff: true, self: { ...SELF, mount: 'bay_ringhoof' }, world: null });
    expect(h.ents.self).toBe(own);
    expect(h.of('clearWorld')).toEqual([[true]]);
    expect(names(h)).toContain('zones.revealFade');
    // The camera is snapped when an avatar is built, so its absence shows that the kept path was
    // taken.
    expect(names(h)).not.toContain('snapCamera');
    expect((own as FakeOwn).mount).toBe('bay_ringhoof');
    expect(h.of('motion.mount.apply')).toEqual([[{ mount: 'bay_ringhoof' }, h.now]]);
    expect(h.weather.serverForce).toBeNull();
    expect(h.of('onZone')).toEqual([['Долина']]);
  });
});

describe('bodies', () => {
  it('tells every owner of a new body in order, and of a revived one', () => {
    const h = started();
    h.lootable.add(4);
    send(h, 'spawn', {
      ents: [
        { id: 1, kind: 'player', name: 'Ива', x: 0, y: 0, z: 0 },
        { id: 2, kind: 'player', name: 'Ада', x: 5, y: 0, z: 6, appearance: { race: 'talvar' } },
        { id: 4, kind: 'mob', name: 'Волк', species: 'yearling', x: 9, y: 0, z: 9, hp: 0 },
      ],
    });
    // Id 1 is the own id and adds nothing to the list. The first six calls belong to the player
    // with id 2, the next six to the creature with id 4; they differ in the second call, where the
    // dead, lootable creature gives a loot cue instead of a spawn sound.
    expect(names(h)).toEqual([
      'loot.spawned', 'sound.entitySpawned', 'duel.spawned', 'openPvp.spawned', 'arena.spawned', 'combat.spawned',
      'loot.spawned', 'sound.lootInView', 'duel.spawned', 'openPvp.spawned', 'arena.spawned', 'combat.spawned',
    ]);
    expect(h.of('sound.entitySpawned')).toEqual([[2, 'player', 5, 6, h.ents.state]]);
    const wolf = h.ents.mobs.get(4)!;
    const [cue] = h.of('sound.lootInView')[0] as [{ x: number; y: number; z: number }];
    // The cue sits at the stretched body, not at the spawn point: its z is the creature's 9 plus
    // the avatar's stretch offset.
    expect(cue.z).toBeCloseTo(9 + wolf.avatar.stretch!.offset);
    h.calls.length = 0;
    // Another player's step carries that player's race and `false` for own, unlike the own step in
    // the fresh start test.
    (h.ents.remotes.get(2)!.avatar as RemoteBody['avatar']).onFoot?.('land');
    expect(h.of('sound.foot')).toEqual([['land', h.ents.remotes.get(2)!.avatar.root.position, 'talvar', false]]);

    h.calls.length = 0;
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    h.calls.length = 0;
    // The same player comes back under id 12 instead of 2, as after a change of server. The body
    // is revived, so loot and combat learn the new id, but no spawn sound plays and the duel, PvP
    // and arena owners are not told.
    send(h, 'spawn', { ents: [{ id: 12, kind: 'player', name: 'Ада', x: 5, y: 0, z: 6 }] });
    expect(names(h)).toEqual(['loot.spawned', 'combat.spawned']);
  });

  it('keeps the first bodies of a spawn up to what the page holds, and counts the rest as dropped', () => {
    const h = started();
    // Spreads the bodies over a grid by id: id 210 stands at x 10, z 2.
    const body = (id: number) => ({ id, kind: 'mob', name: 'Волк', x: id % 100, y: 0, z: Math.floor(id / 100) });
    const flood = Array.from({ length: LIST_BOUNDS.bodies + 50 }, (_, i) => body(i + 10));
    send(h, 'spawn', { ents: flood });
    expect(h.ents.mobs.size).toBe(LIST_BOUNDS.bodies);
    // Ids start at 10, so the last one that fits is 10 + bodies - 1, which is bodies + 9; the next
    // is the first to be dropped.
    expect([h.ents.mobs.has(10), h.ents.mobs.has(LIST_BOUNDS.bodies + 9), h.ents.mobs.has(LIST_BOUNDS.bodies + 10)]).toEqual([true, true, false]);
    // Id 10 is already held and takes no new place, so of these two just 5000 counts as dropped.
    send(h, 'spawn', { ents: [body(10), body(5000)] });
    expect(h.of('dropped')).toEqual([['spawn', 50], ['spawn', 1]]);
    // Removing one body frees one place, and the id refused a moment ago now gets in.
    send(h, 'despawn', { ids: [10] });
    send(h, 'spawn', { ents: [body(5000)] });
    expect([h.ents.mobs.has(5000), h.ents.mobs.size]).toEqual([true, LIST_BOUNDS.bodies]);
    const entries = Array.from({ length: LIST_BOUNDS.bodyEntries + 7 }, (_, i) => [i + 11, 1, 0, 1, 0, 0]);
    send(h, 'snap', { time: 5, ents: entries });
    expect(h.of('dropped').at(-1)).toEqual(['snap', 7]);
  });

  it('has every owner forget a despawned body before it goes, and hands back the combat token', () => {
    const h = started();
    send(h, 'spawn', { ents: [{ id: 99, kind: 'mob', name: 'Волк', x: 9, y: 0, z: 9 }] });
    const wolf = h.ents.mobs.get(99)!;
    h.calls.length = 0;
    // The fake controller answers true when 99 is about to go, and that answer must come back in
    // `combat.despawned`. The ids 1.5 and 'x' cause no calls at all.
    send(h, 'despawn', { ids: [99, 1.5, 'x'] });
    expect(h.calls).toEqual([
      ['talk.forget', 99], ['voiceMarks.forget', 99], ['loot.despawned', 99], ['combat.despawning', 99], ['combat.despawned', true],
    ]);
    expect(h.ents.mobs.has(99)).toBe(false);
    expect(wolf.avatar.root.parent).toBeNull();
  });

  it('hands the own mount to the own motion and another body its own', () => {
    const h = started();
    send(h, 'emount', { id: 1, mount: 'bay_ringhoof' });
    expect(h.of('selfMount')).toEqual([[{ t: 'emount', id: 1, mount: 'bay_ringhoof' }]]);
    send(h, 'class', { id: 1, class: 'mage' });
    // 'king' is no class, so it must neither replace 'mage' nor reach the tree or the interface.
    send(h, 'class', { id: 1, class: 'king' });
    expect([h.ents.selfClass, h.of('tree.setClass'), h.of('onClass')]).toEqual(['mage', [['mage']], [['mage']]]);
  });
});

describe('the character state', () => {
  // 'rate' is refused silently. A reason without a line of its own, or one that is not even a
  // text, shows the general line.
  it.each([
    ['rate', null],
    ['level', MOUNT_REFUSALS.level],
    ['no_such_reason', MOUNT_REFUSALS.none],
    [42, MOUNT_REFUSALS.none],
  ])('a mount refusal %s shows %s', (refused, line) => {
    const h = started();
    send(h, 'mount', { refused });
    expect(h.chat.map((l) => l.text)).toEqual(line === null ? [] : [line]);
  });

  it('keeps the gear and the bag, tells the crafting, and says what was refused', () => {
    const h = started();
    send(h, 'gear', { bonus: { armor: 3 }, refused: 'Не по уровню.' });
    expect([h.gear?.['bonus'], h.of('onGear'), h.of('onItemRefused')]).toEqual([{ armor: 3 }, [[{ armor: 3 }]], [['Не по уровню.']]]);
    expect(h.chat.map((l) => l.text)).toEqual(['Не по уровню.']);
    // Wear for a bag that has not arrived yet changes nothing; the inventory stays null and is not
    // turned into an empty list.
    send(h, 'wear', { items: [{ id: 5, wear: 3 }] });
    expect(h.inventory).toBeNull();
    send(h, 'inv', { refused: 'Сумка полна.' });
    // Neither a bare refusal nor an unreadable list counts as a bag, so the crafting is not told
    // either.
    send(h, 'inv', { items: 'broken' });
    expect([h.inventory, h.of('crafting.onBag')]).toEqual([null, []]);
    const item = { id: 5, template: 'road_flatbread', qty: 2, container: 'bag', pos: 0 };
    send(h, 'inv', { items: [item, { id: 'bad' }] });
    expect(h.inventory).toEqual([item]);
    expect(h.of('crafting.onBag')).toEqual([[]]);
    // One entry is good, one has a wear that is not a finite number and one is null; the good one
    // must still apply.
    send(h, 'wear', { items: [{ id: 5, wear: 7 }, { id: 6, wear: NaN }, null] });
    expect(h.inventory).toEqual([{ ...item, wear: 7 }]);
    // The recorder keeps references, so the first call still showing the item without its wear
    // proves that the update made a new record instead of changing the old one.
    expect(h.of('onInventory')).toEqual([[[item]], [[{ ...item, wear: 7 }]]]);
    // An empty list is a real, empty bag, as opposed to null for a bag never received.
    send(h, 'inv', { items: [] });
    expect(h.inventory).toEqual([]);
  });

  it('keeps the first things of a bag list up to a full bag and every slot, and counts the rest', () => {
    const h = started();
    // A thousand things more than the bound allows: the first ones must stay, in order, and the
    // message must count exactly 1000 as dropped.
    const items = Array.from({ length: LIST_BOUNDS.heldItems + 1000 }, (_, i) => ({ id: i + 1, template: 'road_flatbread', qty: 1, container: 'bag', pos: i }));
    send(h, 'inv', { items });
    expect(h.inventory).toEqual(items.slice(0, LIST_BOUNDS.heldItems));
    expect(h.of('dropped')).toEqual([['inv', 1000]]);
  });

  it('starts or stops the own use animation after telling the interface', () => {
    const h = started();
    const own = h.ents.self as FakeOwn;
    send(h, 'use', { template: 'road_flatbread', meal: 3000 });
    // The message gives the meal in milliseconds and the figure takes seconds: 3000 becomes 3.
    expect(own.use).toEqual(['consume', 3]);
    send(h, 'use', { template: 'road_flatbread', end: true });
    expect(own.use).toBe('stopped');
    expect(h.of('onUse')).toHaveLength(2);
  });

  it('hands the talent, attribute, skill and lesson states their messages', () => {
    const h = started();
    // One payload serves all these types; `circles` matters to 'rep', which keeps it as the
    // reputation. The others are checked for being passed on whole.
    for (const t of ['tree', 'points', 'growth', 'skills', 'skill_growth', 'path_lessons', 'sign_song', 'repair', 'trade_offer', 'rep']) {
      send(h, t, { circles: { hearth: 3 } });
    }
    send(h, 'basic', { level: 4 });
    const m = (t: string) => ({ t, circles: { hearth: 3 } });
    // The second argument is what the fake owner answered to the message: true for the tree, false
    // for the points, the list of names for the growths. This shows that each owner is asked
    // before the interface is told.
    expect([h.of('onTree'), h.of('onPoints'), h.of('onGrowth'), h.of('onSkills'), h.of('onSkillGrowth'), h.of('onLessons')]).toEqual([
      [[m('tree'), true]], [[m('points'), false]], [[m('growth'), ['strength']]], [[m('skills'), true]], [[m('skill_growth'), ['lore']]],
      [[m('path_lessons'), true]],
    ]);
    expect(h.of('tree.setLessons')).toEqual([[[]]]);
    expect(h.of('tree.setBasic')).toEqual([[4]]);
    // The 2 is the level before the message, which has to be read before the owner takes it; the
    // tree gets the new level, 4.
    expect(h.of('onBasic')).toEqual([[{ t: 'basic', level: 4 }, 2, true]]);
    expect([h.of('onSignSong'), h.of('onRepair'), h.of('onTradeOffer'), h.of('onReputation')].map((c) => c.length)).toEqual([1, 1, 1, 1]);
    expect(h.reputation).toEqual({ hearth: 3 });
  });

  it('hands the zone state and the zone messages to their owners', () => {
    const h = started();
    send(h, 'hush', { zones: [['x', 1]] });
    // The second site is unknown and must be left out without costing the first one.
    send(h, 'invasion', { sites: [{ site: 'south_post', phase: 'wave', wave: 0, ring: 50 }, { site: 'nowhere' }] });
    // A stage of 1.6 is rounded to 2, and the entry whose site is a number is dropped.
    send(h, 'marks', { sites: [{ site: 'south_post', stage: 1.6 }, { site: 7 }] });
    send(h, 'travel', { posts: [] });
    send(h, 'kindle', { sites: [] });
    for (const t of ['zone', 'zone_cross', 'zone_refused', 'copy_locks', 'zone_handoff']) send(h, t);
    expect(h.of('hush.set')).toEqual([[[['x', 1]]]]);
    expect(h.invasionList).toEqual([{ site: 'south_post', phase: 'wave', wave: 0, ring: 50 }]);
    expect(h.siteMarkList).toMatchObject([{ site: 'south_post', stage: 2 }]);
    expect(h.of('setSiteMarks')).toEqual([[h.siteMarkList]]);
    expect([h.of('travel.onNet').length, h.of('kindle.onNet').length, h.of('zones.onZoneMessage').length]).toEqual([1, 1, 5]);
    // Both lists are copied before sorting, since `sort` would reorder the shared originals.
    expect([...WORLD_MESSAGE_TYPES].sort()).toEqual([...SINK_GROUPS.world].sort());
  });
});

describe('the legacy quick bar', () => {
  it('imports the stored slots once, removes the key, and reads nothing when the server holds a bar', () => {
    const h = started();
    // The key ends in the own name from the welcome, so the slots belong to that character.
    h.stored.set('zyr.quick.Ива', JSON.stringify(['road_flatbread', 'river_draught']));
    h.barAnswer = { changed: true, imported: true };
    send(h, 'bar', { bar: {}, stored: false });
    // Index 1 is the second argument, the old slots: two stored names are filled up to three with
    // a null.
    expect(h.of('actionBar.received')[0]![1]).toEqual(['road_flatbread', 'river_draught', null]);
    expect(h.stored.has('zyr.quick.Ива')).toBe(false);
    expect(h.of('onActionBar')).toEqual([[h.actionBar.bar]]);
    h.barAnswer = { changed: false, imported: false };
    send(h, 'bar', { bar: {}, stored: false });
    // The key went with the first import, so the second read finds nothing and gives three empty
    // slots.
    expect(h.of('actionBar.received')[1]![1]).toEqual([null, null, null]);
    send(h, 'bar', { bar: {}, stored: true });
    // When the server already holds a bar, null is passed in place of a list, which differs from
    // three empty slots.
    expect(h.of('actionBar.received')[2]![1]).toBeNull();
    expect(h.of('onActionBar')).toHaveLength(1);
  });

  it('counts a storage that fails as nothing stored, and ignores a failing removal', () => {
    const h = started();
    const failing = {
      getItem: (): string => {
        throw new Error('запрещено');
      },
      removeItem: (): void => {
        throw new Error('запрещено');
      },
    };
    Object.assign(h, { storage: failing });
    // `imported` has to be true here, as that is what makes the handler try the removal that
    // throws.
    h.barAnswer = { changed: false, imported: true };
    expect(() => send(h, 'bar', { bar: {}, stored: false })).not.toThrow();
    expect(h.of('actionBar.received')[0]![1]).toEqual([null, null, null]);
  });
});

describe('the handlers of the world group', () => {
  it('are each written in one place, so a feature’s handler never replaces another’s', () => {
    // The welcome is listed by hand because it belongs to neither the entity and character tables
    // nor a feature.
    const types = [
      'welcome',
      ...Object.keys(ENTITY_HANDLERS),
      ...Object.keys(CHARACTER_HANDLERS),
      ...FEATURES.flatMap((feature) => Object.keys(feature.world ?? {})),
    ];
    // `indexOf` finds the first place of a type, so a type at any later place is a repeat: in a,
    // b, a the third entry is kept by the filter. An empty result means no type has two handlers.
    expect(types.filter((t, i) => types.indexOf(t) !== i)).toEqual([]);
    // The other half of the rule: together the handlers cover the router's world group exactly,
    // with none left over on either side.
    expect([...types].sort()).toEqual([...SINK_GROUPS.world].sort());
  });
});
