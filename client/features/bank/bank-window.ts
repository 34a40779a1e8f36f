/**
 * The storage kept by a townsperson: shelves of slots beside the bag, moved between by a click, a
 * drag or a quantity prompt; a button for one more shelf; and a small form to put tones into storage
 * or take them out. The server decides every move; the window says what it would refuse.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import {
  BANK,
  BANK_MAX_SLOTS,
  bankFillText,
  bankItemRefusal,
  nextShelfPrice,
} from '@zyreth/shared/society/services/bank';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import type { BankView } from './bank-controller';
import { bankDropDecision } from './bank-moves';
import type { BankSide } from './bank-moves';
import { BAG_DRAG_THRESHOLD } from '../bag/bag-drag';
import { QuantityStepper } from '../../kit/items/quantity-stepper';
import { itemPicture } from '../../kit/items/item-picture';
import { TradeFrame, fillCell, templateName } from '../../kit/items/trade-frame';
import type { TradeFrameActions } from '../../kit/items/trade-frame';

/** How far the pointer travels after a press before the press becomes a drag. */
export const BANK_DRAG_THRESHOLD = BAG_DRAG_THRESHOLD;
/** The prompt's least distance from the viewport's edge. */
const PROMPT_EDGE = 8;

export const BANK_TEXTS = Object.freeze({
  greeting: '«Полка ваша, книга моя: что положили — запишу, что взяли — вычеркну. Чужому не отдам, даже если скажет, что от вас.»',
  shelves: 'Полки',
  shelvesLabel: 'Полки кладовой',
  bag: 'Сумка',
  emptySlot: 'Пустое гнездо',
  emptyBag: 'Пусто',
  // Prices go through `tonesText` so that the noun agrees with the number.
  newShelf: (price: number) => `Новая полка — ${tonesText(price)}`,
  shelfPoor: (price: number) => `Не хватает тонов: нужно ${tonesText(price)}`,
  shelfTip: (size: number) => `Столяр сколотит ещё ${size} гнёзд — плата уходит ему за доски и работу`,
  stored: 'В кладовой: ',
  storedTip: 'Тоны на хранении у Фермина',
  amount: 'Сколько',
  amountLabel: 'Сколько тонов',
  put: 'Положить',
  putTip: 'Со счёта — в кладовую',
  take: 'Взять',
  takeTip: 'Из кладовой — на счёт',
  badAmount: 'Сколько тонов — целое число',
  poor: 'Не хватает тонов',
  notStored: 'Столько тонов в кладовой нет',
  promptLabel: (name: string) => `Сколько переложить: ${name}`,
  promptQty: (name: string) => `Сколько: ${name}`,
  promptOk: (n: number) => `Переложить ${n}`,
  cancel: 'Отмена',
} as const);

/** A filled slot of either side. */
export interface BankSlotRef {
  readonly side: BankSide;
  /**
   * The entry's own id, which the move requests send; `pos` is only its place in the grid.
   */
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  readonly pos: number;
  readonly stats?: unknown;
}

/**
 * The window's way out: it sends requests here and does not change its own bag, shelves or
 * balances afterwards. What it shows changes when new data is given to it.
 */
export interface BankActions extends TradeFrameActions {
  /**
   * Without `pos` no particular slot is asked for, and without `qty` the whole entry goes. A click
   * gives neither, a plain drop gives the slot, and a split started by a click gives `undefined`
   * for the slot and then the count.
   */
  move(item: number, to: BankSide, pos?: number, qty?: number): void;
  bagMove(item: number, target: { readonly container: 'bag'; readonly pos: number }): void;
  /** positive puts tones into storage, negative takes them out */
  tones(amount: number): void;
  shelf(): void;
  close(): void;
}

/**
 * A press on a filled cell that may still turn out to be a click. It counts as a drag from the
 * moment `ghost` is set.
 */
interface BankDrag {
  readonly ref: BankSlotRef;
  readonly from: HTMLElement;
  readonly x: number;
  readonly y: number;
  ghost: HTMLElement | null;
  /**
   * Shift as it was at the press; the release checks the key again, and either one makes the drop
   * a split.
   */
  readonly shift: boolean;
}

function other(side: BankSide): BankSide {
  return side === 'bag' ? 'bank' : 'bag';
}

/** The money field's text as an amount, or null when it is not a whole number of at least 1. */
export function bankAmount(text: string): number | null {
  if (text.trim() === '') return null;
  // Rounding comes before the range check, so "0.5" becomes 1 and passes while "0.4" becomes 0 and
  // does not. Text that is no number gives NaN, which the safe integer test turns away.
  const n = Math.round(Number(text));
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/**
 * Draws both sides from the view, bag layout and wallet held by the frame. Cells are thrown away
 * on each render, so their side and position live in data attributes, which prompts and drops read
 * back. A gesture runs from `dragStart` through `onDragMove` and `onDragUp` to `dropOn`; a press
 * that never moves far enough ends in `clicked` instead.
 */
export class BankWindow extends TradeFrame<BankView> {
  readonly actions: BankActions;
  readonly fill: HTMLParagraphElement;
  readonly shelfGrid: HTMLDivElement;
  readonly shelfBox: HTMLDivElement;
  readonly bagGrid: HTMLDivElement;
  readonly stored: HTMLDivElement;
  readonly amount: HTMLInputElement;
  drag: BankDrag | null;
  /**
   * True from a release over the pressed cell until the click that follows it; `clicked` uses it
   * up and the next press resets it.
   */
  dragged: boolean;
  popupEl: HTMLElement | null;

  constructor(actions: BankActions) {
    // `onClose` uses the parameter rather than `this.actions`, which is not assigned until the
    // frame's constructor has returned.
    super(actions, { kind: 'bank', icon: 'bank', label: BANK.title, noteMs: 5000, onClose: () => actions.close() });
    this.actions = actions;
    this.titleText.textContent = BANK.title;
    this.greeting.textContent = BANK_TEXTS.greeting;
    this.greeting.hidden = false;
    this.fill = makeElement('p', { class: 'trade-hint bank-used' });
    this.shelfGrid = makeElement('div', { class: 'bag-grid bank-grid', 'aria-label': BANK_TEXTS.shelvesLabel });
    this.shelfBox = makeElement('div', { class: 'bank-shelf-box' });
    this.bagGrid = makeElement('div', { class: 'bag-grid', 'aria-label': BANK_TEXTS.bag });
    this.stored = makeElement('div', { class: 'trade-wallet bank-stored', title: BANK_TEXTS.storedTip });
    this.amount = makeElement('input', {
      type: 'number',
      class: 'bank-amount',
      min: 1,
      max: BANK.maxTones,
      step: 1,
      placeholder: BANK_TEXTS.amount,
      'aria-label': BANK_TEXTS.amountLabel,
      // Enter in the field puts tones into storage; taking them out needs its button. Stopping the
      // event keeps the key from handlers further up.
      onkeydown: (e: KeyboardEvent) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        e.stopPropagation();
        this.sendTones(1);
      },
    });
    this.drag = null;
    this.dragged = false;
    this.popupEl = null;
    this.body.append(
      makeElement('div', { class: 'trade-col' }, makeElement('h3', { class: 'trade-col-title' }, BANK_TEXTS.shelves), this.fill, this.shelfGrid, this.shelfBox),
      makeElement('div', { class: 'trade-col' }, makeElement('h3', { class: 'trade-col-title' }, BANK_TEXTS.bag), this.bagGrid),
    );
    this.wallet.remove();
    // The form sits outside the grids that `render` clears, so a half-typed amount survives a
    // redraw. `after` does nothing on an element without a parent, so the frame must have placed
    // `body` by now. The frame's wallet element is moved in here beside the stored balance.
    this.body.after(
      makeElement(
        'div',
        { class: 'bank-money' },
        this.stored,
        makeElement(
          'div',
          { class: 'bank-form' },
          this.amount,
          makeElement('button', { type: 'button', class: 'btn btn-primary', title: BANK_TEXTS.putTip, onclick: () => this.sendTones(1) }, BANK_TEXTS.put),
          makeElement('button', { type: 'button', class: 'btn btn-ghost', title: BANK_TEXTS.takeTip, onclick: () => this.sendTones(-1) }, BANK_TEXTS.take),
        ),
        this.wallet,
      ),
    );
  }

  /**
   * Passes the wish on to the owner and hides nothing by itself.
   */
  close(): void {
    this.actions.close();
  }

  protected counterpart(view: BankView): number {
    return view.npc;
  }

  protected whoText(view: BankView): string {
    return view.name;
  }

  /**
   * Nothing to reset: a cell acts at once when clicked, and no entry stays selected.
   */
  protected resetSelection(): void {}

  /**
   * Clears what would outlive a hidden window: the prompt's and the drag's listeners on `window`,
   * and the ghost, which hangs in the document body.
   */
  protected override hidden(): void {
    this.closePopup();
    this.endDrag();
  }

  /** The bag layout only: the storage window keeps no entry list. */
  override setItems(entries: readonly InventoryEntry[]): void {
    super.setItems(entries);
    this.items = [];
  }

  /**
   * Rebuilds both grids and the shelf offer from scratch. The tip goes first because the cell it
   * belongs to is about to be removed. Without a view the old content stays as it is.
   */
  render(): void {
    this.tip.hide();
    const view = this.view;
    if (view === null) return;
    const bank = view.bank;
    clearChildren(this.shelfGrid);
    // Each position below `bank.slots` gets a cell, filled or empty; an item stored at a higher
    // position would not be drawn.
    for (let pos = 0; pos < bank.slots; pos++) this.shelfGrid.append(this.cell('bank', pos, this.refAt('bank', pos)));
    clearChildren(this.shelfBox);
    const price = nextShelfPrice(bank.slots);
    if (price !== null && bank.slots < BANK_MAX_SLOTS) {
      // A wallet not yet known counts as 0, so the button stays disabled until the tones arrive. A
      // balance equal to the price is enough.
      const poor = (this.tones ?? 0) < price;
      this.shelfBox.append(
        makeElement(
          'div',
          { class: 'bank-locked' },
          makeElement(
            'button',
            {
              type: 'button',
              class: 'btn btn-ghost bank-shelf',
              disabled: poor,
              title: poor ? BANK_TEXTS.shelfPoor(price) : BANK_TEXTS.shelfTip(BANK.shelf),
              onclick: () => this.actions.shelf(),
            },
            icon('plus'),
            BANK_TEXTS.newShelf(price),
          ),
        ),
      );
    }
    this.fill.textContent = bankFillText(bank);
    clearChildren(this.bagGrid);
    for (let pos = 0; pos < this.inv.bag.length; pos++) this.bagGrid.append(this.cell('bag', pos, this.refAt('bag', pos)));
    this.renderMoney();
  }

  renderMoney(): void {
    // The line is put together from nodes by `append`, so without clearing it would grow on each
    // call.
    clearChildren(this.stored);
    this.stored.append(icon('bank'), BANK_TEXTS.stored, tonesText(this.view?.bank.tones ?? 0));
    this.renderWallet();
  }

  /**
   * Sends the typed amount as a signed number after checking it against the purse it leaves: the
   * wallet for 1, the storage for -1. With 40 in the wallet and 50 stored, "60" to put is refused,
   * while "50" to take goes out as -50.
   */
  sendTones(sign: 1 | -1): void {
    const amount = bankAmount(this.amount.value);
    if (amount === null) {
      this.say(BANK_TEXTS.badAmount);
      return;
    }
    if (sign > 0 && amount > (this.tones ?? 0)) {
      this.say(BANK_TEXTS.poor);
      return;
    }
    if (sign < 0 && amount > (this.view?.bank.tones ?? 0)) {
      this.say(BANK_TEXTS.notStored);
      return;
    }
    this.actions.tones(sign * amount);
    // The field is emptied only after a request went out; a refused amount stays there to be
    // corrected.
    this.amount.value = '';
  }

  /**
   * Brings both sides into one shape, so clicks, drags and drops need not tell them apart. The bag
   * is an array indexed by position, while the bank is a list of the filled slots and has to be
   * searched. An empty or nonexistent position gives null.
   */
  refAt(side: BankSide, pos: number): BankSlotRef | null {
    if (side === 'bag') {
      const cell = this.inv.bag[pos];
      if (!cell) return null;
      const { id, template, qty, stats } = cell.item;
      // Spreading `false` adds nothing, so the `stats` key is absent rather than present with an
      // undefined value.
      return { side, id, template, qty, pos, ...(stats !== undefined && { stats }) };
    }
    const item = this.view?.bank.items.find((e) => e.pos === pos);
    if (!item) return null;
    return { side, id: item.id, template: item.template, qty: item.qty, pos, ...(item.stats !== undefined && { stats: item.stats }) };
  }

  cell(side: BankSide, pos: number, ref: BankSlotRef | null): HTMLButtonElement {
    const button = makeElement('button', { type: 'button', 'data-side': side, 'data-pos': pos });
    if (ref === null) {
      // An empty cell gets no listeners, but it needs this class and its data attributes:
      // `onDragUp` finds drop targets by them.
      button.className = 'bag-cell';
      button.setAttribute('aria-label', side === 'bank' ? BANK_TEXTS.emptySlot : BANK_TEXTS.emptyBag);
      return button;
    }
    const template = itemById(ref.template);
    // Only things in the bag can be refused, since something already on a shelf may be taken back.
    // The reason is worked out at render time and kept by the click handler.
    const refused = side === 'bag' ? bankItemRefusal(template) : null;
    // `fillCell` and the tip are given a bag entry, so a shelved item is dressed up as one; its
    // position is then -1, which is no bag index.
    const item: InventoryEntry = {
      id: ref.id,
      template: ref.template,
      qty: ref.qty,
      container: 'bag',
      pos: side === 'bank' ? -1 : pos,
      ...(ref.stats !== undefined && { stats: ref.stats }),
    };
    const entry: BagEntry = { item, template };
    fillCell(button, entry, refused);
    // The cell is marked as off yet still takes clicks, so that `clicked` can say why the thing is
    // refused.
    button.classList.toggle('is-off', refused !== null);
    this.hoverTip(button, entry);
    button.addEventListener('click', (e) => this.clicked(ref, refused, e.shiftKey));
    button.addEventListener('pointerdown', (e) => {
      // Other mouse buttons must not start a drag.
      if (e.button === 0) this.dragStart(ref, button, e);
    });
    return button;
  }

  /** The tip stays down while a drag has its ghost or the prompt is open. */
  override hoverTip(el: HTMLElement, entry: BagEntry): void {
    super.hoverTip(el, entry);
    // Listeners on one element run in the order they were added, so this one comes after those of
    // the frame and hides a tip they have just shown. A mere press has no ghost yet and leaves the
    // tip alone.
    const keepDown = (): void => {
      if (this.drag?.ghost || this.popupEl) this.tip.hide();
    };
    el.addEventListener('pointerenter', keepDown);
    el.addEventListener('focus', keepDown);
  }

  /**
   * Sends the thing to the other side, or explains the refusal. The check for a finished drag has
   * to come first, or dropping a thing back on its own cell would also move it across. Shift on a
   * single piece is ignored, as there is nothing to split.
   */
  private clicked(ref: BankSlotRef, refused: string | null, shift: boolean): void {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    if (refused !== null) {
      this.say(refused);
      return;
    }
    const to = other(ref.side);
    if (shift && ref.qty > 1) {
      this.askQty(ref, ref.qty, (n) => this.actions.move(ref.id, to, undefined, n), this.pointAt(ref));
      return;
    }
    this.actions.move(ref.id, to);
  }

  /** Where a prompt opened by a click goes: the clicked cell's corner. */
  private pointAt(ref: BankSlotRef): { x: number; y: number } {
    // The element is searched for because a ref holds only side and position. If it is gone the
    // point is 0, 0, which `askQty` then shifts inward by its margin.
    const el = this.el.querySelector(`[data-side="${ref.side}"][data-pos="${ref.pos}"]`);
    const rect = el?.getBoundingClientRect();
    return rect ? { x: rect.right, y: rect.bottom } : { x: 0, y: 0 };
  }

  /**
   * Opens the prompt for a click or a split drop and hands the chosen count to `answer`;
   * cancelling or pressing outside never calls it. `max` can be smaller than the stack when the
   * target has little room.
   */
  askQty(ref: BankSlotRef, max: number, answer: (n: number) => void, at: { readonly x: number; readonly y: number }): void {
    this.closePopup();
    this.tip.hide();
    const name = templateName(itemById(ref.template));
    const ok = makeElement('button', { type: 'button', class: 'btn btn-primary bag-split-ok' });
    const stepper = new QuantityStepper(BANK_TEXTS.promptQty(name), (n) => (ok.textContent = BANK_TEXTS.promptOk(n)));
    stepper.setMax(max);
    // Starts at half the stack, rounded down but at least 1: 10 gives 5 and 7 gives 3. This is
    // reckoned from the whole stack and not from `max`, so the limit is set beforehand.
    stepper.set(Math.max(1, Math.floor(ref.qty / 2)));
    // Written once by hand, so the label is right whether or not setting the start value ran the
    // callback.
    ok.textContent = BANK_TEXTS.promptOk(stepper.value);
    const done = (): void => {
      const n = stepper.value;
      // The prompt is gone before the answer runs, so whatever the answer sets off finds no prompt
      // open.
      this.closePopup();
      answer(n);
    };
    ok.addEventListener('click', done);
    const popup = makeElement(
      'div',
      {
        class: 'panel bag-menu bag-split',
        role: 'dialog',
        'aria-label': BANK_TEXTS.promptLabel(name),
        onkeydown: (e: KeyboardEvent) => {
          if (e.key !== 'Enter') return;
          // Stops the browser from also clicking the focused button, which would carry out the
          // choice twice.
          e.preventDefault();
          e.stopPropagation();
          const target = e.target as HTMLElement | null;
          // Enter on Cancel or a stepper button presses that button; anywhere else in the prompt
          // it confirms.
          if (target instanceof HTMLButtonElement && target !== ok) target.click();
          else done();
        },
      },
      makeElement('div', { class: 'bag-menu-title' }, `${name} ×${ref.qty}`),
      stepper.el,
      makeElement(
        'div',
        { class: 'bag-split-actions' },
        ok,
        makeElement('button', { type: 'button', class: 'btn btn-ghost', onclick: () => this.closePopup() }, BANK_TEXTS.cancel),
      ),
    );
    // The prompt is laid out at the corner first because its size can be measured only once it is
    // in the document.
    popup.style.left = '0px';
    popup.style.top = '0px';
    this.el.append(popup);
    this.popupEl = popup;
    const panel = this.el.getBoundingClientRect();
    const own = popup.getBoundingClientRect();
    // Keeps the prompt inside the viewport: at x 700, with a viewport 800 wide and a prompt of
    // 200, the left edge becomes min(700, 592) = 592. In a viewport too narrow for it the outer
    // `max` wins, so the left edge stays visible.
    const left = Math.max(PROMPT_EDGE, Math.min(at.x, window.innerWidth - own.width - PROMPT_EDGE));
    const top = Math.max(PROMPT_EDGE, Math.min(at.y, window.innerHeight - own.height - PROMPT_EDGE));
    // The clamped point is in viewport coordinates, while `left` counts from the panel's content,
    // so the panel's offset is taken off and its scroll added. A left of 592 in a panel starting
    // at 100 with no scroll gives 492px.
    popup.style.left = `${Math.round(left - panel.left + this.el.scrollLeft)}px`;
    popup.style.top = `${Math.round(top - panel.top + this.el.scrollTop)}px`;
    // The capture phase sees a press even if a handler further down stops it. Prompts open on a
    // click or a release, after the press is over, so the opening gesture does not close them.
    window.addEventListener('pointerdown', this.onOutsidePress, true);
    ok.focus();
  }

  /**
   * An arrow property keeps `this` and stays the same function, which `removeEventListener` needs
   * to find it again.
   */
  private readonly onOutsidePress = (event: PointerEvent): void => {
    if (this.popupEl && !this.popupEl.contains(event.target as Node)) this.closePopup();
  };

  closePopup(): boolean {
    const popup = this.popupEl;
    if (popup === null) return false;
    // Cleared before the element is removed, so a call made during the removal finds nothing left
    // to close.
    this.popupEl = null;
    popup.remove();
    window.removeEventListener('pointerdown', this.onOutsidePress, true);
    return true;
  }

  /**
   * Turns the data attributes of the target back into a cell and carries out what
   * `bankDropDecision` makes of it. The occupant is read from the present view, while `ref` dates
   * from the render in which the dragged cell was drawn. A target without a known side or a whole
   * position is ignored.
   */
  dropOn(ref: BankSlotRef, target: HTMLElement, split: boolean, at: { readonly x: number; readonly y: number }): void {
    const view = this.view;
    const side = target.dataset.side;
    const pos = Number(target.dataset.pos);
    if (view === null || (side !== 'bag' && side !== 'bank') || !Number.isInteger(pos)) return;
    const occupant = this.refAt(side, pos);
    const decision = bankDropDecision(ref, { side, pos }, occupant, view.bank, split);
    if (decision === null) return;
    switch (decision.kind) {
      case 'refused':
        this.say(decision.text);
        return;
      case 'bag':
        this.actions.bagMove(ref.id, { container: 'bag', pos });
        return;
      case 'split':
        // Unlike a split started by a click, this one names the slot, so the chosen count goes
        // where the thing was dropped.
        this.askQty(ref, decision.max, (n) => this.actions.move(ref.id, side, pos, n), at);
        return;
      case 'move':
        this.actions.move(ref.id, side, pos);
    }
  }

  private dragStart(ref: BankSlotRef, from: HTMLElement, event: PointerEvent): void {
    // A drag whose release was never seen is cleaned up first; otherwise its ghost would be left
    // behind.
    this.endDrag();
    this.dragged = false;
    this.drag = { ref, from, x: event.clientX, y: event.clientY, ghost: null, shift: event.shiftKey };
    // Listening on `window` keeps the gesture alive once the pointer has left the cell.
    window.addEventListener('pointermove', this.onDragMove);
    window.addEventListener('pointerup', this.onDragUp);
  }

  private readonly onDragMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag) return;
    // Until the pointer has gone the threshold distance from the press, nothing visible happens
    // and the gesture can still end as a click. The ghost is made once, and later moves only shift
    // it.
    if (!drag.ghost) {
      if (Math.hypot(event.clientX - drag.x, event.clientY - drag.y) < BANK_DRAG_THRESHOLD) return;
      this.closePopup();
      this.tip.hide();
      const template = itemById(drag.ref.template);
      // An unknown template gets the frame colour of a common item.
      const frame = RARITY_LOOKS[template?.rarity ?? 'common'].color;
      drag.ghost = makeElement('div', { class: 'bag-ghost', style: `border-color: ${frame}` }, itemPicture(template));
      document.body.append(drag.ghost);
      drag.from.classList.add('is-dragging');
      this.el.classList.add('is-dragging');
    }
    drag.ghost.style.transform = `translate(${event.clientX}px, ${event.clientY}px)`;
  };

  private readonly onDragUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag) return;
    const started = drag.ghost !== null;
    // Has to come before `elementFromPoint`, or the ghost under the pointer could be found instead
    // of the cell. The local `drag` still holds the ref and the pressed cell afterwards.
    this.endDrag();
    if (!started) return;
    const under = document.elementFromPoint(event.clientX, event.clientY);
    // Only a release over the pressed cell is followed by a click on it, which must be ignored;
    // elsewhere the click lands on no cell, and the next real click has to work.
    this.dragged = under !== null && drag.from.contains(under);
    // The pointer may be over a picture inside the cell, hence `closest`. The check that follows
    // ignores matching cells outside this window.
    const cell = under?.closest<HTMLElement>('.bag-cell[data-side]') ?? null;
    if (cell && this.el.contains(cell)) this.dropOn(drag.ref, cell, drag.shift || event.shiftKey, { x: event.clientX, y: event.clientY });
  };

  /**
   * Can be called at any time and does nothing when no press is tracked, so starting, releasing,
   * hiding and disposing all share it.
   */
  endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    window.removeEventListener('pointermove', this.onDragMove);
    window.removeEventListener('pointerup', this.onDragUp);
    drag.ghost?.remove();
    drag.from.classList.remove('is-dragging');
    this.el.classList.remove('is-dragging');
  }

  /**
   * A window may be disposed of while still open, so the prompt and the drag are ended here as
   * well as on hiding.
   */
  override dispose(): void {
    this.closePopup();
    this.endDrag();
    super.dispose();
  }
}
