/**
 * Where a dragged bag entry may land: onto a fitting equipment slot, onto another bag cell, or split
 * off onto an empty cell or a stack of the same thing, always leaving one piece behind.
 */
import { BAG_CELLS, BAG_DROP_TEXTS } from '@zyreth/shared/rules/items/bag-rules';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import type { ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import type { BagEntry, BagLayout } from '../../models/bag/bag-layout';
import { fitsSlot } from '../../models/bag/bag-layout';

export type DropDecision =
  | { readonly kind: 'move' }
  | { readonly kind: 'split'; readonly max: number }
  | { readonly kind: 'refused'; readonly why: string };

function isBagCell(place: ItemPlace): boolean {
  return place.container === 'bag' && Number.isInteger(place.pos) && place.pos >= 0 && place.pos < BAG_CELLS;
}

/** How many pieces may be split off onto the cell, or why none may. */
export function splitRoom(entry: BagEntry, cell: ItemPlace, layout: BagLayout): number | string {
  const { item, template } = entry;
  if (item.container !== 'bag') return BAG_DROP_TEXTS.unequipFirst;
  if (item.qty < 2 || template === null) return BAG_DROP_TEXTS.single;
  if (!isBagCell(cell)) return BAG_DROP_TEXTS.bagOnly;
  const there = layout.bag[cell.pos] ?? null;
  if (there === null) return item.qty - 1;
  if (there.item.id === item.id) return BAG_DROP_TEXTS.sameCell;
  if (there.item.template !== item.template) return BAG_DROP_TEXTS.taken;
  const room = template.stack - there.item.qty;
  return room > 0 ? Math.min(room, item.qty - 1) : BAG_DROP_TEXTS.stackFull;
}

/** What a drop of the entry onto the target means; null for a drop back onto its own place. */
export function dropDecision(
  entry: BagEntry,
  target: ItemPlace,
  layout: BagLayout,
  splitting: boolean,
): DropDecision | null {
  const { item } = entry;
  if (target.container === item.container && target.pos === item.pos) return null;
  if (target.container === 'equip') {
    const slot = Number.isInteger(target.pos) ? SLOTS[target.pos] : undefined;
    return slot !== undefined && fitsSlot(entry, slot)
      ? { kind: 'move' }
      : { kind: 'refused', why: BAG_DROP_TEXTS.wrongSlot };
  }
  if (!splitting || item.qty < 2) return { kind: 'move' };
  const room = splitRoom(entry, target, layout);
  return typeof room === 'number' ? { kind: 'split', max: room } : { kind: 'refused', why: room };
}
