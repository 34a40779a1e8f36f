/**
 * The party as the group finder and the invitation checks ask about it, and the one rule they share:
 * who may invite.
 */
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';

export interface PartyState {
  readonly inParty: boolean;
  /** in a party and leading it */
  readonly leader: boolean;
  /** members, the player included */
  readonly size: number;
}

/** Whether the player may invite someone: alone, or leading a party with room left. */
export function mayInvite(party: PartyState): boolean {
  return !party.inParty || (party.leader && party.size < PARTY_RULES.maxSize);
}
