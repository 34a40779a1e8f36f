/**
 * The party's share of the records: its router group, the party frames, the invitation card and
 * the loot roll cards its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { type ForwardTable, type PassedOn, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { PartyCallbacks } from './party-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const PARTY_PASSED_ON = Object.freeze({
  onParty: 'setParty',
  onPartyInvite: 'showPartyInvite',
  onLootRolls: 'setLootRolls',
} as const satisfies ForwardTable<PartyCallbacks>);

export type PartyHud = PassedOn<PartyCallbacks, typeof PARTY_PASSED_ON>;

export const partyFeature = defineFeature<PartyCallbacks, PartyHud>()({
  sinks: (host: { readonly party: NetSink<ReceivedGroup<'party'>> }) => ({ party: (m) => host.party.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<PartyCallbacks, typeof PARTY_PASSED_ON>(PARTY_PASSED_ON, toHud),
  }),
});
