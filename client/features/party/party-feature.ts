/**
 * The party's share of the records: its router group, the party frames, the invitation card and
 * the loot roll cards its entries reach.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { PartyCallbacks } from './party-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { PARTY_PASSED_ON, type PartyHud, partyHud } from './party-hud';

export const partyFeature = defineFeature<PartyCallbacks, PartyHud>()({
  sinks: (host: { readonly party: NetSink<ReceivedGroup<'party'>> }) => ({ party: (m) => host.party.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<PartyCallbacks, typeof PARTY_PASSED_ON>(PARTY_PASSED_ON, toHud),
  }),
  hud: partyHud,
});
