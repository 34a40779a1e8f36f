/** The clock of a fall: when a fallen player is raised at the tuning fork without asking. */
import type { PlayerSession } from '../../world/player-session';

/** Seconds until a fallen player is raised at the tuning fork without asking. */
export const AUTO_RISE_S = 30;

/** The world time the fallen player is due to rise at the fork, before any echo holds him. */
export function forkRiseAt(player: PlayerSession): number {
  return player.fallenAt + AUTO_RISE_S * 1000;
}
