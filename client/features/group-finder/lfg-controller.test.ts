/*
 * Runs `LfgController` without a server or a window: the tests hand `lfg` messages to `onNet`,
 * then check the view built from them, the stored board or the list of requests sent. `rig`
 * supplies the links and lets a test change the player or the party between calls. The expected
 * texts pin the whole path from the raw message through `readLfgBoard` to `lfgView`, so a change
 * in wording, shared titles or level bands shows up here.
 */
import { describe, expect, it } from 'vitest';
import { LFG_RULES } from '@zyreth/shared/society/social/group-finder';
import type { GameCallbacks } from '../game-callbacks';
import { countedEntries } from '../../models/server-values/counted-entries';
import { LfgController } from './lfg-controller';
import type { LfgRequest } from './lfg-controller';
import { lfgAgeText } from './lfg-view';
import type { LfgSelf } from './lfg-view';
import type { PartyState } from '../party/party-state';

/**
 * The sizes matter for inviting: a party holds 5, so the leader of 3 may still invite and the
 * leader of 5 may not.
 */
const ALONE: PartyState = { inParty: false, leader: false, size: 0 };
const LEADER_OF_3: PartyState = { inParty: true, leader: true, size: 3 };
const LEADER_OF_5: PartyState = { inParty: true, leader: true, size: 5 };
const MEMBER: PartyState = { inParty: true, leader: false, size: 3 };

/**
 * `state` is read through closures at each call, so replacing `state.party` or `state.self` in
 * mid-test takes effect. `told` is returned as a function because a plain number would stay at 0.
 */
function rig(party: PartyState = ALONE, self: LfgSelf = { level: 12, cls: 'healer' }) {
  const sent: LfgRequest[] = [];
  let told = 0;
  const state = { party, self };
  const callbacks = { onLfg: () => (told += 1) } as Partial<GameCallbacks> as GameCallbacks;
  const lfg = new LfgController({
    send: (m) => sent.push(m),
    callbacks: () => callbacks,
    self: () => state.self,
    party: () => state.party,
  });
  return { lfg, sent, state, told: () => told };
}

const GROUP = {
  c: 'g1',
  kind: 'party',
  name: 'Велена',
  level: 14,
  cls: 'warrior',
  role: 'tank',
  goal: 'quarry',
  zone: 'vale',
  age: 125,
  size: 3,
  need: ['healer', 'damage'],
  min: 10,
  max: 18,
  fight: true,
};
/**
 * Has a numeric handle, no class or zone, and a role outside the known ones, so its row shows the
 * fallbacks: the novice title and the raw role id.
 */
const SOLO = { c: 7, kind: 'solo', name: 'Остромир', level: 9, role: 'bard', goal: 'invasion', age: 30 };
const ASK = { c: 'a1', name: 'Ждан', level: 11, role: 'healer', age: 4000 };

describe('the group finder board', () => {
  it('stores every board and tells the interface', () => {
    const { lfg, told } = rig();
    expect(lfg.view().loaded).toBe(false);
    // The second request has no handle and is dropped, hence one pending. The next board lacks
    // `asks` and has text for `entries`; both read as empty lists, since a board replaces the
    // previous one whole.
    lfg.onNet({ t: 'lfg', mine: null, asks: [ASK, { name: 'без ручки' }], entries: [GROUP] });
    expect([told(), lfg.view().loaded, lfg.searching, lfg.pending]).toEqual([1, true, false, 1]);
    lfg.onNet({ t: 'lfg', mine: { kind: 'solo', goal: 'quest', role: 'damage', age: 0 }, entries: 'junk' });
    expect([told(), lfg.searching, lfg.pending, lfg.view().groups]).toEqual([2, true, 0, []]);
  });

  it('words the rows of groups, single players and requests', () => {
    const { lfg } = rig();
    lfg.onNet({ t: 'lfg', asks: [ASK], entries: [GROUP, SOLO], refused: '  Слишком часто  ' });
    const view = lfg.view();
    // The row keeps its `act` though the poster is fighting; disabling the button is the window's
    // part. An age of 125 s gives floor(125 / 60) = 2 minutes.
    expect(view.groups).toEqual([
      {
        c: 'g1',
        name: 'Велена',
        who: '14-й уровень · Воин · Танк',
        what: 'Немые каменоломни · группа 3/5 · нужны: Лечение, Урон · 10–18-й уровень · Долина Первого Звука · 2 мин',
        fight: true,
        act: 'ask',
      },
    ]);
    expect(view.solos).toEqual([
      { c: 7, name: 'Остромир', who: '9-й уровень · Новичок · bard', what: 'Вторжение · только что', fight: false, act: 'invite' },
    ]);
    expect(view.asks).toEqual([
      { c: 'a1', name: 'Ждан', who: '11-й уровень · Лечение', what: 'просится в группу · 1 ч', fight: false, act: 'invite' },
    ]);
    expect(view.refused).toBe('Слишком часто');
  });

  it('shows any roles and the whole level range for a group that names neither', () => {
    const { lfg } = rig();
    lfg.onNet({ t: 'lfg', entries: [{ ...GROUP, need: undefined, min: undefined, max: undefined, zone: undefined }] });
    expect(lfg.view().groups[0]?.what).toBe('Немые каменоломни · группа 3/5 · любые роли · 1–20-й уровень · 2 мин');
  });

  // The last three columns are the act on a group, on a single player and on a request. Asking to
  // join requires being in no party; inviting is open to a player alone or to a leader with room.
  it.each([
    ['alone', ALONE, 'ask', 'invite', 'invite'],
    ['leading three', LEADER_OF_3, null, 'invite', 'invite'],
    ['leading five', LEADER_OF_5, null, null, null],
    ['a member', MEMBER, null, null, null],
  ])('offers what the player may do when %s', (_case, party, group, solo, ask) => {
    const { lfg } = rig(party);
    lfg.onNet({ t: 'lfg', asks: [ASK], entries: [GROUP, SOLO] });
    const view = lfg.view();
    expect([view.groups[0]?.act, view.solos[0]?.act, view.asks[0]?.act]).toEqual([group, solo, ask]);
    expect([view.asParty, view.memberOnly]).toEqual([party.leader, party.inParty && !party.leader]);
  });
});

describe('the own post', () => {
  it('reads as a line for a group and for a single player', () => {
    const { lfg } = rig(LEADER_OF_3);
    // The band 12 to 8 is shown in order, and 3599 s is still 59 minutes because units are cut,
    // not rounded.
    lfg.onNet({ t: 'lfg', mine: { kind: 'party', goal: 'edge_hunt', role: 'tank', need: ['healer'], min: 12, max: 8, age: 3599 } });
    expect(lfg.view().mine).toBe('Группа в поиске: Охота у Кромки · нужны: Лечение · 8–12-й уровень · 59 мин');
    lfg.onNet({ t: 'lfg', mine: { kind: 'party', goal: 'herald', role: 'tank', age: 3600 } });
    expect(lfg.view().mine).toBe('Группа в поиске: Глашатай Паузы · любые роли · 1–20-й уровень · 1 ч');
    lfg.onNet({ t: 'lfg', mine: { kind: 'solo', goal: 'quest', role: 'healer', age: 59 } });
    expect(lfg.view().mine).toBe('Вы в поиске: Задание · Лечение · только что');
  });

  it('fills the form from the own post, else from the class and the band of the first activity', () => {
    const { lfg, state } = rig(ALONE, { level: 3, cls: 'warrior' });
    expect(lfg.view().form).toEqual({ goal: 'edge_hunt', role: 'tank', need: [], min: 1, max: 8 });
    state.self = { level: 12, cls: null };
    expect(lfg.view().form.role).toBe('damage');
    expect(lfg.view().levels.quarry).toEqual({ min: 10, max: 18 });
    expect(lfg.view().levels.invasion).toEqual({ min: 7, max: 17 });
    // The own post wins over the defaults: "x" is dropped, the roles are put in role order, and
    // the missing upper level comes from the quarry band at level 12, which ends at 18.
    lfg.onNet({ t: 'lfg', mine: { kind: 'party', goal: 'quarry', role: 'healer', need: ['damage', 'x', 'tank'], min: 11, age: 0 } });
    expect(lfg.view().form).toEqual({ goal: 'quarry', role: 'healer', need: ['tank', 'damage'], min: 11, max: 18 });
  });
});

describe('requests', () => {
  it('posts a party search with the band in order and a single search with the activity and role only', () => {
    const { lfg, sent, state } = rig(LEADER_OF_3);
    const form = { goal: 'edge_hunt', role: 'tank', need: ['damage', 'healer', 'damage', 'bard'], min: 12, max: 8 };
    expect(lfg.post(form)).toBe(true);
    state.party = ALONE;
    expect(lfg.post(form)).toBe(true);
    expect(lfg.post({ ...form, goal: 'raid' })).toBe(false);
    expect(lfg.post({ ...form, role: 'bard' })).toBe(false);
    // Four posts but two messages: the unknown activity and the unknown role send nothing. In the
    // first message the repeated "damage" and the unknown "bard" are gone, and 12 and 8 are
    // swapped.
    expect(sent).toEqual([
      { t: 'lfg_post', goal: 'edge_hunt', role: 'tank', need: ['healer', 'damage'], min: 8, max: 12 },
      { t: 'lfg_post', goal: 'edge_hunt', role: 'tank' },
    ]);
  });

  it('sends the handles back as the server gave them', () => {
    const { lfg, sent } = rig();
    lfg.refresh();
    lfg.cancel();
    lfg.invite(7);
    lfg.ask('g1');
    expect(sent).toEqual([{ t: 'lfg_list' }, { t: 'lfg_cancel' }, { t: 'lfg_invite', c: 7 }, { t: 'lfg_ask', c: 'g1' }]);
  });
});

describe('age text', () => {
  // Covers both sides of the minute and hour borders. Hours are the largest unit, so 90 000 s
  // reads as 25 hours, not as a day.
  it.each([
    [0, 'только что'],
    [-5, 'только что'],
    [Number.NaN, 'только что'],
    [59.9, 'только что'],
    [60, '1 мин'],
    [3599, '59 мин'],
    [3600, '1 ч'],
    [90_000, '25 ч'],
  ])('%s s reads "%s"', (age, text) => {
    expect(lfgAgeText(age)).toBe(text);
  });
});

describe('group finder values out of range', () => {
  it('reads boards, requests and roles of 10 000 entries no further than their limits', () => {
    const { lfg } = rig(LEADER_OF_3);
    const entries = countedEntries(10_000, (i) => ({ ...GROUP, c: `g${i}` }));
    const asks = countedEntries(10_000, (i) => ({ ...ASK, c: `a${i}` }));
    // No more roles are read than `LFG_ROLES` has, and repeats are removed after that cut. The
    // stored post keeps the order received, unlike the form, which uses role order.
    const need = Array.from({ length: 10_000 }, (_, i) => ['healer', 'damage', 'healer'][i % 3]);
    lfg.onNet({ t: 'lfg', entries: entries.list, asks: asks.list, mine: { kind: 'party', goal: 'quarry', need } });
    expect([lfg.last?.entries.length, lfg.last?.asks.length]).toEqual([LFG_RULES.listMax, LFG_RULES.asksPerLeader]);
    expect(lfg.last?.mine?.need).toEqual(['healer', 'damage']);
    // The bound on reads shows that a long list is cut before its entries are read, not after; it
    // grows with the limit, not with the 10 000 entries sent.
    expect(entries.reads()).toBeLessThan(30 * LFG_RULES.listMax);
    expect(asks.reads()).toBeLessThan(30 * LFG_RULES.asksPerLeader);
  });

  it.each([1e308, Infinity, -5, 'old'])('reads an age of %j as just posted', (age) => {
    const { lfg } = rig();
    lfg.onNet({ t: 'lfg', entries: [{ ...GROUP, age }] });
    expect(lfg.last?.entries[0]?.age).toBe(0);
    expect(lfgAgeText(lfg.last?.entries[0]?.age ?? 0)).toBe('только что');
  });
});
