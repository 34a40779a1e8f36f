/**
 * The arena's share of the records: its router group and the banner and window its view reaches.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { ArenaCallbacks } from './arena-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { ARENA_PASSED_ON, type ArenaHud, arenaHud } from './arena-hud';

export const arenaFeature = defineFeature<ArenaCallbacks, ArenaHud>()({
  sinks: (host: { readonly arena: NetSink<ReceivedGroup<'arena'>> }) => ({ arena: (m) => host.arena.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<ArenaCallbacks, typeof ARENA_PASSED_ON>(ARENA_PASSED_ON, toHud),
  }),
  hud: arenaHud,
});
