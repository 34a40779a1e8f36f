/**
 * Wearing and taking off gear by the bag rules: a thing goes to its own slot when the level, the
 * people and the hands allow it, and whatever the slot held takes the cell it came from; a thing
 * taken off goes to the lowest free cell. The figure's new looks go to everyone who sees it, the
 * player included.
 */
import { NO_ITEM_TEXT } from '@zyreth/shared/base/refusal-texts';
import { equipRefusal } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { SLOTS, type ItemTemplate, type Slot } from '@zyreth/shared/rules/items/item-model';
import { lookKey } from '@zyreth/shared/rules/items/looks';
import { handConflict } from '@zyreth/shared/rules/items/weapon-classes';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { wornLooks, wornTemplate, type HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { lookMessage } from '../../wire/item-wire';
import { freeCell, heldEntry, itemPaceRefusal, sendGear } from './item-pace';

/** Why the template may not go on over what is worn now, or null. */
function handsRefusal(hero: HeroRecord, template: ItemTemplate): string | null {
  if (template.slot === 'weapon') return handConflict(template.id, wornTemplate(hero, 'offhand'), template.id);
  if (template.slot === 'offhand') return handConflict(wornTemplate(hero, 'weapon'), template.id, template.id);
  return null;
}

function equip(player: PlayerSession, item: unknown): string | null {
  const held = heldEntry(player.hero, item);
  const slot = held ? itemById(held.entry.template)?.slot : undefined;
  return wearAt(player, item, slot ? SLOTS.indexOf(slot) : -1);
}

/** Puts the bag entry a request names on at the slot position; whatever was there takes its cell. */
export function wearAt(player: PlayerSession, item: unknown, pos: number): string | null {
  const hero = player.hero;
  const held = heldEntry(hero, item);
  const template = held ? itemById(held.entry.template) : null;
  if (!held || !template) return NO_ITEM_TEXT;
  // a thing already on stays where it is
  if (held.entry.container !== 'bag') return null;
  const refusal = equipRefusal(template, { container: 'equip', pos }, hero.level, player.character.appearance.race) ?? handsRefusal(hero, template);
  if (refusal !== null) return refusal;
  const worn = hero.items.findIndex((entry) => entry.container === 'equip' && entry.pos === pos);
  const cell = held.entry.pos;
  hero.items[held.index] = { ...held.entry, container: 'equip', pos };
  const off = hero.items[worn];
  if (off) hero.items[worn] = { ...off, container: 'bag', pos: cell };
  return null;
}

function unequip(player: PlayerSession, slot: unknown): string | null {
  const hero = player.hero;
  const pos = SLOTS.indexOf(slot as Slot);
  const worn = pos < 0 ? -1 : hero.items.findIndex((entry) => entry.container === 'equip' && entry.pos === pos);
  const entry = hero.items[worn];
  if (!entry) return NO_ITEM_TEXT;
  const cell = freeCell(hero);
  if (cell === null) return BANK_REFUSALS.bag_full;
  hero.items[worn] = { ...entry, container: 'bag', pos: cell };
  return null;
}

/** Tells everyone who sees the player, and the player, how the figure looks now. */
export function showLooks(world: DemoWorld, player: PlayerSession): void {
  const message = lookMessage(player.id, wornLooks(player.hero));
  player.send(message);
  for (const other of world.players.values()) if (other !== player && other.seen.has(player.id)) other.send(message);
}

/** After the worn gear changed: the bag, the bonuses, the vitals and, when they changed, the looks. */
export function gearChanged(world: DemoWorld, player: PlayerSession, looksBefore: string): void {
  // a lost bonus lowers the bounds; nothing is healed by changing clothes
  const { hpMax, ladMax } = world.numbers(player);
  player.hero.hp = Math.min(player.hero.hp, hpMax);
  player.hero.lad = Math.min(player.hero.lad, ladMax);
  world.sendBag(player);
  sendGear(player);
  world.sendVitals(player);
  if (lookKey(wornLooks(player.hero)) !== looksBefore) showLooks(world, player);
  world.changed();
}

export const GEAR_RACK: WorldFeature = {
  requests: ['equip', 'unequip'],
  joined(_world, player) {
    sendGear(player);
  },
  receive(world, player, message) {
    const before = lookKey(wornLooks(player.hero));
    const refusal = itemPaceRefusal(world, player) ?? (message.t === 'equip' ? equip(player, message['item']) : unequip(player, message['slot']));
    if (refusal !== null) return world.sendBag(player, refusal);
    gearChanged(world, player, before);
  },
};
