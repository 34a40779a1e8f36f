/**
 * The shop of a townsperson who trades: the goods with their prices and stock on the left, the bag
 * to sell from on the right, the purse at the bottom. Prices, stock and refusals come from the
 * shared trade rules; the window remembers the player's choices and calls its actions.
 */
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import type { TradeDirection } from '@zyreth/shared/rules/items/vendors';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import type { VendorView } from './trade-controller';
import { sellQuote, vendorStockRows } from './vendor-quotes';
import type { VendorStockRow } from './vendor-quotes';
import { QuantityStepper } from '../../kit/items/quantity-stepper';
import { TradeFrame, emptyCell, fillCell, templateName } from '../../kit/items/trade-frame';
import { ITEM_TIP_TEXTS } from '../../kit/items/item-tip-view';
import type { TradeFrameActions } from '../../kit/items/trade-frame';

/**
 * Entries that carry a name, count or sum are functions, and sums go through tonesText so that the
 * word for tones agrees with the number.
 */
export const VENDOR_TEXTS = Object.freeze({
  label: 'Лавка',
  goods: 'Товар',
  bag: 'Сумка',
  bagTitle: 'Сумка — продать',
  sellQty: 'Сколько продать',
  buyQty: (name: string) => `Сколько купить: ${name}`,
  buy: 'Купить',
  soldOut: 'кончился',
  left: (n: number) => `осталось ${n}`,
  perPiece: (unit: number) => `${tonesText(unit)} за штуку`,
  sellHint: 'Выберите вещь в сумке, чтобы продать',
  sellFor: (total: number) => `Продать за ${tonesText(total)}`,
  /** the buy button's word on a good the player cannot wear or wield yet */
  notYet: (level: number) => `${ITEM_TIP_TEXTS.needLevel(level)}: надеть пока нельзя`,
} as const);

/**
 * The requests return nothing: what a deal changed reaches the window later as a new view,
 * inventory or purse.
 */
export interface VendorActions extends TradeFrameActions {
  buy(template: string, qty: number): void;
  /**
   * Takes the id of the inventory entry, whereas buying names a template, because a good on sale
   * is not yet anyone's entry.
   */
  sell(item: number, qty: number): void;
  close(): void;
  /** the player's price share for buying or selling */
  price?(kind: TradeDirection): number;
}

/** "Купить ×3 — 36 тонов" for more than one, else "Купить". */
export function buyLabel(price: number, n: number): string {
  return n > 1 ? `${VENDOR_TEXTS.buy} ×${n} — ${tonesText(price * n)}` : VENDOR_TEXTS.buy;
}

/**
 * The shop's content inside the common trade frame, which holds the view, the inventory and the
 * purse that are read here. Every render rebuilds the goods and the bag cells from those, so
 * anything the player chose has to live in picked, buyQty and sellQty to outlast a redraw.
 */
export class VendorWindow extends TradeFrame<VendorView> {
  readonly actions: VendorActions;
  readonly attitude: HTMLElement;
  readonly goods: HTMLUListElement;
  readonly grid: HTMLDivElement;
  readonly sellBox: HTMLDivElement;
  readonly sellQty: QuantityStepper;
  /**
   * Chosen counts by template id, kept here because the steppers of the rows are thrown away on
   * each render.
   */
  readonly buyQty: Map<string, number>;
  /**
   * The id of the inventory entry chosen for sale, not its cell, so the choice follows an item
   * that is moved within the bag.
   */
  picked: number | null;

  constructor(actions: VendorActions) {
    // The close callback uses the parameter, since the field is assigned only after the frame's
    // constructor returns.
    super(actions, { kind: null, icon: 'trade', label: VENDOR_TEXTS.label, noteMs: 3500, onClose: () => actions.close() });
    this.actions = actions;
    this.attitude = makeElement('p', { class: 'trade-attitude', tabindex: 0, hidden: true });
    this.greeting.after(this.attitude);
    this.goods = makeElement('ul', { class: 'trade-goods', 'aria-label': VENDOR_TEXTS.goods });
    this.grid = makeElement('div', { class: 'bag-grid', 'aria-label': VENDOR_TEXTS.bag });
    this.sellBox = makeElement('div', { class: 'trade-sell' });
    // One stepper serves the sell box for the window's whole life, and a step redraws that box
    // alone, leaving goods and bag as they are.
    this.sellQty = new QuantityStepper(VENDOR_TEXTS.sellQty, () => this.renderSell());
    this.buyQty = new Map();
    this.picked = null;
    this.body.append(
      makeElement('div', { class: 'trade-col' }, makeElement('h3', { class: 'trade-col-title' }, VENDOR_TEXTS.goods), this.goods),
      makeElement('div', { class: 'trade-col' }, makeElement('h3', { class: 'trade-col-title' }, VENDOR_TEXTS.bagTitle), this.grid, this.sellBox),
    );
  }

  /**
   * A missing price action or a result such as NaN counts as 0, so a bad share cannot spoil every
   * price on show.
   */
  share(kind: TradeDirection): number {
    const value = this.actions.price?.(kind) ?? 0;
    return Number.isFinite(value) ? value : 0;
  }

  /**
   * Passes the request on and does not hide anything itself.
   */
  close(): void {
    this.actions.close();
  }

  /**
   * The merchant's id tells a refreshed view of the same shop from a visit to another one, where
   * the choices are reset.
   */
  protected counterpart(view: VendorView): number {
    return view.npc;
  }

  protected whoText(view: VendorView): string {
    return view.name;
  }

  protected resetSelection(): void {
    this.picked = null;
    this.buyQty.clear();
    this.sellQty.reset();
  }

  /**
   * Drops a pick whose entry has left the inventory, so that no stale id stays behind; an entry
   * that only changed its cell or quantity keeps it.
   */
  protected override itemsChanged(): void {
    if (this.picked !== null && !this.items.some((e) => e.id === this.picked)) this.picked = null;
  }

  render(): void {
    // The tip may belong to a cell that is about to be removed, so it is hidden before the
    // rebuild.
    this.tip.hide();
    const view = this.view;
    if (view === null) return;
    this.el.setAttribute('aria-label', view.shop.title);
    this.titleText.textContent = view.shop.title;
    // The quotation marks are added only to a real greeting; an empty one would otherwise show as
    // a bare pair.
    this.greeting.textContent = view.greeting === '' ? '' : `«${view.greeting}»`;
    this.greeting.hidden = view.greeting === '';
    const attitude = view.attitude;
    this.attitude.hidden = attitude === null;
    this.attitude.textContent = attitude?.line ?? '';
    this.attitude.title = attitude?.hint ?? '';
    // A share of exactly 0 gets neither class: 0.1 is warm, -0.1 is cold.
    this.attitude.classList.toggle('is-warm', attitude !== null && attitude.share > 0);
    this.attitude.classList.toggle('is-cold', attitude !== null && attitude.share < 0);
    // The player's share and the attitude go in separately, which lets each row also work out the
    // price without the attitude for the struck figure.
    const rows = vendorStockRows(view.shop, view.stock, this.tones, this.items, this.share('buy'), attitude?.share ?? 0);
    clearChildren(this.goods);
    for (const row of rows) this.goods.append(this.offerRow(row));
    clearChildren(this.grid);
    this.inv.bag.forEach((cell, index) => this.grid.append(this.bagCell(cell, index)));
    this.renderSell();
    this.renderWallet();
  }

  offerRow(row: VendorStockRow): HTMLLIElement {
    const template = row.template;
    const refused = row.refused ?? null;
    // a good above the player's level is sold all the same, for later, but says so before the buy
    const above = template.level > 1 && template.level > this.actions.level() ? template.level : null;
    const price = makeElement('span', { class: 'trade-price' }, icon('tones'));
    if (row.base !== undefined) {
      price.title = this.view?.attitude?.line ?? '';
      price.append(makeElement('s', { class: 'trade-base' }, String(row.base)), ' ');
    }
    price.append(tonesText(row.price));
    // No limit shows nothing, 0 shows the sold-out word and any other number the count, so null
    // and 0 must not be merged.
    const left =
      row.left === null
        ? null
        : row.left === 0
          ? makeElement('span', { class: 'trade-left is-out' }, VENDOR_TEXTS.soldOut)
          : makeElement('span', { class: 'trade-left' }, VENDOR_TEXTS.left(row.left));
    // Only a refusal disables the button. A level that is too low merely fills the tooltip, and
    // gives way to the refusal text when both apply.
    const buy = makeElement('button', {
      type: 'button',
      class: 'btn btn-primary trade-buy',
      disabled: refused !== null,
      title: refused ?? (above === null ? '' : VENDOR_TEXTS.notYet(above)),
    });
    let stepper: QuantityStepper | null = null;
    if (template.stack > 1) {
      // The callback needs the stepper it belongs to, so it refers to this constant, which unlike
      // the outer variable cannot be null.
      const made: QuantityStepper = new QuantityStepper(VENDOR_TEXTS.buyQty(template.name), (n) => {
        this.buyQty.set(template.id, n);
        this.updateBuyLabel(buy, made, row.price);
      });
      // A refused good has a maximum of 0, but the stepper is kept at 1 as its lowest range.
      made.setMax(row.maxQty > 0 ? row.maxQty : 1);
      // Restored after the maximum is known, so an old choice is cut to what is possible now: a
      // remembered 3 at price 3 with 7 tones left becomes 2.
      made.set(this.buyQty.get(template.id) ?? 1);
      stepper = made;
    }
    // The count is read at the moment of the click, so later steps are included; a good that does
    // not stack has no stepper and is bought singly.
    buy.addEventListener('click', () => this.actions.buy(template.id, stepper?.value ?? 1));
    // The button was created without text, so this first call is what labels it.
    this.updateBuyLabel(buy, stepper, row.price);
    return makeElement(
      'li',
      { class: refused === null ? 'trade-row' : 'trade-row is-off' },
      this.goodCell({ template: template.id, qty: 1 }),
      makeElement(
        'div',
        { class: 'trade-row-text' },
        makeElement('span', { class: 'trade-name', style: `color: ${RARITY_LOOKS[template.rarity].ink}` }, template.name),
        makeElement('span', { class: 'trade-row-facts' }, price, left),
        above === null ? null : makeElement('span', { class: 'trade-level is-low' }, ITEM_TIP_TEXTS.needLevel(above)),
        refused === null ? null : makeElement('span', { class: 'trade-why' }, refused),
      ),
      makeElement('div', { class: 'trade-row-buy' }, stepper?.el ?? null, buy),
    );
  }

  updateBuyLabel(button: HTMLButtonElement, stepper: QuantityStepper | null, price: number): void {
    button.textContent = buyLabel(price, stepper?.value ?? 1);
  }

  bagCell(cell: BagEntry | null, index: number): HTMLButtonElement {
    // An empty cell still carries its index, which keeps the grid's positions equal to those of
    // the bag.
    if (cell === null || this.view === null) return emptyCell({ 'data-pos': index });
    const quote = sellQuote(this.view.shop, cell.item, this.share('sell'));
    const button = makeElement('button', { type: 'button', 'data-pos': index });
    fillCell(button, cell, quote.refused ?? VENDOR_TEXTS.perPiece(quote.unit));
    button.classList.toggle('is-off', quote.refused !== null);
    button.classList.toggle('is-picked', cell.item.id === this.picked);
    button.addEventListener('click', () => {
      // A click on the picked cell clears the choice, and a click on another moves it.
      this.picked = this.picked === cell.item.id ? null : cell.item.id;
      this.sellQty.reset();
      // A full render is needed because the mark must also leave the previously picked cell.
      this.render();
    });
    this.hoverTip(button, cell);
    return button;
  }

  /**
   * Fills the sell box in one of three ways: a hint when nothing is picked, the name with the
   * reason when the shop refuses, or the name with a sell button and, for a stack, the stepper.
   */
  renderSell(): void {
    clearChildren(this.sellBox);
    const view = this.view;
    const cell = this.picked === null ? null : (this.inv.bag.find((c) => c?.item.id === this.picked) ?? null);
    if (view === null || cell === null) {
      this.sellBox.append(makeElement('p', { class: 'trade-hint' }, VENDOR_TEXTS.sellHint));
      return;
    }
    const name = makeElement('span', { class: 'trade-picked' }, templateName(cell.template));
    const quote = sellQuote(view.shop, cell.item, this.share('sell'));
    if (quote.refused !== null) {
      this.sellBox.append(name, makeElement('span', { class: 'trade-why' }, quote.refused));
      return;
    }
    // The limit follows the picked stack and is set before the count is read below.
    this.sellQty.setMax(cell.item.qty);
    const n = cell.item.qty > 1 ? this.sellQty.value : 1;
    // The button keeps the id and count of this drawing; a step redraws the box, so the label and
    // the amount sent stay in agreement.
    const item = cell.item.id;
    this.sellBox.append(name, ...(cell.item.qty > 1 ? [this.sellQty.el] : []));
    this.sellBox.append(
      makeElement(
        'button',
        { type: 'button', class: 'btn btn-ghost trade-sell-btn', onclick: () => this.actions.sell(item, n) },
        VENDOR_TEXTS.sellFor(quote.unit * n),
      ),
    );
  }
}
