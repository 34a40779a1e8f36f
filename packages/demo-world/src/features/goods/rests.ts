/**
 * A rest a player sits out on the spot: a meal eaten from the bag or a bandaging. One runs at a time
 * (a meal is refused during a bandaging and a bandaging during a meal, as "Вы уже на привале"). It
 * heals its share of health and Lad a tick a second and ends early, with what it gave so far, at a
 * fall, a blow, a fight, a step away or a mount called; a bandaging under the first-aid perk «На ходу» goes on when
 * the player walks, and one a talent allows in a fight goes on in it. The player hears `use` with the rest's length when it begins and `use` with its
 * end and gains when it ends.
 */
import { CONSUMABLE_RULES, type InterruptReason } from '@zyreth/shared/rules/items/consumables';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession, Rest, RestSpec } from '../../world/player-session';
import { useMessage } from '../../wire/item-wire';

/** A rest heals once a second. */
const REST_TICK_MS = 1000;

/** Whether the player sits out a meal or a bandaging now. */
export function isResting(player: PlayerSession): boolean {
  return player.state.rest !== null;
}

/** Health and Lad up to their maximums; what was given. */
export function heal(world: DemoWorld, player: PlayerSession, hp: number, lad: number): { hp: number; lad: number } {
  const { hpMax, ladMax } = world.numbers(player);
  const hero = player.hero;
  const before = { hp: hero.hp, lad: hero.lad };
  hero.hp = Math.min(hpMax, hero.hp + hp);
  hero.lad = Math.min(ladMax, hero.lad + lad);
  return { hp: hero.hp - before.hp, lad: hero.lad - before.lad };
}

/** Begins a rest the caller has judged allowed, and tells the player. */
export function startRest(world: DemoWorld, player: PlayerSession, spec: RestSpec): void {
  const ticks = Math.max(1, Math.round(spec.ms / REST_TICK_MS));
  player.state.rest = {
    spec,
    x: player.place.x,
    z: player.place.z,
    hpTick: spec.hp / ticks,
    ladTick: spec.lad / ticks,
    ticksLeft: ticks,
    nextAt: world.clock() + REST_TICK_MS,
    hpAfter: player.hero.hp,
    hpGiven: 0,
    ladGiven: 0,
  };
  player.send(useMessage({ template: spec.template, meal: spec.ms }));
}

/** Why a rest ends early: the rules' reasons, and a mount called, which the client words as a plain break. */
type RestBreak = InterruptReason | 'mounted';

function interruption(world: DemoWorld, player: PlayerSession, rest: Rest, now: number): RestBreak | null {
  if (player.fallen) return 'fallen';
  if (player.hero.hp < rest.hpAfter - 1e-6) return 'hurt';
  if (!rest.spec.inFight && player.inCombat(now)) return 'combat';
  if (!rest.spec.onTheMove && world.distance(player.place, rest) > CONSUMABLE_RULES.mealMoveSlack) return 'moved';
  if (player.summon !== null) return 'mounted';
  return null;
}

function endRest(player: PlayerSession, rest: Rest, end: RestBreak | 'done'): void {
  player.state.rest = null;
  player.send(useMessage({ template: rest.spec.template, end, hp: Math.round(rest.hpGiven), lad: Math.round(rest.ladGiven) }));
}

/** One step of the player's rest, if one runs. */
export function stepRest(world: DemoWorld, player: PlayerSession, now: number): void {
  const rest = player.state.rest;
  if (!rest) return;
  const broken = interruption(world, player, rest, now);
  if (broken !== null) return endRest(player, rest, broken);
  // health also comes back by itself out of combat; only a fall below the last step's is a blow
  rest.hpAfter = player.hero.hp;
  if (now < rest.nextAt) return;
  const gave = heal(world, player, rest.hpTick, rest.ladTick);
  rest.hpGiven += gave.hp;
  rest.ladGiven += gave.lad;
  rest.hpAfter = player.hero.hp;
  rest.ticksLeft -= 1;
  rest.nextAt += REST_TICK_MS;
  world.sendVitals(player);
  if (rest.ticksLeft > 0) return;
  endRest(player, rest, 'done');
  if (rest.spec.whole) {
    rest.spec.whole(player);
    world.sendVitals(player);
  }
}
