/**
 * The quick tray beside the ability bar: three slots of food and draughts on the keys `slot7` to
 * `slot9`, the bandage button, and the activity bar over them (a meal, else a mount summoning,
 * gathering or crafting). A slot holds a template, not a bag entry, and keeps it when none is left.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { ACTION_BAR } from '@zyreth/shared/rules/abilities/action-bar';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { CONSUMABLE_RULES } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import type { SlotCooldown } from '../../combat/actions/cast-press';
import { cooldownText, slotRefusalText, type SlotState } from '../../combat/actions/slot-texts';
import { keyBindings } from '../../core/input/bind-store';
import type { BindAction } from '../../core/input/bind-rules';
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { bagEntry, bagLayout, type BagEntry } from '../../models/bag/bag-layout';
import { mealProgress, type MealProgress, type MealRun } from './item-use-state';
import { abilityArt } from '../../kit/ability-art';
import { itemPicture } from '../../kit/items/item-picture';
import { ItemTip } from '../../kit/items/item-tip';
import { itemTipView } from '../../kit/items/item-tip-view';
import './quick-bar.css';

export const QUICK_TEXTS = Object.freeze({
  tray: 'Еда и настои',
  bar: 'Привал',
  mealPrefix: 'Привал: ',
  spent: 'кончилась',
  thing: 'Вещь',
  onlyFood: 'На быстрый слот — только еда и настои',
} as const);

/** How far above the slot its tip stands, clear of the ability bar. */
const TIP_LIFT = 260;

/** The item-use state of the game client, as far as the tray reads it. */
export interface QuickUseState {
  /**
   * May return a meal that has just ended: `ItemUseState` keeps one for `MEAL_KEEP_MS`, so the bar
   * is seen full before it goes.
   */
  eating(now: number): MealRun | null;
  draughtLeft(now: number): number;
}

/** The bandage ability as the tray offers it when the ability bar does not. */
export interface QuickBandage {
  /**
   * While this is true, the tray hides its own button, so the bandage is not offered twice.
   */
  onBar(): boolean;
  /** true when the bandage was started */
  press(): boolean;
  state(): SlotState;
  cooldown(now: number): SlotCooldown;
}

/** What the tray reads and asks of the game client. */
export interface QuickSource {
  /**
   * Null is treated as an empty bag.
   */
  items(): readonly InventoryEntry[] | null;
  readonly use: QuickUseState;
  /**
   * The reason the entry can't be used now, ready to show after the item's name, or null when it
   * can.
   */
  useWhy(entry: BagEntry): string | null;
  /**
   * Takes the id of a bag entry, not a template, so one particular stack is used.
   */
  useItem(id: number): void;
  level(): number;
  refused(text: string): void;
  /** the three item templates of the bar */
  slots(): readonly (string | null)[] | null;
  /**
   * A null template empties the slot.
   */
  place(slot: number, template: string | null): void;
  readonly bandage?: QuickBandage;
  /**
   * Asked only when no meal is shown; null hides the activity bar.
   */
  summon(now: number): MealProgress | null;
}

/**
 * The elements of one button. `sweep` and `left` are made once and put back at each rebuild, so
 * references to them stay valid.
 */
interface QuickSlot {
  readonly btn: HTMLButtonElement;
  readonly sweep: HTMLSpanElement;
  readonly left: HTMLSpanElement;
  /**
   * Signature of what was last drawn. An empty string matches no drawn state, so it forces a
   * rebuild.
   */
  shown: string;
}

/**
 * Item slots follow the ability slots in the key numbering, which counts from 1: with six ability
 * slots, item slot 0 is `slot7`.
 */
function slotAction(slot: number): BindAction {
  return `slot${ACTION_BAR.abilitySlots + 1 + slot}` as BindAction;
}

function restartPress(button: HTMLElement): void {
  button.classList.remove('pressed');
  // Reading the width forces a layout between removing the class and adding it. Without it the
  // browser would see no change, and the press animation would not start again.
  void button.offsetWidth;
  button.classList.add('pressed');
}

/** The entries of the template in the bag, lowest cell first. */
function bagStacks(items: readonly InventoryEntry[], template: string): InventoryEntry[] {
  // `filter` makes a new array, so sorting it leaves the client's own list in order.
  return items.filter((item) => item.container === 'bag' && item.template === template).sort((a, b) => a.pos - b.pos);
}

function stackCount(stacks: readonly InventoryEntry[]): number {
  // A quantity that isn't finite counts as 0, so one bad entry can't turn the whole count into
  // NaN.
  return stacks.reduce((n, item) => n + (Number.isFinite(item.qty) ? item.qty : 0), 0);
}

/**
 * Draws by polling: an animation frame loop calls `render`, which reads the source afresh each
 * time. Signatures keep the costlier rebuilds to real changes. The tray decides nothing about the
 * rules; it asks the source and passes on presses, drops and refusals.
 */
export class QuickBar {
  readonly src: QuickSource;
  readonly slots: QuickSlot[];
  readonly bandage: QuickSlot | null;
  readonly tray: HTMLDivElement;
  readonly bar: HTMLDivElement;
  readonly barFill: HTMLDivElement;
  readonly barName: HTMLSpanElement;
  readonly barLeft: HTMLSpanElement;
  barShown: string;
  readonly tip: ItemTip;
  /**
   * Id of the frame last requested, replaced on each frame so that `dispose` cancels the pending
   * one.
   */
  raf: number;
  readonly offBinds: () => void;

  constructor(src: QuickSource) {
    this.src = src;
    this.slots = [];
    for (let i = 0; i < ACTION_BAR.itemSlots; i++) {
      const sweep = makeElement('span', { class: 'song-sweep' });
      const left = makeElement('span', { class: 'song-left' });
      const btn = makeElement('button', {
        type: 'button',
        class: 'song-slot quick-slot',
        'data-quick': i,
        onclick: () => this.press(i),
        // A right click empties the slot in place of the browser's menu.
        oncontextmenu: (e: Event) => {
          e.preventDefault();
          this.assign(i, null);
        },
        // Keeps a click from moving the focus onto the slot, so keyboard input stays where it was.
        onmousedown: (e: Event) => e.preventDefault(),
        onmouseenter: () => this.showTip(i),
        onmouseleave: () => this.tip.hide(),
      });
      this.slots.push({ btn, sweep, left, shown: '' });
    }
    this.bandage = src.bandage ? this.bandageSlot() : null;
    this.tray = makeElement(
      'div',
      { class: 'song-tray quick-tray', role: 'toolbar', 'aria-label': QUICK_TEXTS.tray },
      ...this.slots.map((s) => s.btn),
      this.bandage?.btn ?? null,
    );
    this.barFill = makeElement('div', { class: 'cast-fill' });
    this.barName = makeElement('span', { class: 'cast-name' });
    this.barLeft = makeElement('span', { class: 'cast-left' });
    this.bar = makeElement(
      'div',
      { class: 'cast-bar meal-bar', role: 'status', 'aria-label': QUICK_TEXTS.bar, hidden: true },
      this.barFill,
      this.barName,
      this.barLeft,
    );
    this.barShown = '';
    this.tip = new ItemTip();
    // The key label is drawn into the slot but is not part of its signature, so a changed binding
    // has to clear the signatures to be seen.
    this.offBinds = keyBindings.onChange(() => this.refresh());
    this.raf = 0;
    const frame = (now: number): void => {
      this.render(now);
      // Requested after the draw, so an error thrown by `render` ends the loop.
      this.raf = requestAnimationFrame(frame);
    };
    this.raf = requestAnimationFrame(frame);
  }

  /**
   * The button starts hidden, and `renderBandage` shows it once the ability bar is known not to
   * hold the bandage.
   */
  private bandageSlot(): QuickSlot {
    const { name } = ABILITIES.bandage;
    const sweep = makeElement('span', { class: 'song-sweep' });
    const left = makeElement('span', { class: 'song-left' });
    const btn = makeElement(
      'button',
      {
        type: 'button',
        class: 'song-slot quick-slot quick-bandage',
        'aria-label': name,
        title: `${name}: ${ABILITIES.bandage.hint}`,
        hidden: true,
        onclick: () => this.pressBandage(),
        onmousedown: (e: Event) => e.preventDefault(),
      },
      abilityArt('bandage', '', () => icon('plus')),
      sweep,
      left,
    );
    return { btn, sweep, left, shown: '' };
  }

  /**
   * Uses the template in the slot, taking the stack in the lowest bag cell. A slot with none left,
   * or an entry the source refuses, gives a message and sends nothing.
   */
  press(slot: number): void {
    const template = this.src.slots()?.[slot] ?? null;
    if (template === null) return;
    const first = bagStacks(this.src.items() ?? [], template)[0];
    const cell = first ? bagEntry(first) : null;
    const name = itemById(template)?.name ?? QUICK_TEXTS.thing;
    if (!cell) {
      this.src.refused(`${name}: ${QUICK_TEXTS.spent}`);
      return;
    }
    const why = this.src.useWhy(cell);
    if (why !== null) {
      this.src.refused(`${name}: ${why}`);
      return;
    }
    this.src.useItem(cell.item.id);
    // The animation marks a request that was sent, so a refused press does not play it.
    const button = this.slots[slot]?.btn;
    if (button) restartPress(button);
  }

  pressBandage(): void {
    // Animates only if the source reports that the bandage was started.
    if (this.bandage && this.src.bandage?.press()) restartPress(this.bandage.btn);
  }

  /** Takes a bag cell dropped on one of the slots; false when the drop fell elsewhere. */
  dropOn(element: Element | null, cell: BagEntry): boolean {
    // The pointer may be over the picture or the count inside a slot, so the search climbs to the
    // button that carries the slot number.
    const target = element?.closest<HTMLElement>('[data-quick]') ?? null;
    // The attribute alone is not enough: the button must also belong to this tray.
    if (target === null || !this.tray.contains(target)) return false;
    // The template goes into the slot, not the entry, so the slot outlasts the stack that was
    // dropped.
    if (cell.template?.use) this.assign(Number(target.dataset.quick), cell.template.id);
    else this.src.refused(QUICK_TEXTS.onlyFood);
    // True even after a refusal, as the drop was dealt with here and the caller should not treat
    // it as having fallen elsewhere.
    return true;
  }

  /**
   * Called with the dragged cell, and with null when the drag ends, which removes both marks.
   */
  dragging(cell: BagEntry | null): void {
    this.tray.classList.toggle('is-drop', cell !== null);
    const fits = cell?.template?.use !== undefined;
    for (const slot of this.slots) slot.btn.classList.toggle('is-fit', cell !== null && fits);
  }

  assign(slot: number, template: string | null): void {
    this.src.place(slot, template);
    // The tip may still describe the template that has just left the slot.
    this.tip.hide();
  }

  /**
   * Only drops the signatures; the rebuild itself happens at the next render.
   */
  refresh(): void {
    for (const slot of this.slots) slot.shown = '';
    if (this.bandage) this.bandage.shown = '';
  }

  /**
   * Reads the bag, meal and cooldown once, so the slots of one frame agree with each other. `now`
   * must be on the same clock as the times in the use state.
   */
  render(now: number): void {
    const items = this.src.items() ?? [];
    const meal = this.src.use.eating(now);
    const layout = this.src.slots();
    const draught = this.src.use.draughtLeft(now);
    for (let i = 0; i < this.slots.length; i++) this.renderSlot(i, layout?.[i] ?? null, items, meal, draught);
    this.renderBandage(now);
    const progress = meal ? mealProgress(meal, now) : null;
    // A meal takes the bar ahead of a summoning or other activity, and only a meal gets the
    // prefix.
    this.renderBar(progress ? { ...progress, name: QUICK_TEXTS.mealPrefix + progress.name } : this.src.summon(now));
  }

  /**
   * Works in two stages. The cooldown sweep and its text are updated on each call, while
   * everything else waits for a changed signature, so the picture and labels are not rebuilt on
   * each frame.
   */
  private renderSlot(
    i: number,
    id: string | null,
    items: readonly InventoryEntry[],
    meal: MealRun | null,
    draughtLeft: number,
  ): void {
    const slot = this.slots[i]!;
    const template = id === null ? null : itemById(id);
    // An id that names no known item gives no template and is drawn as an empty slot.
    const stacks = template ? bagStacks(items, template.id) : [];
    const count = stackCount(stacks);
    const cooling = template?.use?.kind === 'draught' && draughtLeft > 0;
    // Share of the cooldown still to run: 30 000 ms left of 60 000 gives 0.5. The cap holds it at
    // 1 if more is left than a full cooldown.
    const frac = cooling ? Math.min(1, draughtLeft / CONSUMABLE_RULES.draughtCooldownMs) : 0;
    slot.btn.style.setProperty('--p', frac.toFixed(3));
    const leftText = cooling ? cooldownText(draughtLeft) : '';
    if (slot.left.textContent !== leftText) slot.left.textContent = leftText;
    // Judges the first stack, the one `press` would use, so the look of the slot agrees with what
    // a press does.
    const refusal = stacks[0] ? this.src.useWhy(bagEntry(stacks[0])) : null;
    const eating = meal !== null && template !== null && meal.template === template.id;
    // Holds what the rebuild below depends on, apart from the key label. Anything new drawn there
    // must be added here, or it will go stale.
    const signature = [template?.id ?? '', count, cooling, eating, refusal ?? ''].join('|');
    if (signature === slot.shown) return;
    slot.shown = signature;
    const keys = keyBindings.label(slotAction(i), ' ');
    const btn = slot.btn;
    btn.classList.toggle('empty', template === null);
    btn.classList.toggle('eating', eating);
    btn.classList.toggle('cooling', cooling);
    // The count is tested before the refusal: with no stack there is nothing to judge, so the
    // refusal is null and the slot would otherwise pass for ready.
    btn.dataset.state = template === null ? 'empty' : count === 0 ? 'none' : refusal !== null ? 'refused' : 'ready';
    const keyPart = keys ? `, клавиша ${keys}` : '';
    btn.setAttribute(
      'aria-label',
      template
        ? `${template.name}, ${count} шт.${keyPart}`
        : `Пустой слот${keyPart}: перетащите сюда еду или настой из сумки`,
    );
    if (template) btn.style.setProperty('--rarity', RARITY_LOOKS[template.rarity].color);
    else btn.style.removeProperty('--rarity');
    // Clearing takes out the sweep and the time text too, and both are put back below as the same
    // elements.
    clearChildren(btn);
    btn.append(
      template ? itemPicture(template, 'quick-art') : '',
      slot.sweep,
      slot.left,
      makeElement('span', { class: 'song-key' }, keys),
      template ? makeElement('span', { class: 'song-cost quick-count' }, String(count)) : '',
    );
  }

  /**
   * Follows the same pattern as a slot: the sweep moves on each call, and the state and title
   * change only with the signature.
   */
  renderBandage(now: number): void {
    const slot = this.bandage;
    const source = this.src.bandage;
    if (!slot || !source) return;
    // The signature is kept while the button is hidden, so it comes back without a rewrite if
    // nothing has changed.
    if (source.onBar()) {
      slot.btn.hidden = true;
      return;
    }
    slot.btn.hidden = false;
    const cooldown = source.cooldown(now);
    slot.btn.style.setProperty('--p', cooldown.frac.toFixed(3));
    const leftText = cooldownText(cooldown.left);
    const state = source.state();
    const signature = `${state}|${leftText}`;
    if (slot.left.textContent !== leftText) slot.left.textContent = leftText;
    if (signature === slot.shown) return;
    slot.shown = signature;
    slot.btn.dataset.state = state === 'ready' ? 'ready' : 'refused';
    slot.btn.classList.toggle('cooling', cooldown.left > 0);
    const { name, hint } = ABILITIES.bandage;
    // A ready bandage explains what it does; otherwise the title says why it can't be used.
    slot.btn.title = state === 'ready' ? `${name}: ${hint}` : `${name}: ${slotRefusalText(state, ABILITIES.bandage)}`;
  }

  renderBar(progress: MealProgress | null): void {
    if (progress === null) {
      if (!this.bar.hidden) {
        this.bar.hidden = true;
        // Forgetting the signature makes the next activity write its name and time, even when they
        // equal the last ones.
        this.barShown = '';
      }
      return;
    }
    this.bar.hidden = false;
    // The fill moves on each call, whereas the texts below change only when the name or the
    // displayed time does.
    this.bar.style.setProperty('--p', progress.p.toFixed(3));
    const left = cooldownText(progress.left);
    const signature = `${progress.name}|${left}`;
    if (signature === this.barShown) return;
    this.barShown = signature;
    this.barName.textContent = progress.name;
    this.barLeft.textContent = left;
  }

  showTip(slot: number): void {
    const template = this.src.slots()?.[slot] ?? null;
    const button = this.slots[slot]?.btn;
    if (template === null || !button) return;
    const stacks = bagStacks(this.src.items() ?? [], template);
    const count = stackCount(stacks);
    // With none left, an entry is made up from the template with id −1, so a spent slot can still
    // explain its item.
    const base = stacks[0] ?? { id: -1, template, qty: 0, container: 'bag' as const, pos: -1 };
    // Merges the stacks into one entry at cell 0, so the layout returns it as `bag[0]`. Stacks of
    // 2 and 1 are described as 3, and a spent item as 1.
    const cell = bagLayout([{ ...base, container: 'bag', pos: 0, qty: Math.max(1, count) }]).bag[0];
    if (!cell) return;
    // Same time base as the timestamps that the animation frames pass to `render`, so the cooldown
    // in the tip matches the slot.
    const now = performance.now();
    const view = itemTipView(cell, null, this.src.level(), this.src.use.draughtLeft(now));
    const rect = button.getBoundingClientRect();
    // The tip is placed by a copy of the slot's box moved up: a top of 700 becomes 440. The real
    // box is passed along with it.
    const lifted = { left: rect.left, right: rect.right, top: rect.top - TIP_LIFT, bottom: rect.bottom - TIP_LIFT };
    this.tip.show(view, lifted, rect);
  }

  /**
   * Ends the frame loop, the tip and the binding listener, each of which would otherwise outlive
   * the tray. The tray and bar elements are not taken out of the document here.
   */
  dispose(): void {
    cancelAnimationFrame(this.raf);
    this.tip.dispose();
    this.offBinds();
  }
}
