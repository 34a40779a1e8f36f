/** The party: its members and loot mode, and an invitation. */
import type { WireMessage } from '../game-socket';

export interface PartyMemberFields {
  readonly id: number;
  readonly name: string;
  readonly level: number;
  readonly hp: number;
  readonly lad: number;
  readonly x: number;
  readonly z: number;
}

export function partyMessage(leader: number, members: readonly PartyMemberFields[]): WireMessage {
  return { t: 'party', leader, members, loot: 'turns' };
}

export function partyInviteMessage(from: number, name: string): WireMessage {
  return { t: 'party_invite', from, name };
}
