/**
 * The group finder: the board of posts, the player's own post and the requests to join it. The
 * posts, withdrawals, invitations and asks go the other way.
 */
import type { ClassId } from '../../rules/characters/classes';
import type { LfgActivity, LfgRole } from '../../society/social/group-finder';
import type { ZoneId } from '../../world/zones/zones';

/** The server's handle of a post or an ask. */
export type LfgHandle = string | number;

export type LfgPostKind = 'party' | 'solo';

export interface LfgOwnPostEntry {
  readonly kind: LfgPostKind;
  readonly goal: LfgActivity;
  readonly role: LfgRole;
  readonly need?: readonly LfgRole[];
  readonly min?: number;
  readonly max?: number;
  /** seconds */
  readonly age: number;
}

export interface LfgAskEntry {
  readonly c: LfgHandle;
  readonly name: string;
  readonly level: number;
  readonly role: LfgRole;
  readonly age: number;
}

export interface LfgBoardEntry {
  readonly c: LfgHandle;
  readonly kind: LfgPostKind;
  readonly name: string;
  readonly level: number;
  readonly cls: ClassId | null;
  readonly role: LfgRole;
  readonly goal: LfgActivity;
  readonly zone: ZoneId;
  readonly age: number;
  /** a group's size */
  readonly size?: number;
  readonly need?: readonly LfgRole[];
  readonly min?: number;
  readonly max?: number;
  /** the poster is in combat */
  readonly fight?: boolean;
}

export interface LfgMessage {
  readonly t: 'lfg';
  readonly mine: LfgOwnPostEntry | null;
  readonly asks: readonly LfgAskEntry[];
  readonly entries: readonly LfgBoardEntry[];
  readonly refused?: string;
}

export type LfgRequest =
  | { readonly t: 'lfg_list' }
  | {
      readonly t: 'lfg_post';
      readonly goal: LfgActivity;
      readonly role: LfgRole;
      readonly need: readonly LfgRole[];
      readonly min: number;
      readonly max: number;
    }
  | { readonly t: 'lfg_post'; readonly goal: LfgActivity; readonly role: LfgRole }
  | { readonly t: 'lfg_cancel' }
  | { readonly t: 'lfg_invite'; readonly c: LfgHandle }
  | { readonly t: 'lfg_ask'; readonly c: LfgHandle };
