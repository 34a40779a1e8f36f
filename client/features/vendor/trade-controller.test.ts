/*
 * Drives the trade controller through fake links that record each message sent and each interface
 * callback, with the server's answers fed in by hand through onNet(). A stall opens in two steps:
 * openShop() marks the vendor as pending and sends a request, and an answer carrying a readable
 * shop turns it into the open window. Deals need that open window, and later messages for the same
 * vendor update, refuse or close it. The last groups feed in damaged or oversized server values,
 * which must not reach the interface.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VENDOR_RULES, vendorFor } from '@zyreth/shared/rules/items/vendors';
import { countedEntries } from '../../models/server-values/counted-entries';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import type { FakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { parseVendorAttitude, TradeController } from './trade-controller';
import type { TradeRequest } from './trade-controller';

const BRAN = 7;
const YASNA = 8;

let links: FakeServiceLinks<TradeRequest>;
let trade: TradeController;

// Each test gets new links and a new controller, so the recorded calls and the key numbers start
// over. Entity 9 names a shop but is a player, which shows that the shop field alone does not make
// a vendor.
beforeEach(() => {
  links = fakeServiceLinks<TradeRequest>();
  links.npcs.set(BRAN, { pos: { x: 3, z: 0 }, info: { kind: 'npc', shop: 'bran', name: 'Бран' } });
  links.npcs.set(YASNA, { pos: { x: 0, z: 2 }, info: { kind: 'npc', shop: 'yasna' } });
  links.npcs.set(9, { pos: { x: 1, z: 0 }, info: { kind: 'player', shop: 'bran' } });
  trade = new TradeController(links);
});

/** Opens Bran's stall: the request, then the server's first answer. */
function openBran(extra: Record<string, unknown> = {}): void {
  // The request has to come first: an answer with a shop opens the window only while that vendor
  // is pending.
  trade.openShop(BRAN);
  // The extra fields are spread last, so a caller can add to the answer or override it.
  trade.onNet({ t: 'trade', npc: BRAN, shop: 'bran', greeting: 'Заходи, путник', ...extra });
}

describe('opening a stall', () => {
  it('asks the server and hands the first view once the shop arrives', () => {
    expect(trade.openShop(BRAN)).toBe(true);
    expect(links.sent).toEqual([{ t: 'trade_open', npc: BRAN }]);
    expect(trade.open).toBeNull();
    // The greeting carries outer spaces and a zero-width space, and the view below must show
    // neither.
    trade.onNet({ t: 'trade', npc: BRAN, shop: 'bran', greeting: ' Заходи,\u200b путник ', stock: [{ template: 'berry_brew', left: 2 }] });
    expect(trade.pendingNpc).toBeNull();
    const view = trade.open;
    expect(view).toEqual({
      npc: BRAN,
      name: 'Бран',
      shop: vendorFor('bran'),
      greeting: 'Заходи, путник',
      stock: [{ template: 'berry_brew', left: 2 }],
      attitude: null,
    });
    expect(links.callsOf('onTrade')).toEqual([[view]]);
  });

  // Yasna's entry has no name, so the view falls back to the shop's title.
  it('names the window after the stall when the keeper has no name', () => {
    trade.openShop(YASNA);
    trade.onNet({ t: 'trade', npc: YASNA, shop: 'yasna' });
    expect(trade.open?.name).toBe('Прилавок Ясны');
  });

  it.each([
    ['a player', 9],
    ['an entity out of view', 99],
  ])('leaves %s to other handlers', (_case, id) => {
    // False tells the caller that the entity keeps no stall and something else may handle it, so
    // no refusal is shown either.
    expect(trade.openShop(id)).toBe(false);
    expect(links.sent).toEqual([]);
    expect(links.calls).toEqual([]);
  });

  it('refuses a fallen player and one beyond the bare reach, without asking the server', () => {
    links.down = true;
    // True although nothing was sent: the entity does keep a stall, so the request counts as
    // handled and the player gets a refusal text.
    expect(trade.openShop(BRAN)).toBe(true);
    links.down = false;
    links.self = { x: -1.01, z: 0 }; // 4.01 m from Bran
    expect(trade.openShop(BRAN)).toBe(true);
    expect(links.callsOf('onTradeRefused')).toEqual([
      ['Вы погибли: сначала воскресните у Камертона'],
      ['Подойдите ближе к прилавку'],
    ]);
    expect(links.sent).toEqual([]);
    // Bran stands at x = 3, so this is exactly 4 m and still within reach, while 4.01 m was
    // refused.
    links.self = { x: -1, z: 0 };
    trade.openShop(BRAN);
    expect(links.sent).toHaveLength(1);
  });

  // An unreadable shop must not use up the request. Bran stays pending after it, so the good
  // answer that follows still opens the stall.
  it.each([['nowhere'], [42], [null], [{ id: 'bran' }], ['x'.repeat(100_000)]])(
    'stays closed on a shop it cannot read (%#) and opens on the good answer after it',
    (shop) => {
      trade.openShop(BRAN);
      trade.onNet({ t: 'trade', npc: BRAN, shop } as never);
      expect([trade.open, trade.pendingNpc, links.callsOf('onTrade')]).toEqual([null, BRAN, []]);
      trade.onNet({ t: 'trade', npc: BRAN, shop: 'bran' });
      expect([trade.open?.npc, trade.pendingNpc]).toEqual([BRAN, null]);
    },
  );

  it('keeps only the latest vendor asked for', () => {
    trade.openShop(BRAN);
    // The second request replaces the pending vendor, so Bran's answer arrives for nobody and is
    // dropped.
    trade.openShop(YASNA);
    trade.onNet({ t: 'trade', npc: BRAN, shop: 'bran' });
    expect(trade.open).toBeNull();
    trade.onNet({ t: 'trade', npc: YASNA, shop: 'yasna' });
    expect(trade.open?.npc).toBe(YASNA);
  });
});

describe('server messages', () => {
  it('shows refusals for its own vendor and for npc 0, and ignores those of others', () => {
    // A refusal for npc 0 is shown even with no stall asked for, while the next one, for Bran, is
    // ignored because Bran is neither pending nor open yet.
    trade.onNet({ t: 'trade', npc: 0, refused: 'Не так быстро' });
    trade.onNet({ t: 'trade', npc: BRAN, refused: 'Стойка закрыта' });
    trade.openShop(BRAN);
    trade.onNet({ t: 'trade', npc: BRAN, refused: 'Стойка закрыта' });
    // A refusal without readable text still has to be reported, so the general wording stands in
    // for it.
    trade.onNet({ t: 'trade', npc: BRAN, refused: true });
    expect(links.callsOf('onTradeRefused')).toEqual([['Не так быстро'], ['Стойка закрыта'], ['Сделка не состоялась']]);
  });

  it('closes on the server close of its vendor only', () => {
    openBran();
    // A close for another vendor must leave Bran's window alone.
    trade.onNet({ t: 'trade', npc: YASNA, close: true });
    expect(trade.open).not.toBeNull();
    trade.onNet({ t: 'trade', npc: BRAN, close: true });
    expect(trade.open).toBeNull();
    expect(links.callsOf('onTrade').at(-1)).toEqual([null]);
  });

  it('replaces stock and attitude, a null attitude included, with a fresh view each time', () => {
    openBran({ attitude: { share: 0.05, line: 'Бран вам рад', hint: 'Доверие Брода' } });
    const first = trade.open;
    expect(first?.attitude).toEqual({ share: 0.05, line: 'Бран вам рад', hint: 'Доверие Брода' });
    // Only the first entry survives: a count of −1 is not a valid number left, and a bare string
    // is not a record. A count of 0 is kept, as sold out differs from not listed.
    trade.onNet({ t: 'trade', npc: BRAN, stock: [{ template: 'berry_brew', left: 0 }, { template: 'x', left: -1 }, 'junk'] });
    expect(trade.open?.stock).toEqual([{ template: 'berry_brew', left: 0 }]);
    // An attitude sent as null clears the old one, whereas a message without the field leaves it.
    // The stock, absent here, stays as it was.
    trade.onNet({ t: 'trade', npc: BRAN, attitude: null });
    expect(trade.open?.attitude).toBeNull();
    expect(trade.open?.stock).toEqual([{ template: 'berry_brew', left: 0 }]);
    const views = links.callsOf('onTrade').map(([view]) => view);
    expect(views).toHaveLength(3);
    // The set compares by identity, so three entries mean three separate objects. The first view
    // also keeps its attitude, so a view already handed out is not changed later.
    expect(new Set(views).size).toBe(3);
    expect(first?.attitude).not.toBeNull();
  });

  it('reports a finished deal without re-sending an unchanged view', () => {
    openBran();
    trade.onNet({ t: 'trade', npc: BRAN, done: { kind: 'buy', template: 'berry_brew', qty: 2, tones: 6 } });
    // An unknown kind of deal is dropped whole. Neither message carries stock or attitude, so the
    // single onTrade call is the one from opening.
    trade.onNet({ t: 'trade', npc: BRAN, done: { kind: 'steal', template: 'berry_brew' } });
    expect(links.callsOf('onTradeDone')).toEqual([[{ kind: 'buy', template: 'berry_brew', qty: 2, tones: 6 }]]);
    expect(links.callsOf('onTrade')).toHaveLength(1);
  });

  it('keeps the purse from tones reports and ignores a malformed one', () => {
    trade.onNet({ t: 'tones', tones: 120, delta: -6 });
    // An unreadable purse drops the whole report, its change of 5 included. A report with a good
    // purse but no change counts as a change of 0.
    trade.onNet({ t: 'tones', tones: 'lots', delta: 5 });
    trade.onNet({ t: 'tones', tones: 130 });
    expect(trade.tones).toBe(130);
    expect(links.callsOf('onTones')).toEqual([[120, -6], [130, 0]]);
  });

  it('survives a message after the session has gone', () => {
    openBran();
    // With the session gone the window state must still be cleared, whether or not anyone hears of
    // it.
    links.session = false;
    expect(() => trade.onNet({ t: 'trade', npc: BRAN, close: true })).not.toThrow();
    expect(trade.open).toBeNull();
  });
});

describe('deals', () => {
  it('sends buys and sells with a fresh key, the quantity only when it matters', () => {
    openBran();
    trade.buy('berry_brew');
    trade.buy('berry_brew', 3);
    trade.sell(41);
    trade.sell(41, 2);
    // The first message sent is the request to open, hence the slice. A purchase leaves out a
    // quantity of 1, a sale leaves it out only when none was given. The number in the key runs on
    // across both kinds, 1 to 4, so no two deals share one.
    expect(links.sent.slice(1)).toEqual([
      { t: 'trade_buy', npc: BRAN, template: 'berry_brew', key: 'buy-0-1' },
      { t: 'trade_buy', npc: BRAN, template: 'berry_brew', qty: 3, key: 'buy-0-2' },
      { t: 'trade_sell', npc: BRAN, item: 41, key: 'sell-0-3' },
      { t: 'trade_sell', npc: BRAN, item: 41, qty: 2, key: 'sell-0-4' },
    ]);
  });

  it('takes the page key maker when the game client gives none', () => {
    const plain = fakeServiceLinks<TradeRequest>();
    plain.npcs.set(BRAN, links.npcs.get(BRAN)!);
    // Takes requestKey out of the links; the rest still shares the recorded messages with plain,
    // which is why they can be read there.
    const { requestKey: _held, ...rest } = plain;
    const own = new TradeController(rest);
    own.openShop(BRAN);
    own.onNet({ t: 'trade', npc: BRAN, shop: 'bran' });
    own.buy('berry_brew');
    own.buy('berry_brew');
    const [first, second] = plain.sent.slice(1).map((message) => (message.t === 'trade_buy' ? message.key : ''));
    expect(first).toMatch(/^buy-[0-9a-z]+-\d+$/);
    // Two identical purchases must differ in key, or they could not be told apart as separate
    // deals.
    expect(second).not.toBe(first);
  });

  it('sends nothing without an open window', () => {
    // The stall is only pending here, without an answer, and a pending stall takes no deals.
    trade.openShop(BRAN);
    trade.buy('berry_brew');
    trade.sell(41);
    expect(links.sent).toEqual([{ t: 'trade_open', npc: BRAN }]);
  });
});

describe('walking away and leaving', () => {
  it('closes beyond reach, slack and half a metre, or on a fall', () => {
    openBran();
    // The window opens up to 4 m but stays open up to 5.5 m, so small steps at the edge do not
    // shut it. At 5.51 m it closes.
    links.self = { x: -2.5, z: 0 }; // 5.5 m
    trade.update();
    expect(trade.open).not.toBeNull();
    links.self = { x: -2.51, z: 0 };
    trade.update();
    expect(trade.open).toBeNull();
    // Back within reach first, since openShop() would otherwise refuse and the fall would have no
    // window to close.
    links.self = { x: 0, z: 0 };
    openBran();
    links.down = true;
    trade.update();
    expect(trade.open).toBeNull();
  });

  it('closes when the vendor is no longer in view', () => {
    openBran();
    // The entity is still listed but has no position, which counts as out of view.
    links.npcs.get(BRAN)!.pos = null;
    trade.update();
    expect(trade.open).toBeNull();
  });

  it('forgets the window and the purse on reset', () => {
    trade.onNet({ t: 'tones', tones: 50, delta: 0 });
    openBran();
    // Reset closes the window through the usual path, so the interface is handed null, and the
    // purse goes back to unknown rather than 0.
    trade.reset();
    expect(trade.open).toBeNull();
    expect(trade.tones).toBeNull();
    expect(links.callsOf('onTrade').at(-1)).toEqual([null]);
  });
});

describe('parseVendorAttitude', () => {
  // Finite shares are clamped to ±0.1, so 0.4 becomes 0.1, but an infinite one voids the whole
  // record instead of being clamped. A bad hint such as 7 costs only the hint, while a missing or
  // blank line voids the record.
  it.each([
    ['a big discount clamped', { share: 0.4, line: 'Свой' }, { share: 0.1, line: 'Свой', hint: '' }],
    ['a big markup clamped', { share: -1, line: 'Чужак', hint: 7 }, { share: -0.1, line: 'Чужак', hint: '' }],
    ['an infinite share', { share: Infinity, line: 'Свой' }, null],
    ['a missing share', { line: 'Свой' }, null],
    ['an empty line', { share: 0, line: '  ' }, null],
    ['no record', 'warm', null],
  ])('reads %s', (_case, value, attitude) => {
    expect(parseVendorAttitude(value)).toEqual(attitude);
  });
});

describe('trade values out of range', () => {
  // 1e308 is a finite number, so a check for finiteness alone would let it through; the second
  // case sits just one above the limit.
  it.each([
    ['a purse of 1e308', { tones: 1e308, delta: 1 }],
    ['a purse above the tone limit', { tones: VENDOR_RULES.maxTones + 1, delta: 1 }],
  ])('ignores %s and keeps the last purse', (_case, fields) => {
    trade.onNet({ t: 'tones', tones: 120, delta: 0 });
    trade.onNet({ t: 'tones', ...fields });
    expect([trade.tones, links.callsOf('onTones')]).toEqual([120, [[120, 0]]]);
  });

  // Here the faulty field is replaced and the rest of the message kept: the purse of 50 still
  // counts, and the deal is reported with 0 tones. Its missing quantity reads as 1.
  it('reads a change of 1e308 as none and a deal of 1e308 tones as free', () => {
    openBran();
    trade.onNet({ t: 'tones', tones: 50, delta: -1e308 });
    trade.onNet({ t: 'trade', npc: BRAN, done: { kind: 'sell', template: 'berry_brew', tones: 1e308 } });
    expect(links.callsOf('onTones')).toEqual([[50, 0]]);
    expect(links.callsOf('onTradeDone')).toEqual([[{ kind: 'sell', template: 'berry_brew', qty: 1, tones: 0 }]]);
  });

  it('reads a stock list of 10 000 entries no further than what the stall sells', () => {
    const stock = countedEntries(10_000, () => ({ template: 'berry_brew', left: 1 }));
    openBran({ stock: stock.list });
    const sells = vendorFor('bran')?.sells.length ?? 0;
    expect(trade.stock).toHaveLength(sells);
    // The length alone would also pass if the whole list were read and then cut, so the reads are
    // counted too. Were the stall unknown, sells would be 0 and no count could be below it, so the
    // test cannot pass by accident.
    expect(stock.reads()).toBeLessThan(10 * sells);
  });
});
