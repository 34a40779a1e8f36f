/**
 * The auction board: a page of lots, the player's own lots, what waits to be claimed, and the report
 * of a finished action. Searching, posting, bidding, buying out, cancelling and claiming go the other
 * way; those that spend or move something of value carry a request key.
 */
import type { CounterFields } from './services';

export interface AuctionLotEntry {
  readonly id: number;
  readonly template: string;
  /** 1 when absent */
  readonly qty?: number;
  readonly stats?: Readonly<Record<string, number>>;
  /** tones */
  readonly start: number;
  readonly bid?: number | null;
  readonly buyout?: number | null;
  readonly bids?: number;
  /** server clock of the lot's end, ms */
  readonly ends?: number;
  readonly seller?: string;
  /** the player's part in the lot */
  readonly mine?: 'seller' | 'leader';
}

export type AuctionClaimReason = 'won' | 'sold' | 'outbid' | 'expired' | 'cancelled';

export interface AuctionClaimEntry {
  readonly reason: AuctionClaimReason;
  readonly template?: string;
  readonly qty?: number;
  readonly stats?: Readonly<Record<string, number>>;
  readonly tones?: number;
}

export type AuctionDoneKind = 'post' | 'bid' | 'buyout' | 'cancel' | 'claim';

export interface AuctionDoneRecord {
  readonly kind: AuctionDoneKind;
  readonly template?: string;
  readonly qty?: number;
  readonly tones?: number;
  /** things that went to the bag; a buyout says true */
  readonly got?: number | boolean;
  /** what still waits after a claim */
  readonly left?: number;
}

export interface AuctionMessage extends CounterFields {
  readonly t: 'auction';
  readonly lots?: readonly AuctionLotEntry[];
  /** matching lots on every page; the number of `lots` when absent */
  readonly total?: number;
  /** from 0 */
  readonly page?: number;
  readonly mine?: readonly AuctionLotEntry[];
  readonly claims?: readonly AuctionClaimEntry[];
  readonly done?: AuctionDoneRecord;
}

/** A search: the fields the panel chose, and the page. */
export type AuctionQuery = Readonly<Record<string, string | number>> & { readonly page?: number };

export type AuctionRequest =
  | { readonly t: 'auction_open'; readonly npc: number }
  | { readonly t: 'auction_search'; readonly npc: number; readonly q: AuctionQuery }
  | {
      readonly t: 'auction_post';
      readonly npc: number;
      readonly item: number;
      readonly qty?: number;
      readonly start: number;
      readonly buyout?: number;
      readonly hours: number;
      readonly key: string;
    }
  | { readonly t: 'auction_bid'; readonly npc: number; readonly lot: number; readonly amount: number; readonly key: string }
  | { readonly t: 'auction_buyout'; readonly npc: number; readonly lot: number; readonly key: string }
  | { readonly t: 'auction_cancel'; readonly npc: number; readonly lot: number }
  | { readonly t: 'auction_claim'; readonly npc: number };
