/**
 * The duel's share of the records: its router group, its callback entries and the HUD operations
 * they reach (the challenge card, the duel banner and its end card).
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { DuelCallbacks } from './duel-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { DUEL_PASSED_ON, type DuelHud, duelHud } from './duel-hud';

export const duelFeature = defineFeature<DuelCallbacks, DuelHud>()({
  sinks: (host: { readonly duel: NetSink<ReceivedGroup<'duel'>> }) => ({ duel: (m) => host.duel.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<DuelCallbacks, typeof DUEL_PASSED_ON>(DUEL_PASSED_ON, toHud),
    onDuelEnd: (result, rival) => toHud((hud) => hud.duelEnd(result ?? 'cancel', rival)),
  }),
  hud: duelHud,
});
