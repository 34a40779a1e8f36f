/** The duel's HUD operations: the challenge card, the banner of the duel under way and its end card. */
import type { HudMembers } from '../feature-record';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { DuelCallbacks } from './duel-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const DUEL_PASSED_ON = Object.freeze({
  onDuelInvite: 'showDuelInvite',
  onDuel: 'setDuel',
} as const satisfies ForwardTable<DuelCallbacks>);

export interface DuelHud extends PassedOn<DuelCallbacks, typeof DUEL_PASSED_ON> {
  /** The end card: a result the rules do not name reads as a duel broken off. */
  duelEnd(result: string, rival: string): void;
}

export interface DuelHudHost {
  readonly questions: DuelHud;
  readonly pieces: { readonly targetFrame?: { refreshDuel?(): void } };
}

export const duelHud: HudMembers<DuelHud, DuelHudHost> = {
  showDuelInvite(invite) {
    this.questions.showDuelInvite(invite);
  },
  /** The target frame marks the rival while the duel lasts. */
  setDuel(view) {
    this.questions.setDuel(view);
    this.pieces.targetFrame?.refreshDuel?.();
  },
  duelEnd(result, rival) {
    this.questions.duelEnd(result, rival);
  },
};
