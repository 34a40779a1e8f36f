/**
 * What the vendor, auction, post, storage and exchange windows share: the dialog with its close
 * button, title row and greeting, the player's bag and purse, the short note line, the look of an
 * item cell and its tip, and how a view opens, refreshes or hides the window. Each window adds its
 * body and its own selection; none of them sends a message, every action goes to a callback.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { iconButton } from '../dom/chat-pieces';
import { clearChildren } from '../dom/clear-children';
import { icon } from '../dom/icons';
import { makeElement } from '../dom/make-element';
import { bagLayout } from '../../models/bag/bag-layout';
import type { BagEntry, BagLayout } from '../../models/bag/bag-layout';
import { BAG_ACTION_TEXTS } from '../../models/bag/bag-menu';
import { itemPicture } from './item-picture';
import { ItemTip } from './item-tip';
import { itemTipView } from './item-tip-view';
import type { Wielder } from './tip-formats';
import '../dom/controls.css';
import './bag.css';
import './trade.css';

export const TRADE_FRAME_TEXTS = Object.freeze({
  close: 'Закрыть',
  closeTip: 'Закрыть (Esc)',
  empty: 'Пусто',
  unknownItem: BAG_ACTION_TEXTS.unknownItem,
  purse: 'Кошелёк: ',
  purseTip: 'Тоны на счету',
  purseUnknown: '—',
} as const);

/** What every trade window asks of its owner besides its own actions. */
export interface TradeFrameActions {
  level(): number;
  wielder?(): Wielder | null;
}

/** A good shown in a cell that is not a bag entry: a vendor's good, a listing, a claim, an attachment. */
export interface TradeGood {
  readonly template: string;
  readonly qty: number;
  readonly stats?: unknown;
}

export interface TradeFrameSetup {
  /** `auction`, `mail`, `bank` or `exchange`; none for the vendor */
  readonly kind: string | null;
  readonly icon: string;
  readonly label: string;
  readonly noteMs: number;
  readonly closeLabel?: string;
  readonly closeTip?: string;
  readonly onClose: () => void;
}

export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** The name of a template, or the unknown item's name. */
export function templateName(template: ItemTemplate | null | undefined): string {
  return template?.name ?? TRADE_FRAME_TEXTS.unknownItem;
}

/** The purse as the purse line writes it: "—" until it is known. */
export function purseText(tones: number | null): string {
  return tones === null ? TRADE_FRAME_TEXTS.purseUnknown : tonesText(tones);
}

/** A bag entry made for a good's tip: id −1, the good's template, quantity and rolled stats. */
export function goodEntry(good: TradeGood): BagEntry {
  const item: InventoryEntry = {
    id: -1,
    template: good.template,
    qty: good.qty,
    container: 'bag',
    pos: -1,
    ...(good.stats !== undefined && { stats: good.stats }),
  };
  return { item, template: itemById(good.template) };
}

/**
 * The look of a filled cell on `el`: `bag-cell has-item`, `is-rare`, the rarity colour, the picture
 * and the count; the label is the name, the count and the remark after a dash.
 */
export function fillCell(el: HTMLElement, entry: BagEntry, remark: string | null = null): void {
  const template = entry.template;
  const rarity = template?.rarity ?? 'common';
  el.classList.add('bag-cell', 'has-item');
  el.classList.toggle('is-rare', rarity !== 'common');
  el.style.setProperty('--rarity', RARITY_LOOKS[rarity].color);
  el.style.setProperty('--frame', RARITY_LOOKS[rarity].color);
  clearChildren(el);
  el.append(itemPicture(template));
  const qty = entry.item.qty;
  if (qty > 1) el.append(makeElement('span', { class: 'bag-qty' }, String(qty)));
  const count = qty > 1 ? ` ×${qty}` : '';
  el.setAttribute('aria-label', `${templateName(template)}${count}${remark ? ` — ${remark}` : ''}`);
}

/**
 * Shows a note line with the success look when `ok`, and hides it after `ms`; gives the timer, and
 * tells `ended` when it has run out.
 */
export function showNote(note: HTMLElement, text: string, ok: boolean, ms: number, ended: () => void): ReturnType<typeof setTimeout> {
  note.textContent = text;
  note.classList.toggle('is-ok', ok);
  note.hidden = false;
  return setTimeout(() => {
    ended();
    note.hidden = true;
  }, ms);
}

/** An empty cell: disabled unless it must stay a drop target. */
export function emptyCell(attrs: Readonly<Record<string, string | number>> = {}, enabled = false): HTMLButtonElement {
  return makeElement('button', { type: 'button', class: 'bag-cell', 'aria-label': TRADE_FRAME_TEXTS.empty, disabled: !enabled, ...attrs });
}

export abstract class TradeFrame<View> {
  readonly frameActions: TradeFrameActions;
  readonly el: HTMLElement;
  readonly who: HTMLElement;
  readonly titleText: HTMLElement;
  readonly greeting: HTMLElement;
  readonly body: HTMLElement;
  readonly note: HTMLDivElement;
  readonly wallet: HTMLElement;
  readonly tip: ItemTip;
  readonly noteMs: number;
  view: View | null;
  items: readonly InventoryEntry[];
  inv: BagLayout;
  tones: number | null;
  noteTimer: ReturnType<typeof setTimeout> | null;
  /** Set by the HUD: told after every change of the open state. */
  onToggle: ((open: boolean) => void) | null;

  constructor(actions: TradeFrameActions, setup: TradeFrameSetup) {
    this.frameActions = actions;
    this.noteMs = setup.noteMs;
    const closeTip = setup.closeTip ?? TRADE_FRAME_TEXTS.closeTip;
    const close = iconButton('close', closeTip, () => setup.onClose());
    close.classList.add('sheet-close');
    close.setAttribute('aria-label', setup.closeLabel ?? TRADE_FRAME_TEXTS.close);
    this.titleText = makeElement('span', { class: 'trade-title-text' }, setup.label);
    this.who = makeElement('span', { class: 'trade-who' });
    this.greeting = makeElement('p', { class: 'trade-greeting', hidden: true });
    this.body = makeElement('div', { class: 'trade-body' });
    this.note = makeElement('div', { class: 'bag-note', role: 'status', 'aria-live': 'polite', hidden: true });
    this.wallet = makeElement('div', { class: 'trade-wallet', title: TRADE_FRAME_TEXTS.purseTip });
    this.el = makeElement(
      'section',
      {
        class: setup.kind ? `panel trade ${setup.kind}` : 'panel trade',
        role: 'dialog',
        'aria-label': setup.label,
        hidden: true,
        oncontextmenu: (e: Event) => e.preventDefault(),
      },
      close,
      makeElement('h2', { class: 'trade-title' }, icon(setup.icon), this.titleText, this.who),
      this.greeting,
      this.body,
      this.note,
      this.wallet,
    );
    // A press on any button of the window leaves the keyboard focus where it was.
    this.el.addEventListener('mousedown', (e) => {
      if ((e.target as Element | null)?.closest?.('button')) e.preventDefault();
    });
    this.tip = new ItemTip();
    this.view = null;
    this.items = [];
    this.inv = bagLayout([]);
    this.tones = null;
    this.noteTimer = null;
    this.onToggle = null;
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /** Whether the view belongs to another counterpart than the shown one. */
  protected abstract counterpart(view: View): number;
  /** Forgets the selection when a new counterpart comes. */
  protected abstract resetSelection(): void;
  /** The name shown beside the title. */
  protected abstract whoText(view: View): string;
  abstract render(): void;
  /** Ends the window's own extras when it hides. */
  protected hidden(): void {}
  /** Tells the owner the player wants the window closed. */
  abstract close(): void;

  /** The service window's button toggle: it only ever closes a shown window. */
  toggle(): void {
    if (this.isOpen) this.close();
  }

  show(view: View | null): void {
    const was = this.isOpen;
    const fresh = view === null || this.view === null || this.counterpart(view) !== this.counterpart(this.view);
    if (fresh) {
      this.hideNote();
      this.resetSelection();
    }
    if (view === null) {
      this.view = null;
      this.el.hidden = true;
      this.tip.hide();
      this.hidden();
      if (was) this.onToggle?.(false);
      return;
    }
    this.view = view;
    this.who.textContent = this.whoText(view);
    this.el.hidden = false;
    this.render();
    if (!was) this.onToggle?.(true);
  }

  setItems(entries: readonly InventoryEntry[]): void {
    this.items = entries;
    this.inv = bagLayout(entries);
    this.itemsChanged();
    if (this.isOpen) this.render();
  }

  /** Lets a window forget a pick whose entry left the inventory. */
  protected itemsChanged(): void {}

  setTones(tones: number | null): void {
    this.tones = tones !== null && Number.isFinite(tones) ? tones : null;
    if (this.isOpen) this.render();
  }

  /** Whether a note is shown while the window is hidden (only the exchange). */
  protected get notesWhileHidden(): boolean {
    return false;
  }

  say(text: string, ok = false): void {
    if (!this.isOpen && !this.notesWhileHidden) return;
    this.hideNote();
    this.noteTimer = showNote(this.note, text, ok, this.noteMs, () => (this.noteTimer = null));
  }

  protected hideNote(): void {
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    this.note.hidden = true;
  }

  /** The purse line: the `tones` icon, "Кошелёк: " and the purse. */
  renderWallet(into: HTMLElement = this.wallet): void {
    clearChildren(into);
    into.append(icon('tones'), TRADE_FRAME_TEXTS.purse, purseText(this.tones));
  }

  /** Shows the item tip of the cell's entry while the pointer or the keyboard focus is on it. */
  hoverTip(el: HTMLElement, entry: BagEntry): void {
    const show = (): void => {
      const slot = entry.template?.slot ?? null;
      const worn = slot === null ? null : this.inv.equip[slot];
      const view = itemTipView(entry, worn, this.frameActions.level(), 0, this.frameActions.wielder?.() ?? null);
      this.tip.show(view, el.getBoundingClientRect(), this.el.getBoundingClientRect());
    };
    const hide = (): void => this.tip.hide();
    el.addEventListener('pointerenter', show);
    // Buttons here never take the focus from a press, so a focus comes from the keyboard.
    el.addEventListener('focus', show);
    el.addEventListener('pointerleave', hide);
    el.addEventListener('blur', hide);
  }

  /** A static cell of a good that is not a bag entry, with its tip. */
  goodCell(good: TradeGood, remark: string | null = null): HTMLSpanElement {
    const entry = goodEntry(good);
    const el = makeElement('span', { role: 'img' });
    fillCell(el, entry, remark);
    this.hoverTip(el, entry);
    return el;
  }

  dispose(): void {
    this.tip.dispose();
    this.hideNote();
    this.el.remove();
  }
}
