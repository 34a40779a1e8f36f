/*
 * Plays the auction through a whole social world: requests go in as messages at the keeper's
 * counter, and the tests read both the messages sent back and the board's own lots and claims.
 * Some tests rewrite a stocked lot's owner or end time in place, which turns it into a character's
 * lot or one about to run out. Money is set to exact sums beforehand, so a wrong fee, refund or
 * charge shows in the final balance. Time moves only where a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { AUCTION, AUCTION_REFUSALS, auctionFee, minBid } from '@zyreth/shared/society/services/auction';
import type { WireMessage } from '../../game-socket';
import { socialWorld } from '../../world/social.fixture';
import { wireRecorder } from '../../world/world-driver';

describe('the auction board', () => {
  it('knows the character as its lots’ bidder after the character comes back in', () => {
    const t = socialWorld();
    const yasna = t.atCounter('yasna');
    t.send({ t: 'auction_open', npc: yasna.id });
    // A lot without a buyout; the later count of one bid shows it had none before, which is why
    // its start price is enough.
    const lot = (t.last('auction')!['lots'] as { id: number; start: number; buyout: number | null }[]).find((l) => l.buyout === null)!;
    t.send({ t: 'auction_bid', npc: yasna.id, lot: lot.id, amount: lot.start, key: 'bid-1' });
    expect(t.last('auction')).toMatchObject({ done: { kind: 'bid' } });
    // Leaving and joining makes a new session for the same character. The board keeps the leader
    // as a character id, so the lot must still show as theirs.
    t.world.leave(t.player);
    const got: WireMessage[] = [];
    const back = t.world.join(t.character, wireRecorder(got));
    t.world.receive(back, { t: 'auction_open', npc: yasna.id });
    const shown = got.filter((m) => m.t === 'auction').at(-1)!['lots'] as { id: number; mine?: string; bids?: number }[];
    expect(shown.find((l) => l.id === lot.id)).toMatchObject({ mine: 'leader', bids: 1 });
  });

  it('gives the beaten bid back and pays a character’s lot to its seller at a buyout', () => {
    const t = socialWorld();
    const yasna = t.atCounter('yasna');
    const lot = t.world.board.lots.find((l) => l.buyout !== null)!;
    // Owner 42 has not joined this world, so the sale must reach the claims of an absent seller.
    Object.assign(lot, { owner: 42, seller: 'Ирма' });
    const bid = minBid(lot.start, lot.bid);
    // Enough for both payments and nothing over. With a bid of 100 and a buyout of 500, 600 falls
    // to 500, then to 0, and the claim brings back 100.
    t.player.hero.tones = bid + lot.buyout!;
    t.send({ t: 'auction_bid', npc: yasna.id, lot: lot.id, amount: bid, key: 'bid-1' });
    t.send({ t: 'auction_buyout', npc: yasna.id, lot: lot.id, key: 'buy-1' });
    expect(t.last('auction')).toMatchObject({ done: { kind: 'buyout', tones: lot.buyout } });
    expect(t.world.board.claims.get(42)).toEqual([{ reason: 'sold', template: lot.template, qty: lot.qty, tones: lot.buyout! - auctionFee(lot.buyout!) }]);
    t.send({ t: 'auction_claim', npc: yasna.id });
    // Two claims wait: the buyer's own beaten bid and the thing bought.
    expect(t.last('auction')).toMatchObject({ done: { kind: 'claim', got: 2, left: 0 } });
    expect(t.last('tones')).toMatchObject({ tones: bid, delta: bid });
    expect(t.player.hero.tones).toBe(bid);
  });

  it('ends each lot at its time: to its bidder, back to its seller, or up again for a simulated seller', () => {
    const t = socialWorld();
    const yasna = t.atCounter('yasna');
    const [bidOn, unsold, wanderers, later] = t.world.board.lots;
    const soon = t.now() + 1000;
    Object.assign(bidOn!, { owner: 42, seller: 'Ирма', ends: soon });
    Object.assign(unsold!, { owner: 43, seller: 'Веста', ends: soon });
    Object.assign(wanderers!, { ends: soon });
    const bid = minBid(bidOn!.start, bidOn!.bid);
    t.player.hero.tones = bid;
    t.send({ t: 'auction_bid', npc: yasna.id, lot: bidOn!.id, amount: bid, key: 'bid-1' });
    t.advance(500);
    // Only half of the 1000 ms has passed, so nothing may have ended yet.
    expect(t.world.board.lots).toHaveLength(6);
    t.advance(1000);
    expect(t.world.board.lots.map((lot) => lot.id)).not.toContain(bidOn!.id);
    expect(t.world.board.claims.get(42)).toEqual([{ reason: 'sold', template: bidOn!.template, qty: bidOn!.qty, tones: bid - auctionFee(bid) }]);
    expect(t.world.board.claims.get(43)).toEqual([{ reason: 'expired', template: unsold!.template, qty: unsold!.qty }]);
    // Found by template because a lot put up again gets a new id.
    const again = t.world.board.lots.find((lot) => lot.template === wanderers!.template)!;
    expect(again).toMatchObject({ seller: wanderers!.seller, bid: null, owner: 0, ends: soon + 48 * 3_600_000 });
    expect(again.id).not.toBe(wanderers!.id);
    expect(t.world.board.lots).toContain(later);
    t.send({ t: 'auction_claim', npc: yasna.id });
    expect(t.last('auction')).toMatchObject({ done: { kind: 'claim', got: 1, left: 0 } });
    expect(t.player.hero.items.some((entry) => entry.template === bidOn!.template)).toBe(true);
  });

  it('refuses searches beyond the board’s search rate', () => {
    const t = socialWorld();
    const yasna = t.atCounter('yasna');
    for (let i = 0; i < AUCTION.searches.max; i++) t.send({ t: 'auction_search', npc: yasna.id, q: {} });
    expect(t.last('auction')).not.toHaveProperty('refused');
    t.send({ t: 'auction_search', npc: yasna.id, q: {} });
    // The exact match also proves that a refusal carries no lots.
    expect(t.last('auction')).toEqual({ t: 'auction', npc: yasna.id, refused: AUCTION_REFUSALS.rate });
  });
});
