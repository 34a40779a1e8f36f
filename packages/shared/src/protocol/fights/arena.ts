/**
 * The arena: the queue, the countdown, the fight with its two teams, the end, and the season's
 * ratings and award. Queueing and leaving go the other way.
 */
import type { ArenaAward, ArenaRatingEntry, MatchResult } from '../../rules/combat/arena';

export type ArenaPhase = 'idle' | 'queue' | 'countdown' | 'fight' | 'end';
export type ArenaEndReason = 'wipe' | 'time' | 'left' | 'closed';

export interface ArenaTeamMember {
  readonly id: number;
  /** fell in this match */
  readonly out?: boolean;
  /** left the match */
  readonly gone?: boolean;
}

export interface ArenaMessage {
  readonly t: 'arena';
  readonly phase: ArenaPhase;
  /** the team size queued or played */
  readonly size?: number;
  /** seconds in the queue */
  readonly wait?: number;
  /** players waiting */
  readonly waiting?: number;
  /** ms until the phase ends */
  readonly ms?: number;
  /** seconds the player is barred from queueing */
  readonly ban?: number;
  /** the player's team */
  readonly side?: 0 | 1;
  readonly teams?: readonly [readonly ArenaTeamMember[], readonly ArenaTeamMember[]];
  readonly result?: MatchResult;
  readonly reason?: ArenaEndReason;
  readonly rating?: readonly ArenaRatingEntry[];
  readonly award?: ArenaAward | null;
}

export type ArenaRequest = { readonly t: 'arena_queue'; readonly size: number } | { readonly t: 'arena_leave' };
