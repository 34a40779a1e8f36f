/**
 * Moving, splitting and dropping held things by the bag rules. A move onto an empty cell takes it
 * there, onto a stack of the same thing tops that stack up, onto another thing swaps the two; onto
 * a slot it is worn, and a worn thing moved to the bag is taken off. A split leaves at least one
 * piece behind; a drop lays the units on the ground as a bag.
 */
import { NO_ITEM_TEXT } from '@zyreth/shared/base/refusal-texts';
import { BAG_CELLS, BAG_DROP_TEXTS, dropRefusal, type InventoryEntry, type ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import { lookKey } from '@zyreth/shared/rules/items/looks';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { carryOf, countItem, takeItem, wornLooks, type HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { countOf } from '../../world/request-values';
import type { WireMessage } from '../../game-socket';
import { questDeed } from '../paths/quest-desk';
import { gearChanged, wearAt } from './gear-rack';
import { layBag } from './ground-bags';
import { heldEntry, itemPaceRefusal } from './item-pace';

/** A place a request names: a bag cell or a slot position, else null. */
function placeOf(value: unknown): ItemPlace | null {
  if (!isPlainRecord(value)) return null;
  const { container, pos } = value;
  if (typeof pos !== 'number' || !Number.isInteger(pos) || pos < 0) return null;
  if (container === 'bag' && pos < BAG_CELLS) return { container, pos };
  if (container === 'equip' && pos < SLOTS.length) return { container, pos };
  return null;
}

function inCell(hero: HeroRecord, cell: number): number {
  return hero.items.findIndex((entry) => entry.container === 'bag' && entry.pos === cell);
}

/** Replaces the entry of the index; one with no units left leaves the list. */
function put(hero: HeroRecord, index: number, entry: InventoryEntry): void {
  if (entry.qty > 0) hero.items[index] = entry;
  else hero.items.splice(index, 1);
}

function move(player: PlayerSession, item: unknown, to: ItemPlace): string | null {
  const hero = player.hero;
  const held = heldEntry(hero, item);
  if (!held) return NO_ITEM_TEXT;
  const { entry } = held;
  if (entry.container === to.container && entry.pos === to.pos) return null;
  if (to.container === 'equip') return held.entry.container === 'bag' ? wearAt(player, item, to.pos) : BAG_DROP_TEXTS.wrongSlot;
  const there = inCell(hero, to.pos);
  const other = hero.items[there];
  if (entry.container === 'equip') {
    // a worn thing comes off onto an empty cell, or swaps with a thing of the bag that fits its slot
    if (!other) {
      hero.items[held.index] = { ...entry, container: 'bag', pos: to.pos };
      return null;
    }
    return itemById(other.template)?.slot === SLOTS[entry.pos] ? wearAt(player, other.id, entry.pos) : BAG_DROP_TEXTS.taken;
  }
  if (!other) {
    hero.items[held.index] = { ...entry, pos: to.pos };
    return null;
  }
  const stack = itemById(entry.template)?.stack ?? 1;
  if (other.template === entry.template && stack > 1) {
    const room = stack - other.qty;
    if (room <= 0) return BAG_DROP_TEXTS.stackFull;
    const add = Math.min(room, entry.qty);
    hero.items[there] = { ...other, qty: other.qty + add };
    put(hero, held.index, { ...entry, qty: entry.qty - add });
    return null;
  }
  hero.items[there] = { ...other, pos: entry.pos };
  hero.items[held.index] = { ...entry, pos: to.pos };
  return null;
}

function split(player: PlayerSession, item: unknown, qtyField: unknown, to: ItemPlace | null): string | null {
  const hero = player.hero;
  const held = heldEntry(hero, item);
  if (!held) return NO_ITEM_TEXT;
  const { entry } = held;
  const template = itemById(entry.template);
  if (entry.container !== 'bag') return BAG_DROP_TEXTS.unequipFirst;
  if (entry.qty < 2 || !template) return BAG_DROP_TEXTS.single;
  if (to?.container !== 'bag') return BAG_DROP_TEXTS.bagOnly;
  if (to.pos === entry.pos) return BAG_DROP_TEXTS.sameCell;
  const there = inCell(hero, to.pos);
  const other = hero.items[there];
  if (other && other.template !== entry.template) return BAG_DROP_TEXTS.taken;
  const room = other ? template.stack - other.qty : entry.qty - 1;
  if (room <= 0) return BAG_DROP_TEXTS.stackFull;
  const qty = countOf(qtyField, Math.min(room, entry.qty - 1), 0);
  if (qty === null || qty === 0) return BAG_DROP_TEXTS.single;
  hero.items[held.index] = { ...entry, qty: entry.qty - qty };
  if (other) hero.items[there] = { ...other, qty: other.qty + qty };
  else hero.items.push({ id: hero.nextItem++, template: entry.template, qty, container: 'bag', pos: to.pos });
  return null;
}

function drop(world: DemoWorld, player: PlayerSession, item: unknown, qtyField: unknown): string | null {
  const held = heldEntry(player.hero, item);
  const refusal = dropRefusal(held ? itemById(held.entry.template) : null, held?.entry.container ?? 'bag');
  if (refusal !== null || !held) return refusal ?? NO_ITEM_TEXT;
  const qty = countOf(qtyField, held.entry.qty, held.entry.qty);
  if (qty === null || !takeItem(player.hero, held.entry.id, qty)) return NO_ITEM_TEXT;
  layBag(world, player, held.entry.template, qty, carryOf(held.entry));
  return null;
}

function answer(world: DemoWorld, player: PlayerSession, message: WireMessage): string | null {
  const paced = itemPaceRefusal(world, player);
  if (paced !== null) return paced;
  if (message.t === 'item_drop') return drop(world, player, message['item'], message['qty']);
  const to = placeOf(message['to']);
  if (message.t === 'item_split') return split(player, message['item'], message['qty'], to);
  return to === null ? BAG_DROP_TEXTS.wrongSlot : move(player, message['item'], to);
}

export const BAG_MOVES: WorldFeature = {
  requests: ['item_move', 'item_split', 'item_drop'],
  receive(world, player, message) {
    const worn = JSON.stringify(player.hero.items.filter((entry) => entry.container === 'equip'));
    const looks = lookKey(wornLooks(player.hero));
    const refusal = answer(world, player, message);
    if (refusal !== null) return world.sendBag(player, refusal);
    if (JSON.stringify(player.hero.items.filter((entry) => entry.container === 'equip')) !== worn) gearChanged(world, player, looks);
    else world.sendBag(player);
    if (message.t === 'item_drop') questDeed(world, player, { kind: 'bag', count: (template) => countItem(player.hero, template) });
    world.changed();
  },
};
