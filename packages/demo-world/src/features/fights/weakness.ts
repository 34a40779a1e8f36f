/**
 * The weakness after rising ends early: by a whole bandaging of «Полевой лекарь», or by an ability
 * that takes it away. The caller sends the vitals, which then carry no weakness.
 */
import type { PlayerSession } from '../../world/player-session';

export function endWeakness(player: PlayerSession): void {
  player.detunedUntil = 0;
}
