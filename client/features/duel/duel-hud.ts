/** The duel's HUD operations: the challenge card, the banner of the duel under way and its end card. */
import type { HudMembers } from '../feature-record';
import type { DuelHud } from './duel-feature';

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
