/**
 * The auction board kept by a townsperson: search the listings of all players with filters and
 * pages, bid or buy out, post an item of the bag with a start price, a buyout and a term, follow the
 * player's own listings and bids, and collect what the board holds for them.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import {
  ITEM_KINDS,
  ITEM_KIND_NAMES,
  RARITIES,
  RARITY_LOOKS,
  STAT_IDS,
  STAT_NAMES,
} from '@zyreth/shared/rules/items/item-model';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { AUCTION, auctionItemRefusal, auctionOutcomeLine, timeLeftText } from '@zyreth/shared/society/services/auction';
import { CRAFT_QUALITY_NAMES } from '@zyreth/shared/society/services/craft-quality';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import type { AuctionQuery, AuctionView } from './auction-controller';
import { auctionLotState, auctionPostQuote, auctionPrice } from './auction-quotes';
import type { AuctionClaim, AuctionLot } from './auction-records';
import { QuantityStepper } from '../../kit/items/quantity-stepper';
import { TradeFrame, emptyCell, fillCell, templateName } from '../../kit/items/trade-frame';
import type { TradeFrameActions } from '../../kit/items/trade-frame';

/**
 * Names a tab in the tab buttons, the captions and the branches of render(). The last branch there
 * has no test of its own, so a tab added here without a branch would draw the claims.
 */
export type AuctionTab = 'browse' | 'post' | 'mine' | 'claims';

/**
 * The freeze reaches the outer object only; the nested tab captions are kept constant by their
 * type alone. Amounts go through tonesText, which picks the plural form.
 */
export const AUCTION_TEXTS = Object.freeze({
  greeting: '«Пиши цену и срок — я приколю листок. Кто даст больше, того и вещь. За весы беру с продажи, а за листок — залог.»',
  tabs: { browse: 'Торг', post: 'Выставить', mine: 'Мои лоты', claims: 'Выдача' },
  find: 'Искать',
  nothing: 'Под эти условия на доске ничего нет',
  back: '‹ Назад',
  next: 'Дальше ›',
  // Takes a page number that already counts from 1; pager() adds the one.
  page: (page: number, pages: number, total: number) => `Страница ${page} из ${pages} · лотов ${total}`,
  /** under a list that holds more lots than it shows */
  below: (n: number) => `Ниже ещё ${n} — прокрутите список`,
  from: (n: number) => `от ${tonesText(n)}`,
  bid: (n: number) => `ставка ${tonesText(n)}`,
  buyoutPrice: (n: number) => `выкуп ${tonesText(n)}`,
  bids: (n: number) => `ставок ${n} · `,
  withdraw: 'Снять',
  withdrawTip: 'Вещь вернётся в выдачу, залог останется Ясне',
  bidLabel: 'Ставка, тонов',
  bidBtn: 'Ставка',
  buyout: (n: number) => `Выкуп ${tonesText(n)}`,
  own: 'Ваш лот',
  leading: 'Ваша ставка первая',
  noMine: 'На доске нет ваших лотов и ставок',
  bagTitle: 'Сумка — что выставить',
  pick: 'Выберите вещь в сумке',
  postQty: 'Сколько выставить',
  qty: 'Сколько',
  start: 'Начальная цена',
  startLabel: 'Начальная цена, тонов',
  buyoutField: 'Выкуп',
  buyoutLabel: 'Выкуп, тонов',
  noBuyout: 'без выкупа',
  term: 'Срок',
  hours: (h: number) => `${h} ч`,
  deposit: (n: number) => `Залог: ${tonesText(n)} — вернётся, если продастся`,
  // The share is stored as a fraction and shown as a whole percent, so 0.05 would read as 5. The
  // amount in brackets is worked out from the start price, not from a later bid.
  fee: (n: number) => `Сбор с продажи: ${Math.round(AUCTION.feeShare * 100)} % (с начальной цены — ${tonesText(n)})`,
  post: 'Выставить',
  noClaims: 'У Ясны для вас ничего нет',
  claimAll: 'Забрать всё',
} as const);

/**
 * The option value that stands for no filter; query() leaves out a select that holds it.
 */
const ANY = '';

/**
 * What the window asks of its owner. None of these calls returns a result, so the window changes
 * its lots and claims when show() brings a new view. Pages count from 0 here.
 */
export interface AuctionActions extends TradeFrameActions {
  search(query: AuctionQuery): void;
  page(n: number): void;
  bid(lot: number, amount: number): void;
  buyout(lot: number): void;
  cancel(lot: number): void;
  claim(): void;
  /**
   * A missing quantity goes with an entry of one piece, and a null buyout means that the lot has
   * none. The start price is for the whole lot, not for one piece.
   */
  post(item: number, qty: number | undefined, start: number, buyout: number | null, hours: number): void;
  close(): void;
  /** the server's time, ms */
  now(): number;
}

/**
 * The filter fields are built once and hold the search themselves; there is no second copy of it,
 * and query() reads them when the form is submitted.
 */
export interface AuctionFilters {
  readonly text: HTMLInputElement;
  readonly kind: HTMLSelectElement;
  readonly rarity: HTMLSelectElement;
  readonly quality: HTMLSelectElement;
  readonly minLevel: HTMLInputElement;
  readonly maxLevel: HTMLInputElement;
  readonly maxPrice: HTMLInputElement;
  readonly stat: HTMLSelectElement;
  readonly minStat: HTMLInputElement;
  readonly sort: HTMLSelectElement;
}

/**
 * Each pair is the value first and then the shown text. The first pair is what the select starts
 * with, so it has to be the default.
 */
function choice(label: string, options: readonly (readonly [string, string])[]): HTMLSelectElement {
  return makeElement(
    'select',
    { 'aria-label': label },
    ...options.map(([value, text]) => makeElement('option', { value }, text)),
  );
}

/**
 * The limits guide the browser's own control and its check on submit, but reading the value from
 * code is not bound by them, so query() tests what it reads.
 */
function numberField(label: string, placeholder: string, min: number, max: number): HTMLInputElement {
  return makeElement('input', { type: 'number', 'aria-label': label, placeholder, min, max, step: 1 });
}

/** A field's whole number, or null when it is blank or not a safe integer. */
function wholeOf(field: HTMLInputElement): number | null {
  // Blank has to be caught first, because Number('') is 0 and an empty field would turn into a
  // real bound.
  if (field.value.trim() === '') return null;
  const n = Number(field.value);
  return Number.isSafeInteger(n) ? n : null;
}

/** The pages of a result: at least one. */
export function pageCount(total: number): number {
  // An empty result would give 0 pages, and one lot more than a full page gives 2.
  return Math.max(1, Math.ceil(total / AUCTION.pageSize));
}

/**
 * Draws the board from the last view and from a little state of its own: the tab, the picked item,
 * and the typed bids and prices. Changes to the tab, the pick, the count or the term end in
 * render(), which rebuilds the pane from that state, so input that must survive a redraw has to be
 * stored in a field. Typing in the price fields is the exception: it updates the stored values and
 * the summary in place, since a redraw would replace the field under the cursor.
 */
export class AuctionWindow extends TradeFrame<AuctionView> {
  readonly actions: AuctionActions;
  readonly tabs: Record<AuctionTab, HTMLButtonElement>;
  readonly pane: HTMLDivElement;
  readonly f: AuctionFilters;
  readonly form: HTMLFormElement;
  /**
   * Typed bids by lot id, kept here because the input elements are replaced on redraw. Clearing
   * the selection empties it.
   */
  readonly bids: Map<number, number>;
  readonly postQty: QuantityStepper;
  tab: AuctionTab;
  /**
   * The id of the entry to post, not its bag position, so moving the item within the bag keeps it
   * picked.
   */
  picked: number | null;
  /**
   * The start price of the whole lot. 0 stands for a blank or unreadable field and is shown as
   * blank.
   */
  start: number;
  /**
   * Null is a lot without a buyout, while 0 is a field whose text gave no number; the two must
   * stay apart.
   */
  buyoutPrice: number | null;
  /**
   * The term of the next post. It outlives a change of item, and the matching radio button is
   * marked by comparing it with the offered terms.
   */
  hours: number;
  /** watches the shown list of lots and its rows, to count again what lies below when they change size */
  belowWatch: ResizeObserver | null;

  constructor(actions: AuctionActions) {
    super(actions, { kind: 'auction', icon: 'auction', label: AUCTION.title, noteMs: 4000, onClose: () => actions.close() });
    this.actions = actions;
    this.titleText.textContent = AUCTION.title;
    this.greeting.textContent = AUCTION_TEXTS.greeting;
    this.greeting.hidden = false;
    const tab = (id: AuctionTab): HTMLButtonElement =>
      makeElement('button', { type: 'button', class: 'trade-tab', role: 'tab', onclick: () => this.showTab(id) }, AUCTION_TEXTS.tabs[id]);
    this.tabs = { browse: tab('browse'), post: tab('post'), mine: tab('mine'), claims: tab('claims') };
    this.pane = makeElement('div', { class: 'mail-pane auction-pane' });
    // Quest items and mounts are missing from the kinds on offer. The order list has no "any"
    // entry; its first option, the soonest end, is the default that query() leaves out.
    this.f = {
      text: makeElement('input', { type: 'text', 'aria-label': 'Название', placeholder: 'Название', maxlength: AUCTION.textMax, autocomplete: 'off', spellcheck: 'false' }),
      kind: choice('Вид', [[ANY, 'Любой вид'], ...ITEM_KINDS.filter((k) => k !== 'quest' && k !== 'mount').map((k) => [k, ITEM_KIND_NAMES[k]] as const)]),
      rarity: choice('Редкость', [[ANY, 'Любая редкость'], ...RARITIES.map((r) => [r, RARITY_LOOKS[r].name] as const)]),
      quality: choice('Работа', [[ANY, 'Любая работа'], ...(['base', 'good', 'fine'] as const).map((q) => [q, CRAFT_QUALITY_NAMES[q]] as const)]),
      minLevel: numberField('Уровень от', 'ур. от', 0, 100),
      maxLevel: numberField('Уровень до', 'до', 0, 100),
      maxPrice: numberField('Цена не выше', 'цена до', 1, AUCTION.maxPrice),
      stat: choice('Характеристика', [[ANY, 'Любая характеристика'], ...STAT_IDS.map((s) => [s, STAT_NAMES[s]] as const)]),
      minStat: numberField('Характеристика не меньше', 'от', 1, 1000),
      sort: choice('Порядок', [['ends', 'Скоро конец'], ['price', 'Дешевле']]),
    };
    const f = this.f;
    this.form = makeElement(
      'form',
      {
        class: 'auction-filters',
        // Without preventDefault the browser would submit the form itself and load a page in place
        // of the game.
        onsubmit: (e: Event) => {
          e.preventDefault();
          this.actions.search(this.query());
        },
      },
      f.text,
      f.kind,
      f.rarity,
      f.quality,
      makeElement('span', { class: 'auction-pair' }, f.minLevel, f.maxLevel),
      f.maxPrice,
      makeElement('span', { class: 'auction-pair' }, f.stat, f.minStat),
      f.sort,
      makeElement('button', { type: 'submit', class: 'btn btn-primary auction-find' }, AUCTION_TEXTS.find),
    );
    this.bids = new Map();
    // One stepper serves all picks, so its count survives the redraws. Changing the count prices
    // the stack anew and replaces a start price typed by hand; with nothing picked it just
    // redraws.
    this.postQty = new QuantityStepper(AUCTION_TEXTS.postQty, (n) => {
      const entry = this.pickedItem();
      if (entry) this.start = auctionPrice(entry, n);
      this.render();
    });
    this.tab = 'browse';
    this.picked = null;
    this.start = 0;
    this.buyoutPrice = null;
    this.hours = 24;
    this.belowWatch = null;
    this.body.classList.add('mail-body');
    this.body.append(
      makeElement('div', { class: 'trade-tabs', role: 'tablist' }, this.tabs.browse, this.tabs.post, this.tabs.mine, this.tabs.claims),
      this.pane,
    );
  }

  close(): void {
    this.actions.close();
  }

  /**
   * The id of the board's keeper, the same one show() compares to tell a new board from an update.
   */
  protected counterpart(view: AuctionView): number {
    return view.npc;
  }

  protected whoText(view: AuctionView): string {
    return view.name;
  }

  /**
   * Drops what belongs to the board or the item at hand. The start price and buyout may stay,
   * because picking an item sets both again, and the chosen term is meant for any item.
   */
  protected resetSelection(): void {
    this.bids.clear();
    this.picked = null;
    this.tab = 'browse';
  }

  override show(view: AuctionView | null): void {
    // Worked out before super.show, which may replace the view it is compared with. An update from
    // the same keeper is not fresh, so claims that arrive while the player browses change the
    // tab's caption but don't pull them away.
    const fresh = view !== null && (this.view === null || this.view.npc !== view.npc);
    super.show(view);
    // Comes after super.show so that the tab chosen here is the last word and is drawn from the
    // new view.
    if (fresh && view.claims.length > 0) this.showTab('claims');
  }

  protected override itemsChanged(): void {
    // pickedItem() would already give null for a missing entry, but forgetting the id also keeps
    // the item from being picked again by itself if it comes back.
    if (this.picked !== null && !this.items.some((e) => e.id === this.picked)) this.picked = null;
  }

  /**
   * With no view at hand render() draws nothing, yet the choice stays in the field for the next
   * draw.
   */
  showTab(tab: AuctionTab): void {
    this.tab = tab;
    this.render();
  }

  /** The search as the filled fields give it; blank, "any" and the default order are left out. */
  query(): AuctionQuery {
    const f = this.f;
    // A loose record, so that the loops below can assign by key.
    const q: Record<string, string | number> = {};
    const text = f.text.value.trim();
    if (text !== '') q.text = text;
    for (const key of ['kind', 'rarity', 'quality'] as const) if (f[key].value !== ANY) q[key] = f[key].value;
    // A level of 0 is kept as a real bound, unlike the price and stat bounds, which count only
    // above 0.
    for (const key of ['minLevel', 'maxLevel'] as const) {
      const n = wholeOf(f[key]);
      if (n !== null) q[key] = n;
    }
    const price = wholeOf(f.maxPrice);
    if (price !== null && price > 0) q.maxPrice = price;
    // The minimum belongs to a stat, so a number typed while no stat is chosen is left out of the
    // query.
    if (f.stat.value !== ANY) {
      q.stat = f.stat.value;
      const least = wholeOf(f.minStat);
      if (least !== null && least > 0) q.minStat = least;
    }
    if (f.sort.value === 'price') q.sort = 'price';
    return q;
  }

  /**
   * Rebuilds the pane from the view and the window's fields, and does nothing without a view. The
   * tip is hidden first, because the cell it describes is about to be removed.
   */
  render(): void {
    this.tip.hide();
    const view = this.view;
    if (view === null) return;
    for (const id of ['browse', 'post', 'mine', 'claims'] as const) {
      this.tabs[id].classList.toggle('active', this.tab === id);
      this.tabs[id].setAttribute('aria-selected', String(this.tab === id));
    }
    const mine = view.mine.length;
    const claims = view.claims.length;
    this.tabs.mine.textContent = mine > 0 ? `${AUCTION_TEXTS.tabs.mine} (${mine})` : AUCTION_TEXTS.tabs.mine;
    this.tabs.claims.textContent = claims > 0 ? `${AUCTION_TEXTS.tabs.claims} (${claims})` : AUCTION_TEXTS.tabs.claims;
    this.tabs.claims.classList.toggle('has-claims', claims > 0);
    clearChildren(this.pane);
    // The same form element is put back on each draw, which is how the filters keep their values
    // while the rows and the pager are made anew.
    if (this.tab === 'browse') this.pane.append(this.form, this.lotRows(view.lots, 'browse'), this.pager(view));
    else if (this.tab === 'post') this.pane.append(this.postTab());
    else if (this.tab === 'mine') {
      this.pane.append(mine > 0 ? this.lotRows(view.mine, 'mine') : makeElement('p', { class: 'trade-hint' }, AUCTION_TEXTS.noMine));
    } else this.pane.append(this.claimsTab(view));
    this.renderWallet();
  }

  /**
   * The "nothing" line needs both an empty page and a total of 0. A page that came back empty
   * while the total is above 0 keeps its buttons, so the player can go back. With 3 pages the next
   * button is off at page 2, since 2 + 1 reaches 3.
   */
  pager(view: AuctionView): HTMLElement {
    if (view.lots.length === 0 && view.total === 0) return makeElement('p', { class: 'trade-hint auction-pager' }, AUCTION_TEXTS.nothing);
    const pages = pageCount(view.total);
    return makeElement(
      'div',
      { class: 'auction-pager' },
      makeElement('button', { type: 'button', class: 'btn btn-ghost', disabled: view.page <= 0, onclick: () => this.actions.page(view.page - 1) }, AUCTION_TEXTS.back),
      makeElement('span', null, AUCTION_TEXTS.page(view.page + 1, pages, view.total)),
      makeElement('button', { type: 'button', class: 'btn btn-ghost', disabled: view.page + 1 >= pages, onclick: () => this.actions.page(view.page + 1) }, AUCTION_TEXTS.next),
    );
  }

  /** The lots, with a line under them while some lie below what the list shows. */
  lotRows(lots: readonly AuctionLot[], tab: AuctionTab): HTMLElement {
    const list = makeElement('ul', { class: 'trade-goods auction-lots' }, ...lots.map((lot) => this.lotRow(lot, tab)));
    const below = makeElement('p', { class: 'trade-hint auction-below', 'aria-live': 'polite', hidden: true });
    // Counts the rows whose lower edge lies under the list's own, so a row cut in half counts too.
    // Rows scrolled off the top don't. Before layout all edges are 0 and the line stays hidden.
    const count = (): void => {
      const bottom = list.getBoundingClientRect().bottom;
      let n = 0;
      // One pixel of slack absorbs fractional layout: with the list ending at 400, a row ending at
      // 400.6 is in view and one ending at 440 is below.
      for (const row of list.children) if (row.getBoundingClientRect().bottom > bottom + 1) n++;
      below.hidden = n === 0;
      below.textContent = n === 0 ? '' : AUCTION_TEXTS.below(n);
    };
    list.addEventListener('scroll', count, { passive: true });
    // counted again whenever the list or a row changes size (a picture loaded, the window laid out) or it is scrolled
    this.belowWatch?.disconnect();
    // One observer is kept at a time, and the former one is released above with its detached rows.
    // Where the platform has no ResizeObserver the count still follows scrolling.
    this.belowWatch = typeof ResizeObserver === 'function' ? new ResizeObserver(count) : null;
    // Observing also brings a first report once the elements have a size, which gives the opening
    // count without a direct call.
    for (const el of [list, ...list.children]) this.belowWatch?.observe(el);
    return makeElement('div', { class: 'auction-list' }, list, below);
  }

  override dispose(): void {
    this.belowWatch?.disconnect();
    this.belowWatch = null;
    super.dispose();
  }

  /**
   * Draws one lot by the player's part in it. A seller may withdraw while there is no bid, a
   * leader may only buy out, and others may bid, buy out or both. What can be afforded and the
   * next acceptable bid come from auctionLotState, so the controls and the reason shown follow one
   * answer.
   */
  lotRow(lot: AuctionLot, tab: AuctionTab): HTMLLIElement {
    const template = itemById(lot.template);
    const state = auctionLotState(lot, this.tones);
    const cell = template ? this.goodCell(lot) : makeElement('span', { role: 'img' });
    // A template the client doesn't know still gets a cell. The entry is made up for drawing, with
    // -1 as id and position because it lies in no bag.
    if (!template) fillCell(cell, { item: { id: -1, template: lot.template, qty: lot.qty, container: 'bag', pos: -1 }, template: null });
    // The start price gives way to the standing bid once there is one. With a bid of 40 and a
    // buyout of 100 the line reads "ставка 40 тонов · выкуп 100 тонов".
    const price = [lot.bid === null ? AUCTION_TEXTS.from(lot.start) : AUCTION_TEXTS.bid(lot.bid)];
    if (lot.buyout !== null) price.push(AUCTION_TEXTS.buyoutPrice(lot.buyout));
    // The end is in server time, so it is measured against the server's clock and not the local
    // one: an end of 10,800,000 at time 0 leaves three hours. A null end is taken as 0.
    const left = `${lot.bids > 0 ? AUCTION_TEXTS.bids(lot.bids) : ''}${timeLeftText((lot.ends ?? 0) - this.actions.now())}`;
    const acts = makeElement('div', { class: 'trade-row-buy' });
    if (lot.mine === 'seller') {
      if (lot.bid === null) {
        acts.append(
          makeElement('button', { type: 'button', class: 'btn btn-ghost', title: AUCTION_TEXTS.withdrawTip, onclick: () => this.actions.cancel(lot.id) }, AUCTION_TEXTS.withdraw),
        );
      }
    } else {
      // True when the next acceptable bid would reach the buyout. Bidding then has no point, and
      // the row offers the buyout alone.
      const bought = lot.buyout !== null && state.next >= lot.buyout;
      if (lot.mine !== 'leader' && !bought) {
        // Shows the typed amount again after a redraw, but not less than the next acceptable bid.
        // If 10 was typed and the next bid has risen to 12, the field shows 12; with nothing typed
        // it shows the next bid.
        const field = makeElement('input', {
          type: 'number',
          class: 'auction-bid',
          'aria-label': AUCTION_TEXTS.bidLabel,
          min: state.next,
          max: AUCTION.maxPrice,
          value: Math.max(state.next, this.bids.get(lot.id) ?? 0),
          // Stores without a redraw, so the cursor stays in the field. A cleared field is stored
          // as 0, which the next draw raises to the next acceptable bid.
          oninput: () => {
            const n = Number(field.value);
            this.bids.set(lot.id, Number.isFinite(n) ? n : 0);
          },
        });
        acts.append(
          field,
          makeElement(
            'button',
            {
              type: 'button',
              class: 'btn btn-primary auction-bid-btn',
              disabled: !state.canBid,
              title: state.why ?? '',
              // A fraction is rounded, so 12.4 bids 12. A blank, zero or negative field bids the
              // next acceptable amount instead.
              onclick: () => {
                const n = Math.round(Number(field.value));
                this.actions.bid(lot.id, Number.isFinite(n) && n > 0 ? n : state.next);
              },
            },
            AUCTION_TEXTS.bidBtn,
          ),
        );
      }
      if (lot.buyout !== null) {
        // The leader's bid counts toward the price, so a buyout of 100 over an own bid of 40 is
        // shown as 60. The amount is for the caption; the action sends just the lot's id.
        const cost = lot.mine === 'leader' ? lot.buyout - (lot.bid ?? 0) : lot.buyout;
        acts.append(
          makeElement(
            'button',
            { type: 'button', class: 'btn btn-ghost auction-buy-btn', disabled: !state.canBuy, onclick: () => this.actions.buyout(lot.id) },
            AUCTION_TEXTS.buyout(cost),
          ),
        );
      }
    }
    // The player's own part in the lot comes before any refusal. The reason is written out in
    // search results alone, and only if neither bidding nor buying is possible; when just the bid
    // is refused, it stays in that button's tooltip.
    const status =
      lot.mine === 'seller'
        ? AUCTION_TEXTS.own
        : lot.mine === 'leader'
          ? AUCTION_TEXTS.leading
          : tab === 'browse' && !state.canBid && !state.canBuy
            ? (state.why ?? null)
            : null;
    const cls = `trade-row auction-row${lot.mine === 'seller' ? ' is-seller' : lot.mine === 'leader' ? ' is-leader' : ''}`;
    // An unknown template takes the ink of the common rarity, and the data attribute carries the
    // lot's id for finding the row.
    return makeElement(
      'li',
      { class: cls, 'data-lot': lot.id },
      cell,
      makeElement(
        'div',
        { class: 'trade-row-text' },
        makeElement('span', { class: 'trade-name', style: `color: ${RARITY_LOOKS[template?.rarity ?? 'common'].ink}` }, templateName(template)),
        makeElement('span', { class: 'trade-price' }, price.join(' · ')),
        makeElement('span', { class: 'trade-left' }, left, lot.seller ? ` · ${lot.seller}` : ''),
        status === null ? null : makeElement('span', { class: 'trade-why' }, status),
      ),
      acts,
    );
  }

  /**
   * Searches the items on each call, so callers get the entry as it is now, with its present
   * quantity, or null once it has gone.
   */
  pickedItem(): InventoryEntry | null {
    return this.picked === null ? null : (this.items.find((e) => e.id === this.picked) ?? null);
  }

  postTab(): HTMLElement {
    const grid = makeElement('div', { class: 'bag-grid' });
    // Empty slots are drawn too, so the grid keeps the layout of the bag and each cell's index is
    // its slot.
    this.inv.bag.forEach((cell, index) => grid.append(this.bagCell(cell, index)));
    return makeElement(
      'div',
      { class: 'trade-body' },
      makeElement('div', { class: 'trade-col' }, makeElement('h3', { class: 'trade-col-title' }, AUCTION_TEXTS.bagTitle), grid),
      this.postForm(),
    );
  }

  /**
   * A refused item is dimmed and carries the reason, but its button is not disabled, so it can
   * still be picked.
   */
  bagCell(cell: BagEntry | null, index: number): HTMLButtonElement {
    if (cell === null) return emptyCell({ 'data-pos': index });
    const entry = cell.item;
    const refused = auctionItemRefusal(cell.template, entry.container);
    const button = makeElement('button', { type: 'button', 'data-pos': index });
    fillCell(button, cell, refused);
    button.classList.toggle('is-off', refused !== null);
    button.classList.toggle('is-picked', entry.id === this.picked);
    button.addEventListener('click', () => {
      // A second click on the picked item lets go of it.
      if (this.picked === entry.id) {
        this.picked = null;
      } else {
        this.picked = entry.id;
        // The limit goes in before the count, so the count is set under this stack's limit and not
        // the last item's. The start price is then set for the whole stack, and the old buyout is
        // dropped because it was meant for another item.
        this.postQty.setMax(entry.qty);
        this.postQty.set(entry.qty);
        this.start = auctionPrice(entry, entry.qty);
        this.buyoutPrice = null;
      }
      this.render();
    });
    this.hoverTip(button, cell);
    return button;
  }

  /**
   * Builds new fields from the stored prices, then lets refresh() keep the two in step. The
   * summary and the post button are changed in place while the player types.
   */
  postForm(): HTMLElement {
    const entry = this.pickedItem();
    const summary = makeElement('div', { class: 'mail-summary' });
    const postBtn = makeElement('button', { type: 'button', class: 'btn btn-primary auction-post-btn' }, AUCTION_TEXTS.post);
    const start = makeElement('input', {
      type: 'number',
      'aria-label': AUCTION_TEXTS.startLabel,
      min: 1,
      max: AUCTION.maxPrice,
      value: this.start > 0 ? this.start : '',
    });
    const buyout = makeElement('input', {
      type: 'number',
      'aria-label': AUCTION_TEXTS.buyoutLabel,
      placeholder: AUCTION_TEXTS.noBuyout,
      value: this.buyoutPrice ?? '',
    });
    // Reads both fields back into the window and asks for a new quote. Fractions are rounded, so
    // 12.6 becomes 13. A blank start is stored as 0, while a blank buyout is stored as null,
    // meaning none.
    const refresh = (): void => {
      const s = Math.round(Number(start.value));
      this.start = start.value.trim() !== '' && Number.isFinite(s) ? s : 0;
      const b = Math.round(Number(buyout.value));
      this.buyoutPrice = buyout.value.trim() === '' ? null : Number.isFinite(b) ? b : 0;
      const quote = auctionPostQuote(this.pickedItem(), this.start, this.buyoutPrice, this.hours, this.tones);
      clearChildren(summary);
      summary.append(makeElement('div', null, AUCTION_TEXTS.deposit(quote.deposit)), makeElement('div', null, AUCTION_TEXTS.fee(quote.fee)));
      if (quote.refused !== undefined) summary.append(makeElement('div', { class: 'trade-why' }, quote.refused));
      // One refusal drives the button, its tooltip and the line in the summary, so they can't
      // disagree.
      postBtn.disabled = quote.refused !== undefined;
      postBtn.title = quote.refused ?? '';
    };
    start.addEventListener('input', refresh);
    buyout.addEventListener('input', refresh);
    // Reads the fields once more before posting, so the sent prices and the disabled state match
    // what is on screen now. The item is looked up afresh because it may have left the bag since
    // the form was drawn.
    postBtn.addEventListener('click', () => {
      refresh();
      const picked = this.pickedItem();
      if (!picked || postBtn.disabled) return;
      // A single piece is sent without a quantity. For a stack the count is capped by what is
      // left: a stepper at 5 over a stack that has shrunk to 3 posts 3.
      const qty = picked.qty > 1 ? Math.min(this.postQty.value, picked.qty) : undefined;
      this.actions.post(picked.id, qty, this.start, this.buyoutPrice, this.hours);
    });
    const terms = makeElement(
      'div',
      { class: 'auction-terms', role: 'radiogroup', 'aria-label': AUCTION_TEXTS.term },
      ...AUCTION.hours.map((h) =>
        makeElement(
          'button',
          {
            type: 'button',
            role: 'radio',
            class: h === this.hours ? 'trade-tab active' : 'trade-tab',
            'aria-checked': String(h === this.hours),
            // The redraw marks the new term and brings a new quote, since the quote depends on the
            // hours. Typed prices survive because refresh() has already stored them.
            onclick: () => {
              this.hours = h;
              this.render();
            },
          },
          AUCTION_TEXTS.hours(h),
        ),
      ),
    );
    const label = (text: string, el: HTMLElement): HTMLLabelElement => makeElement('label', { class: 'mail-field' }, makeElement('span', null, text), el);
    // The stepper appears for a stack of two or more. Its one element moves from the old form into
    // the new one, so nothing has to be copied over.
    const form = makeElement(
      'div',
      { class: 'trade-col mail-form auction-post' },
      makeElement('h3', { class: 'trade-col-title' }, entry ? templateName(itemById(entry.template)) : AUCTION_TEXTS.pick),
      entry && entry.qty > 1 ? makeElement('div', { class: 'mail-field' }, makeElement('span', null, AUCTION_TEXTS.qty), this.postQty.el) : null,
      makeElement('div', { class: 'mail-line' }, label(AUCTION_TEXTS.start, start), label(AUCTION_TEXTS.buyoutField, buyout)),
      makeElement('div', { class: 'mail-field' }, makeElement('span', null, AUCTION_TEXTS.term), terms),
      summary,
      postBtn,
    );
    // Fills the summary and sets the button before the form is first shown. It comes last because
    // it writes to elements made above.
    refresh();
    return form;
  }

  /**
   * The rows are separate, but the button in each collects everything: the claim action takes no
   * id.
   */
  claimsTab(view: AuctionView): HTMLElement {
    if (view.claims.length === 0) return makeElement('p', { class: 'trade-hint' }, AUCTION_TEXTS.noClaims);
    return makeElement('ul', { class: 'trade-goods auction-claims' }, ...view.claims.map((claim) => this.claimRow(claim)));
  }

  private claimRow(claim: AuctionClaim): HTMLLIElement {
    // Tones decide the picture, so a sold item's claim with 95 tones and a template shows the
    // tones icon, not the item. Otherwise a missing quantity is drawn as one piece, and stats are
    // passed on only when the claim has them.
    const cell =
      claim.tones !== undefined && claim.tones > 0
        ? makeElement('span', { class: 'bag-cell has-item is-tones' }, icon('tones', 'item-icon'))
        : this.goodCell({ template: claim.template ?? '', qty: claim.qty ?? 1, ...(claim.stats !== undefined && { stats: claim.stats }) });
    return makeElement(
      'li',
      { class: 'trade-row auction-claim' },
      cell,
      makeElement('span', { class: 'trade-row-text' }, auctionOutcomeLine(claim) ?? ''),
      makeElement('button', { type: 'button', class: 'btn btn-primary auction-claim-btn', onclick: () => this.actions.claim() }, AUCTION_TEXTS.claimAll),
    );
  }
}
