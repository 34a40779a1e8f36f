/**
 * The auction board at Ясна's stall, by the auction rules: a few lots the simulated players put up,
 * searched by name, kind, rarity, level and price, page by page; bids of at least the next bid; a
 * buyout whose thing waits among the claims (the bid it beat goes back to its bidder, and a
 * character's lot pays its seller the price less the sale fee); a player's own lots with their
 * deposit; lots that end when their time is up; and the claims taken into the bag.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import {
  AUCTION,
  AUCTION_REFUSALS,
  auctionDeposit,
  auctionFee,
  auctionItemRefusal,
  cleanPrice,
  listingProblem,
  minBid,
} from '@zyreth/shared/society/services/auction';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import type { AuctionDoneRecord, AuctionLotEntry, AuctionMessage } from '@zyreth/shared/protocol';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, carryOf, takeItem } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { counterKeeper } from './counter-keeper';
import { HOUR_MS, claimedThing, claimFor, endLotsDue, lotClaim, type BoardLot, type KeptClaim } from '../../world/board-lots';
import { RateWindow } from '../../world/rate-window';

/**
 * Both windows are shared by the whole module and asked with the session as the key, so the
 * searches of one player do not use up another's.
 */
const searches = new RateWindow(AUCTION.searches);
const posts = new RateWindow(AUCTION.posts);

/**
 * A character with no claims yet has no entry in the map, hence the empty list. Keyed by character
 * id, claims can gather while their owner is away.
 */
function claimsOf(world: DemoWorld, player: PlayerSession): KeptClaim[] {
  return world.board.claims.get(player.character.id) ?? [];
}

/**
 * Shapes a lot for one viewer: the same lot reads as "seller" to its owner, "leader" to the
 * highest bidder, and carries no mark for others. The ids of owner and leader are not sent, only
 * the seller's name.
 */
function lotEntry(lot: BoardLot, player: PlayerSession): AuctionLotEntry {
  const mine = lot.owner === player.character.id ? { mine: 'seller' as const } : lot.leader === player.character.id ? { mine: 'leader' as const } : {};
  const stats = lot.stats ? { stats: lot.stats } : {};
  return { id: lot.id, template: lot.template, qty: lot.qty, ...stats, start: lot.start, bid: lot.bid, bids: lot.bids, buyout: lot.buyout, ends: lot.ends, seller: lot.seller, ...mine };
}

/**
 * Tests a lot against the search fields. A field that is absent or of the wrong type is ignored,
 * not refused, so an empty query matches any lot whose template is known. Level and price limits
 * are inclusive.
 */
function matches(lot: BoardLot, q: Readonly<Record<string, unknown>>): boolean {
  const item = itemById(lot.template);
  if (!item) return false;
  const text = typeof q['text'] === 'string' ? q['text'].trim().toLowerCase() : '';
  if (text !== '' && !item.name.toLowerCase().includes(text)) return false;
  if (typeof q['kind'] === 'string' && q['kind'] !== item.kind) return false;
  if (typeof q['rarity'] === 'string' && q['rarity'] !== item.rarity) return false;
  if (typeof q['minLevel'] === 'number' && item.level < q['minLevel']) return false;
  if (typeof q['maxLevel'] === 'number' && item.level > q['maxLevel']) return false;
  // The price compared is what the lot would cost to take now: its buyout, or the lowest bid it
  // would accept if it has none.
  const price = lot.buyout ?? minBid(lot.start, lot.bid);
  return !(typeof q['maxPrice'] === 'number' && price > q['maxPrice']);
}

/**
 * Builds the full answer: one page of found lots, then the player's own lots and claims, which the
 * query does not narrow. After a bid, buyout, cancel, claim or post the query is empty, so the
 * answer goes back to the first page of the whole board, with the deed in `done`.
 */
function page(world: DemoWorld, player: PlayerSession, npc: number, q: Readonly<Record<string, unknown>>, done?: AuctionDoneRecord): AuctionMessage {
  const found = world.board.lots.filter((lot) => matches(lot, q));
  const wanted = typeof q['page'] === 'number' && Number.isSafeInteger(q['page']) ? Math.max(0, q['page']) : 0;
  // Holds the page within what was found. If a page held 10 lots, 25 found would give pages 0 to
  // 2, and a request for page 7 would get page 2. With nothing found the inner value is -1, raised
  // to 0.
  const at = Math.min(wanted, Math.max(0, Math.ceil(found.length / AUCTION.pageSize) - 1));
  return {
    t: 'auction',
    npc,
    lots: found.slice(at * AUCTION.pageSize, (at + 1) * AUCTION.pageSize).map((lot) => lotEntry(lot, player)),
    total: found.length,
    page: at,
    mine: world.board.lots.filter((lot) => lot.owner === player.character.id).map((lot) => lotEntry(lot, player)),
    claims: claimsOf(world, player),
    ...(done ? { done } : {}),
  };
}

function refused(npc: number, code: keyof typeof AUCTION_REFUSALS): AuctionMessage {
  return { t: 'auction', npc, refused: AUCTION_REFUSALS[code] };
}

/**
 * Gives the keeper, or the refusal as a string; `receive` tells them apart by type before it does
 * anything else.
 */
function keeperOf(world: DemoWorld, player: PlayerSession, id: unknown): Townsperson | string {
  return counterKeeper(world, player, id, { ...AUCTION, npcs: [AUCTION.npc], refusals: AUCTION_REFUSALS });
}

function claim(world: DemoWorld, player: PlayerSession, entry: KeptClaim): void {
  claimFor(world.board, player.character.id, entry);
}

export const AUCTION_BOARD: WorldFeature = {
  requests: ['auction_open', 'auction_search', 'auction_post', 'auction_bid', 'auction_buyout', 'auction_cancel', 'auction_claim'],
  stepWorld(world, now) {
    // Players are marked for an update only when some lot did end, not on each step.
    if (endLotsDue(world.board, now)) world.changed();
  },
  receive(world, player, message) {
    const keeper = keeperOf(world, player, message['npc']);
    // The answer needs a number for the keeper even when the request named none that can be read,
    // so 0 stands in.
    if (typeof keeper === 'string') return player.send({ t: 'auction', npc: idOf(message['npc']) ?? 0, refused: keeper });
    const npc = keeper.id;
    const hero = player.hero;
    // Looked up once for all requests. A lot that was sold, cancelled or ended has left the list,
    // so bid, buyout and cancel then answer "gone".
    const lot = world.board.lots.find((l) => l.id === idOf(message['lot']));
    switch (message.t) {
      case 'auction_open':
        // Opening does not count against the search rate; only `auction_search` asks that window.
        return player.send({ ...page(world, player, npc, {}), open: true });
      case 'auction_search': {
        if (!searches.admit(player, world.clock())) return player.send(refused(npc, 'rate'));
        const q = message['q'];
        return player.send(page(world, player, npc, typeof q === 'object' && q !== null ? (q as Record<string, unknown>) : {}));
      }
      case 'auction_bid': {
        if (!lot) return player.send(refused(npc, 'gone'));
        if (lot.owner === player.character.id) return player.send(refused(npc, 'own'));
        // A leader cannot raise their own bid, so the refund below goes to somebody else.
        if (lot.leader === player.character.id) return player.send(refused(npc, 'leading'));
        const amount = cleanPrice(message['amount']);
        if (amount === null || amount < minBid(lot.start, lot.bid)) return player.send(refused(npc, 'bad_price'));
        if (hero.tones < amount) return player.send({ t: 'auction', npc, refused: BANK_REFUSALS.no_tones });
        // The whole bid leaves the purse now, not when the lot ends, so a winning bid is already
        // paid for. If 110 beats 100, 110 is taken here and 100 is kept for the earlier bidder.
        hero.tones -= amount;
        // the bid outbid waits among its bidder's claims, whether or not the bidder is here
        if (lot.leader !== 0 && lot.bid !== null) claimFor(world.board, lot.leader, { reason: 'outbid', tones: lot.bid });
        // The old bid and leader may be overwritten only after the refund above has read them;
        // done earlier, the refund would be the new amount, owed to the new bidder.
        lot.bid = amount;
        lot.bids += 1;
        lot.leader = player.character.id;
        world.sendTones(player, -amount);
        world.changed();
        return player.send(page(world, player, npc, {}, { kind: 'bid', template: lot.template, qty: lot.qty, tones: amount }));
      }
      case 'auction_buyout': {
        if (!lot) return player.send(refused(npc, 'gone'));
        if (lot.owner === player.character.id) return player.send(refused(npc, 'own'));
        if (lot.buyout === null) return player.send(refused(npc, 'no_buyout'));
        if (hero.tones < lot.buyout) return player.send({ t: 'auction', npc, refused: BANK_REFUSALS.no_tones });
        hero.tones -= lot.buyout;
        // Taking the lot off the list makes a second buyout find nothing. The local `lot` still
        // holds its values for the claims below.
        world.board.lots = world.board.lots.filter((l) => l !== lot);
        // The buyer may be the leader too. Then their own earlier bid comes back as a claim, and
        // the buyout is still charged in full.
        if (lot.leader !== 0 && lot.bid !== null) claimFor(world.board, lot.leader, { reason: 'outbid', tones: lot.bid });
        // Owner 0 marks a simulated seller, who has no claims to be paid into.
        if (lot.owner !== 0) claimFor(world.board, lot.owner, { reason: 'sold', template: lot.template, qty: lot.qty, tones: lot.buyout - auctionFee(lot.buyout) });
        // The thing goes to the claims, not straight into the bag, so a full bag cannot stop a
        // purchase.
        claim(world, player, lotClaim(lot, 'won'));
        world.sendTones(player, -lot.buyout);
        world.changed();
        return player.send(page(world, player, npc, {}, { kind: 'buyout', template: lot.template, qty: lot.qty, tones: lot.buyout }));
      }
      case 'auction_cancel': {
        if (!lot) return player.send(refused(npc, 'gone'));
        if (lot.owner !== player.character.id) return player.send(refused(npc, 'not_yours'));
        // With no bid on the lot there is nobody to refund, so cancelling only has to hand the
        // thing back.
        if (lot.bid !== null) return player.send(refused(npc, 'has_bids'));
        world.board.lots = world.board.lots.filter((l) => l !== lot);
        claim(world, player, lotClaim(lot, 'cancelled'));
        return player.send(page(world, player, npc, {}, { kind: 'cancel', template: lot.template, qty: lot.qty }));
      }
      case 'auction_claim': {
        const waiting = claimsOf(world, player);
        // Kept so that the sum of all money claims can be sent as a single change at the end.
        const before = hero.tones;
        const left: KeptClaim[] = [];
        let got = 0;
        for (const entry of waiting) {
          const thing = claimedThing(entry);
          // A claim without a thing skips the bag and cannot be held up by it. One whose thing
          // does not fit stays whole, its money included, and the loop goes on, since a later
          // claim may still fit.
          if (thing !== null && !addItem(hero, thing.template, thing.qty, thing)) {
            left.push(entry);
            continue;
          }
          if (entry.tones !== undefined) hero.tones += entry.tones;
          got += 1;
        }
        // Only what did not fit is stored again; without this the claims just paid could be taken
        // twice.
        world.board.claims.set(player.character.id, left);
        world.sendBag(player);
        world.sendTones(player, hero.tones - before);
        world.changed();
        return player.send(page(world, player, npc, {}, { kind: 'claim', got, left: left.length }));
      }
      case 'auction_post': {
        const entry = hero.items.find((held) => held.id === idOf(message['item']));
        const template = entry ? itemById(entry.template) : null;
        if (!entry || !template) return player.send({ t: 'auction', npc, refused: AUCTION_REFUSALS.gone });
        // The item's own rules are asked first, and the price and hours only if those pass. The
        // casts further down lean on this check of the raw fields.
        const why = auctionItemRefusal(template, entry.container) ?? listingProblem(message['start'], message['buyout'], message['hours']);
        if (why !== null) return player.send({ t: 'auction', npc, refused: why });
        if (world.board.lots.filter((l) => l.owner === player.character.id).length >= AUCTION.maxLots) return player.send(refused(npc, 'too_many'));
        // Asked after the item, price and lot count checks, so a post refused by those does not
        // touch the posting rate.
        if (!posts.admit(player, world.clock())) return player.send(refused(npc, 'rate'));
        const start = message['start'] as number;
        const hours = message['hours'] as number;
        const deposit = auctionDeposit(start, hours);
        if (hero.tones < deposit) return player.send({ t: 'auction', npc, refused: BANK_REFUSALS.no_tones });
        // A count that is missing, fractional, below 1 or above what is held means the whole
        // entry. From a stack of 20, a count of 5 lists 5, while 0 or 25 lists all 20.
        const qty = typeof message['qty'] === 'number' && Number.isInteger(message['qty']) && message['qty'] >= 1 && message['qty'] <= entry.qty ? message['qty'] : entry.qty;
        takeItem(hero, entry.id, qty);
        hero.tones -= deposit;
        const buyout = cleanPrice(message['buyout']);
        // Starts with no bid and leader 0, the mark for nobody to refund. A null buyout leaves the
        // lot open to bids only, and the id counter moves on so that ids are not reused.
        world.board.lots.push({ id: world.board.nextLot++, template: template.id, qty, ...carryOf(entry), start, bid: null, bids: 0, leader: 0, buyout, ends: world.clock() + hours * HOUR_MS, seller: player.character.name, owner: player.character.id });
        world.sendBag(player);
        world.sendTones(player, -deposit);
        world.changed();
        return player.send(page(world, player, npc, {}, { kind: 'post', template: template.id, qty, tones: deposit }));
      }
    }
  },
};
