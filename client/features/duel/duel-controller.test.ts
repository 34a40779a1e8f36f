/*
 * Drives a DuelController with raw duel messages and compares its state with what reaches its
 * links: sent requests, callbacks, ring calls, repaints and relation records. Each test calls
 * `setup` for its own controller and a hand-moved clock, so lapses and countdowns are exact to the
 * millisecond. Messages build on a shared `countdown` template, spread with the fields a case
 * changes. The later group feeds extreme numbers and expects a refused message to leave the
 * running duel, its ring and its hostile mark untouched.
 */
import { describe, expect, it } from 'vitest';
import { DUEL_RULES } from '@zyreth/shared/society/social/duels';
import { DUEL_RING_MAX, DuelController, duelCountdownSeconds, duelResultTitle } from './duel-controller';
import type { DuelLinks, DuelRequest, RelationRecord } from './duel-controller';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';

function setup() {
  const base = fakeServiceLinks<DuelRequest>();
  const ring: unknown[][] = [];
  const repainted: number[] = [];
  const records = new Map<number, RelationRecord>([[7, {}]]);
  // Distances are measured from the own player at 0, 0. At 12.5 m a peer is past the 12 m named in
  // the refusal text but still accepted through the slack; 13.5 m is refused. Keys are lower case
  // because `peer` lowers the name before looking it up.
  const peers = new Map([['мира', { id: 7, x: 12.5, z: 0 }], ['дальний', { id: 8, x: 0, z: 13.5 }]]);
  let now = 1000;
  const links: DuelLinks = {
    ...base,
    info: (id) => records.get(id),
    relationChanged: (id) => void repainted.push(id),
    field: { show: (...args) => void ring.push(['show', ...args]), hide: () => void ring.push(['hide']) },
    self: () => ({ name: 'Сам', x: 0, z: 0 }),
    peer: (name) => peers.get(name.toLocaleLowerCase('ru-RU')),
    now: () => now,
  };
  const duel = new DuelController(links);
  // The links read `now` through a closure, so moving it here changes what the controller sees on
  // its next call.
  const tick = (ms: number) => (now += ms);
  return { base, ring, repainted, records, duel, links, tick };
}

const countdown = { t: 'duel' as const, phase: 'countdown', rival: 7, name: 'Мира', x: 10, z: 20, r: 20, ms: 5000 };

describe('DuelController', () => {
  it('counts down, then fights with the rival marked hostile, then ends', () => {
    const { base, ring, repainted, records, duel, tick } = setup();
    duel.onNet({ t: 'duel_invite', from: 7, name: 'Мира', ttl: 30 });
    duel.onNet(countdown);
    expect(duel.pendingInvite).toBeNull();
    const view = duel.current!;
    expect(duelCountdownSeconds(view, 1000)).toBe(5);
    expect(duel.hostile(7)).toBe(false);
    // The clock is now 5500 and the announced start was 6000, so the countdown alone would still
    // give 1 second; the fight phase is what makes it 0.
    tick(4500);
    duel.onNet({ ...countdown, phase: 'fight' });
    expect(duelCountdownSeconds(duel.current!, 5500)).toBe(0);
    expect([duel.hostile(7), records.get(7)?.relation, repainted]).toEqual([true, 'hostile', [7]]);
    // A repeated fight message against the same rival lays the ring again but must not mark the
    // body twice, hence the two `true` rings and the single repaint.
    duel.onNet({ ...countdown, phase: 'fight' });
    expect(repainted).toEqual([7]);
    duel.onNet({ t: 'duel', phase: 'end', rival: 7, name: 'Мира', result: 'win' });
    // Ending deletes the relation from the record instead of setting another value, so the record
    // compares equal to an empty object.
    expect([duel.current, records.get(7), repainted]).toEqual([null, {}, [7, 7]]);
    expect(ring).toEqual([
      ['show', 10, 20, 20, false],
      ['show', 10, 20, 20, true],
      ['show', 10, 20, 20, true],
      ['hide'],
    ]);
    expect(base.callsOf('onDuel').at(-1)).toEqual([null]);
    expect(base.callsOf('onDuelEnd')).toEqual([['win', 'Мира']]);
  });

  // Taking down returns early when no duel is shown, which skips `onDuel`, while `onDuelEnd` is
  // still reported.
  it('reports an end without a result as broken off, and without a shown duel no onDuel', () => {
    const { base, duel } = setup();
    duel.onNet({ t: 'duel', phase: 'end', name: 'Мира' });
    expect(base.callsOf('onDuelEnd')).toEqual([['cancel', 'Мира']]);
    expect(base.callsOf('onDuel')).toEqual([]);
    expect(duelResultTitle(undefined)).toBe('Дуэль прервана');
    expect(duelResultTitle('loss')).toBe('Поражение');
  });

  it('ignores a duel message with a broken ring', () => {
    const { base, duel } = setup();
    duel.onNet({ ...countdown, r: 'wide' });
    duel.onNet({ ...countdown, phase: 'brawl' });
    expect([duel.current, base.calls]).toEqual([null, []]);
  });

  it('lets a challenge lapse and drops it once answered', () => {
    const { base, duel, tick } = setup();
    duel.onNet({ t: 'duel_invite', from: 7, name: 'Мира', ttl: 30 });
    // 1000 + 30 × 1000 = 31000. The challenge still stands at 30999 and has lapsed at exactly
    // 31000.
    expect(base.callsOf('onDuelInvite')).toEqual([[{ from: 7, name: 'Мира', until: 31000 }]]);
    tick(29999);
    expect(duel.pendingInvite?.from).toBe(7);
    tick(1);
    expect(duel.pendingInvite).toBeNull();
    // Lapsing hides the challenge from `pendingInvite` but leaves the `invite` field set; `reply`
    // clears it, and sends the answer even this late.
    duel.reply(7, true);
    expect([duel.invite, base.sent]).toEqual([null, [{ t: 'duel_reply', from: 7, accept: true }]]);
  });

  // The first row differs from the own name in case alone, and is refused before the peer lookup.
  // The last is blank once cleaned.
  it.each([
    ['сам', 'Себя на дуэль не вызывают'],
    ['Никто', 'Никто не видно рядом — подойдите ближе'],
    ['дальний', 'Подойдите ближе: вызывают не дальше 12 м'],
    ['  ', 'Кого вызвать? /дуэль Имя'],
  ])('refuses a challenge by the name %j', (name, text) => {
    const { base, duel } = setup();
    expect(duel.askName(name)).toBe(text);
    expect(base.sent).toEqual([]);
  });

  it('challenges a peer within 13 m by name, but not during a duel', () => {
    const { base, duel } = setup();
    expect(duel.canAskName('Мира')).toBe(true);
    expect(duel.askName('Мира')).toBeNull();
    expect(base.sent).toEqual([{ t: 'duel_ask', id: 7 }]);
    // A countdown already counts as a duel, so new challenges are refused before the fight starts.
    duel.onNet(countdown);
    expect(duel.canAskName('Мира')).toBe(false);
    expect(duel.askName('Мира')).toBe('Вы уже в дуэли');
  });

  it('marks the rival again when it spawns during the fight and takes all down on reset', () => {
    const { base, ring, repainted, records, duel } = setup();
    duel.onNet({ ...countdown, phase: 'fight' });
    // Replacing the record imitates a respawn: the mark set on the old object is lost and
    // `spawned` must write it again. The three repaints are fight, respawn and reset; id 9 is not
    // the rival and adds none.
    records.set(7, {});
    duel.spawned(7);
    duel.spawned(9);
    expect(records.get(7)?.relation).toBe('hostile');
    duel.reset();
    expect([duel.current, records.get(7), repainted, ring.at(-1)]).toEqual([null, {}, [7, 7, 7], ['hide']]);
    expect(base.callsOf('onDuel').at(-1)).toEqual([null]);
  });
});

describe('duel values out of range', () => {
  const fight = { ...countdown, phase: 'fight' };

  it.each([
    ['a ring radius of 100 000 m', { r: 100_000 }],
    ['a ring radius of 2^53', { r: 2 ** 53 }],
    ['an infinite radius', { r: Infinity }],
    ['a centre at x = 1e308', { x: 1e308 }],
    ['a centre at z = -1e308', { z: -1e308 }],
    ['a centre just past the world', { x: 8600.001 }],
  ])('ignores a fight with %s and keeps the duel shown', (_case, fields) => {
    const { ring, duel, repainted } = setup();
    duel.onNet(fight);
    // Rival 9 would take over the view and the mark if the message were accepted, so a partly
    // applied message would show up here.
    expect(() => duel.onNet({ ...fight, rival: 9, ...fields })).not.toThrow();
    expect([duel.current?.rival, duel.current?.r, duel.hostile(7), duel.hostile(9)]).toEqual([7, 20, true, false]);
    expect([ring, repainted]).toEqual([[['show', 10, 20, 20, true]], [7]]);
  });

  // The limit itself is accepted; one metre more is dropped before the ring is touched.
  it('lays the widest ring the rules allow a few times over, and no wider', () => {
    const { ring, duel } = setup();
    duel.onNet({ ...fight, r: DUEL_RING_MAX });
    duel.onNet({ ...fight, r: DUEL_RING_MAX + 1 });
    expect(ring).toEqual([['show', 10, 20, DUEL_RING_MAX, true]]);
  });

  it('counts down a countdown of 1e308 ms as none, and lets an invitation of 1e308 s lapse as the rule says', () => {
    const { duel, tick } = setup();
    // An unusable span falls back to 0, so the fight start equals the current time, 1000, though
    // the phase stays a countdown.
    duel.onNet({ ...countdown, ms: 1e308 });
    expect(duelCountdownSeconds(duel.current!, 1000)).toBe(0);
    duel.onNet({ t: 'duel', phase: 'end', result: 'draw' });
    duel.onNet({ t: 'duel_invite', from: 7, name: 'Мира', ttl: 1e308 });
    expect(duel.pendingInvite?.until).toBe(1000 + DUEL_RULES.askTtlMs);
    tick(DUEL_RULES.askTtlMs);
    expect(duel.pendingInvite).toBeNull();
  });
});
