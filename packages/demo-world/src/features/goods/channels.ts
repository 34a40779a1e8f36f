/**
 * The things a player does on the spot over a while — gathering, making something at a mentor, a
 * sung journey, calling a mount, a meal or a bandaging — of which one runs at a time. Asking for
 * another while one runs is refused; calling a mount and using an ability instead break off what runs
 * (each channel's own rules say how).
 */
import type { PlayerSession } from '../../world/player-session';
import { isCrafting } from './craft-bench';
import { isResting } from './rests';

export type Channel = 'gathering' | 'crafting' | 'journey' | 'summon' | 'rest';

/** The refusal of a thing asked for while another is under way, where its own rules have no words for it. */
export const BUSY_TEXT = 'Сначала закончите начатое';

/** What the player is doing over a while now, or null. */
export function channelOf(player: PlayerSession): Channel | null {
  if (player.gathering !== null) return 'gathering';
  if (isCrafting(player)) return 'crafting';
  if (player.journey !== null) return 'journey';
  if (player.summon !== null) return 'summon';
  if (isResting(player)) return 'rest';
  return null;
}
