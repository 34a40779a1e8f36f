/**
 * When a simulated player may ask a player anything of its own accord — a party, its guild, an
 * exchange, a duel. A player who has just come into the world or just risen is left to look about
 * first, one in a fight or fallen is not asked, and after any ask every simulated player waits a
 * while before the next, so their cards come one at a time and never in a heap.
 */
import type { PlayerSession } from '../player-session';

export const ASK_QUIET = Object.freeze({
  /** ms after coming into the world or rising before the first ask */
  settleMs: 60_000,
  /** ms after any ask before the next one, of whatever kind and from whomever */
  gapMs: 300_000,
} as const);

/** Whether a simulated player may ask the player now. */
export function mayAsk(player: PlayerSession, now: number): boolean {
  return now >= player.askQuietUntil && !player.fallen && !player.inCombat(now);
}

/** The player has just come in or risen: nothing is asked of him for a while. */
export function settleAsks(player: PlayerSession, now: number): void {
  player.askQuietUntil = Math.max(player.askQuietUntil, now + ASK_QUIET.settleMs);
}

/** A simulated player has just asked: the next ask waits. */
export function askedNow(player: PlayerSession, now: number): void {
  player.askQuietUntil = Math.max(player.askQuietUntil, now + ASK_QUIET.gapMs);
}
