/**
 * The group finder's share of the records: its router group and the window that re-reads its board.
 */
import type { NetSink } from '../../core/session/controllers';
import { type Called, called, type ForwardTable } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { LfgCallbacks } from './lfg-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
const GROUPFINDER_CALLED = Object.freeze({
  onLfg: 'setLfg',
} as const satisfies ForwardTable<LfgCallbacks>);

export type LfgHud = Called<LfgCallbacks, typeof GROUPFINDER_CALLED>;

export const groupFinderFeature = defineFeature<LfgCallbacks, LfgHud>()({
  sinks: (host: { readonly lfg: NetSink<ReceivedGroup<'lfg'>> }) => ({ lfg: (m) => host.lfg.onNet(m) }),
  callbacks: (toHud) => ({
    ...called<LfgCallbacks, typeof GROUPFINDER_CALLED>(GROUPFINDER_CALLED, toHud),
  }),
});
