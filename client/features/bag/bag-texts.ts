/** The bag window's own texts, and the label a cell reads out. */
import { SLOT_NAMES, type Slot } from '@zyreth/shared/rules/items/item-model';
import type { BagEntry } from '../../models/bag/bag-layout';
import { BAG_ACTION_TEXTS } from '../../models/bag/bag-menu';

/**
 * The spaces inside some texts are needed: the footer joins them directly to a bold number, before
 * the cell count's word and after the weight's.
 */
export const BAG_TEXTS = Object.freeze({
  title: 'Сумка',
  close: 'Закрыть',
  empty: 'Пусто',
  emptySlot: 'пусто',
  cells: ' ячеек',
  cellsHint: 'Занято ячеек сумки',
  weight: 'Вес ',
  weightHint: 'Вес всего, что при себе',
  tonesHint: 'Тоны — деньги Кантары: не занимают места в сумке',
  noTones: '—',
  dropTitle: 'Выбросить вещь?',
  dropButton: 'Выбросить',
  intoEmpty: 'В пустую ячейку',
  cancel: 'Отмена',
} as const);

/**
 * The slot name leads for worn places, and the quantity is added only above 1: a bag stack of 5
 * ends in ×5, while a single item shows just its name. Without a template, the unknown item text
 * stands in.
 */
export function cellLabel(cell: BagEntry | null, slot: Slot | null): string {
  const prefix = slot ? `${SLOT_NAMES[slot]}: ` : '';
  if (cell === null) return slot ? `${prefix}${BAG_TEXTS.emptySlot}` : BAG_TEXTS.empty;
  const name = cell.template?.name ?? BAG_ACTION_TEXTS.unknownItem;
  return `${prefix}${name}${cell.item.qty > 1 ? ` ×${cell.item.qty}` : ''}`;
}
