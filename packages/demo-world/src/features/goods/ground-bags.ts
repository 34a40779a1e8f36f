/**
 * Bags on the ground: what a player drops lies where the player stood, for anyone to pick up, until
 * its time runs out. Each player is sent the bags within sight as they come into it and told when
 * one is gone; a pickup within reach puts the bag's things in the bag when they all fit.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { GROUND_BAG_REFUSALS, GROUND_BAGS } from '@zyreth/shared/rules/items/loot';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { SIGHT_RADIUS, type DemoWorld, type WorldFeature } from '../../world/demo-world';
import { addItem, countItem, type ItemCarry } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { groundGoneMessage, groundMessage, pickedMessage } from '../../wire/item-wire';
import { questDeed } from '../paths/quest-desk';
import type { LyingBag } from '../../world/state/goods-state';

/** How often the bags in sight are checked, ms. */
const SIGHT_EVERY_MS = 500;

/** The bags lying in the world now. */
export function groundBags(world: DemoWorld): readonly LyingBag[] {
  return [...world.state.groundBags.values()];
}

/** Lays units of a template (with what the thing keeps of its own) on the ground where the player stands. */
export function layBag(world: DemoWorld, player: PlayerSession, template: string, qty: number, carry: ItemCarry = {}): LyingBag {
  const { x, y, z } = player.place;
  const bag: LyingBag = { id: world.state.nextGroundBag++, x, y, z, template, qty, carry, goneAt: world.clock() + GROUND_BAGS.lastsMs };
  world.state.groundBags.set(bag.id, bag);
  for (const other of world.players.values()) refreshBags(world, other);
  return bag;
}

function forget(world: DemoWorld, id: number): void {
  world.state.groundBags.delete(id);
  for (const player of world.players.values()) {
    if (player.state.seenBags.delete(id)) player.send(groundGoneMessage([id]));
  }
}

/** Sends the bags that came into sight and takes away those that left it. */
function refreshBags(world: DemoWorld, player: PlayerSession): void {
  const seen = player.state.seenBags;
  const fresh = [];
  const gone = [];
  for (const bag of world.state.groundBags.values()) {
    const near = world.distance(bag, player.place) <= SIGHT_RADIUS;
    if (near && !seen.has(bag.id)) fresh.push(bag);
    else if (!near && seen.has(bag.id)) gone.push(bag.id);
  }
  for (const bag of fresh) seen.add(bag.id);
  for (const id of gone) seen.delete(id);
  if (fresh.length > 0) player.send(groundMessage(fresh.map(({ id, x, y, z, template }) => ({ id, x, y, z, template }))));
  if (gone.length > 0) player.send(groundGoneMessage(gone));
}

function pickup(world: DemoWorld, player: PlayerSession, id: number): void {
  const bag = world.state.groundBags.get(id);
  if (!bag) return player.send(pickedMessage(id, null, GROUND_BAG_REFUSALS.gone));
  if (player.fallen) return player.send(pickedMessage(id, null, FALLEN_TEXT));
  if (world.distance(bag, player.place) > GROUND_BAGS.reach) return player.send(pickedMessage(id, null, GROUND_BAG_REFUSALS.far));
  if (!addItem(player.hero, bag.template, bag.qty, bag.carry)) return player.send(pickedMessage(id, null, BANK_REFUSALS.bag_full));
  forget(world, id);
  player.send(pickedMessage(id, { template: bag.template, qty: bag.qty }));
  world.sendBag(player);
  questDeed(world, player, { kind: 'bag', count: (template) => countItem(player.hero, template) });
  world.changed();
}

export const GROUND_BAGS_FEATURE: WorldFeature = {
  requests: ['pickup'],
  receive(world, player, message) {
    const id = idOf(message['id']);
    if (id !== null) pickup(world, player, id);
  },
  joined(world, player) {
    refreshBags(world, player);
  },
  stepWorld(world, now) {
    for (const bag of world.state.groundBags.values()) if (now >= bag.goneAt) forget(world, bag.id);
    if (now - world.state.groundSightAt < SIGHT_EVERY_MS) return;
    world.state.groundSightAt = now;
    for (const player of world.players.values()) refreshBags(world, player);
  },
};
