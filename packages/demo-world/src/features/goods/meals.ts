/**
 * Eating and drinking from the bag by the consumable rules. A meal takes its unit and heals its share
 * of health and Lad over its rest (`rests.ts`), which is not begun while something else is under way;
 * a draught heals at once, in a fight too, and starts the draught cooldown.
 */
import { CONSUMABLE_REFUSALS, CONSUMABLE_RULES, consumeRefusal } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { countItem, takeItem } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { useMessage } from '../../wire/item-wire';
import { heroBasics } from '../paths/basic-steps';
import { questDeed } from '../paths/quest-desk';
import { heldEntry, itemPaceRefusal } from './item-pace';
import { heal, isResting, startRest, stepRest } from './rests';
import { BUSY_TEXT, channelOf } from './channels';


function use(world: DemoWorld, player: PlayerSession, item: unknown): void {
  const now = world.clock();
  const held = heldEntry(player.hero, item);
  const template = held ? itemById(held.entry.template) : null;
  const numbers = world.numbers(player);
  const code = consumeRefusal(template, held?.entry.container ?? 'bag', {
    level: player.hero.level,
    fallen: player.fallen,
    combat: player.inCombat(now),
    eating: isResting(player),
    draughtLeft: Math.max(0, (player.state.draughtReadyAt ?? 0) - now),
    hp: player.hero.hp,
    hpMax: numbers.hpMax,
    lad: player.hero.lad,
    ladMax: numbers.ladMax,
  });
  const named = template ? { template: template.id } : {};
  // a meal is a rest on the spot, not begun while something else is under way; a draught is drunk at once
  const busy = code === null && template?.use?.kind === 'meal' && channelOf(player) !== null ? BUSY_TEXT : null;
  const paced = code === null ? itemPaceRefusal(world, player) : null;
  if (code !== null || busy !== null || paced !== null || !held || !template?.use) {
    return player.send(useMessage({ ...named, refused: busy ?? paced ?? CONSUMABLE_REFUSALS[code ?? 'no_item'] }));
  }
  takeItem(player.hero, held.entry.id, 1);
  const { use: spec } = template;
  if (spec.kind === 'draught') {
    const gave = heal(world, player, spec.hp * numbers.hpMax, spec.lad * numbers.ladMax);
    player.state.draughtReadyAt = now + CONSUMABLE_RULES.draughtCooldownMs;
    player.send(useMessage({ template: template.id, cd: CONSUMABLE_RULES.draughtCooldownMs, hp: Math.round(gave.hp), lad: Math.round(gave.lad) }));
  } else {
    // the basic step «Походный запас» makes every meal give more
    const more = heroBasics(player.hero).meal;
    startRest(world, player, { template: template.id, ms: spec.ms, hp: spec.hp * numbers.hpMax * more, lad: spec.lad * numbers.ladMax * more, onTheMove: false, inFight: false });
  }
  world.sendBag(player);
  world.sendVitals(player);
  questDeed(world, player, { kind: 'bag', count: (id) => countItem(player.hero, id) });
  world.changed();
}

export const MEALS: WorldFeature = {
  requests: ['item_use'],
  receive(world, player, message) {
    use(world, player, message['item']);
  },
  // every rest, a meal's or a bandaging's, is stepped here
  step(world, player, now) {
    stepRest(world, player, now);
  },
};
