/**
 * What the auction panel shows beside each lot and in the post form: the next acceptable bid and
 * whether the player may bid or buy out, the deposit and fee of a listing and why it would be
 * refused, and the start price to suggest for a stack. The server decides every deal; these answers
 * only keep the panel from offering what it would refuse.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import {
  AUCTION,
  auctionDeposit,
  auctionFee,
  auctionItemRefusal,
  listingProblem,
  minBid,
} from '@zyreth/shared/society/services/auction';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';

/** The player's part in a lot: its seller, its leading bidder, or none. */
export type LotRole = 'seller' | 'leader';

/** The prices of a lot and the player's part in it, as the helpers read them. */
export interface LotPrices {
  readonly start: number;
  /** the current bid, null before any */
  readonly bid: number | null;
  /** the buyout price, null for a lot without one */
  readonly buyout: number | null;
  readonly mine?: LotRole;
}

export interface LotState {
  /** the least acceptable next bid */
  readonly next: number;
  readonly canBid: boolean;
  readonly canBuy: boolean;
  /** why the player may not bid, when it is worth saying */
  readonly why?: string;
}

export const LOT_NOTES = Object.freeze({
  ownNoBids: 'Ваш лот — ставок пока нет',
  own: 'Ваш лот',
  leading: 'Ваша ставка первая',
} as const satisfies Record<string, string>);

export function bidPoorText(next: number): string {
  return `Не хватает тонов: ставка от ${tonesText(next)}`;
}

/** What buying the lot out costs the player: the leader only pays the rest above the own bid. */
export function buyoutCost(lot: LotPrices): number | null {
  if (lot.buyout === null) return null;
  return lot.mine === 'leader' && lot.bid !== null ? lot.buyout - lot.bid : lot.buyout;
}

/** The next bid and what the player may do with the lot, given the purse (null while unknown). */
export function auctionLotState(lot: LotPrices, tones: number | null): LotState {
  const purse = tones ?? 0;
  const next = minBid(lot.start, lot.bid);
  if (lot.mine === 'seller') {
    return { next, canBid: false, canBuy: false, why: lot.bid === null ? LOT_NOTES.ownNoBids : LOT_NOTES.own };
  }
  const cost = buyoutCost(lot);
  const canBuy = cost !== null && purse >= cost;
  if (lot.mine === 'leader') return { next, canBid: false, canBuy, why: LOT_NOTES.leading };
  // A bid that would reach the buyout is no bid at all: such a lot is only bought out.
  const canBid = purse >= next && (lot.buyout === null || next < lot.buyout);
  return purse < next ? { next, canBid, canBuy, why: bidPoorText(next) } : { next, canBid, canBuy };
}

export const POST_REFUSALS = Object.freeze({
  noItem: 'Выберите вещь в сумке',
} as const satisfies Record<string, string>);

export function depositPoorText(deposit: number): string {
  return `Не хватает тонов на залог: ${tonesText(deposit)}`;
}

export interface PostQuote {
  /** kept by the board until the lot sells */
  readonly deposit: number;
  /** taken from the sale */
  readonly fee: number;
  /** what the seller gets at the start price */
  readonly net: number;
  readonly refused?: string;
}

/**
 * The deposit, fee and refusal of posting the entry (null: nothing picked) at a start price, an
 * optional buyout (null: none) and a term, with the purse (null while unknown). A missing start
 * price is quoted as 1 tone, so the form shows the least fees before a price is typed.
 */
export function auctionPostQuote(
  entry: InventoryEntry | null,
  start: number,
  buyout: number | null,
  hours: number,
  tones: number | null,
): PostQuote {
  const quoted = Math.max(1, Number.isFinite(start) && start > 0 ? start : 1);
  const deposit = auctionDeposit(quoted, hours);
  const fee = auctionFee(quoted);
  const net = Math.max(0, (Number.isFinite(start) ? start : 0) - fee);
  const refused =
    entry === null
      ? POST_REFUSALS.noItem
      : (auctionItemRefusal(itemById(entry.template), entry.container) ??
        listingProblem(start, buyout, hours) ??
        ((tones ?? 0) < deposit ? depositPoorText(deposit) : null));
  return refused === null ? { deposit, fee, net } : { deposit, fee, net, refused };
}

/** The start price to suggest for qty pieces of the entry: its template's worth, within the board's limits. */
export function auctionPrice(entry: InventoryEntry, qty: number): number {
  const price = itemById(entry.template)?.price ?? 1;
  const worth = price * qty;
  return Number.isFinite(worth) ? Math.max(1, Math.min(AUCTION.maxPrice, worth)) : 1;
}
