/**
 * Gathering: the gather group, with the take sound of a finished gather, and the bag line and chat
 * notes its entries reach.
 */
import { onGatherNet } from '../../core/net/item-sound-cues';
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { GatheringCallbacks } from './gathering';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { GATHERING_PASSED_ON, type GatheringHud, gatheringHud } from './gathering-hud';

export const gatheringFeature = defineFeature<GatheringCallbacks, GatheringHud>()({
  sinks: (host: { readonly gathering: NetSink<ReceivedGroup<'gather'>> }, { cues }) => ({
    gather: (m) => onGatherNet(m, host.gathering, cues),
  }),
  callbacks: (toHud) => ({
    ...passedOn<GatheringCallbacks, typeof GATHERING_PASSED_ON>(GATHERING_PASSED_ON, toHud),
  }),
  hud: gatheringHud,
});
