/**
 * A rogue's weapon and his poisons, by the perks for them: a blow of the weapon that lands renews the
 * poisons he laid on the creature to their full count of ticks, and every n-th such blow lays a stack
 * of the poison of «Ядовитый укол» on it.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { Creature } from '../../world/bodies';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { heroTalents } from '../paths/hero-abilities';
import { aurasOn, sendAuras } from './body-auras';
import { layEffect } from './lasting-effects';

/** The ability whose poison the blade lays. */
const VENOM: AbilityId = 'venom_sting';


/** The player's poisons on the creature start their full count of ticks over from the next; true when any did. */
function renewPoisons(world: DemoWorld, player: PlayerSession, creature: Creature, now: number): boolean {
  const talents = heroTalents(player);
  let renewed = false;
  for (const aura of aurasOn(world, creature.id)) {
    if (aura.src !== player.id || aura.tick <= 0 || aura.until <= now) continue;
    for (const effect of talents.spec(aura.ability).effects) {
      if (effect.kind !== 'periodic' || effect.tick === 'heal') continue;
      aura.ticksLeft = effect.ticks;
      aura.until = aura.nextTickAt + aura.every * (effect.ticks - 1);
      renewed = true;
    }
  }
  return renewed;
}

/** A blow of the player's weapon landed on the creature, which still stands. */
export function weaponLanded(world: DemoWorld, player: PlayerSession, creature: Creature, now: number): void {
  const talents = heroTalents(player);
  if (talents.rule('venomKeep') > 0 && renewPoisons(world, player, creature, now)) sendAuras(world, creature.id);
  const every = Math.round(talents.rule('venomBlade'));
  if (!(every > 0)) return;
  const count = (player.state.venomBlows ?? 0) + 1;
  player.state.venomBlows = count >= every ? 0 : count;
  if (count < every) return;
  for (const effect of talents.spec(VENOM).effects) {
    if (effect.kind === 'periodic') layEffect(world, player, VENOM, effect, { id: creature.id, place: creature, hpMax: creature.hpMax, creature }, now);
  }
}
