/**
 * The exchange's share of the records: its router group, the exchange window and the invitation
 * card its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { type ForwardTable, passedOn, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { ExchangeCallbacks } from './exchange-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const EXCHANGE_PASSED_ON = Object.freeze({
  onExchange: 'setExchange',
  onExchangeNote: 'exchangeNote',
  onExchangeInvite: 'showExchangeInvite',
} as const satisfies ForwardTable<ExchangeCallbacks>);

export type ExchangeHud = PassedOn<ExchangeCallbacks, typeof EXCHANGE_PASSED_ON>;

export const exchangeFeature = defineFeature<ExchangeCallbacks, ExchangeHud>()({
  sinks: (host: { readonly exchange: NetSink<ReceivedGroup<'exchange'>> }) => ({ exchange: (m) => host.exchange.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<ExchangeCallbacks, typeof EXCHANGE_PASSED_ON>(EXCHANGE_PASSED_ON, toHud),
  }),
});
