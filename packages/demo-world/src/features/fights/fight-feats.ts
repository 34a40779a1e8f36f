/**
 * What a player's fight holds for the path trials: the health taken and given back since the fight
 * began, and at a won fight the feats it makes by the trial rules, counted on the trials under way.
 */
import { fightFeats } from '@zyreth/shared/society/quests/path-trials';
import { hushAt } from '@zyreth/shared/world/climate/hush';
import type { Creature } from '../../world/bodies';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { questDeed } from '../paths/quest-desk';
import type { FightLedger } from '../../world/state/fight-state';

/** The ledger of the fight the player is in; a player out of combat begins a new one. */
function ledger(world: DemoWorld, player: PlayerSession): FightLedger {
  const book = player.state.fightLedger;
  if (book && player.inCombat(world.clock())) return book;
  return (player.state.fightLedger = { hurt: 0, healed: 0 });
}

export function noteHurt(world: DemoWorld, player: PlayerSession, amount: number): void {
  ledger(world, player).hurt += amount;
}

/** Health given back counts only within a fight. */
export function noteHealed(world: DemoWorld, player: PlayerSession, amount: number): void {
  if (player.inCombat(world.clock())) ledger(world, player).healed += amount;
}

/** The player won a fight with the creature: its feats move the path trials. */
export function fightWon(world: DemoWorld, player: PlayerSession, creature: Creature): void {
  const book = ledger(world, player);
  const feats = fightFeats({
    level: player.hero.level,
    foeLevel: creature.level,
    hpMax: world.numbers(player).hpMax,
    hurt: book.hurt,
    healed: book.healed,
    hush: hushAt(player.place.x, player.place.z),
  });
  player.state.fightLedger = null;
  for (const feat of feats) questDeed(world, player, { kind: 'feat', feat });
}
