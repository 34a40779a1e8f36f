/** The kinds of invitation a simulated player sends of its own accord, and the one of each kind waiting for a player. */
import type { Wanderer } from '../bodies';

export interface AskTiming {
  /** ms after the player came into the world before the first invitation */
  readonly firstMs: number;
  /** the least and the most ms between two invitations */
  readonly everyMs: readonly [number, number];
  /** ms an invitation waits for its answer */
  readonly ttlMs: number;
}

/** The invitation of one kind waiting for a player: from whom and until when, and when the next is due. */
export interface Waiting {
  from: Wanderer | null;
  until: number;
  nextAt: number;
}

export interface AskBook {
  readonly timing: AskTiming;
}
