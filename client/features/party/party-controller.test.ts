/*
 * Drives a PartyController with server messages and player requests, and checks what it sends,
 * what it tells the interface and which change events it raises. Every test builds its own
 * controller over recording fakes, so no state passes between tests. Time comes from a clock the
 * test sets by hand, which lets lifetimes be checked to the millisecond without waiting. The cases
 * run from ordinary party messages through invitations and loot rolls to values far out of range.
 */
import { describe, expect, it } from 'vitest';
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import type { PeopleFields } from '@zyreth/shared/society/social/veil';
import { countedEntries } from '../../models/server-values/counted-entries';
import type { GameCallbacks } from '../game-callbacks';
import { PartyController } from './party-controller';
import type { PartyRequest } from './party-controller';

const SELF = 10;

/**
 * The returned arrays and the clock are the very objects the fakes write to and read. A test
 * therefore empties an array with `length = 0` and moves time by assigning `clock.now`; replacing
 * either would cut it off from the controller. The clock starts at 1000, so a lifetime of 30 s
 * ends at 31000.
 */
function rig() {
  const sent: PartyRequest[] = [];
  const told: [string, unknown][] = [];
  const events: string[] = [];
  const looks = new Map<number, PeopleFields>();
  const clock = { now: 1000 };
  const callbacks = {
    onParty: (view: unknown) => told.push(['party', view]),
    onPartyInvite: (invite: unknown) => told.push(['invite', invite]),
    onLootRolls: (rolls: unknown) => told.push(['rolls', rolls]),
  } as Partial<GameCallbacks> as GameCallbacks;
  const party = new PartyController({
    selfId: () => SELF,
    send: (m) => sent.push(m),
    callbacks: () => callbacks,
    changed: () => events.push('changed'),
    roster: () => events.push('roster'),
    // Read from the map at call time, so a test can let a body come into view or vanish between
    // two messages.
    appearance: (id) => looks.get(id) ?? null,
    now: () => clock.now,
  });
  return { party, sent, told, events, looks, clock };
}

/**
 * `more` is spread last and so overrides the defaults, which is how tests put in bad values.
 */
function member(id: number, name: string, more: Record<string, unknown> = {}) {
  return { id, name, level: 5, hp: 80, lad: 60, ...more };
}

function partyOf(leader: number, members: unknown[], more: Record<string, unknown> = {}) {
  return { t: 'party' as const, leader, members, ...more };
}

/**
 * The player leads and has party voice on; the other two carry no voice field. Several request
 * tests depend on both facts.
 */
const TRIO = partyOf(SELF, [member(SELF, 'Сам', { voice: true }), member(20, 'Велена'), member(30, 'Остромир')]);

describe('the party message', () => {
  it('tells combat of a change of members only when the ids or their order change, party voice always', () => {
    const { party, events } = rig();
    party.onNet(TRIO);
    // Same ids in the same order, with only the hit points and the own voice differing: one more
    // 'roster' and no 'changed'. Swapping 20 and 30 below raises both again.
    party.onNet(partyOf(SELF, [member(SELF, 'Сам'), member(20, 'Велена', { hp: 5 }), member(30, 'Остромир')]));
    expect(events).toEqual(['changed', 'roster', 'roster']);
    party.onNet(partyOf(SELF, [member(SELF, 'Сам'), member(30, 'Остромир'), member(20, 'Велена')]));
    expect(events).toEqual(['changed', 'roster', 'roster', 'changed', 'roster']);
  });

  it('builds the frames of the other members, the loot mode defaulting to turns', () => {
    const { party, told } = rig();
    party.onNet(
      partyOf(20, [
        member(SELF, 'Сам', { voice: true }),
        member(20, 'Велена', { fallen: true, shield: 30, zone: 'quarry' }),
        member(0, 'Остромир', { away: true, zone: 'grotto', fallen: 'yes', shield: 40 }),
      ]),
    );
    // The player is left out of the frames and shows up as `selfLeader` and `selfVoice`. A fallen
    // member's shield of 30 is shown as 0, while 'yes' does not count as fallen, so the other
    // member keeps his 40. The away member has id 0, takes a key from his name and gets no zone
    // although one was sent.
    expect(told).toEqual([
      [
        'party',
        {
          members: [
            expect.objectContaining({ id: 20, key: '20', fallen: true, shield: 0, leader: true, zone: 'Немые каменоломни' }),
            expect.objectContaining({ id: 0, key: 'away:Остромир', fallen: false, shield: 40, leader: false, zone: null }),
          ],
          selfLeader: false,
          loot: 'turns',
          selfVoice: true,
        },
      ],
    ]);
  });

  // An empty member list means the party is gone, even though the message still names the player
  // as leader.
  it('hands no view and forgets the leader when the party is gone', () => {
    const { party, told } = rig();
    party.onNet(TRIO);
    party.onNet(partyOf(SELF, []));
    expect(told.at(-1)).toEqual(['party', null]);
    expect(party.lfgState()).toEqual({ inParty: false, leader: false, size: 0 });
  });

  // The first entry with an id wins, so the second 20 is dropped. An entry with id 0 and no name
  // has nothing to tell it apart and is dropped too, while id 40 is kept under a default name.
  // Numbers beyond a limit are brought to it (hp 250 to 100, level 99 to 20), and NaN falls back
  // to the default.
  it('keeps only members it can tell apart and cleans their values', () => {
    const { party } = rig();
    party.onNet(
      partyOf(SELF, [
        member(SELF, 'Сам'),
        member(20, '\u200bВелена\u200b', { hp: 250, lad: -4, level: 99, x: 'far' }),
        member(20, 'Велена-двойник'),
        { id: 0 },
        { id: 40, hp: Number.NaN },
      ]),
    );
    expect(party.members.map((m) => [m.id, m.name, m.hp, m.lad, m.level, m.x])).toEqual([
      [SELF, 'Сам', 80, 60, 5, null],
      [20, 'Велена', 100, 0, 20, null],
      [40, 'Игрок', 100, 100, 1, null],
    ]);
    party.onNet(partyOf(SELF, [member(SELF, 'Сам'), 'junk', { id: 0 }]));
    expect(party.members.map((m) => m.id)).toEqual([SELF]);
  });

  // Id 0 cannot serve as a key because several members may have it, so the name does. The prefix
  // is 'name:' here and 'away:' for a member marked away.
  it('gives the frames of members who are not in this world keys by name', () => {
    const { party } = rig();
    party.onNet(partyOf(SELF, [member(SELF, 'Сам'), member(0, 'Велена', { zone: 'glade' }), member(0, 'Остромир')]));
    expect(party.view()?.members.map((m) => [m.key, m.zone])).toEqual([
      ['name:Велена', 'Опушка'],
      ['name:Остромир', null],
    ]);
  });
});

describe('the people of a veiled member', () => {
  it('is read from the body in view and remembered by name while the body is away', () => {
    const { party, looks } = rig();
    looks.set(20, { race: 'maer', veil: true });
    looks.set(30, { race: 'talvar' });
    party.onNet(TRIO);
    expect(party.view()?.members.map((m) => m.people)).toEqual(['Вейл, прежде маэр', null]);
    looks.clear();
    // Велена now comes with id 0 and no body in view, so the name is the one link to what was seen
    // before.
    party.onNet(partyOf(SELF, [member(SELF, 'Сам'), member(0, 'Велена', { away: true }), member(30, 'Остромир')]));
    expect(party.view()?.members.map((m) => m.people)).toEqual(['Вейл, прежде маэр', null]);
  });
});

describe('membership questions', () => {
  it('answers for present members only; a member with id 0 shows but does not count', () => {
    const { party } = rig();
    party.onNet(partyOf(SELF, [member(SELF, 'Сам'), member(20, 'Велена'), member(0, 'Остромир', { away: true })]));
    // `has` leaves out the player himself while `owns` includes him; both refuse id 0 and a
    // stranger's id.
    expect([party.has(20), party.has(SELF), party.has(0)]).toEqual([true, false, false]);
    expect([party.owns(SELF), party.owns(20), party.owns(0), party.owns(99)]).toEqual([true, true, false, false]);
    expect(party.memberIds()).toEqual([20]);
    expect(party.member(20)).toEqual({ name: 'Велена', voice: false });
    expect(party.member(0)).toBeNull();
    expect(party.view()?.members).toHaveLength(2);
  });

  // Each member left out fails for his own reason: 1 is the player, Остромир is in another zone,
  // Ждан is away with id 0, and Лада has no z. A fallen member keeps his mark.
  it('places on the compass only members in this zone with a known position', () => {
    const { party } = rig();
    party.onNet(
      partyOf(SELF, [
        member(SELF, 'Сам', { x: 1, z: 1 }),
        member(20, 'Велена', { x: 4, z: -2, fallen: true }),
        member(30, 'Остромир', { x: 4, z: 2, zone: 'forest' }),
        member(0, 'Ждан', { x: 4, z: 2, away: true }),
        member(40, 'Лада', { x: 4 }),
      ]),
    );
    expect(party.compassMarks()).toEqual([{ id: 20, name: 'Велена', x: 4, z: -2, fallen: true }]);
  });

  // The first id in a row leads the party, and null means no party message is sent at all. Four
  // members leave room for one more and five do not. `canInvite` and `inviteTo` must agree, and a
  // refused invitation sends nothing.
  it.each([
    ['no party', null, 77, true],
    ['oneself', null, SELF, false],
    ['a bad id', null, 0, false],
    ['leader of four', [SELF, 20, 30, 40], 77, true],
    ['leader of five', [SELF, 20, 30, 40, 50], 77, false],
    ['a member already', [SELF, 20], 20, false],
    ['a member who does not lead', [20, SELF], 77, false],
  ])('invitations: %s', (_case, ids, target, allowed) => {
    const { party, sent } = rig();
    if (ids) party.onNet(partyOf(ids[0] ?? 0, ids.map((id) => member(id, `Игрок${id}`))));
    expect(party.canInvite(target)).toBe(allowed);
    expect(party.inviteTo(target)).toBe(allowed);
    expect(sent).toEqual(allowed ? [{ t: 'party_invite', id: target }] : []);
  });
});

describe('party requests', () => {
  // Requests that would change nothing or name a wrong target are swallowed: kicking oneself or
  // the stranger 99, choosing 'turns' when it is already the mode, and an unknown mode. Once 20
  // leads, the same kinds of request send nothing.
  it('lets only the leader kick, pass the lead and change the loot mode, and only for other members', () => {
    const { party, sent } = rig();
    party.onNet(TRIO);
    party.kick(20);
    party.kick(SELF);
    party.kick(99);
    party.lead(30);
    party.setLoot('turns');
    party.setLoot('free');
    party.setLoot('bogus' as never);
    expect(sent).toEqual([
      { t: 'party_kick', id: 20 },
      { t: 'party_lead', id: 30 },
      { t: 'party_loot', mode: 'free' },
    ]);
    sent.length = 0;
    party.onNet({ ...TRIO, leader: 20 });
    party.kick(30);
    party.lead(30);
    party.setLoot('free');
    expect(sent).toEqual([]);
  });

  // The first two calls come before any party and send nothing. TRIO has the own voice on, so
  // switching it on again is silent too.
  it('sends voice and leave only in a party, voice only when it changes', () => {
    const { party, sent } = rig();
    party.leave();
    party.setVoice(true);
    party.onNet(TRIO);
    party.setVoice(true);
    party.setVoice(false);
    party.leave();
    expect(sent).toEqual([{ t: 'party_voice', on: false }, { t: 'party_leave' }]);
  });

  it('keeps an invitation until it lapses or is answered', () => {
    const { party, sent, told, clock } = rig();
    party.onNet({ t: 'party_invite', from: 20, name: 'Велена', ttl: 30 });
    expect(told).toEqual([['invite', { from: 20, name: 'Велена', until: 31_000 }]]);
    expect(party.pendingInvite(30_999)).not.toBeNull();
    // The invitation lapses at exactly 31000, not after it. Asking about a later moment does not
    // discard it: the call without an argument below, at clock 1000, still finds it.
    expect(party.pendingInvite(31_000)).toBeNull();
    // A reply to somebody else is sent all the same but leaves the invitation from 20 pending.
    party.reply(99, false);
    expect(party.pendingInvite()).not.toBeNull();
    party.reply(20, true);
    expect(party.pendingInvite()).toBeNull();
    expect(sent).toEqual([
      { t: 'party_reply', from: 99, accept: false },
      { t: 'party_reply', from: 20, accept: true },
    ]);
    clock.now = 0;
    party.onNet({ t: 'party_invite', from: 'x', name: 'Велена', ttl: 30 });
    expect(told).toHaveLength(1);
  });
});

describe('loot rolls', () => {
  const ROLL = { t: 'loot_roll' as const, id: 500, slot: 2, template: 'iron_sword', qty: 1, stats: { strength: 3 }, ttl: 30 };

  it('opens a roll with its lifetime and closes it when the server sends it without one', () => {
    const { party, told } = rig();
    party.onNet(ROLL);
    // The negative quantity is read as 1, and the roll without stats is kept. Same body, other
    // slot: a separate roll, which stays open when slot 2 is closed below.
    party.onNet({ ...ROLL, slot: 3, stats: undefined, qty: -2 });
    expect(told.at(-1)).toEqual([
      'rolls',
      [
        { id: 500, slot: 2, template: 'iron_sword', qty: 1, stats: { strength: 3 }, until: 31_000 },
        { id: 500, slot: 3, template: 'iron_sword', qty: 1, until: 31_000 },
      ],
    ]);
    party.onNet({ t: 'loot_roll', id: 500, slot: 2 });
    expect(told.at(-1)).toEqual(['rolls', [expect.objectContaining({ slot: 3 })]]);
    expect(party.openRolls(31_000)).toEqual([]);
  });

  // Answering removes the roll at once and hands out the shorter list, so the second click finds
  // nothing to answer. At 31000 the other roll has run out, and its answer is not sent.
  it('answers a roll once and not after it expired', () => {
    const { party, sent, told, clock } = rig();
    party.onNet(ROLL);
    party.onNet({ ...ROLL, slot: 3 });
    party.answerRoll(500, 2, true);
    party.answerRoll(500, 2, false);
    expect(sent).toEqual([{ t: 'loot_roll', id: 500, slot: 2, need: true }]);
    expect(told.at(-1)).toEqual(['rolls', [expect.objectContaining({ slot: 3 })]]);
    clock.now = 31_000;
    party.answerRoll(500, 3, true);
    expect(sent).toHaveLength(1);
  });

  // One field is spoiled in each message: a negative id, a fractional slot, a template that is not
  // text. None of them reaches the callbacks.
  it('drops a roll message that names no body, slot or item', () => {
    const { party, told } = rig();
    for (const bad of [{ ...ROLL, id: -1 }, { ...ROLL, slot: 1.5 }, { ...ROLL, template: 7 }]) party.onNet(bad);
    expect(told).toEqual([]);
  });
});

describe('reset', () => {
  it('clears the party, invitation and rolls, telling combat only when a party was left', () => {
    const { party, told, events } = rig();
    party.reset();
    expect(events).toEqual(['roster']);
    party.onNet(TRIO);
    party.onNet({ t: 'party_invite', from: 20, name: 'Велена', ttl: 30 });
    party.onNet({ t: 'loot_roll', id: 500, slot: 2, template: 'iron_sword', ttl: 30 });
    // Emptied here so that the checks below see the second reset alone.
    events.length = 0;
    told.length = 0;
    party.reset();
    expect(events).toEqual(['changed', 'roster']);
    // The interface is handed an empty roll list but gets no party or invitation callback from a
    // reset.
    expect(told).toEqual([['rolls', []]]);
    expect([party.inParty, party.leader, party.loot, party.invite, party.rolls.size]).toEqual([false, 0, 'turns', null, 0]);
  });
});

describe('party values out of range', () => {
  it('reads a party of 10 000 members no further than the party size, the ids told apart once', () => {
    const { party } = rig();
    // Even indexes repeat the player and odd ones give 20 + i, so the first five entries are SELF,
    // 21, SELF, 23, SELF. Repeats use up places and are then dropped, which leaves three members.
    // The bound on reads allows several per entry but fails if the whole list is walked.
    const members = countedEntries(10_000, (i) => member(i % 2 === 0 ? SELF : 20 + i, `Член${i}`));
    party.onNet(partyOf(SELF, members.list as unknown[]));
    expect(party.members.map((m) => m.id)).toEqual([SELF, 21, 23]);
    expect(members.reads()).toBeLessThan(20 * PARTY_RULES.maxSize);
  });

  // An unusable lifetime does not void an invitation; it gets the rule's own lifetime instead. A
  // loot roll differs, as the next test shows: there such a lifetime means closed.
  it.each([
    ['an invitation', { t: 'party_invite' as const, from: 20, name: 'Велена', ttl: 1e308 }, PARTY_RULES.inviteTtlMs],
    ['an invitation with a negative lifetime', { t: 'party_invite' as const, from: 20, ttl: -5 }, PARTY_RULES.inviteTtlMs],
  ])('lets %s lapse after the rule lifetime', (_case, message, life) => {
    const { party, clock } = rig();
    party.onNet(message);
    expect(party.pendingInvite()?.until).toBe(1000 + life);
    clock.now += life;
    expect(party.pendingInvite()).toBeNull();
  });

  it('reads a loot roll lifetime of 1e308 s as none: the roll is not left open for good', () => {
    const { party } = rig();
    party.onNet({ t: 'loot_roll', id: 500, slot: 2, template: 'iron_sword', ttl: 30 });
    party.onNet({ t: 'loot_roll', id: 501, slot: 0, template: 'iron_sword', ttl: 1e308 });
    // This closes the roll opened by the first message, while the one for 501 closes a roll that
    // was not open. The clock still stands at 1000, so the empty list comes from closing and not
    // from time running out.
    party.onNet({ t: 'loot_roll', id: 500, slot: 2, template: 'iron_sword', ttl: Infinity });
    expect(party.openRolls()).toEqual([]);
  });
});
