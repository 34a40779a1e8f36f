/**
 * The bank's share of the records: its router group and the vault window its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { type ForwardTable, type PassedOn, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { BankCallbacks } from './bank-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const BANK_PASSED_ON = Object.freeze({
  onBank: 'setBank',
  onBankRefused: 'bankRefused',
  onBankDone: 'bankDone',
} as const satisfies ForwardTable<BankCallbacks>);

export type BankHud = PassedOn<BankCallbacks, typeof BANK_PASSED_ON>;

export const bankFeature = defineFeature<BankCallbacks, BankHud>()({
  sinks: (host: { readonly bank: NetSink<ReceivedGroup<'bank'>> }) => ({ bank: (m) => host.bank.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<BankCallbacks, typeof BANK_PASSED_ON>(BANK_PASSED_ON, toHud),
  }),
});
