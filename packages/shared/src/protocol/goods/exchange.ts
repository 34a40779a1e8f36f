/**
 * The exchange between two players: an invitation, and the state of both offers while it is under
 * way or the reason it closed. Offering, answering, setting the offer, agreeing and cancelling go
 * the other way; none carries a request key.
 */
import type { OwnOffer } from '../../society/services/exchange';

export interface ExchangeInviteMessage {
  readonly t: 'exchange_invite';
  readonly from: number;
  readonly name: string;
  /** seconds */
  readonly ttl: number;
}

export interface ExchangeSideEntry<Item> {
  readonly items: readonly Item[];
  readonly tones: number;
  readonly agreed: boolean;
}

export interface OwnExchangeEntry {
  /** the bag entry's id */
  readonly item: number;
  readonly qty: number;
  readonly template?: string;
  readonly stats?: Readonly<Record<string, number>>;
}

export interface TheirExchangeEntry {
  readonly template: string;
  readonly qty: number;
  readonly stats?: Readonly<Record<string, number>>;
}

/** The exchange under way, or (`closed`) why it ended. */
export interface ExchangeMessage {
  readonly t: 'exchange';
  /** the exchange begins */
  readonly open?: boolean;
  /** why it ended */
  readonly closed?: string;
  readonly refused?: string;
  /** the partner's entity id */
  readonly with?: number;
  readonly name?: string;
  /** the revision of the two offers that an agreement names */
  readonly rev?: number;
  readonly mine?: ExchangeSideEntry<OwnExchangeEntry>;
  readonly theirs?: ExchangeSideEntry<TheirExchangeEntry>;
  /** ms before agreeing is allowed */
  readonly wait?: number;
}

export type ExchangeMessages = ExchangeInviteMessage | ExchangeMessage;

export type ExchangeRequest =
  | { readonly t: 'exchange_offer'; readonly id: number }
  | { readonly t: 'exchange_reply'; readonly from: number; readonly accept: boolean }
  | { readonly t: 'exchange_set'; readonly items: readonly OwnOffer[]; readonly tones: number }
  | { readonly t: 'exchange_agree'; readonly rev: number }
  | { readonly t: 'exchange_cancel' };
