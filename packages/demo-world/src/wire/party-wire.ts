/** The party: its members and loot mode, and an invitation. */
import { PARTY_RULES, type LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { PartyInviteMessage, PartyMember, PartyMessage } from '@zyreth/shared/protocol';

export type { PartyMember };

export function partyMessage(leader: number, members: readonly PartyMember[], loot: LootMode = 'turns'): PartyMessage {
  return { t: 'party', leader, members, loot };
}

/**
 * The shared rule counts the invitation's life in milliseconds and the message in seconds; the
 * quotient is not rounded, so 1500 ms would go out as 1.5.
 */
export function partyInviteMessage(from: number, name: string): PartyInviteMessage {
  return { t: 'party_invite', from, name, ttl: PARTY_RULES.inviteTtlMs / 1000 };
}
