/**
 * What the bank window makes of a drag between the bag and the shelves, and how the confirmations
 * of the storehouse read. The server decides every move; these answers only keep the window from
 * asking for what it would refuse, and say why.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { itemQtyText } from '@zyreth/shared/society/services/auction';
import { BANK, BANK_REFUSALS, bankItemRefusal } from '@zyreth/shared/society/services/bank';
import { tonesChangeOrNull, tonesOrNull, wholeOrNull } from '../../models/server-values/server-values';
import type { BankSide } from '@zyreth/shared/protocol';

export type { BankSide };

/** A cell of the bag or of the bank's shelves. */
export interface BankCell {
  readonly side: BankSide;
  readonly pos: number;
}

/** The dragged thing: its cell, template and quantity. */
export interface BankDragSource extends BankCell {
  readonly template: string;
  readonly qty: number;
}

/** What already lies in the target cell. */
export interface BankOccupant {
  readonly template: string;
  readonly qty: number;
}

export type BankDrop =
  /** a move inside the bag, where the bag's own rules apply */
  | { readonly kind: 'bag' }
  | { readonly kind: 'move' }
  /** ask how many to split off, at most `max` */
  | { readonly kind: 'split'; readonly max: number }
  | { readonly kind: 'refused'; readonly text: string };

export const SHELF_NOT_BOUGHT = 'Эта полка ещё не поставлена';

function stackOf(template: string): number {
  return itemById(template)?.stack ?? 1;
}

/** Whether the occupant is a stack of the source's template with room left. */
function stacksOnto(template: string, occupant: BankOccupant): boolean {
  const stack = stackOf(template);
  return occupant.template === template && stack > 1 && occupant.qty < stack;
}

function refused(text: string | null): BankDrop | null {
  return text === null ? null : { kind: 'refused', text };
}

/**
 * The meaning of dropping `source` on `target` (holding `occupant`, or null when empty) in a bank of
 * `slots` cells; `splitting` when the split modifier is held. Null: nothing to do.
 */
export function bankDropDecision(
  source: BankDragSource,
  target: BankCell,
  occupant: BankOccupant | null,
  bank: { readonly slots: number },
  splitting: boolean,
): BankDrop | null {
  if (source.side === target.side && source.pos === target.pos) return null;
  if (source.side === 'bag' && target.side === 'bag') return { kind: 'bag' };
  if (target.side === 'bank' && target.pos >= bank.slots) return { kind: 'refused', text: SHELF_NOT_BOUGHT };
  if (source.side === 'bag') {
    const why = refused(bankItemRefusal(itemById(source.template)));
    if (why) return why;
  } else if (target.side === 'bag' && occupant !== null && !stacksOnto(source.template, occupant)) {
    // the occupant would be swapped onto the shelf
    const why = refused(bankItemRefusal(itemById(occupant.template)));
    if (why) return why;
  }
  if (!splitting || source.qty < 2) return { kind: 'move' };
  if (occupant === null) return { kind: 'split', max: source.qty };
  if (!stacksOnto(source.template, occupant)) return { kind: 'refused', text: BANK_REFUSALS.occupied };
  return { kind: 'split', max: Math.min(source.qty, stackOf(source.template) - occupant.qty) };
}

/** The item of a confirmation: its name and count, or "вещь" when the server named no template. */
function doneLabel(done: Readonly<Record<string, unknown>>): string {
  const { template } = done;
  if (typeof template !== 'string' || template === '') return 'вещь';
  const qty = wholeOrNull(done.qty);
  return itemQtyText(template, qty !== null && qty > 0 ? qty : 1);
}

/** The line of a finished bank action as the server reports it; null for a report of no known kind. */
export function bankDoneLine(done: unknown): string | null {
  if (!isPlainRecord(done)) return null;
  switch (done.kind) {
    case 'put':
      return `На полку: ${doneLabel(done)}`;
    case 'take':
      return `Взято с полки: ${doneLabel(done)}`;
    case 'move':
      return `Переложено на полке: ${doneLabel(done)}`;
    case 'tones': {
      const amount = tonesChangeOrNull(done.amount) ?? 0;
      return amount >= 0 ? `В кладовую: ${tonesText(amount)}` : `Из кладовой: ${tonesText(-amount)}`;
    }
    case 'shelf':
      return `Новая полка поставлена — ${tonesText(tonesOrNull(done.tones) ?? 0)}: на ${BANK.shelf} гнёзд больше`;
    default:
      return null;
  }
}
