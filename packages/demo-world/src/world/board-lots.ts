/**
 * The auction board's lots as the world holds them, and the lots the simulated players have up when
 * the world starts.
 */
import type { AuctionClaimEntry } from '@zyreth/shared/protocol';
import { WANDERERS } from './town-cast';

export const HOUR_MS = 3_600_000;

/** A lot on the board. */
export interface BoardLot {
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  readonly start: number;
  bid: number | null;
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
  readonly claims: Map<number, AuctionClaimEntry[]>;
}

/** The board as the world starts: the simulated players' lots. */
export function seededBoard(now: number): Board {
  const lots = SEEDED_LOTS.map(([template, qty, start, buyout], index) => ({
    id: index + 1,
    template,
    qty,
    start,
    bid: null,
    leader: 0,
    buyout,
    ends: now + (12 + index * 6) * HOUR_MS,
    seller: WANDERERS[index % WANDERERS.length]!.name,
    owner: 0,
  }));
  return { lots, nextLot: lots.length + 1, claims: new Map() };
}
