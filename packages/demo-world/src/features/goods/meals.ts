/**
 * Eating and drinking from the bag by the consumable rules. A meal takes its unit and heals its share
 * of health and Lad a tick at a time over its rest; a blow, a fight, a step away or a fall ends the
 * rest early with what it gave so far. A draught heals at once, in a fight too, and starts the
 * draught cooldown.
 */
import { CONSUMABLE_REFUSALS, CONSUMABLE_RULES, consumeRefusal } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { InterruptReason } from '@zyreth/shared/rules/items/consumables';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { countItem, takeItem } from '../../world/hero';
import type { PlayerSession } from '../../world/player-session';
import { useMessage } from '../../wire/item-wire';
import { questDeed } from '../paths/quest-desk';
import { heldEntry, itemPaceRefusal } from './item-pace';

/** A meal's rest heals once a second. */
const MEAL_TICK_MS = 1000;

interface Meal {
  readonly template: string;
  readonly x: number;
  readonly z: number;
  readonly hpTick: number;
  readonly ladTick: number;
  ticksLeft: number;
  nextAt: number;
  /** health at the last step: lower now means a blow landed */
  hpAfter: number;
  hpGiven: number;
  ladGiven: number;
}

const meals = new WeakMap<PlayerSession, Meal>();
const draughtReady = new WeakMap<PlayerSession, number>();

/** Whether the player rests at a meal now. */
export function isEating(player: PlayerSession): boolean {
  return meals.has(player);
}

function heal(world: DemoWorld, player: PlayerSession, hp: number, lad: number): { hp: number; lad: number } {
  const { hpMax, ladMax } = world.numbers(player);
  const hero = player.hero;
  const before = { hp: hero.hp, lad: hero.lad };
  hero.hp = Math.min(hpMax, hero.hp + hp);
  hero.lad = Math.min(ladMax, hero.lad + lad);
  return { hp: hero.hp - before.hp, lad: hero.lad - before.lad };
}

function use(world: DemoWorld, player: PlayerSession, item: unknown): void {
  const now = world.clock();
  const held = heldEntry(player.hero, item);
  const template = held ? itemById(held.entry.template) : null;
  const numbers = world.numbers(player);
  const code = consumeRefusal(template, held?.entry.container ?? 'bag', {
    level: player.hero.level,
    fallen: player.fallen,
    combat: player.inCombat(now),
    eating: isEating(player),
    draughtLeft: Math.max(0, (draughtReady.get(player) ?? 0) - now),
    hp: player.hero.hp,
    hpMax: numbers.hpMax,
    lad: player.hero.lad,
    ladMax: numbers.ladMax,
  });
  const named = template ? { template: template.id } : {};
  const paced = code === null ? itemPaceRefusal(world, player) : null;
  if (code !== null || paced !== null || !held || !template?.use) {
    return player.send(useMessage({ ...named, refused: paced ?? CONSUMABLE_REFUSALS[code ?? 'no_item'] }));
  }
  takeItem(player.hero, held.entry.id, 1);
  const { use: spec } = template;
  if (spec.kind === 'draught') {
    const gave = heal(world, player, spec.hp * numbers.hpMax, spec.lad * numbers.ladMax);
    draughtReady.set(player, now + CONSUMABLE_RULES.draughtCooldownMs);
    player.send(useMessage({ template: template.id, cd: CONSUMABLE_RULES.draughtCooldownMs, hp: Math.round(gave.hp), lad: Math.round(gave.lad) }));
  } else {
    const ticks = Math.max(1, Math.round(spec.ms / MEAL_TICK_MS));
    meals.set(player, {
      template: template.id,
      x: player.place.x,
      z: player.place.z,
      hpTick: (spec.hp * numbers.hpMax) / ticks,
      ladTick: (spec.lad * numbers.ladMax) / ticks,
      ticksLeft: ticks,
      nextAt: now + MEAL_TICK_MS,
      hpAfter: player.hero.hp,
      hpGiven: 0,
      ladGiven: 0,
    });
    player.send(useMessage({ template: template.id, meal: spec.ms }));
  }
  world.sendBag(player);
  world.sendVitals(player);
  questDeed(world, player, { kind: 'bag', count: (id) => countItem(player.hero, id) });
  world.changed();
}

function interruption(world: DemoWorld, player: PlayerSession, meal: Meal, now: number): InterruptReason | null {
  if (player.fallen) return 'fallen';
  if (player.hero.hp < meal.hpAfter - 1e-6) return 'hurt';
  if (player.inCombat(now)) return 'combat';
  if (world.distance(player.place, meal) > CONSUMABLE_RULES.mealMoveSlack) return 'moved';
  return null;
}

function endMeal(player: PlayerSession, meal: Meal, end: InterruptReason | 'done'): void {
  meals.delete(player);
  player.send(useMessage({ template: meal.template, end, hp: Math.round(meal.hpGiven), lad: Math.round(meal.ladGiven) }));
}

function stepMeal(world: DemoWorld, player: PlayerSession, now: number): void {
  const meal = meals.get(player);
  if (!meal) return;
  const broken = interruption(world, player, meal, now);
  if (broken !== null) return endMeal(player, meal, broken);
  // health also comes back by itself out of combat; only a fall below the last step's is a blow
  meal.hpAfter = player.hero.hp;
  if (now < meal.nextAt) return;
  const gave = heal(world, player, meal.hpTick, meal.ladTick);
  meal.hpGiven += gave.hp;
  meal.ladGiven += gave.lad;
  meal.hpAfter = player.hero.hp;
  meal.ticksLeft -= 1;
  meal.nextAt += MEAL_TICK_MS;
  world.sendVitals(player);
  if (meal.ticksLeft <= 0) endMeal(player, meal, 'done');
}

export const MEALS: WorldFeature = {
  requests: ['item_use'],
  receive(world, player, message) {
    use(world, player, message['item']);
  },
  step(world, player, now) {
    stepMeal(world, player, now);
  },
};
