/*
 * Drives the auction controller from both ends: its methods as the interface would call them, and
 * `onNet` with messages as the server would send them. A fake set of links stands in for the
 * connection, the townsfolk and the player, and records requests in `sent` and interface callbacks
 * in `calls`. A board opens only by an ask followed by a matching answer, so tests that need an
 * open one start from `opened`, which performs both and then clears the records. The last group
 * feeds in oversized lists and numbers.
 */
import { describe, expect, it } from 'vitest';
import { AUCTION } from '@zyreth/shared/society/services/auction';
import { AuctionController } from './auction-controller';
import { countedEntries } from '../../models/server-values/counted-entries';
import type { AuctionRequest } from './auction-controller';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import type { FakeServiceLinks } from '../../models/server-values/service-links.fixture';

const BOARD = 12;
const lotRecord = (id: number) => ({ id, template: 'songstone_chip', start: 50 });

/**
 * Two townsfolk stand ready: the auctioneer at x = 3 and the keeper of another shop, who must not
 * be taken for one. The reach tests measure from that x = 3.
 */
function setup() {
  const fake = fakeServiceLinks<AuctionRequest>();
  fake.npcs.set(BOARD, { pos: { x: 3, z: 0 }, info: { kind: 'npc', shop: 'yasna', name: 'Ясна' } });
  fake.npcs.set(13, { pos: { x: 1, z: 0 }, info: { kind: 'npc', shop: 'bran' } });
  const auction = new AuctionController(fake);
  return { fake, auction };
}

function opened() {
  const s = setup();
  // The ask has to come first: `onNet` accepts `open: true` only from the townsperson still
  // pending, and ignores the page otherwise.
  s.auction.openBoard(BOARD);
  s.auction.onNet({ t: 'auction', npc: BOARD, open: true, lots: [lotRecord(1)], total: 30, page: 0 });
  // Emptied so that tests see only their own traffic. Opening uses up no request key, so the first
  // keyed request afterwards is still number 1.
  s.fake.sent.length = 0;
  s.fake.calls.length = 0;
  return s;
}

describe('opening the board', () => {
  it('asks the auctioneer and opens on the answer with the keeper name', () => {
    const { fake, auction } = setup();
    expect(auction.openBoard(BOARD)).toBe(true);
    expect(fake.sent).toEqual([{ t: 'auction_open', npc: BOARD }]);
    auction.onNet({ t: 'auction', npc: BOARD, open: true, lots: [lotRecord(1)], mine: [], claims: [{ reason: 'won', template: 'a' }] });
    // The answer has neither total nor page, so the total falls back to the one lot received and
    // the page to 0.
    expect(auction.open).toMatchObject({ npc: BOARD, name: 'Ясна', total: 1, page: 0, claims: [{ reason: 'won' }] });
    expect(fake.callsOf('onAuction')).toEqual([[auction.open]]);
  });

  // At x = 7.1 the player is 4.1 from the board, just too far to open it. `openBoard` still
  // returns true in both cases, because the click was on an auctioneer and nobody else should
  // handle it.
  it.each([
    ['a fallen player', (f: FakeServiceLinks<AuctionRequest>) => (f.down = true), 'Вы погибли: сначала воскресните у Камертона'],
    ['a player out of reach', (f: FakeServiceLinks<AuctionRequest>) => (f.self = { x: 7.1, z: 0 }), 'Подойдите ближе к доске торга'],
  ])('refuses %s without a request', (_name, arrange, text) => {
    const { fake, auction } = setup();
    arrange(fake);
    expect(auction.openBoard(BOARD)).toBe(true);
    expect(fake.sent).toEqual([]);
    expect(fake.callsOf('onAuctionRefused')).toEqual([[text]]);
  });

  it('leaves other townsfolk to others', () => {
    const { fake, auction } = setup();
    expect(auction.openBoard(13)).toBe(false);
    expect(auction.isAuctioneer(99)).toBe(false);
    expect(fake.sent).toEqual([]);
  });
});

describe('requests', () => {
  it('are sent only while the board is open', () => {
    const { fake, auction } = setup();
    auction.search({ text: 'меч' });
    auction.bid(1, 60);
    auction.claim();
    expect(fake.sent).toEqual([]);
  });

  it('carry the open auctioneer and a key where goods or tones move', () => {
    const { fake, auction } = opened();
    auction.post(7, undefined, 100, null, 24);
    auction.post(7, 2, 100, 300, 12);
    auction.bid(1, 60);
    auction.buyout(1);
    auction.cancel(2);
    auction.claim();
    // One counter runs through all key prefixes, hence 1 to 4 across posts, bid and buyout. Cancel
    // and claim carry no key. An undefined `qty` or a null `buyout` leaves its field out of the
    // request.
    expect(fake.sent).toEqual([
      { t: 'auction_post', npc: BOARD, item: 7, start: 100, hours: 24, key: 'apost-0-1' },
      { t: 'auction_post', npc: BOARD, item: 7, qty: 2, start: 100, buyout: 300, hours: 12, key: 'apost-0-2' },
      { t: 'auction_bid', npc: BOARD, lot: 1, amount: 60, key: 'abid-0-3' },
      { t: 'auction_buyout', npc: BOARD, lot: 1, key: 'abuy-0-4' },
      { t: 'auction_cancel', npc: BOARD, lot: 2 },
      { t: 'auction_claim', npc: BOARD },
    ]);
  });

  // `goPage` spreads the last query and replaces only its page, so the kind survives both jumps
  // and -3 becomes 0.
  it('page through the kept search, never below the first page', () => {
    const { fake, auction } = opened();
    auction.search({ kind: 'weapon' });
    auction.goPage(2);
    auction.goPage(-3);
    expect(fake.sent.map((m) => m.t === 'auction_search' && m.q)).toEqual([
      { kind: 'weapon' },
      { kind: 'weapon', page: 2 },
      { kind: 'weapon', page: 0 },
    ]);
  });
});

describe('server messages', () => {
  it('search the same page again after a bid, but not after a claim', () => {
    const { fake, auction } = opened();
    auction.search({ text: 'осколок' });
    // The reply moves the controller to page 2 while the kept query has no page of its own. The
    // repeated search must therefore take its page from the last reply.
    auction.onNet({ t: 'auction', npc: BOARD, lots: [lotRecord(1)], total: 41, page: 2 });
    fake.sent.length = 0;
    auction.onNet({ t: 'auction', npc: BOARD, done: { kind: 'bid', template: 'songstone_chip', tones: 60 } });
    auction.onNet({ t: 'auction', npc: BOARD, claims: [], done: { kind: 'claim', got: 1 } });
    expect(fake.sent).toEqual([{ t: 'auction_search', npc: BOARD, q: { text: 'осколок', page: 2 } }]);
    expect(fake.callsOf('onAuctionDone')).toEqual([['Ставка 60 тонов: Осколок песнекамня'], ['Забрано у Ясны — вещей: 1']]);
    expect(auction.open?.claims).toEqual([]);
  });

  // The record with a text id is dropped before counting, which gives 2. The total of 30 left by
  // `opened` must not survive a new page of lots.
  it('count the lots received when the total is missing, and start at the first page', () => {
    const { auction } = opened();
    auction.onNet({ t: 'auction', npc: BOARD, lots: [lotRecord(1), lotRecord(2), { id: 'bad' }] });
    expect(auction.open).toMatchObject({ total: 2, page: 0 });
  });

  // A known code becomes the board's wording, a text that is no code passes as it stands, and a
  // non-text value gets the general refusal. The fourth message belongs to another board and is
  // dropped, so four messages give three texts.
  it('turn refusal codes into the board words, and show refusals without a board', () => {
    const { fake, auction } = opened();
    auction.onNet({ t: 'auction', npc: BOARD, refused: 'leading' });
    auction.onNet({ t: 'auction', npc: 0, refused: 'Доска торга под замком до утра' });
    auction.onNet({ t: 'auction', npc: BOARD, refused: 42 });
    auction.onNet({ t: 'auction', npc: 55, refused: 'gone' });
    expect(fake.callsOf('onAuctionRefused')).toEqual([
      ['Ваша ставка и так первая'],
      ['Доска торга под замком до утра'],
      ['Доска торга не приняла просьбу'],
    ]);
  });

  it('ignore pages of another board and an open nobody asked for', () => {
    const { fake, auction } = setup();
    auction.onNet({ t: 'auction', npc: BOARD, open: true, lots: [lotRecord(1)] });
    expect(auction.open).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it('close the board on the server word, and forget a pending ask', () => {
    const { fake, auction } = opened();
    auction.onNet({ t: 'auction', npc: BOARD, close: true });
    expect(auction.open).toBeNull();
    expect(fake.callsOf('onAuction')).toEqual([[null]]);
    // A second ask is now pending, and the close cancels it. The late `open: true` then matches
    // nothing and must not bring the board back.
    auction.openBoard(BOARD);
    auction.onNet({ t: 'auction', npc: BOARD, close: true });
    auction.onNet({ t: 'auction', npc: BOARD, open: true });
    expect(auction.open).toBeNull();
  });
});

describe('closing by itself', () => {
  it('stays open within reach and slack, closes beyond them or on a fall', () => {
    const { fake, auction } = opened();
    // The board is at x = 3, so this is 5.4 away and the later -2.6 is 5.6 away. The closing
    // distance lies between them, wider than the 4.1 already refused for opening, so a small step
    // back does not shut the board.
    fake.self = { x: -2.4, z: 0 };
    auction.update();
    expect(auction.open).not.toBeNull();
    fake.self = { x: -2.6, z: 0 };
    auction.update();
    expect(auction.open).toBeNull();

    const second = opened();
    second.fake.down = true;
    second.auction.update();
    expect(second.fake.callsOf('onAuction')).toEqual([[null]]);
  });

  it('reset empties the search, the lots and what waits', () => {
    const { auction } = opened();
    auction.search({ text: 'лук' });
    // Closing alone keeps the page, own lots and claims for the next opening, because `forget`
    // does nothing. `reset` has to empty them itself.
    auction.reset();
    expect(auction).toMatchObject({ openNpc: null, query: {}, lots: [], mine: [], claims: [] });
  });
});

describe('auction values out of range', () => {
  it('reads a page, own lots and claims of 10 000 entries no further than the board shows', () => {
    const { auction } = opened();
    const page = countedEntries(10_000, (i) => lotRecord(i + 1));
    const claims = Array.from({ length: 10_000 }, () => ({ reason: 'won', template: 'songstone_chip' }));
    auction.onNet({ t: 'auction', npc: BOARD, lots: page.list, mine: page.list, claims });
    const view = auction.open!;
    // The claims limit is spelled out as 4 times the own lots, not taken from `RULE_SLACK`, so a
    // change to that slack shows up here.
    expect([view.lots.length, view.mine.length, view.claims.length]).toEqual([AUCTION.pageSize, AUCTION.maxLots, 4 * AUCTION.maxLots]);
    // The allowance grows with the two list limits and not with the 10 000 entries, so cleaning
    // has to stop at the limit instead of reading everything and cutting afterwards.
    expect(page.reads()).toBeLessThan(30 * (AUCTION.pageSize + AUCTION.maxLots));
  });

  // 1e308 is a finite number, so a plain finiteness check would let it through. The claim itself
  // stays and loses only its tones.
  it('reads tones of 1e308 in a claim and a finished sale as none', () => {
    const { auction, fake } = opened();
    auction.onNet({
      t: 'auction',
      npc: BOARD,
      claims: [{ reason: 'sold', tones: 1e308 }],
      done: { kind: 'claim', got: 0, tones: 1e308 },
    });
    expect(auction.open?.claims).toEqual([{ reason: 'sold' }]);
    expect(JSON.stringify(fake.callsOf('onAuctionDone'))).not.toMatch(/NaN|Infinity|e\+/);
  });
});
