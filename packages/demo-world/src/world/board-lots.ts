/**
 * The auction board's lots as the world holds them, the lots the simulated players have up when the
 * world starts, and how a lot ends when its time is up: to its leading bidder, whose bid pays the
 * seller less the sale fee, or back to its seller unsold (a simulated player puts it up again).
 */
import type { AuctionClaimEntry } from '@zyreth/shared/protocol';
import { carryOf, type HeldThing, type ItemCarry } from './character/hero';
import { AUCTION, auctionFee } from '@zyreth/shared/society/services/auction';
import { WANDERERS } from './town-cast';

export const HOUR_MS = 3_600_000;

/** A lot on the board, its thing with what it keeps of its own. */
export interface BoardLot extends ItemCarry {
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  readonly start: number;
  bid: number | null;
  /** how many bids the lot has had */
  bids: number;
  /** who leads the bidding: a character's id, or 0 */
  leader: number;
  readonly buyout: number | null;
  readonly ends: number;
  readonly seller: string;
  /** the character who put it up, or 0 for a simulated player */
  readonly owner: number;
}

/** The lots the simulated players have up when the world starts: template, quantity, start, buyout. */
export const SEEDED_LOTS: readonly (readonly [string, number, number, number | null])[] = Object.freeze([
  ['fox_pelt', 3, 9, 15],
  ['copper_ore', 10, 12, 20],
  ['spider_string', 5, 10, null],
  ['shepherd_bow', 1, 10, 18],
  ['berry_brew', 4, 6, 9],
  ['doe_hide', 2, 7, 12],
]);

export interface Board {
  lots: BoardLot[];
  nextLot: number;
  /** the claims waiting, by character id */
  readonly claims: Map<number, KeptClaim[]>;
}

/** The board as the world starts: the simulated players' lots. */
export function seededBoard(now: number): Board {
  const lots = SEEDED_LOTS.map(([template, qty, start, buyout], index) => ({
    id: index + 1,
    template,
    qty,
    start,
    bid: null,
    bids: 0,
    leader: 0,
    buyout,
    ends: now + (12 + index * 6) * HOUR_MS,
    seller: WANDERERS[index % WANDERERS.length]!.name,
    owner: 0,
  }));
  return { lots, nextLot: lots.length + 1, claims: new Map() };
}

/** How long a simulated player's unsold lot stands when it goes up again: the longest listing. */
const RELIST_MS = Math.max(...AUCTION.hours) * HOUR_MS;

/** A claim as the board keeps it: a thing in it keeps its wear too. */
export type KeptClaim = AuctionClaimEntry & ItemCarry;

/** The reasons whose claim brings its thing back; a sale's names what was sold, for its line only. */
const THING_CLAIMS: ReadonlySet<KeptClaim['reason']> = new Set(['won', 'expired', 'cancelled']);

/** The thing a claim brings into the bag, or null when it brings only tones (or nothing). */
export function claimedThing(entry: KeptClaim): HeldThing | null {
  return entry.template !== undefined && THING_CLAIMS.has(entry.reason) ? { template: entry.template, qty: entry.qty ?? 1, ...carryOf({ ...entry, template: entry.template }) } : null;
}

/** The claim of a lot's thing, whole, for a reason that gives it back or names it. */
export function lotClaim(lot: BoardLot, reason: KeptClaim['reason'], tones?: number): KeptClaim {
  return { reason, template: lot.template, qty: lot.qty, ...carryOf(lot), ...(tones === undefined ? {} : { tones }) };
}

/** A claim for a character, kept under its id after those already waiting. */
export function claimFor(board: Board, character: number, entry: KeptClaim): void {
  board.claims.set(character, [...(board.claims.get(character) ?? []), entry]);
}

function endLot(board: Board, lot: BoardLot, now: number): void {
  if (lot.bid !== null && lot.leader !== 0) {
    claimFor(board, lot.leader, lotClaim(lot, 'won'));
    if (lot.owner !== 0) claimFor(board, lot.owner, { reason: 'sold', template: lot.template, qty: lot.qty, tones: lot.bid - auctionFee(lot.bid) });
  } else if (lot.owner !== 0) {
    claimFor(board, lot.owner, lotClaim(lot, 'expired'));
  } else {
    board.lots.push({ ...lot, id: board.nextLot++, bid: null, bids: 0, leader: 0, ends: now + RELIST_MS });
  }
}

/**
 * Ends every lot whose time is up by `now`, in the order they stand; true when one did. Walks the lots
 * without allocating while none is due.
 */
export function endLotsDue(board: Board, now: number): boolean {
  let due = false;
  for (let index = 0; index < board.lots.length && !due; index++) due = board.lots[index]!.ends <= now;
  if (!due) return false;
  const ended = board.lots.filter((lot) => lot.ends <= now);
  board.lots = board.lots.filter((lot) => lot.ends > now);
  for (const lot of ended) endLot(board, lot, now);
  return true;
}
