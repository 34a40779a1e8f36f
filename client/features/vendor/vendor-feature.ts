/**
 * The vendor's share of the records: its router group (own money and the shop) and the shop window
 * and money readout its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { VendorCallbacks } from './trade-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { VENDOR_PASSED_ON, type VendorHud, vendorHud } from './vendor-hud';

export const vendorFeature = defineFeature<VendorCallbacks, VendorHud>()({
  sinks: (host: { readonly trade: NetSink<ReceivedGroup<'trade'>> }) => ({ trade: (m) => host.trade.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<VendorCallbacks, typeof VENDOR_PASSED_ON>(VENDOR_PASSED_ON, toHud),
  }),
  hud: vendorHud,
});
