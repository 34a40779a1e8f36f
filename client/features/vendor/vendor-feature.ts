/**
 * The vendor's share of the records: its router group (own money and the shop) and the shop window
 * and money readout its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { type ForwardTable, passedOn, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { VendorCallbacks } from './trade-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const VENDOR_PASSED_ON = Object.freeze({
  onTones: 'setTones',
  onTrade: 'setTrade',
  onTradeRefused: 'tradeRefused',
  onTradeDone: 'tradeDone',
} as const satisfies ForwardTable<VendorCallbacks>);

export type VendorHud = PassedOn<VendorCallbacks, typeof VENDOR_PASSED_ON>;

export const vendorFeature = defineFeature<VendorCallbacks, VendorHud>()({
  sinks: (host: { readonly trade: NetSink<ReceivedGroup<'trade'>> }) => ({ trade: (m) => host.trade.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<VendorCallbacks, typeof VENDOR_PASSED_ON>(VENDOR_PASSED_ON, toHud),
  }),
});
