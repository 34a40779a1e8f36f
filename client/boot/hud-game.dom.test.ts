/*
 * Runs the HUD over a game client in a world session: server messages are fed in and the panels
 * read, or panel actions are called and the sent messages compared. `hudGameOf` stands between the
 * two, so these tests cover its live getters and the way its calls are routed. One session at a
 * time is held at module level and disposed after each test. The last group needs no session and
 * gives `reputationEntries` raw values directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATAR_SHARED } from '../characters/avatar/avatar-state';
import { restoreFigures } from '../characters/avatar/avatar.fixture';
import { FakeFigures } from '../characters/avatar/part.fixture';
import type { NetMessage } from '../core/net/net-client';
import type { ArenaWindow } from '../features/arena/arena-window';
import type { BagPanel } from '../features/bag/bag-panel';
import type { CharacterSheet } from '../features/character/character-sheet';
import type { FriendsWindow } from '../features/friends/friends-window';
import type { TalentTreePanel } from '../features/talents/talent-tree-panel';
import type { VendorWindow } from '../features/vendor/vendor-window';
import { FACTION_IDS } from '@zyreth/shared/rules/townsfolk/factions';
import { hudGameOf, reputationEntries } from './hud-game';
import { NO_API, worldSession, type WorldSession } from './world-session.fixture';

beforeAll(() => {
  // The figures are state shared by the whole module, so the fakes go in before any session is
  // made and `restoreFigures` runs after the last test.
  AVATAR_SHARED.figures = new FakeFigures(new Map());
});
afterAll(() => restoreFigures());

const BREAD = { id: 11, template: 'road_flatbread', qty: 4, container: 'bag', pos: 0 };
const KNIFE = { id: 12, template: 'shepherd_knife', qty: 1, container: 'equip', pos: 0 };

let current: WorldSession | null = null;

function session(before: readonly NetMessage[] = []): WorldSession {
  current = worldSession(before);
  return current;
}

// Also runs after tests that open no session; clearing `current` keeps those from disposing an
// earlier session a second time.
afterEach(() => {
  current?.dispose();
  current = null;
  vi.restoreAllMocks();
});

describe('the HUD over the real game client', () => {
  it('opens with the state the engine already holds and follows what arrives later', () => {
    const { hud, feed, rig } = session([
      { t: 'inv', items: [BREAD, KNIFE] },
      { t: 'tones', tones: 1234 },
    ]);
    const bag = hud.window('bag') as BagPanel;
    // Two items arrived but one place is used: the knife lies in the `equip` container and shows
    // as the worn weapon instead.
    expect(bag.view.used).toBe(1);
    expect(bag.view.equip.weapon?.item.id).toBe(12);
    expect(bag.tones).toBe(1234);
    expect((hud.window('vendor') as VendorWindow).tones).toBe(1234);

    feed({ t: 'chat', channel: 'zone', from: 9, name: 'Ирга', text: 'Кто идёт к броду?', time: 1_700_000_000_000 });
    hud.chat.flushLines();
    expect(hud.chat.log.textContent).toContain('Кто идёт к броду?');
    expect(hud.chat.log.textContent).toContain('Ирга');

    // The face reads the engine live: a later purse and position show without a new object.
    const game = hudGameOf(rig.client, NO_API);
    // `game` was made while the purse held 1234, so reading 99 from the same object proves the
    // getter asks the client each time.
    feed({ t: 'tones', tones: 99 });
    expect(game.tones).toBe(99);
    expect(game.selfName).toBe('Ива');
    expect(game.selfPosition).toMatchObject({ x: 12, z: -4 });
    expect(game.whereText()).toMatch(/^Вы здесь: Долина/);
    // In play the hush readout answers a record; what is no record gives no song readout.
    expect(game.songHush(game.hushHere)).toMatchObject({ level: 1 });
    // A power that is not a finite number fails the record check, so `songHush` is handed null
    // instead of the malformed object.
    expect(game.songHush({ power: 'x' })).toBeNull();
  });

  it('names the own row of an arena team by the character, with its level and health', () => {
    const { rig, feed } = session();
    feed({ t: 'vitals', level: 6, hp: 66, hpMax: 132, lad: 10, ladMax: 10, xp: 0, xpNext: 100 });
    const game = hudGameOf(rig.client, NO_API);
    // The own id takes the branch that reads the vitals rather than a spawn record, and health
    // becomes a percentage: 66 / 132 * 100 = 50.
    expect(game.arenaMember(rig.client.ents.selfId)).toEqual({ name: 'Ива', level: 6, hp: 50 });
  });

  it('hooks the voice pill to the real voice chat and unhooks it on dispose', () => {
    const { rig, hud } = session();
    expect(rig.client.voiceChat.onState).not.toBeNull();
    expect(rig.client.voiceCommands.onState).not.toBeNull();
    hud.dispose();
    // Both listeners must be gone, or the client would go on calling into a disposed HUD.
    expect([rig.client.voiceChat.onState, rig.client.voiceCommands.onState]).toEqual([null, null]);
  });

  it('sends each panel action as its request over the connection', () => {
    const { hud, sent } = session([{ t: 'inv', items: [BREAD, KNIFE] }]);
    const bag = hud.window('bag') as BagPanel;
    const sheet = hud.window('character') as CharacterSheet;
    const tree = hud.window('talents') as TalentTreePanel;
    const friends = hud.window('friends') as FriendsWindow;
    const arena = hud.window('arena') as ArenaWindow;
    // Each row holds a label for the failure message, the panel call, and the fields its request
    // must carry.
    const cases: [string, () => unknown, Record<string, unknown>][] = [
      ['bag equip', () => bag.actions.equip(11), { t: 'equip', item: 11 }],
      ['bag use', () => bag.actions.use(11), { t: 'item_use', item: 11 }],
      ['bag drop', () => bag.actions.drop(11), { t: 'item_drop', item: 11 }],
      ['sheet reset', () => sheet.actions!.reset(), { t: 'attr_reset' }],
      ['tree learn', () => tree.actions.learn('n1', 3), { t: 'tree_learn', node: 'n1', level: 3 }],
      ['friend add', () => friends.actions.add('Ирга'), { t: 'friend_add', name: 'Ирга' }],
      ['arena queue', () => arena.actions.queue(2), { t: 'arena_queue', size: 2 }],
    ];
    for (const [label, act, message] of cases) {
      // Emptied in place, because the session records into this very array; each case then sees
      // its own messages alone.
      sent.length = 0;
      act();
      // Exactly one message may go out, though it may carry more fields than the row lists.
      expect(sent, label).toEqual([expect.objectContaining(message)]);
    }
  });

  it('sends a typed emote as the emote and a plain line as chat', () => {
    const { hud, sent } = session();
    // Goes through the real input element and its Enter key, so the chat's own parsing decides
    // between emote and plain line.
    const type = (text: string) => {
      hud.chat.input.value = text;
      hud.chat.input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    };
    type('/танец');
    type('привет');
    expect(sent).toEqual([{ t: 'emote', emote: 'dance' }, expect.objectContaining({ t: 'chat', text: 'привет' })]);
  });
});

describe('reputation circles from the server', () => {
  it('keeps named entries, reads a bad progress as 0, and gives none for a value that is no list', () => {
    // The third entry has no circle and the fourth is no record, so both are dropped; the progress
    // 'x' is not a number and becomes 0.
    expect(reputationEntries([{ circle: 'ford', tier: 'known', progress: 0.4 }, { circle: 'order', tier: 'known', progress: 'x' }, { tier: 'known' }, 5]))
      .toEqual([
        { circle: 'ford', tier: 'known', progress: 0.4 },
        { circle: 'order', tier: 'known', progress: 0 },
      ]);
    expect(reputationEntries({ circles: [] })).toBeNull();
    expect(reputationEntries(null)).toBeNull();
  });

  it('reads a list of 10 000 entries as one entry a known circle', () => {
    // Every seventh entry, from index 0 on, names an unknown circle; the rest repeat the known
    // ones, with the index as progress to tell repeats apart.
    const flood = Array.from({ length: 10_000 }, (_, i) => ({ circle: i % 7 === 0 ? `c${i}` : FACTION_IDS[i % FACTION_IDS.length], tier: 'known', progress: i }));
    const entries = reputationEntries(flood)!;
    expect(entries.map((e) => e.circle).sort()).toEqual([...FACTION_IDS].sort());
    // The first entry for this circle is at index 1, so a progress of 1 shows that later repeats
    // did not replace it.
    expect(entries.find((e) => e.circle === 'neighbors')?.progress).toBe(1);
  });
});
