/**
 * What every request on a held thing shares: the pace the item rules allow one player, the held entry
 * a request names, the first free bag cell, and the answer that sends the bag and the gear afresh.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { BAG_CELLS, ITEM_ACTION_RATE, type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { SLOTS, type Slot } from '@zyreth/shared/rules/items/item-model';
import type { DemoWorld } from '../../world/demo-world';
import { gearStats, type HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { gearMessage } from '../../wire/item-wire';

const ITEM_PACE = new RateWindow(ITEM_ACTION_RATE);

/** Null when one more item request fits the player's pace now, else the refusal. */
export function itemPaceRefusal(world: DemoWorld, player: PlayerSession): string | null {
  return ITEM_PACE.admit(player, world.clock()) ? null : TOO_OFTEN_TEXT;
}

/** The held entry a request's field names, and its index in the list. */
export function heldEntry(hero: HeroRecord, field: unknown): { readonly entry: InventoryEntry; readonly index: number } | null {
  const id = idOf(field);
  const index = id === null ? -1 : hero.items.findIndex((entry) => entry.id === id);
  const entry = hero.items[index];
  return entry ? { entry, index } : null;
}

/** The lowest empty bag cell, or null when the bag is full. */
export function freeCell(hero: HeroRecord): number | null {
  const taken = new Set(hero.items.filter((entry) => entry.container === 'bag').map((entry) => entry.pos));
  for (let cell = 0; cell < BAG_CELLS; cell++) if (!taken.has(cell)) return cell;
  return null;
}

/** The worn template of each filled slot. */
export function wornSlots(hero: HeroRecord): Partial<Record<Slot, string>> {
  const slots: Partial<Record<Slot, string>> = {};
  for (const entry of hero.items) {
    const slot = entry.container === 'equip' ? SLOTS[entry.pos] : undefined;
    if (slot !== undefined) slots[slot] = entry.template;
  }
  return slots;
}

export function sendGear(player: PlayerSession, refused?: string): void {
  player.send(gearMessage(gearStats(player.hero), wornSlots(player.hero), refused));
}
