/**
 * Experience gained by a kill or a reward: the levels it brings, and on a new level health and Лад
 * filled to the new maximum (the level banner tells the player so) and the level told around.
 */
import { levelCap } from '@zyreth/shared/rules/characters/levels';
import { levelUpMessage, xpMessage } from '../wire/combat-wire';
import { gainXp } from './character/hero';
import type { DemoWorld } from './demo-world';
import type { PlayerSession } from './player-session';

/** Sends the gain with its source (a species id, or '' for a reward); answers the levels gained. */
export function grantXp(world: DemoWorld, player: PlayerSession, gain: number, source: string): number {
  const hero = player.hero;
  player.send(xpMessage(gain, source));
  const levels = gainXp(hero, gain, levelCap(hero.path.cls !== null));
  if (levels > 0) {
    const numbers = world.numbers(player);
    hero.hp = numbers.hpMax;
    hero.lad = numbers.ladMax;
    world.near(player.place, levelUpMessage(player.id, hero.level));
    world.sendVitals(player);
  }
  return levels;
}
