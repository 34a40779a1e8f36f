/**
 * One character's blow on another, by the strike formulas: the striker's accuracy and luck against
 * the target's evasion and luck, and the target's armour taken off what lands. A blow of a character
 * cannot be dodged perfectly. Without a blow given it is a swing of the weapon.
 */
import { accuracyOf, evasionOf } from '@zyreth/shared/rules/combat/strike-formulas';
import { rollStrike, type StrikeOutcome, type StrikeRolls } from '@zyreth/shared/rules/combat/strike-roll';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { heroNumbers, newHero } from './character/hero';
import type { DemoWorld } from './demo-world';
import type { Fighter } from './state/fighter';
import type { PlayerSession } from './player-session';

/** A player's fighting numbers as the world reckons them now. */
export function playerFighter(world: DemoWorld, player: PlayerSession): Fighter {
  return { level: player.hero.level, numbers: world.numbers(player) };
}

/** The four throws of one blow, from the world's dice. */
export function strikeRolls(world: DemoWorld): StrikeRolls {
  return [world.random(), world.random(), world.random(), world.random()];
}

/** The fighting numbers of a simulated character: a character of its level as the rules make one. */
export function levelFighter(level: number): Fighter {
  return { level, numbers: heroNumbers({ ...newHero(), level }, BASE_ATTRIBUTES) };
}

/** An ability's damage, and whether it cannot miss. */
export interface AbilityBlow {
  readonly damage: number;
  readonly sure: boolean;
}

export function characterBlow(striker: Fighter, target: Fighter, rolls: StrikeRolls, ability?: AbilityBlow): { amount: number; outcome: StrikeOutcome } {
  const result = rollStrike(
    {
      damage: ability?.damage ?? striker.numbers.auto,
      kind: ability ? 'ability' : 'weapon',
      accuracy: accuracyOf(striker.level, striker.numbers.bonus),
      evasion: evasionOf(target.level, target.numbers.bonus),
      luck: striker.numbers.bonus.luck,
      guard: target.numbers.bonus.luck,
      dodgeable: false,
      sure: ability?.sure === true,
    },
    rolls,
  );
  return { amount: Math.max(0, result.amount - target.numbers.bonus.armor), outcome: result.outcome };
}
