/**
 * What a hit taken on a guard gives the warrior back: the ability the block names opens for its
 * opening time (twice over with the talent for it), and the talents and perks read by name may
 * return Lad for a hit on the block, and open «Ответный удар» as well for a blow dodged outright.
 * An opening is spent by its strike, one use at a time.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { heroTalents } from '../paths/hero-abilities';
import { addAura, dropAura, findAura, sendAuras } from './body-auras';
import { BodyAura } from '../../world/state/body-aura';

/** The answer that a dodge opens by the talent for it. */
const ANSWER: AbilityId = 'riposte';

/** Opens the ability for its opening time with the uses given (more uses left on it stay); false when it has none. */
function openAbility(world: DemoWorld, player: PlayerSession, song: AbilityId, uses: number, now: number): boolean {
  const opening = heroTalents(player).spec(song).opening ?? 0;
  if (opening <= 0) return false;
  const held = findAura(world, player.id, song, player.id);
  const live = held !== null && held.until > now;
  const aura = held ?? new BodyAura(song, player.id, now);
  if (held === null) addAura(world, player.id, aura);
  aura.stacks = live ? Math.max(aura.stacks, uses) : uses;
  aura.until = now + opening;
  return true;
}

/**
 * A hit on the player was taken on a block: the Lad a talent returns for it, and the ability the
 * block opens. True when an opening changed, for the caller to send the player's auras.
 */
export function blockTaken(world: DemoWorld, player: PlayerSession, opens: AbilityId | null, now: number): boolean {
  const talents = heroTalents(player);
  const lad = talents.rule('guardLad');
  if (lad > 0) player.hero.lad = Math.min(world.numbers(player).ladMax, player.hero.lad + lad);
  return opens !== null && openAbility(world, player, opens, talents.rule('answerTwice') > 0 ? 2 : 1, now);
}

/** The player dodged a blow outright: «Ответный удар» opens with the talent for it, his auras sent. */
export function blowDodged(world: DemoWorld, player: PlayerSession, now: number): void {
  if (heroTalents(player).rule('answerDodge') > 0 && openAbility(world, player, ANSWER, 1, now)) sendAuras(world, player.id);
}

/** The opening's strike is cast: one use of it is spent, and the opening ends with its last. */
export function spendOpening(world: DemoWorld, player: PlayerSession, song: AbilityId): void {
  const aura = findAura(world, player.id, song, player.id);
  if (aura === null || aura.stacks <= 1) {
    dropAura(world, player.id, song, player.id);
    return;
  }
  aura.stacks -= 1;
  sendAuras(world, player.id);
}
