/**
 * The guild: the player's guild with its members, an invitation, and the guild requests.
 */
import type { GuildRank } from '../../society/social/guild';
import type { FriendStatus } from './friends';

export interface GuildMember extends FriendStatus {
  readonly id: number;
  readonly name: string;
  readonly rank: GuildRank;
  readonly level: number;
}

export interface GuildRecord {
  readonly name: string;
  /** message of the day */
  readonly motd: string;
  /** the player's own rank */
  readonly rank: GuildRank;
  readonly members: readonly GuildMember[];
}

export interface GuildMessage {
  readonly t: 'guild';
  /** null: in no guild */
  readonly guild: GuildRecord | null;
}

export interface GuildInviteMessage {
  readonly t: 'guild_invite';
  readonly guild: string;
  readonly name: string;
  /** ms */
  readonly ttl: number;
}

export type GuildMessages = GuildMessage | GuildInviteMessage;

export type GuildRequest =
  | { readonly t: 'guild_create'; readonly name: string }
  | { readonly t: 'guild_invite'; readonly name: string }
  | { readonly t: 'guild_reply'; readonly accept: boolean }
  | { readonly t: 'guild_kick'; readonly id: number }
  | { readonly t: 'guild_rank'; readonly id: number; readonly rank: GuildRank }
  | { readonly t: 'guild_lead'; readonly id: number }
  | { readonly t: 'guild_motd'; readonly text: string }
  | { readonly t: 'guild_leave' }
  | { readonly t: 'guild_disband' }
  | { readonly t: 'guild_info' };
