/**
 * The group finder's share of the records: its router group and the window that re-reads its board.
 */
import type { NetSink } from '../../core/session/controllers';
import { called } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { LfgCallbacks } from './lfg-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { GROUPFINDER_CALLED, groupFinderHud, type LfgHud } from './group-finder-hud';

export const groupFinderFeature = defineFeature<LfgCallbacks, LfgHud>()({
  sinks: (host: { readonly lfg: NetSink<ReceivedGroup<'lfg'>> }) => ({ lfg: (m) => host.lfg.onNet(m) }),
  callbacks: (toHud) => ({
    ...called<LfgCallbacks, typeof GROUPFINDER_CALLED>(GROUPFINDER_CALLED, toHud),
  }),
  hud: groupFinderHud,
});
