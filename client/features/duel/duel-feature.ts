/**
 * The duel's share of the records: its router group, its callback entries and the HUD operations
 * they reach (the challenge card, the duel banner and its end card).
 */
import type { NetSink } from '../../core/session/controllers';
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { DuelCallbacks } from './duel-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const DUEL_PASSED_ON = Object.freeze({
  onDuelInvite: 'showDuelInvite',
  onDuel: 'setDuel',
} as const satisfies ForwardTable<DuelCallbacks>);

export interface DuelHud extends PassedOn<DuelCallbacks, typeof DUEL_PASSED_ON> {
  /** The end card: a result the rules do not name reads as a duel broken off. */
  duelEnd(result: string, rival: string): void;
}

export const duelFeature = defineFeature<DuelCallbacks, DuelHud>()({
  sinks: (host: { readonly duel: NetSink<ReceivedGroup<'duel'>> }) => ({ duel: (m) => host.duel.onNet(m) }),
  callbacks: (toHud) => ({
    ...passedOn<DuelCallbacks, typeof DUEL_PASSED_ON>(DUEL_PASSED_ON, toHud),
    onDuelEnd: (result, rival) => toHud((hud) => hud.duelEnd(result ?? 'cancel', rival)),
  }),
});
