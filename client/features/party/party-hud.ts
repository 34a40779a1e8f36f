/** The party's HUD operations: the members' frames, the invitation card and the loot rolls. */
import type { HudMembers } from '../feature-record';
import type { PartyHud } from './party-feature';

export interface PartyHudHost {
  readonly questions: Pick<PartyHud, 'showPartyInvite' | 'setLootRolls'>;
  readonly pieces: { readonly partyFrames?: { set(view: unknown): void } };
  window(id: 'lfg'): { update?(): void } | null;
}

export const partyHud: HudMembers<PartyHud, PartyHudHost> = {
  /** The group finder shows whether the player already leads a party. */
  setParty(view) {
    this.pieces.partyFrames?.set(view);
    this.window('lfg')?.update?.();
  },
  showPartyInvite(invite) {
    this.questions.showPartyInvite(invite);
  },
  setLootRolls(rolls) {
    this.questions.setLootRolls(rolls);
  },
};
