/**
 * What the server would answer about held things, asked before a request goes out: whether a thing
 * may be worn in a place or dropped, how much everything weighs, and where new units would go in
 * the bag. The same answers word the disabled buttons and menu entries.
 */
import { SLOTS, SLOT_NAMES } from './item-model';
import type { ItemPeopleId, ItemTemplate } from './item-model';
import { itemById } from './item-lookup';
import { roundHalfUp } from '../../base/numeric';
import { NO_ITEM_TEXT, TAKE_OFF_FIRST_TEXT } from '../../base/refusal-texts';

export type ItemContainer = 'bag' | 'equip';

/** One held item, as the server sends it. */
export interface InventoryEntry {
  /** the held item's own id, unique within the character's list */
  readonly id: number;
  /** id of its template */
  readonly template: string;
  /** units held, at least 1 and at most the template's `stack` */
  readonly qty: number;
  readonly container: ItemContainer;
  /** the bag cell 0 to 23, or the index of the equipment slot in `SLOTS` */
  readonly pos: number;
  /** rolled stats, checked against the template before they are shown */
  readonly stats?: unknown;
  readonly wear?: number;
}

/** A place a held thing may go to. */
export interface ItemPlace {
  readonly container: ItemContainer;
  readonly pos: number;
}

export const BAG_CELLS = 24;

/** The refusal for a thing bound to another people, also the people line of the item tip. */
export const PEOPLE_ONLY = Object.freeze({
  human: 'Носят только люди',
  talvar: 'Носят только тальвары',
  maer: 'Носят только маэры',
} as const satisfies Record<ItemPeopleId, string>);

/** Why a thing may not be moved or split onto a place: the bag's own words and the server's. */
export const BAG_DROP_TEXTS = Object.freeze({
  unequipFirst: TAKE_OFF_FIRST_TEXT,
  single: 'Одну вещь не разделить',
  bagOnly: 'Разделить можно только в сумку',
  sameCell: 'Выберите другую ячейку',
  stackFull: 'Стопка полна',
  taken: 'Место занято',
  wrongSlot: 'Это надевается не сюда',
} as const satisfies Record<string, string>);

/** At most `max` item requests in `windowMs`. */
export const ITEM_ACTION_RATE = Object.freeze({ max: 8, windowMs: 2000 } as const);

/**
 * Why the thing cannot go to the place, or null when it may; anything may go into the bag. The
 * people check is made only when the caller knows the character's people.
 */
export function equipRefusal(
  template: ItemTemplate,
  place: ItemPlace,
  level: number,
  people?: string,
): string | null {
  if (place.container === 'bag') return null;
  const target = Number.isInteger(place.pos) ? SLOTS[place.pos] : undefined;
  if (template.slot === null) return 'Это не надевается';
  if (template.slot !== target) return `Это надевается в слот «${SLOT_NAMES[template.slot]}»`;
  if (level < template.level) return `Нужен ${template.level}-й уровень`;
  if (template.people !== undefined && people !== undefined && people !== template.people) {
    return PEOPLE_ONLY[template.people];
  }
  return null;
}

/** Why the held thing cannot be dropped; `template` is null when the entry or its template is gone. */
export function dropRefusal(template: ItemTemplate | null, container: ItemContainer): string | null {
  if (template === null) return NO_ITEM_TEXT;
  if (container !== 'bag') return TAKE_OFF_FIRST_TEXT;
  if (template.kind === 'quest') return 'Вещь для задания не выбросить';
  return null;
}

/**
 * Kilograms of all entries, bag and equipment alike, to 0.1 kg, halves up. An entry whose template
 * is unknown, or whose count is not a number, weighs nothing.
 */
export function carriedWeight(entries: readonly InventoryEntry[]): number {
  let kilograms = 0;
  for (const entry of entries) {
    const template = itemById(entry.template);
    if (template !== null && Number.isFinite(entry.qty)) kilograms += template.weight * entry.qty;
  }
  return roundHalfUp(kilograms, 1);
}

export interface BagGrow {
  /** the bag entry that takes more units */
  readonly id: number;
  readonly add: number;
}

export interface BagCreate {
  /** the empty cell of the new entry */
  readonly pos: number;
  readonly qty: number;
}

export interface BagPlan {
  readonly grow: readonly BagGrow[];
  readonly create: readonly BagCreate[];
}

/**
 * How `qty` units of the template would enter the bag: existing stacks with room are topped up
 * first, lowest cell first, then empty cells are filled, lowest first, each up to `stack`. Null when
 * not all of them fit — then nothing is planned, not even the part that would.
 */
export function planBagAdd(
  entries: readonly InventoryEntry[],
  template: ItemTemplate,
  qty: number,
): BagPlan | null {
  if (!Number.isInteger(qty) || qty < 1) return null;
  const bag = entries.filter((entry) => entry.container === 'bag').sort((a, b) => a.pos - b.pos);
  const { stack } = template;
  let left = qty;
  const grow: BagGrow[] = [];
  if (stack > 1) {
    for (const entry of bag) {
      if (left <= 0) break;
      if (entry.template !== template.id || !(entry.qty < stack)) continue;
      const add = Math.min(stack - entry.qty, left);
      grow.push({ id: entry.id, add });
      left -= add;
    }
  }
  const taken = new Set(bag.map((entry) => entry.pos));
  const create: BagCreate[] = [];
  for (let cell = 0; cell < BAG_CELLS && left > 0; cell++) {
    if (taken.has(cell)) continue;
    const put = Math.min(stack, left);
    create.push({ pos: cell, qty: put });
    left -= put;
  }
  return left > 0 ? null : { grow, create };
}
