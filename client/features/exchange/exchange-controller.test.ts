/*
 * Drives the exchange controller through its public methods and through server messages, and
 * checks the two things it produces: requests to the server, collected in `sent`, and calls to the
 * interface, collected in `told`. The recording links also supply a clock that tests move by hand,
 * so waits and lifetimes are exact. Most tests start from an exchange that is already open,
 * because without one the controller drops changes to the offer and agreements.
 */
import { describe, expect, it } from 'vitest';
import { VENDOR_RULES } from '@zyreth/shared/rules/items/vendors';
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { countedEntries } from '../../models/server-values/counted-entries';
import { ExchangeController } from './exchange-controller';
import { recordingLinks } from './exchange.fixture';

/**
 * Serves as the base of later messages too: spreading it with `open: undefined` gives a plain
 * update, which is accepted only while an exchange is open.
 */
const OPENING = {
  t: 'exchange' as const,
  open: true,
  with: 42,
  name: 'Велена',
  rev: 1,
  mine: { items: [], tones: 0 },
  theirs: { items: [], tones: 0 },
};

/**
 * Opens an exchange and then empties `told`, so that a test sees only the calls its own steps
 * cause. `sent` needs no emptying, since receiving a state sends nothing.
 */
function opened() {
  const rig = recordingLinks();
  const exchange = new ExchangeController(rig.links);
  exchange.onNet(OPENING);
  rig.told.length = 0;
  return { ...rig, exchange };
}

describe('the own offer', () => {
  // No server state arrives between the calls, so each message can only be right if it builds on
  // the draft. Putting 7 again replaces its quantity in place and keeps its position before 8, and
  // 40.9 tones are rounded down to 40.
  it('sends the whole offer after every change, building on changes the server has not answered yet', () => {
    const { exchange, sent } = opened();
    expect(exchange.put(7, 3)).toBe(true);
    expect(exchange.put(8, 1)).toBe(true);
    expect(exchange.put(7, 5)).toBe(true);
    exchange.setTones(40.9);
    exchange.take(8);
    expect(sent).toEqual([
      { t: 'exchange_set', items: [{ item: 7, qty: 3 }], tones: 0 },
      { t: 'exchange_set', items: [{ item: 7, qty: 3 }, { item: 8, qty: 1 }], tones: 0 },
      { t: 'exchange_set', items: [{ item: 7, qty: 5 }, { item: 8, qty: 1 }], tones: 0 },
      { t: 'exchange_set', items: [{ item: 7, qty: 5 }, { item: 8, qty: 1 }], tones: 40 },
      { t: 'exchange_set', items: [{ item: 7, qty: 5 }], tones: 40 },
    ]);
    expect(exchange.entries()).toEqual([{ item: 7, qty: 5 }]);
  });

  it('refuses a seventh entry but still changes an offered one', () => {
    const { exchange, sent } = opened();
    for (let item = 1; item <= 6; item += 1) exchange.put(item, 1);
    // Drops the six messages of the filling loop, so the next checks count only what follows.
    sent.length = 0;
    expect(exchange.put(7, 1)).toBe(false);
    expect(sent).toEqual([]);
    expect(exchange.put(6, 4)).toBe(true);
    expect(sent).toHaveLength(1);
  });

  // From a draft of 0, the amounts 0, -5 and NaN all come out as 0 and send nothing. 10 is sent;
  // 10.4 rounds down to the same 10, and the last 10 repeats it, so one message remains.
  it('sends tones only when the whole, non-negative amount differs from the offered one', () => {
    const { exchange, sent } = opened();
    for (const amount of [0, -5, Number.NaN, 10, 10.4, 10]) exchange.setTones(amount);
    expect(sent).toEqual([{ t: 'exchange_set', items: [], tones: 10 }]);
  });

  // A finite amount is clamped to the limit, but infinity is not treated as a very large number:
  // it becomes 0, which differs from the capped draft and is therefore sent.
  it('caps tones at the tone limit and drops back to 0 for a non-finite amount', () => {
    const { exchange, sent } = opened();
    exchange.setTones(5e12);
    exchange.setTones(Number.POSITIVE_INFINITY);
    expect(sent.map((m) => (m.t === 'exchange_set' ? m.tones : null))).toEqual([1_000_000_000, 0]);
  });

  it.each([0, -1, 2.5, Number.NaN])('refuses to put a quantity of %s', (qty) => {
    const { exchange, sent } = opened();
    expect(exchange.put(7, qty)).toBe(false);
    expect(sent).toEqual([]);
  });

  // A server state replaces the draft as a whole. Entry 4 is dropped for its negative quantity, so
  // the next put extends entry 9 alone and carries the 15 tones along.
  it('takes the server’s own offer as the base of the next change', () => {
    const { exchange, sent } = opened();
    exchange.onNet({ ...OPENING, rev: 2, mine: { items: [{ item: 9, qty: 2 }, { item: 4, qty: -1 }], tones: 15 } });
    exchange.put(7, 1);
    expect(sent).toEqual([{ t: 'exchange_set', items: [{ item: 9, qty: 2 }, { item: 7, qty: 1 }], tones: 15 }]);
  });

  // Only the cancellation goes out, because cancel does not look at the view, while the other four
  // calls stop when it is null.
  it('sends nothing of the offer, and no agreement, without an exchange', () => {
    const rig = recordingLinks();
    const exchange = new ExchangeController(rig.links);
    expect(exchange.put(7, 1)).toBe(false);
    exchange.take(7);
    exchange.setTones(10);
    exchange.agree();
    exchange.cancel();
    expect(rig.sent).toEqual([{ t: 'exchange_cancel' }]);
  });

  // The update without `open` is accepted because an exchange is under way, and its revision 6
  // replaces the opening's 1. Agreeing must name the revision the player last saw.
  it('agrees to the revision of the view and carries no request key', () => {
    const { exchange, sent } = opened();
    exchange.onNet({ ...OPENING, open: undefined, rev: 6 });
    exchange.agree();
    exchange.offer(77);
    expect(sent).toEqual([{ t: 'exchange_agree', rev: 6 }, { t: 'exchange_offer', id: 77 }]);
  });
});

describe('exchange states from the server', () => {
  it('ignores a state for no open exchange unless it opens one', () => {
    const { links, told } = recordingLinks();
    const exchange = new ExchangeController(links);
    exchange.onNet({ ...OPENING, open: undefined });
    expect(exchange.open).toBeNull();
    expect(told).toEqual([]);
    exchange.onNet(OPENING);
    expect(told).toEqual([['exchange', exchange.open]]);
    expect(exchange.open).toMatchObject({ with: 42, name: 'Велена', rev: 1, agreeAt: 0 });
  });

  // The wait is counted from arrival: 5000 + 1000 = 6000. The view has to reach the interface
  // before the note, and it must be a new object instead of the old one changed in place.
  it('hands a fresh view with its wait, then the refusal as a note', () => {
    const { exchange, told, clock } = opened();
    const before = exchange.open;
    clock.now = 5000;
    exchange.onNet({ ...OPENING, open: undefined, rev: 2, wait: 1000, refused: 'Не так быстро' });
    expect(exchange.open).not.toBe(before);
    expect(exchange.open?.agreeAt).toBe(6000);
    expect(told).toEqual([['exchange', exchange.open], ['note', 'Не так быстро', false]]);
  });

  it.each([
    ['its text', 'Велена отменила обмен', 'Велена отменила обмен'],
    ['no words', true, 'Обмен закрыт'],
  ])('closes with %s as a closing note', (_, closed, text) => {
    const { exchange, told, sent } = opened();
    // Fills the draft first, so the empty entries below prove that closing forgets it.
    exchange.put(7, 1);
    exchange.onNet({ t: 'exchange', closed });
    expect(exchange.open).toBeNull();
    expect(exchange.entries()).toEqual([]);
    expect(told).toEqual([['exchange', null], ['note', text, true]]);
    sent.length = 0;
    exchange.setTones(5);
    expect(sent).toEqual([]);
  });

  // The second reset finds no view and tells nothing, so the interface hears of the closing once.
  // Forgetting the invitation is silent.
  it('reset forgets the invitation and closes an open exchange once', () => {
    const { exchange, told } = opened();
    exchange.onNet({ t: 'exchange_invite', from: 5, name: 'Оса', ttl: 30 });
    told.length = 0;
    exchange.reset();
    exchange.reset();
    expect(exchange.pendingInvite).toBeNull();
    expect(exchange.open).toBeNull();
    expect(told).toEqual([['exchange', null]]);
  });
});

describe('invitations', () => {
  // The lifetime arrives in seconds and the clock runs in milliseconds: 1000 + 20 × 1000 = 21000.
  // The invitation still stands at 20999 and is gone at exactly 21000.
  it('stands until its lifetime runs out', () => {
    const { links, told, clock } = recordingLinks(1000);
    const exchange = new ExchangeController(links);
    exchange.onNet({ t: 'exchange_invite', from: 5, name: 'Оса', ttl: 20 });
    const invite = { from: 5, name: 'Оса', until: 21000 };
    expect(told).toEqual([['invite', invite]]);
    clock.now = 20999;
    expect(exchange.pendingInvite).toEqual(invite);
    clock.now = 21000;
    expect(exchange.pendingInvite).toBeNull();
  });

  // The sender id 0 names no one, so the first message is dropped. In the second, a negative
  // lifetime gives way to the usual 30000 ms and the absent name to a plain one.
  it('takes the usual lifetime without one and ignores an invitation from nobody', () => {
    const { links, told } = recordingLinks(0);
    const exchange = new ExchangeController(links);
    exchange.onNet({ t: 'exchange_invite', from: 0, name: 'Оса', ttl: 20 });
    exchange.onNet({ t: 'exchange_invite', from: 5, ttl: -3 });
    expect(told).toEqual([['invite', { from: 5, name: 'Игрок', until: 30000 }]]);
  });

  // Both answers are sent, but the stored invitation is cleared only when its sender is the one
  // answered.
  it('is forgotten once answered, but not by an answer to someone else', () => {
    const { links, sent } = recordingLinks(0);
    const exchange = new ExchangeController(links);
    exchange.onNet({ t: 'exchange_invite', from: 5, name: 'Оса', ttl: 20 });
    exchange.reply(6, false);
    expect(exchange.pendingInvite?.from).toBe(5);
    exchange.reply(5, true);
    expect(exchange.pendingInvite).toBeNull();
    expect(sent).toEqual([
      { t: 'exchange_reply', from: 6, accept: false },
      { t: 'exchange_reply', from: 5, accept: true },
    ]);
  });
});

describe('exchange values out of range', () => {
  // The length alone would also hold if the list were read whole and cut afterwards. The bound on
  // reads rules that out, while leaving room for several reads per entry kept.
  it('reads an own offer of 10 000 entries no further than the most a side may put in', () => {
    const { exchange } = opened();
    const offer = countedEntries(10_000, (i) => ({ item: i + 1, qty: 1 }));
    exchange.onNet({ ...OPENING, rev: 2, mine: { items: offer.list, tones: 0 } });
    expect(exchange.entries()).toHaveLength(TRADE_RULES.maxItems);
    expect(offer.reads()).toBeLessThan(10 * TRADE_RULES.maxItems);
  });

  // Out-of-range values are dropped, not capped: tones become 0 and a wait becomes no wait. The
  // last row is the counterpart, where the longest allowed wait is kept and counted from the
  // clock's 1000. Tones of both sides are summed so that one column serves either side.
  it.each([
    ['tones of 1e308', { mine: { items: [], tones: 1e308 } }, { tones: 0, agreeAt: 0 }],
    ['tones above the limit', { theirs: { items: [], tones: VENDOR_RULES.maxTones + 1 } }, { tones: 0, agreeAt: 0 }],
    ['a wait of 1e308 ms', { wait: 1e308 }, { tones: 0, agreeAt: 0 }],
    ['a wait in range', { wait: TRADE_RULES.agreeDelayMs }, { tones: 0, agreeAt: 1000 + TRADE_RULES.agreeDelayMs }],
  ])('reads %s as the field missing', (_case, fields, kept) => {
    const { exchange } = opened();
    exchange.onNet({ ...OPENING, rev: 2, ...fields });
    const view = exchange.open!;
    expect({ tones: view.mine.tones + view.theirs.tones, agreeAt: view.agreeAt }).toEqual(kept);
  });

  // An absurd lifetime falls back to the rule's own, so the invitation cannot stand forever.
  // Moving the clock by exactly that lifetime reaches `until`, where it lapses.
  it('lets an invitation of 1e308 s lapse after the rule lifetime', () => {
    const { exchange, clock } = opened();
    exchange.onNet({ t: 'exchange_invite', from: 5, name: 'Мира', ttl: 1e308 });
    expect(exchange.pendingInvite?.until).toBe(1000 + TRADE_RULES.inviteTtlMs);
    clock.now += TRADE_RULES.inviteTtlMs;
    expect(exchange.pendingInvite).toBeNull();
  });
});
