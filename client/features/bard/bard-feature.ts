/**
 * The bard's share of the records: its router group and the song subtitle its entry reaches.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { BardCallbacks } from './bard-performance';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { BARD_PASSED_ON, type BardHud, bardHud } from './bard-hud';

export const bardFeature = defineFeature<BardCallbacks, BardHud>()({
  sinks: (host: { readonly bard: NetSink<ReceivedGroup<'bard'>> }) => ({ bard: (m) => host.bard.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<BardCallbacks, typeof BARD_PASSED_ON>(BARD_PASSED_ON, toHud),
  }),
  hud: bardHud,
});
