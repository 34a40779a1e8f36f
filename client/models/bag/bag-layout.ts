/**
 * The inventory as the bag and character panels draw it: 24 bag cells, one place per equipment
 * slot, the count of filled cells and the carried weight.
 */
import { BAG_CELLS, carriedWeight } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { ItemTemplate, Slot } from '@zyreth/shared/rules/items/item-model';

/** A held item with its template; `template` is null when the item table does not know it. */
export interface BagEntry {
  readonly item: InventoryEntry;
  readonly template: ItemTemplate | null;
}

export interface BagLayout {
  /** exactly `BAG_CELLS` cells */
  readonly bag: readonly (BagEntry | null)[];
  readonly equip: Readonly<Record<Slot, BagEntry | null>>;
  /** filled bag cells */
  readonly used: number;
  /** kilograms of everything held, bag and equipment */
  readonly weight: number;
}

export function bagEntry(item: InventoryEntry): BagEntry {
  return { item, template: itemById(item.template) };
}

/**
 * Places every entry in its cell or slot. An entry whose place does not exist is left out; when two
 * claim one place, the later in the list keeps it.
 */
export function bagLayout(items: readonly InventoryEntry[]): BagLayout {
  const bag: (BagEntry | null)[] = new Array<BagEntry | null>(BAG_CELLS).fill(null);
  const equip = Object.fromEntries(SLOTS.map((slot) => [slot, null])) as Record<Slot, BagEntry | null>;
  for (const item of items) {
    if (!Number.isInteger(item.pos) || item.pos < 0) continue;
    if (item.container === 'bag') {
      if (item.pos < BAG_CELLS) bag[item.pos] = bagEntry(item);
    } else {
      const slot = SLOTS[item.pos];
      if (slot !== undefined) equip[slot] = bagEntry(item);
    }
  }
  return {
    bag,
    equip,
    used: bag.reduce((n, cell) => (cell === null ? n : n + 1), 0),
    weight: carriedWeight(items),
  };
}

/** The first empty bag cell, or null when the bag is full. */
export function firstFreeCell(layout: BagLayout): number | null {
  const cell = layout.bag.indexOf(null);
  return cell < 0 ? null : cell;
}

/** Whether the entry is worn in exactly that slot. */
export function fitsSlot(entry: BagEntry, slot: Slot): boolean {
  return entry.template !== null && entry.template.slot === slot;
}

const weightFormats = new Map<number, Intl.NumberFormat>();

/** "12,5 кг": Russian digit groups and decimal comma, at most `digits` decimals. */
export function weightText(kg: number, digits = 1): string {
  const places = Number.isInteger(digits) && digits >= 0 && digits <= 20 ? digits : 1;
  let format = weightFormats.get(places);
  if (format === undefined) {
    format = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: places });
    weightFormats.set(places, format);
  }
  return `${format.format(Number.isFinite(kg) ? kg : 0)} кг`;
}
