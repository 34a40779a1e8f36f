/**
 * The exchange's share of the records: its router group, the exchange window and the invitation
 * card its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { ExchangeCallbacks } from './exchange-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { EXCHANGE_PASSED_ON, type ExchangeHud, exchangeHud } from './exchange-hud';

export const exchangeFeature = defineFeature<ExchangeCallbacks, ExchangeHud>()({
  sinks: (host: { readonly exchange: NetSink<ReceivedGroup<'exchange'>> }) => ({ exchange: (m) => host.exchange.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<ExchangeCallbacks, typeof EXCHANGE_PASSED_ON>(EXCHANGE_PASSED_ON, toHud),
  }),
  hud: exchangeHud,
});
