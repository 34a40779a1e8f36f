/**
 * The party: its members and loot rule, an invitation, and the loot rolls of its members. The
 * party requests go the other way.
 */
import type { LootMode } from '../../rules/characters/party-rules';
import type { ZoneId } from '../../world/zones/zones';

export interface PartyMember {
  /** 0 for a member not present in the world */
  readonly id: number;
  readonly name: string;
  readonly level: number;
  /** health in percent */
  readonly hp: number;
  /** Lad in percent */
  readonly lad: number;
  readonly fallen?: boolean;
  readonly shield?: number;
  readonly away?: boolean;
  readonly voice?: boolean;
  /** set when the member is in another zone */
  readonly zone?: ZoneId;
  readonly x?: number;
  readonly z?: number;
}

/** The whole party, the player included; no members: not in a party. */
export interface PartyMessage {
  readonly t: 'party';
  readonly leader: number;
  readonly members: readonly PartyMember[];
  /** `turns` when absent */
  readonly loot?: LootMode;
}

export interface PartyInviteMessage {
  readonly t: 'party_invite';
  readonly from: number;
  readonly name: string;
  /** seconds */
  readonly ttl: number;
}

/** A roll opens on a thing of a body's loot; without `ttl` it closes. */
export interface LootRollMessage {
  readonly t: 'loot_roll';
  readonly id: number;
  readonly slot: number;
  readonly template?: string;
  readonly qty?: number;
  readonly stats?: Readonly<Record<string, number>>;
  /** seconds */
  readonly ttl?: number;
}

export type PartyMessages = PartyMessage | PartyInviteMessage | LootRollMessage;

export type PartyRequest =
  | { readonly t: 'party_invite'; readonly id: number }
  | { readonly t: 'party_reply'; readonly from: number; readonly accept: boolean }
  | { readonly t: 'party_leave' }
  | { readonly t: 'party_kick'; readonly id: number }
  | { readonly t: 'party_lead'; readonly id: number }
  | { readonly t: 'party_loot'; readonly mode: LootMode }
  | { readonly t: 'party_voice'; readonly on: boolean }
  | { readonly t: 'loot_roll'; readonly id: number; readonly slot: number; readonly need: boolean };
