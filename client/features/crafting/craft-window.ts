/**
 * The workbench of a crafting station: its recipes with their materials, the optional additive and
 * the quality chances; one piece, several or as many as the materials allow; further recipes queued
 * behind a running batch, whose progress shows on top with a button to stop it.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { iconButton } from '../../kit/dom/chat-pieces';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { BagEntry } from '../../models/bag/bag-layout';
import { CRAFT_BATCH } from './craft-batch';
import type { BatchView, CraftWant } from './craft-batch';
import type { IngredientRow, WorkshopRow, WorkshopView } from './workshop-rows';
import { QuantityStepper } from '../../kit/items/quantity-stepper';
import { ItemTip } from '../../kit/items/item-tip';
import { itemTipView } from '../../kit/items/item-tip-view';
import type { Wielder } from '../../kit/items/tip-formats';
import { fillCell, goodEntry, keepFocus, showNote } from '../../kit/items/trade-frame';
import '../../kit/items/trade.css';
import './craft.css';

/**
 * How long a message stays under the list, ms.
 */
export const CRAFT_NOTE_MS = 4000;

export const CRAFT_TEXTS = Object.freeze({
  label: 'Изготовление',
  close: 'Закрыть',
  closeTip: 'Закрыть (Esc)',
  hint: 'Сырьё — из сумки. Прерванная работа сырья не тратит: всё списывается вместе с готовой вещью.',
  batch: 'Пачка',
  recipes: 'Рецепты',
  next: 'Дальше: ',
  stop: 'Стоп',
  stopTip: 'Доделать начатое и не браться за новое',
  extraTip: 'Добавка: поднимает шанс хорошей и отличной работы',
  qty: (name: string) => `Сколько изготовить: ${name}`,
  all: 'Всё',
  // The number is the one from the current view, so it is renewed only when the rows are rebuilt.
  allTip: (can: number) => `Сколько хватит сырья — сейчас на ${can}`,
  make: 'Изготовить',
  queue: 'В очередь',
} as const);

/** The workshop view with the batch running at it, as the game client's `workshop` gives it. */
export interface CraftView extends WorkshopView {
  /**
   * Null hides the progress bar; the rows take their queueing state separately, from the view's
   * `queue`.
   */
  readonly batch: BatchView | null;
}

/**
 * What the window asks of its owner. It changes nothing by itself: after an action the owner is
 * expected to pass a new view to `show`. The level, wielder and worn item are read at each hover,
 * so they need no new view.
 */
export interface CraftActions {
  make(recipe: string, extraOn: boolean, want: CraftWant): void;
  stop(): void;
  toggleExtra(recipe: string): void;
  close(): void;
  level(): number;
  wielder?(): Wielder | null;
  /** the equipped item of the template's slot, or none */
  worn?(template: ItemTemplate): BagEntry | null;
}

/** The make button's label for the chosen amount. */
export function makeLabel(want: CraftWant, can: number, queueing: boolean): string {
  const verb = queueing ? CRAFT_TEXTS.queue : CRAFT_TEXTS.make;
  // A queued entry shows no count, because its total is worked out from the bag only when its turn
  // comes. With 4 possible, the label is 'Изготовить все (4)' at once but 'В очередь все' behind a
  // batch.
  if (want === 'all') return queueing ? `${verb} все` : `${verb} все (${can})`;
  return want > 1 ? `${verb} ×${want}` : verb;
}

/** The batch bar's fill in whole percent. */
export function batchPercent(done: number, total: number): number {
  // A total of 0 is normal for an entry on all raw goods that has not started, and gives an empty
  // bar. The done count is capped at the total, so the fill never passes 100.
  return total > 0 ? Math.round((Math.min(done, total) / total) * 100) : 0;
}

/**
 * Draws whatever view it was last given. `show` is the way in: it stores the view, opens or closes
 * the element and lets `render` rebuild the batch bar and all rows from scratch. Since no row
 * element survives that, anything to be kept between views must live in a field, as the chosen
 * amounts do.
 */
export class CraftWindow {
  readonly actions: CraftActions;
  readonly el: HTMLElement;
  readonly titleText: HTMLElement;
  readonly who: HTMLElement;
  readonly batchEl: HTMLElement;
  readonly list: HTMLUListElement;
  readonly note: HTMLDivElement;
  readonly tip: ItemTip;
  /**
   * The chosen amount by recipe id; a recipe without an entry counts as 1. It is not cleared on
   * closing, so a choice is still there when the window opens again.
   */
  readonly wants: Map<string, CraftWant>;
  /**
   * The view on display, null while closed.
   */
  view: CraftView | null;
  /**
   * The pending timer of the current message, or null when none is running.
   */
  noteTimer: ReturnType<typeof setTimeout> | null;
  /** Set by the HUD: told after every change of the open state. */
  onToggle: ((open: boolean) => void) | null;

  constructor(actions: CraftActions) {
    this.actions = actions;
    const close = iconButton('close', CRAFT_TEXTS.closeTip, () => this.actions.close());
    close.classList.add('sheet-close');
    close.setAttribute('aria-label', CRAFT_TEXTS.close);
    this.titleText = makeElement('span', { class: 'trade-title-text' }, CRAFT_TEXTS.label);
    this.who = makeElement('span', { class: 'trade-who' });
    this.batchEl = makeElement('div', { class: 'craft-batch', role: 'status', 'aria-label': CRAFT_TEXTS.batch, hidden: true });
    this.list = makeElement('ul', { class: 'craft-list', 'aria-label': CRAFT_TEXTS.recipes });
    this.note = makeElement('div', { class: 'bag-note craft-note', role: 'status', 'aria-live': 'polite', hidden: true });
    this.el = makeElement(
      'section',
      {
        class: 'panel trade craft',
        role: 'dialog',
        'aria-label': CRAFT_TEXTS.label,
        hidden: true,
        oncontextmenu: (e: Event) => e.preventDefault(),
      },
      close,
      makeElement('h2', { class: 'trade-title' }, icon('quest'), this.titleText, this.who),
      makeElement('p', { class: 'craft-hint' }, CRAFT_TEXTS.hint),
      this.batchEl,
      this.list,
      this.note,
    );
    this.tip = new ItemTip();
    this.wants = new Map();
    this.view = null;
    this.noteTimer = null;
    this.onToggle = null;
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Can only close, and does so through the owner's action; opening needs a view and therefore
   * goes through `show`.
   */
  toggle(): void {
    if (this.isOpen) this.actions.close();
  }

  /**
   * Hides the window directly, without calling the owner's `close` action.
   */
  close(): void {
    this.show(null);
  }

  show(view: CraftView | null): void {
    // Read before `hidden` is changed, so that `onToggle` is told about real changes only and not
    // about every refresh of an open window.
    const was = this.isOpen;
    // Must run before the new view is stored, as it compares the two. A message survives a refresh
    // of the same craft, but not closing, opening or a switch to another craft.
    if (view === null || this.view === null || view.craft !== this.view.craft) this.hideNote();
    this.view = view;
    if (view === null) {
      this.el.hidden = true;
      this.tip.hide();
      if (was) this.onToggle?.(false);
      return;
    }
    this.titleText.textContent = view.title;
    this.who.textContent = view.station;
    this.el.hidden = false;
    this.render();
    if (!was) this.onToggle?.(true);
  }

  say(text: string, ok = false): void {
    if (!this.isOpen) return;
    // Stops the timer of the previous message first. Otherwise a text shown 3 s after another
    // would be hidden by the older timer after only 1 s.
    this.hideNote();
    this.noteTimer = showNote(this.note, text, ok, CRAFT_NOTE_MS, () => (this.noteTimer = null));
  }

  private hideNote(): void {
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    this.note.hidden = true;
  }

  render(): void {
    // The cells are about to be removed, and a removed cell cannot be relied on to report the
    // pointer leaving, so its tip would stay on screen.
    this.tip.hide();
    const view = this.view;
    if (view === null) return;
    this.renderBatch(view.batch);
    clearChildren(this.list);
    for (const row of view.rows) this.list.append(this.row(row, view.queue));
  }

  /**
   * Rebuilds the bar for the running entry, the line of entries after it and the stop button; with
   * no batch the element is left empty and hidden.
   */
  renderBatch(batch: BatchView | null): void {
    clearChildren(this.batchEl);
    this.batchEl.hidden = batch === null;
    if (batch === null) return;
    const fill = makeElement('span', { class: 'skill-fill', style: `width: ${batchPercent(batch.done, batch.total)}%` });
    this.batchEl.append(
      makeElement(
        'div',
        { class: 'craft-batch-head' },
        makeElement('span', { class: 'trade-name' }, batch.name),
        ' ',
        makeElement('span', { class: 'craft-batch-count' }, `${batch.done} / ${batch.total}`),
      ),
      makeElement('div', { class: 'skill-bar craft-batch-bar' }, fill),
    );
    // Entries are joined into one line, such as 'Дальше: Тростниковый взвар на всё сырьё'.
    if (batch.next.length > 0) {
      const next = batch.next.map((entry) => `${entry.name} ${entry.want}`).join(', ');
      this.batchEl.append(makeElement('div', { class: 'craft-batch-next' }, `${CRAFT_TEXTS.next}${next}`));
    }
    this.batchEl.append(
      makeElement(
        'button',
        { type: 'button', class: 'btn btn-ghost craft-stop', title: CRAFT_TEXTS.stopTip, onmousedown: keepFocus, onclick: () => this.actions.stop() },
        CRAFT_TEXTS.stop,
      ),
    );
  }

  cell(template: string, qty: number, extraClass = ''): HTMLSpanElement {
    const el = makeElement('span', { role: 'img', class: extraClass });
    this.hoverTip(el, template);
    fillCell(el, goodEntry({ template, qty }));
    return el;
  }

  /**
   * One material as held against needed. The cell gets a quantity of 1 because the real numbers
   * stand in the text beside it.
   */
  need(input: IngredientRow): HTMLSpanElement {
    return makeElement(
      'span',
      { class: input.ok ? 'craft-need' : 'craft-need is-lack', title: input.name },
      this.cell(input.template, 1, 'craft-mini'),
      `${input.name} ${input.have}/${input.need}`,
    );
  }

  /**
   * Builds one recipe's line. The stepper, the button for all and the make button share the amount
   * in `wants`: the first two write it and call `refresh`, the last reads it when clicked.
   */
  row(row: WorkshopRow, queue: boolean): HTMLLIElement {
    const id = row.recipe;
    const out = itemById(row.out);
    // A template without a known item is shown by its id and in the colour of common goods.
    const name = out?.name ?? row.out;
    const ink = RARITY_LOOKS[out?.rarity ?? 'common'].ink;
    const make = makeElement('button', {
      type: 'button',
      class: 'btn btn-primary trade-buy',
      disabled: row.why !== null,
      title: row.why ?? '',
      onmousedown: keepFocus,
    });
    const all = makeElement('button', {
      type: 'button',
      class: 'btn btn-ghost craft-all',
      title: CRAFT_TEXTS.allTip(row.can),
      onmousedown: keepFocus,
    }, CRAFT_TEXTS.all);
    // `refresh` is a const declared further down, so this callback must not run before that
    // declaration has been reached.
    const stepper = new QuantityStepper(CRAFT_TEXTS.qty(name), (n) => {
      this.wants.set(id, n);
      refresh();
    });
    // The limit is that of one batch entry, 20, and not what the materials allow; larger runs are
    // made with the button for all.
    stepper.setMax(CRAFT_BATCH.max);
    const want = (): CraftWant => this.wants.get(id) ?? 1;
    const start = want();
    // A stored 'all' is not a number, so the stepper then keeps its initial value.
    if (start !== 'all') stepper.set(start);
    // Brings the buttons and the stepper in line with the stored amount without rebuilding the
    // row, so the elements being clicked stay in place.
    const refresh = (): void => {
      const now = want();
      all.classList.toggle('is-on', now === 'all');
      all.setAttribute('aria-pressed', String(now === 'all'));
      stepper.el.classList.toggle('is-off', now === 'all');
      make.textContent = makeLabel(now, row.can, queue);
    };
    all.addEventListener('click', () => {
      // The stepper keeps its number while all is chosen, so in the same row going from 3 to all
      // and back gives 3 again.
      this.wants.set(id, want() === 'all' ? stepper.value : 'all');
      refresh();
    });
    // The amount is read at the click, while the additive comes from the view the row was built
    // from; a recipe without one sends false.
    make.addEventListener('click', () => this.actions.make(id, row.extra?.on === true, want()));
    refresh();

    const extra = row.extra;
    // The checkbox only reports the recipe id. Its lasting state is the view's `on`, which is
    // applied again at the next rebuild.
    const extraEl =
      extra === null
        ? null
        : makeElement(
            'label',
            { class: extra.ok ? 'craft-extra' : 'craft-extra is-lack', title: CRAFT_TEXTS.extraTip },
            makeElement('input', { type: 'checkbox', checked: extra.on, onchange: () => this.actions.toggleExtra(id) }),
            `+ ${extra.name} ${extra.have}/${extra.need}`,
          );
    return makeElement(
      'li',
      { class: row.why === null ? 'trade-row craft-row' : 'trade-row craft-row is-off', 'data-recipe': id },
      this.cell(row.out, row.qty),
      makeElement(
        'div',
        { class: 'trade-row-text' },
        makeElement(
          'span',
          { class: 'trade-name', style: `color: ${ink}` },
          row.qty > 1 ? `${name} ×${row.qty}` : name,
          row.from === null ? null : makeElement('span', { class: 'craft-from' }, ` ${row.from}`),
        ),
        makeElement('div', { class: 'craft-needs' }, ...row.inputs.map((input) => this.need(input))),
        extraEl,
        row.chancesText === null ? null : makeElement('span', { class: 'craft-chances' }, row.chancesText),
        row.why === null ? null : makeElement('span', { class: 'trade-why' }, row.why),
      ),
      makeElement('div', { class: 'trade-act' }, stepper.el, makeElement('div', { class: 'craft-act-buttons' }, all, make)),
    );
  }

  hoverTip(el: HTMLElement, template: string): void {
    // The tip is put together on entering, so it compares with the item worn at that moment and
    // not with the one worn when the row was built.
    el.addEventListener('pointerenter', () => {
      const entry = goodEntry({ template, qty: 1 });
      // The comparison is skipped when the entry has no item template, since there is no slot to
      // look up.
      const worn = entry.template ? (this.actions.worn?.(entry.template) ?? null) : null;
      const view = itemTipView(entry, worn, this.actions.level(), 0, this.actions.wielder?.() ?? null);
      this.tip.show(view, el.getBoundingClientRect(), this.el.getBoundingClientRect());
    });
    el.addEventListener('pointerleave', () => this.tip.hide());
  }

  /**
   * Hiding the message also cancels its timer, so no callback touches the window after removal.
   * `onToggle` is not told here.
   */
  dispose(): void {
    this.tip.dispose();
    this.hideNote();
    this.el.remove();
  }
}
