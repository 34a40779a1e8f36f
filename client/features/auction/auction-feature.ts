/**
 * The auction's share of the records: its router group and the auction window its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { type ForwardTable, type PassedOn, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { AuctionCallbacks } from './auction-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const AUCTION_PASSED_ON = Object.freeze({
  onAuction: 'setAuction',
  onAuctionRefused: 'auctionRefused',
  onAuctionDone: 'auctionDone',
} as const satisfies ForwardTable<AuctionCallbacks>);

export type AuctionHud = PassedOn<AuctionCallbacks, typeof AUCTION_PASSED_ON>;

export const auctionFeature = defineFeature<AuctionCallbacks, AuctionHud>()({
  sinks: (host: { readonly auction: NetSink<ReceivedGroup<'auction'>> }) => ({ auction: (m) => host.auction.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<AuctionCallbacks, typeof AUCTION_PASSED_ON>(AUCTION_PASSED_ON, toHud),
  }),
});
