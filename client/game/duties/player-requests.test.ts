/*
 * Runs the real request sender, and the real key maker, over a host that records what would leave
 * the client. Sent messages, kicks and bars told to the interface land in separate arrays, so a
 * test can show both that a request took one route and that it did not take another. The two
 * clocks sit in one mutable object read at call time, which lets a test move time after setup.
 * Message shapes are compared whole wherever an extra field would matter.
 */
import { describe, expect, it } from 'vitest';
import type { BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { createRequestKey, REQUEST_COUNTER_WRAP } from '../../core/net/request-key';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { PlayerRequests, type PlayerRequest, type RequestsHost } from './player-requests';

function setup(records: readonly Partial<SpawnRecord>[] = []) {
  const sent: PlayerRequest[] = [];
  const kicked: number[] = [];
  const told: BarLayout[] = [];
  // Closure state standing for the bar in place; `change` replaces it, which is how a repeated bar
  // is recognised.
  let bar: BarLayout = { abilities: [null, null, null, null, null, null], items: [null, null, null] };
  const clock = { wall: 1_700_000_000_000, mono: 500 };
  const host: RequestsHost = {
    send: (m) => sent.push(m),
    requestKey: createRequestKey({ now: () => clock.wall }),
    now: () => clock.mono,
    party: { kick: (id) => kicked.push(id) },
    actionBar: {
      // Sending is part of `change`, as the host interface demands, so setActionBar itself must
      // not send the bar a second time.
      change: (next) => {
        if (JSON.stringify(next) === JSON.stringify(bar)) return false;
        bar = next;
        sent.push({ t: 'bar_set', bar: next });
        return true;
      },
    },
    // Tests supply only the fields they need, hence the cast; an id without a record becomes null.
    info: (id) => (records.find((r) => r.id === id) as SpawnRecord | undefined) ?? null,
    onActionBar: (b) => told.push(b),
  };
  return { requests: new PlayerRequests(host), sent, kicked, told, clock };
}

describe('player requests', () => {
  it('gives two keys of one millisecond the same time part and consecutive counters', () => {
    const { requests, sent, clock } = setup();
    requests.equip(7);
    requests.equip(8);
    // A key reads prefix, wall time in base 36, counter, joined by hyphens. The frozen clock makes
    // the time parts equal, leaving the counter as the only thing that tells the two keys apart.
    const [a, b] = sent.map((m) => String(m.key).split('-'));
    expect(a?.[0]).toBe('eq');
    expect(a?.[1]).toBe(clock.wall.toString(36));
    expect(b?.[1]).toBe(a?.[1]);
    expect(Number(b?.[2])).toBe(Number(a?.[2]) + 1);
  });

  it('wraps the page counter to 0 after 999 999 keys', () => {
    const key = createRequestKey({ now: () => 0 });
    // With a wrap of 1,000,000 the loop makes 999,998 keys, so the next is the 999,999th. Its
    // counter of 999999 shows that counting starts at 1, and 0 appears only after wrapping.
    for (let i = 1; i < REQUEST_COUNTER_WRAP - 1; i += 1) key('eq');
    expect(key('eq')).toBe('eq-0-999999');
    expect(key('eq')).toBe('eq-0-0');
  });

  it('sends each member as its request, with a key only where value moves', () => {
    const { requests, sent } = setup();
    const to = { container: 'bag', pos: 3 } as const;
    requests.unequip('head');
    requests.moveItem(4, to);
    requests.splitItem(4, 2, to);
    requests.useItem(5);
    requests.bandage();
    requests.repair(31);
    requests.tradeOfferAccept(31, 'o1');
    requests.learnSkill('n1', 2);
    requests.resetTree();
    requests.openBasic(3);
    requests.signSong(12, null);
    requests.askLesson('a1');
    requests.askLesson(null);
    requests.setSkills({ sword: 3 });
    requests.resetSkills();
    requests.setAttrs({ strength: 2 });
    requests.resetAttrs();
    // Splits the key from the other fields and keeps only its prefix, since the rest depends on
    // the clock and the counter. A request without a key stays undefined here, so a key added to
    // or lost from any request fails the comparison.
    const shapes = sent.map(({ key, ...rest }) => [rest, typeof key === 'string' ? key.split('-')[0] : key]);
    expect(shapes).toEqual([
      [{ t: 'unequip', slot: 'head' }, 'uneq'],
      [{ t: 'item_move', item: 4, to }, 'mv'],
      [{ t: 'item_split', item: 4, qty: 2, to }, 'split'],
      [{ t: 'item_use', item: 5 }, 'use'],
      [{ t: 'bandage' }, undefined],
      [{ t: 'repair', npc: 31 }, 'repair'],
      [{ t: 'trade_offer_accept', npc: 31, offer: 'o1' }, undefined],
      [{ t: 'tree_learn', node: 'n1', level: 2 }, undefined],
      [{ t: 'tree_reset' }, 'tree'],
      [{ t: 'basic_set', level: 3 }, undefined],
      [{ t: 'sign_song', npc: 12, notes: null }, undefined],
      [{ t: 'path_lesson_ask', ability: 'a1' }, undefined],
      [{ t: 'path_lesson_ask', ability: null }, undefined],
      [{ t: 'skill_set', skills: { sword: 3 } }, undefined],
      [{ t: 'skill_reset' }, 'skill'],
      [{ t: 'attr_set', attrs: { strength: 2 } }, undefined],
      [{ t: 'attr_reset' }, 'attr'],
    ]);
  });

  it('drops without a quantity as no qty field at all, and notes when it dropped', () => {
    const { requests, sent, clock } = setup();
    // Set after setup and different from the wall clock, so the last check also proves that the
    // drop time comes from the monotonic clock.
    clock.mono = 1234;
    requests.dropItem(9);
    requests.dropItem(9, 2);
    // Asked through hasOwn because toEqual treats a field holding undefined the same as a missing
    // one.
    expect(Object.hasOwn(sent[0] ?? {}, 'qty')).toBe(false);
    expect(sent[1]).toMatchObject({ t: 'item_drop', item: 9, qty: 2 });
    expect(String(sent[0]?.key)).toMatch(/^drop-/);
    expect(requests.droppedAt).toBe(1234);
  });

  it('names the townsperson only when calling a companion', () => {
    const { requests, sent } = setup();
    requests.companion('call', 40);
    requests.companion('dismiss', 40);
    requests.companion('call');
    // A dismissal loses the npc even though 40 was passed, and a call without one is still sent.
    expect(sent).toEqual([
      { t: 'companion', op: 'call', npc: 40 },
      { t: 'companion', op: 'dismiss' },
      { t: 'companion', op: 'call' },
    ]);
  });

  // Emote commands match despite leading spaces, a capital letter or trailing words, which are
  // dropped. A slash command that is no emote goes out as chat unchanged, as do an emote word
  // without its slash and text with markup.
  it.each([
    ['/Поклон всем', { t: 'emote', emote: 'bow' }],
    ['  /поклон', { t: 'emote', emote: 'bow' }],
    ['/исключить Мира', { t: 'chat', text: '/исключить Мира' }],
    ['Поклон всем', { t: 'chat', text: 'Поклон всем' }],
    ['<b>привет</b>', { t: 'chat', text: '<b>привет</b>' }],
  ])('sends %j as %j', (text, expected) => {
    const { requests, sent } = setup();
    requests.sendChat(text);
    expect(sent).toEqual([expected]);
  });

  it('sends the channel of a chat line only when one is given', () => {
    const { requests, sent } = setup();
    requests.sendChat('все сюда', 'party');
    expect(sent).toEqual([{ t: 'chat', text: 'все сюда', channel: 'party' }]);
  });

  it('kicks a member known by name through the chat command, any other by id', () => {
    const { requests, sent, kicked } = setup();
    requests.partyKick(0, 'Мира');
    requests.partyKick(17, 'Лен');
    // Id 0 with an empty name has nothing to put in the command, so it falls through to the kick
    // by id.
    requests.partyKick(0, '');
    expect(sent).toEqual([{ t: 'chat', text: '/исключить Мира' }]);
    expect(kicked).toEqual([17, 0]);
  });

  it('sends and tells a changed bar once; the same bar again does neither', () => {
    const { requests, sent, told } = setup();
    const bar: BarLayout = { abilities: ['firm_strike', null, null, null, null, null], items: [null, null, null] };
    expect(requests.setActionBar(bar)).toBe(true);
    // The spread makes a new object with the same content, so the bar is judged unchanged by
    // value, not by identity.
    expect(requests.setActionBar({ ...bar })).toBe(false);
    expect(sent).toEqual([{ t: 'bar_set', bar }]);
    expect(told).toEqual([bar]);
  });

  it.each([
    [{ id: 3, kind: 'npc', companion: 'home' }, 'home'],
    [{ id: 3, kind: 'npc', companion: 'with' }, 'with'],
    [{ id: 3, kind: 'npc', companion: 'away' }, null],
    [{ id: 3, kind: 'player', companion: 'home' }, null],
    [{ id: 4, kind: 'npc', companion: 'home' }, null],
  ] as const)('reads companion %j as %s', (record, expected) => {
    // The lookup is for id 3 in each case, so the record with id 4 tests an entity that is not
    // found. 'away' is neither of the two known places and reads as null, as does a player's
    // record even with a valid place.
    const { requests } = setup([record]);
    expect(requests.companionOf(3)).toBe(expected);
  });
});
