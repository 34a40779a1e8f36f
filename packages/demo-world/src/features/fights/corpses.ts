/**
 * Corpse loot: a slain creature's body holds what the loot rules roll for it, marked lootable for the
 * player who slew it; that player opens it within reach and takes one slot or everything, as far as
 * the bag holds it.
 */
import { creatureLoot } from '@zyreth/shared/rules/items/creature-drops';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { LOOT_RULES, LOOT_TONES_ID as LOOT_TONES } from '@zyreth/shared/rules/items/loot';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { LOOT_TOO_FAR } from '@zyreth/shared/rules/items/loot';
import { lootableMessage, lootGotMessage, lootMessage, type LootEntry } from '../../wire/loot-wire';
import type { Creature } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, countItem } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { questDeed } from '../paths/quest-desk';

export const CORPSE_TEXTS = Object.freeze({
  far: LOOT_TOO_FAR,
  notYours: 'Это не ваша добыча',
  empty: 'Здесь больше ничего нет',
  bagFull: BANK_REFUSALS.bag_full,
} as const);

/** Rolls the body's loot; true when something lies on it. */
export function fillCorpse(world: DemoWorld, player: PlayerSession, creature: Creature): boolean {
  // Nothing is written to the creature until the roll proves non-empty, so a bare body keeps its
  // old loot and owner fields and the player gets no message.
  const loot = creatureLoot(creature.species, creature.level, world.random);
  if (loot.tones === 0 && loot.items.length === 0) return false;
  // Items are copied because a later take sets qty to 0 on these very objects, which must not
  // reach back into what the roll returned.
  creature.loot = { tones: loot.tones, items: loot.items.map((item) => ({ ...item })) };
  creature.owner = player.id;
  player.send(lootableMessage(creature.id, true));
  return true;
}

/**
 * Slot 0 stands for the tones and items count from 1, so slot 3 is loot.items[2]. Numbers follow
 * the current array: with items A, B and C, taking slot 1 makes B the new slot 1, so a slot only
 * means something against the list sent last. A body with null loot gives an empty list.
 */
function entries(creature: Creature): LootEntry[] {
  const loot = creature.loot;
  if (!loot) return [];
  const list: LootEntry[] = loot.items.map((item, slot) => ({ slot: slot + 1, template: item.template, qty: item.qty }));
  if (loot.tones > 0) list.unshift({ slot: 0, template: LOOT_TONES, qty: loot.tones });
  return list;
}

/**
 * Returns the creature, or the refusal text as a string, which receive tells apart by typeof. An
 * unreadable id, a living creature and a body already emptied share one answer, given before
 * ownership and distance are looked at.
 */
function corpseOf(world: DemoWorld, player: PlayerSession, id: unknown): Creature | string {
  const key = idOf(id);
  const creature = key === null ? undefined : world.creatures.get(key);
  if (!creature || creature.mode !== 'dead' || !creature.loot) return CORPSE_TEXTS.empty;
  if (creature.owner !== player.id) return CORPSE_TEXTS.notYours;
  if (world.distance(creature, player.place) > LOOT_RULES.reach + 0.5) return CORPSE_TEXTS.far;
  return creature;
}

/**
 * Once loot is null, corpseOf refuses this body to everyone, its owner included. The min can only
 * bring goneAt closer: with tuning.corpse at 10 and 60 seconds left the body goes in 10, while one
 * with 4 seconds left still goes in 4.
 */
function emptied(world: DemoWorld, player: PlayerSession, creature: Creature): void {
  creature.loot = null;
  player.lootOpen = null;
  player.send(lootableMessage(creature.id, false));
  // an empty body lies its ordinary time only
  creature.goneAt = Math.min(creature.goneAt, world.clock() + creature.tuning.corpse * 1000);
}

export const CORPSES: WorldFeature = {
  requests: ['loot_open', 'loot_take', 'loot_close'],
  receive(world, player, message) {
    const corpse = corpseOf(world, player, message['id']);
    const id = idOf(message['id']) ?? 0;
    // Closing comes before the refusal check, so the player can still close a body that has gone,
    // been emptied or fallen out of reach.
    if (message.t === 'loot_close') {
      player.lootOpen = null;
      return;
    }
    if (typeof corpse === 'string') {
      player.send(lootMessage(id, null, corpse));
      return;
    }
    if (message.t === 'loot_open') {
      player.lootOpen = corpse.id;
      player.send(lootMessage(corpse.id, entries(corpse)));
      return;
    }
    const slot = message['slot'];
    // Without a slot everything is wanted. A slot that matches no entry leaves the loop nothing to
    // do, and the player is simply sent the current list again.
    const wanted = slot === undefined ? entries(corpse) : entries(corpse).filter((entry) => entry.slot === slot);
    const got: { template: string; qty: number }[] = [];
    let full = false;
    const loot = corpse.loot!;
    for (const entry of wanted) {
      // Tones skip addItem, so a full bag never holds them back. The amount is paid out and
      // reported before it is zeroed, as all three uses read loot.tones.
      if (entry.template === LOOT_TONES) {
        player.hero.tones += loot.tones;
        world.sendTones(player, loot.tones);
        got.push({ template: LOOT_TONES, qty: loot.tones });
        loot.tones = 0;
        continue;
      }
      const item = loot.items[entry.slot - 1];
      if (!item || item.qty === 0 || !itemById(item.template)) continue;
      // A refused item keeps its qty and stays on the body, and the loop goes on, since a later
      // item may still fit.
      if (!addItem(player.hero, item.template, item.qty)) {
        full = true;
        continue;
      }
      got.push({ template: item.template, qty: item.qty });
      item.qty = 0;
    }
    // Taken items are dropped only after the loop; removing them inside it would shift the indexes
    // that entry.slot - 1 relies on.
    loot.items = loot.items.filter((item) => item.qty > 0);
    const bagGot = got.filter((entry) => entry.template !== LOOT_TONES);
    // Tones alone change nothing in the bag, so the bag message and the quest count wait for a
    // real item.
    if (bagGot.length > 0) {
      world.sendBag(player);
      questDeed(world, player, { kind: 'bag', count: (template) => countItem(player.hero, template) });
    }
    if (got.length > 0) player.send(lootGotMessage(got));
    const left = entries(corpse);
    if (left.length === 0) {
      player.send(lootMessage(corpse.id, []));
      emptied(world, player, corpse);
    } else {
      player.send(full ? lootMessage(corpse.id, left, CORPSE_TEXTS.bagFull) : lootMessage(corpse.id, left));
    }
    world.changed();
  },
};
