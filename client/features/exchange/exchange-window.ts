/**
 * The face-to-face exchange between two players: both offers of up to six items and some tones side
 * by side, the bag to put from, and the agree button, which turns on by itself once the wait after
 * the last change of the offers has passed. The server runs the exchange; the window only asks.
 */
import { nameInCase } from '@zyreth/shared/base/russian-forms';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { VENDOR_RULES } from '@zyreth/shared/rules/items/vendors';
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import { exchangeAgreeState, exchangePutRefusal } from './exchange-agreement';
import type { ExchangeView, OwnExchangeItem, TheirExchangeItem } from './exchange-view';
import { QuantityStepper } from '../../kit/items/quantity-stepper';
import { TradeFrame, emptyCell, fillCell, goodEntry, keepFocus } from '../../kit/items/trade-frame';
import type { TradeFrameActions } from '../../kit/items/trade-frame';

/** How long after the end of the agreement wait the window looks again. */
export const AGREE_RECHECK_MS = 20;

export const EXCHANGE_WINDOW_TEXTS = Object.freeze({
  title: 'Обмен',
  // The name is put in the instrumental case after the preposition, so Велена gives «с Веленой».
  with: (name: string) => `с ${nameInCase(name, 'instrumental')}`,
  cancel: 'Отменить обмен',
  cancelTip: 'Отменить обмен (Esc)',
  hint: 'Положите вещи и тоны. Когда оба скажут «Согласен» — ударите по рукам, и всё перейдёт разом.',
  mine: 'Вы отдаёте',
  theirs: (name: string) => `${name} отдаёт`,
  agreed: 'согласен',
  thinking: 'думает',
  bag: 'Сумка — что положить',
  putQty: 'Сколько положить',
  put: 'Положить',
  someItem: 'Вещь',
  takeBack: 'убрать из обмена',
  inOffer: 'в обмене',
  tonesLabel: 'Сколько тонов отдать',
  tonesUnit: 'тонов',
  back: 'Отменить',
  agree: 'Согласен',
  youAgree: 'Вы согласны',
} as const);

/** One side's column, kept in the page between renders. */
interface SideColumn {
  /**
   * The four elements are made once per side; a render refills `head` and `grid` and resets the
   * classes on `el`. `tones` is refilled for the partner's side alone, as the own one holds the
   * input.
   */
  readonly el: HTMLElement;
  readonly head: HTMLElement;
  readonly grid: HTMLElement;
  readonly tones: HTMLElement;
}

/**
 * Requests the window sends out. None of them changes the shown offers directly; a change appears
 * when a new view reaches show().
 */
export interface ExchangeActions extends TradeFrameActions {
  /**
   * `item` is the id of the held entry, not its template, and `qty` is how many of that stack to
   * offer.
   */
  put(item: number, qty: number): void;
  take(item: number): void;
  /**
   * `amount` is the whole sum offered, already passed through offeredTones, not a difference from
   * the previous one.
   */
  tones(amount: number): void;
  agree(): void;
  cancel(): void;
}

/** The tones field's text as an amount: max(0, floor(number)), 0 when it is not a number. */
export function offeredTones(text: string): number {
  // Number also reads exponent notation, so "1e12" is a valid amount here and is brought down to
  // the cap by the last line.
  const n = Number(text.trim());
  // Infinity is rejected along with NaN: "1e999" overflows to Infinity and gives 0, not the
  // maximum.
  if (text.trim() === '' || !Number.isFinite(n)) return 0;
  return Math.min(VENDOR_RULES.maxTones, Math.max(0, Math.floor(n)));
}

/**
 * Views come in through show(), which also plans the wait recheck; render() then redraws both
 * columns, the bag and the agree button from the current view, items and clock. Local state is
 * small: the picked stack, the stepper's quantity and the text in the tones field.
 */
export class ExchangeWindow extends TradeFrame<ExchangeView> {
  readonly actions: ExchangeActions;
  readonly clock: () => number;
  /**
   * The same element as the frame's `body`, under the name that fits its use here.
   */
  readonly sides: HTMLElement;
  readonly mineCol: SideColumn;
  readonly theirsCol: SideColumn;
  readonly bagCol: HTMLDivElement;
  readonly why: HTMLSpanElement;
  readonly agreeBtn: HTMLButtonElement;
  readonly qty: QuantityStepper;
  readonly tonesInput: HTMLInputElement;
  /**
   * Id of the stack whose quantity is being chosen, or null. Single items are put at once and
   * never become picked.
   */
  picked: number | null;
  /**
   * The pending recheck for the end of the agreement wait. At most one exists, as show() clears
   * the old one before planning another.
   */
  waitTimer: ReturnType<typeof setTimeout> | null;

  /** `clock` is the monotonic clock the agreement wait is counted on. */
  constructor(actions: ExchangeActions, clock: () => number = () => performance.now()) {
    super(actions, {
      kind: 'exchange',
      icon: 'exchange',
      label: EXCHANGE_WINDOW_TEXTS.title,
      noteMs: 4000,
      closeLabel: EXCHANGE_WINDOW_TEXTS.cancel,
      closeTip: EXCHANGE_WINDOW_TEXTS.cancelTip,
      // Closing asks for a cancel and does not hide the window; it goes away when show(null) is
      // called.
      onClose: () => actions.cancel(),
    });
    this.actions = actions;
    this.clock = clock;
    this.greeting.classList.add('exchange-hint');
    this.greeting.textContent = EXCHANGE_WINDOW_TEXTS.hint;
    this.greeting.hidden = false;
    this.body.classList.add('exchange-sides');
    this.sides = this.body;
    this.bagCol = makeElement('div', { class: 'trade-col exchange-bag-col' });
    this.why = makeElement('span', { class: 'trade-why' });
    this.agreeBtn = makeElement('button', { type: 'button', class: 'btn btn-primary exchange-agree', onclick: () => this.actions.agree() });
    // A step re-renders the window. The stepper object outlives that render, so its value is kept
    // while the bag column around it is rebuilt.
    this.qty = new QuantityStepper(EXCHANGE_WINDOW_TEXTS.putQty, () => this.render());
    this.tonesInput = makeElement('input', {
      type: 'number',
      class: 'exchange-tones-input',
      min: 0,
      max: VENDOR_RULES.maxTones,
      step: 1,
      placeholder: '0',
      'aria-label': EXCHANGE_WINDOW_TEXTS.tonesLabel,
      // Runs on the change event, so an amount is sent when the edit is committed and not at each
      // keystroke.
      onchange: () => this.actions.tones(offeredTones(this.tonesInput.value)),
      onkeydown: (e: KeyboardEvent) => {
        // Leaving the field commits the edit and also lets later views write their amount into it,
        // which show() does not do while it has focus.
        if (e.key === 'Enter') this.tonesInput.blur();
      },
    });
    const column = (tones: HTMLElement): SideColumn => {
      const head = makeElement('h3', { class: 'trade-col-title' });
      const grid = makeElement('div', { class: 'bag-grid exchange-grid' });
      return { el: makeElement('div', { class: 'trade-col exchange-side' }, head, grid, tones), head, grid, tones };
    };
    this.mineCol = column(
      makeElement('div', { class: 'exchange-tones' }, icon('tones'), this.tonesInput, EXCHANGE_WINDOW_TEXTS.tonesUnit),
    );
    this.theirsCol = column(makeElement('div', { class: 'exchange-tones' }));
    this.sides.append(this.mineCol.el, this.theirsCol.el);
    this.picked = null;
    this.waitTimer = null;
    const main = makeElement('div', { class: 'exchange-main' });
    // The body marks the place in the frame, so `main` must take that place before the body is
    // moved inside it. The footer comes last because after() needs `main` to be attached already.
    this.body.replaceWith(main);
    main.append(this.body, this.bagCol);
    main.after(
      makeElement(
        'div',
        { class: 'exchange-foot' },
        this.why,
        makeElement('button', { type: 'button', class: 'btn btn-ghost', onmousedown: keepFocus, onclick: () => this.actions.cancel() }, EXCHANGE_WINDOW_TEXTS.back),
        this.agreeBtn,
      ),
    );
  }

  /**
   * The message that ends an exchange can arrive after show(null) has hidden the window, and must
   * still be seen.
   */
  protected override get notesWhileHidden(): boolean {
    return true;
  }

  close(): void {
    this.actions.cancel();
  }

  protected counterpart(view: ExchangeView): number {
    // The partner is told apart by id, so a different partner with the same name still counts as
    // new.
    return view.with;
  }

  protected whoText(view: ExchangeView): string {
    return EXCHANGE_WINDOW_TEXTS.with(view.name);
  }

  protected resetSelection(): void {
    this.picked = null;
    // Cleared directly because show() leaves a focused field alone; otherwise an amount typed for
    // one partner could remain in front of the next.
    this.tonesInput.value = '';
  }

  protected override itemsChanged(): void {
    // A picked id may vanish from the items when the stack is used up or moved away, and keeping
    // it would leave a selection that points at nothing.
    if (this.picked !== null && !this.items.some((e) => e.id === this.picked)) this.picked = null;
  }

  protected override hidden(): void {
    this.picked = null;
  }

  override show(view: ExchangeView | null): void {
    // The old timer belongs to the previous view's agreeAt. It is dropped before the null check,
    // so hiding the window leaves no recheck pending.
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    super.show(view);
    if (view === null) return;
    // The field follows the view unless the player is in it, so a partner's change does not wipe a
    // half-typed amount. Zero is written as blank, which lets the placeholder show.
    if (document.activeElement !== this.tonesInput) this.tonesInput.value = view.mine.tones > 0 ? String(view.mine.tones) : '';
    // agreeAt must be on the same clock as `clock`. With agreeAt 1500 and the clock at 1000 the
    // wait is 500 ms and the timer runs after 520, when the clock should be past the limit. A wait
    // of zero or less needs no timer, because the agree state no longer depends on time.
    const wait = view.agreeAt - this.clock();
    if (wait > 0) {
      this.waitTimer = setTimeout(() => {
        this.waitTimer = null;
        // No new view arrives when the wait ends, so this render is what re-evaluates the agree
        // button.
        if (this.isOpen) this.render();
      }, wait + AGREE_RECHECK_MS);
    }
  }

  render(): void {
    // The cells that the tip may be describing are about to be replaced, and a removed cell would
    // not report the pointer leaving it.
    this.tip.hide();
    const view = this.view;
    if (view === null) return;
    // Worked out anew at each render from the clock as well as the view, so the same view can give
    // a disabled button first and an enabled one later.
    const state = exchangeAgreeState(view, this.items, this.clock());
    this.agreeBtn.textContent = view.mine.agreed ? EXCHANGE_WINDOW_TEXTS.youAgree : EXCHANGE_WINDOW_TEXTS.agree;
    this.agreeBtn.disabled = !state.can;
    this.agreeBtn.title = state.why ?? '';
    this.why.textContent = state.why ?? '';
    // The last argument is unused for the own side, whose tones live in the input, so 0 is passed.
    this.side(this.mineCol, EXCHANGE_WINDOW_TEXTS.mine, view.mine.items, view.mine.agreed, true, 0);
    this.side(this.theirsCol, EXCHANGE_WINDOW_TEXTS.theirs(view.name), view.theirs.items, view.theirs.agreed, false, view.theirs.tones);
    this.bagPart(view);
    this.renderWallet();
  }

  /**
   * Refills one side's column: its title and mark, the 6 cells and the tones line. The columns and
   * the own tones field stay in the page, so typing in the field survives a change of the offers.
   */
  side(
    col: SideColumn,
    title: string,
    items: readonly (OwnExchangeItem | TheirExchangeItem)[],
    agreed: boolean,
    mine: boolean,
    theirTones: number,
  ): HTMLElement {
    const { el, head, grid, tones } = col;
    // The whole class string is rewritten, which drops an `is-agreed` left from the previous view.
    el.className = `trade-col exchange-side${agreed ? ' is-agreed' : ''}${mine ? ' is-mine' : ''}`;
    clearChildren(head);
    head.append(title, makeElement('span', { class: 'exchange-mark' }, agreed ? EXCHANGE_WINDOW_TEXTS.agreed : EXCHANGE_WINDOW_TEXTS.thinking));
    clearChildren(grid);
    // Draws a fixed number of cells, filling the rest with empty ones, so the grid keeps its size:
    // two offered items out of six give four empty cells.
    for (let i = 0; i < TRADE_RULES.maxItems; i++) {
      const entry = items[i];
      grid.append(entry === undefined ? emptyCell() : this.offerCell(entry, mine));
    }
    // The own tones line is left untouched, as clearing it would take the input out of the page
    // and lose its focus.
    if (!mine) {
      clearChildren(tones);
      tones.append(icon('tones'), tonesText(theirTones));
    }
    return el;
  }

  /** The template of an own offered entry: the server's, else the held entry's. */
  private ownTemplate(entry: OwnExchangeItem): string {
    // An own entry may come without a template; the held item with the same id then supplies it.
    return entry.template ?? this.items.find((e) => e.id === entry.item)?.template ?? '';
  }

  offerCell(entry: OwnExchangeItem | TheirExchangeItem, mine: boolean): HTMLElement {
    // Own entries carry an `item` id and the partner's do not, so the presence of that key picks
    // the way to the template.
    const template = 'item' in entry ? this.ownTemplate(entry) : entry.template;
    const cell = goodEntry({ template, qty: entry.qty, ...(entry.stats !== undefined && { stats: entry.stats }) });
    // Partner's cells are plain images with a tip, not buttons. The second test also narrows the
    // type, so `entry.item` can be read below.
    if (!mine || !('item' in entry)) {
      const el = makeElement('span', { role: 'img', class: 'is-static' });
      fillCell(el, cell);
      this.hoverTip(el, cell);
      return el;
    }
    const id = entry.item;
    const el = makeElement('button', { type: 'button', onclick: () => this.actions.take(id) });
    fillCell(el, cell, EXCHANGE_WINDOW_TEXTS.takeBack);
    this.hoverTip(el, cell);
    return el;
  }

  bagPart(view: ExchangeView): void {
    clearChildren(this.bagCol);
    const grid = makeElement('div', { class: 'bag-grid' });
    // Empty places keep their `data-pos` too, so positions in the page match indexes in the bag.
    this.inv.bag.forEach((cell, index) => grid.append(cell === null ? emptyCell({ 'data-pos': index }) : this.bagCell(view, cell, index)));
    this.bagCol.append(makeElement('h3', { class: 'trade-col-title' }, EXCHANGE_WINDOW_TEXTS.bag), grid);
    // The entry is looked up by id at each render, so the name and the upper limit come from the
    // current items and not from the moment of picking.
    const picked = this.picked === null ? null : this.items.find((e) => e.id === this.picked);
    if (picked === undefined || picked === null) return;
    const id = picked.id;
    this.bagCol.append(
      makeElement(
        'div',
        { class: 'exchange-put' },
        makeElement('span', { class: 'trade-picked' }, itemById(picked.template)?.name ?? EXCHANGE_WINDOW_TEXTS.someItem),
        this.qty.el,
        makeElement(
          'button',
          {
            type: 'button',
            class: 'btn btn-primary exchange-put-btn',
            onclick: () => {
              // The quantity is held to the size of the stack as last rendered: 10 brews stepped
              // down to 3 send put(1, 3). The selection is then dropped and the row removed
              // without waiting for a reply.
              this.actions.put(id, Math.min(this.qty.value, picked.qty));
              this.picked = null;
              this.render();
            },
          },
          EXCHANGE_WINDOW_TEXTS.put,
        ),
      ),
    );
  }

  bagCell(view: ExchangeView, cell: BagEntry, index: number): HTMLButtonElement {
    const entry = cell.item;
    const button = makeElement('button', { type: 'button', 'data-pos': index });
    this.hoverTip(button, cell);
    // Tested before any refusal: with six items offered the limit would otherwise block these
    // cells too, and the player could not take one back from the bag. A click withdraws the item
    // from the offer.
    if (view.mine.items.some((e) => e.item === entry.id)) {
      fillCell(button, cell, EXCHANGE_WINDOW_TEXTS.inOffer);
      button.classList.add('is-picked');
      button.addEventListener('click', () => this.actions.take(entry.id));
      return button;
    }
    // Null means the item may be put. Otherwise it is the reason, used both in the cell's label
    // and as the note on click; the cell is dimmed but not disabled so that the click can explain
    // itself.
    const refused = exchangePutRefusal(view, entry);
    fillCell(button, cell, refused);
    button.classList.toggle('is-off', refused !== null);
    button.classList.toggle('is-picked', entry.id === this.picked);
    button.addEventListener('click', () => {
      if (refused !== null) {
        this.say(refused);
      } else if (entry.qty > 1) {
        // A second click on the same stack unpicks it. The limit is set before the value so that
        // the value is judged against this stack and not the one picked earlier; it starts at the
        // full quantity.
        this.picked = this.picked === entry.id ? null : entry.id;
        this.qty.setMax(entry.qty);
        this.qty.set(entry.qty);
        this.render();
      } else {
        // With one item there is no quantity to choose, so the request goes out at once and the
        // current selection stays as it is.
        this.actions.put(entry.id, 1);
      }
    });
    return button;
  }

  override dispose(): void {
    // A recheck left pending would keep the window alive and call back into it after disposal.
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    super.dispose();
  }
}
