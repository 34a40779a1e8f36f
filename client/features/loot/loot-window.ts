/**
 * The loot window: what a searched body holds, one row per thing with its picture and tip, money on
 * its own row, "Взять всё", and refusals shown in place.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { iconButton } from '../../kit/dom/chat-pieces';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import { BAG_ACTION_TEXTS } from '../../models/bag/bag-menu';
import { itemPicture } from '../../kit/items/item-picture';
import { ItemTip } from '../../kit/items/item-tip';
import { itemTipView } from '../../kit/items/item-tip-view';
import type { Wielder } from '../../kit/items/tip-formats';
import '../../kit/dom/controls.css';
import '../../kit/items/bag.css';
import './loot.css';

/**
 * How long a refusal stays, in ms; a newer refusal starts the time afresh.
 */
const NOTE_MS = 3500;

/** The template id of money in a loot list. */
export const LOOT_TONES = 'tones';

export interface LootItem {
  /**
   * The number a click on the row hands to `take`; the row's place in the list plays no part.
   */
  readonly slot: number;
  /** an item template id, or `tones` for money */
  readonly template: string;
  /**
   * Passed through `countOf` before it is shown, so a fraction or NaN here doesn't reach the text.
   */
  readonly qty: number;
  readonly stats?: unknown;
}

export interface LootView {
  /** the body's id */
  readonly id: number;
  readonly name: string;
  readonly items: readonly LootItem[];
}

/**
 * What the window asks of its owner. `worn`, `level` and `wielder` are called when a tip opens,
 * not when the rows are built, so a tip compares with the state of that moment.
 */
export interface LootActions {
  /** take the slot, or everything without one */
  take(slot?: number): void;
  close(): void;
  /** the cell worn in the slot of the cell's template, or null */
  worn(cell: BagEntry): BagEntry | null;
  level(): number;
  wielder(): Wielder | null;
}

/**
 * Cancelling the default of mousedown stops a button from taking the focus, while its click still
 * fires.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** A count from the server; anything that is not a whole positive number counts as one. */
function countOf(qty: unknown): number {
  // 2.7 gives 2, while 0.5, NaN and the string '3' give 1. The finite check is needed for
  // Infinity, which would pass `qty >= 1` and survive the floor.
  return typeof qty === 'number' && Number.isFinite(qty) && qty >= 1 ? Math.floor(qty) : 1;
}

/**
 * The elements are built once, and `show` refills them for each view. Whether the window is open
 * is kept in `el.hidden` alone. A user's wish to close goes out through `actions.close`, and the
 * window hides when `show(null)` comes back, so the owner of the actions decides when the body is
 * let go.
 */
export class LootWindow {
  readonly actions: LootActions;
  readonly el: HTMLElement;
  readonly title: HTMLHeadingElement;
  readonly list: HTMLDivElement;
  readonly note: HTMLDivElement;
  readonly takeAll: HTMLButtonElement;
  readonly tip: ItemTip;
  /**
   * The pending hiding of the note, or null when none is due.
   */
  noteTimer: ReturnType<typeof setTimeout> | null;
  /**
   * The last body shown. `show(null)` leaves it in place, so ask `isOpen`, not this field, whether
   * the window is open.
   */
  view: LootView | null;
  /** Told after every change of the open state. */
  onToggle: ((open: boolean) => void) | null = null;

  constructor(actions: LootActions) {
    this.actions = actions;
    const close = iconButton('close', 'Закрыть (Esc)', () => this.actions.close());
    close.classList.add('sheet-close');
    close.setAttribute('aria-label', 'Закрыть');
    this.title = makeElement('h2', { class: 'loot-title' });
    this.list = makeElement('div', { class: 'loot-list', role: 'list' });
    this.note = makeElement('div', { class: 'bag-note', role: 'status', 'aria-live': 'polite', hidden: true });
    // The arrow drops the click event; with `actions.take` as the handler itself, the event would
    // arrive as the slot.
    this.takeAll = makeElement(
      'button',
      { type: 'button', class: 'btn btn-primary loot-all', onmousedown: keepFocus, onclick: () => this.actions.take() },
      'Взять всё',
    );
    this.el = makeElement(
      'section',
      { class: 'panel loot', role: 'dialog', 'aria-label': 'Добыча', hidden: true, oncontextmenu: (e: Event) => e.preventDefault() },
      close,
      this.title,
      this.list,
      this.note,
      this.takeAll,
    );
    this.tip = new ItemTip();
    this.noteTimer = null;
    this.view = null;
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  show(view: LootView | null): void {
    // Remembered before the change, so that a new view in an open window refreshes the rows
    // without a call of `onToggle`.
    const was = this.isOpen;
    if (view === null) {
      this.el.hidden = true;
      this.tip.hide();
    } else {
      this.view = view;
      // Must be tested before `hidden` is cleared below. A reopened window starts without the old
      // refusal, while a refresh of an open one keeps the refusal being read.
      if (this.el.hidden) this.note.hidden = true;
      this.el.hidden = false;
      this.render(view);
    }
    if (this.isOpen !== was) this.onToggle?.(this.isOpen);
  }

  /** The open body is let go through its controller, which hands the window an empty view. */
  toggle(): void {
    this.close();
  }

  close(): void {
    // Nothing is hidden here: the window stays open until `show(null)` arrives. On a closed window
    // the call sends no request.
    if (this.isOpen) this.actions.close();
  }

  /** Shows the refusal in the window while it is open; true when it was shown. */
  refused(text: string): boolean {
    if (!this.isOpen) return false;
    this.note.textContent = text;
    this.note.hidden = false;
    // Without this the timer of an earlier refusal would hide the newer one too soon: with
    // refusals at 0 and 2000 ms the note goes at 5500 ms, not at 3500.
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      this.note.hidden = true;
    }, NOTE_MS);
    return true;
  }

  render(view: LootView): void {
    // The row under the pointer is about to be removed and may not report that the pointer left,
    // so the tip is hidden here.
    this.tip.hide();
    clearChildren(this.title);
    this.title.append(icon('bag'), `Добыча: ${view.name}`);
    clearChildren(this.list);
    for (const item of view.items) {
      const qty = countOf(item.qty);
      this.list.append(item.template === LOOT_TONES ? this.tonesRow(item.slot, qty) : this.row(item.slot, item.template, qty, item.stats));
    }
    // Money is an item of the list too, so a body with nothing but tones can still be emptied by
    // the button.
    this.takeAll.disabled = view.items.length === 0;
  }

  /**
   * A template this client doesn't know still makes a row that can be taken: it gets the
   * unknown-item name and the common look. A count of 1 is left out of the cell, the name line and
   * the label.
   */
  row(slot: number, templateId: string, qty: number, stats?: unknown): HTMLButtonElement {
    const template = itemById(templateId);
    const name = template?.name ?? BAG_ACTION_TEXTS.unknownItem;
    const rarity = template?.rarity ?? 'common';
    const look = RARITY_LOOKS[rarity];
    const cell = makeElement(
      'span',
      { class: rarity === 'common' ? 'bag-cell has-item' : 'bag-cell has-item is-rare', style: `--rarity: ${look.color}; --frame: ${look.color}` },
      itemPicture(template),
      qty > 1 ? makeElement('span', { class: 'bag-qty' }, String(qty)) : null,
    );
    const count = qty > 1 ? ` ×${qty}` : '';
    const row = makeElement(
      'button',
      {
        type: 'button',
        class: 'loot-row',
        role: 'listitem',
        'aria-label': `Взять: ${name}${count}`,
        onmousedown: keepFocus,
        onclick: () => this.actions.take(slot),
      },
      cell,
      makeElement('span', { class: 'loot-name', style: `color: ${look.ink}` }, name),
      qty > 1 ? makeElement('span', { class: 'loot-qty' }, `×${qty}`) : null,
      makeElement('span', { class: 'loot-take' }, 'Взять'),
    );
    // The tip expects a bag entry, so one is made up for the loot. Its id is negative and differs
    // by slot: slot 0 gives -1, slot 3 gives -4. `stats` is left out when there is none, instead
    // of being set to undefined.
    const entry: BagEntry = {
      item: { id: -1 - slot, template: templateId, qty, container: 'bag', pos: -1, ...(stats === undefined ? {} : { stats }) },
      template,
    };
    // Both rectangles are measured at the moment of showing, since the list may have scrolled or
    // the window moved since the row was built.
    const show = (): void => {
      const view = itemTipView(entry, this.actions.worn(entry), this.actions.level(), 0, this.actions.wielder());
      this.tip.show(view, row.getBoundingClientRect(), this.el.getBoundingClientRect());
    };
    row.addEventListener('pointerenter', show);
    // Focus and blur give the keyboard the same tip as the pointer; a mouse press doesn't focus
    // the row, thanks to `keepFocus`.
    row.addEventListener('focus', show);
    row.addEventListener('pointerleave', () => this.tip.hide());
    row.addEventListener('blur', () => this.tip.hide());
    return row;
  }

  /**
   * Money has no item template to describe, so this row has no tip listeners, just a title.
   * `amount` has been through `countOf` and is at least 1.
   */
  tonesRow(slot: number, amount: number): HTMLButtonElement {
    const text = tonesText(amount);
    return makeElement(
      'button',
      {
        type: 'button',
        class: 'loot-row',
        role: 'listitem',
        title: 'Тоны ложатся на счёт, а не в сумку',
        'aria-label': `Взять: ${text}`,
        onmousedown: keepFocus,
        onclick: () => this.actions.take(slot),
      },
      makeElement('span', { class: 'bag-cell has-item is-tones' }, icon('tones', 'item-icon')),
      makeElement('span', { class: 'loot-name loot-tones' }, text),
      makeElement('span', { class: 'loot-take' }, 'Взять'),
    );
  }

  /**
   * The timer is cleared so that it doesn't fire on a discarded window. `onToggle` is not called,
   * even if the window was open.
   */
  dispose(): void {
    this.tip.dispose();
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    this.el.remove();
  }
}
