/**
 * Open combat's share of the records: its router group and the own flag its view shows.
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { OpenPvpCallbacks } from './open-pvp-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { OPENPVP_PASSED_ON, type OpenPvpHud, openPvpHud } from './open-combat-hud';

export const openPvpFeature = defineFeature<OpenPvpCallbacks, OpenPvpHud>()({
  sinks: (host: { readonly openPvp: NetSink<ReceivedGroup<'openPvp'>> }) => ({ openPvp: (m) => host.openPvp.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<OpenPvpCallbacks, typeof OPENPVP_PASSED_ON>(OPENPVP_PASSED_ON, toHud),
  }),
  hud: openPvpHud,
});
