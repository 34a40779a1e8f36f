/**
 * The player's bag window: the paper doll of nine slots around a body figure, the 24 bag cells, the
 * used cells, weight and tones, and a short refusal note. Items are worn, taken off, used, read,
 * ridden, moved, split and dropped by double click, the context menu or drag and drop. The panel
 * never talks to the server: every decision ends in one of its `actions`.
 */
import {
  BAG_CELLS,
  type InventoryEntry,
  type ItemContainer,
  type ItemPlace,
} from '@zyreth/shared/rules/items/bag-rules';
import { CONSUMABLE_RULES } from '@zyreth/shared/rules/items/consumables';
import { SLOTS, RARITY_LOOKS, type Slot } from '@zyreth/shared/rules/items/item-model';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { keepCloseLabel } from '../../kit/help/close-button';
import { icon } from '../../kit/dom/icons';
import { iconButton } from '../../kit/dom/chat-pieces';
import { clearChildren } from '../../kit/dom/clear-children';
import { makeElement } from '../../kit/dom/make-element';
import { bagLayout, firstFreeCell, fitsSlot, weightText, type BagEntry, type BagLayout } from '../../models/bag/bag-layout';
import {
  BAG_ACTION_TEXTS,
  bagMenu,
  dropConfirmText,
  dropNeedsConfirm,
  primaryItemAction,
  type BagAction,
  type BagActionId,
} from '../../models/bag/bag-menu';
import { dropDecision, splitRoom } from './bag-drops';
import { ItemTip } from '../../kit/items/item-tip';
import { itemTipView } from '../../kit/items/item-tip-view';
import { wielderRace } from '../../kit/items/tip-formats';
import { bagFigure, itemPicture, slotGhostIcon } from '../../kit/items/item-picture';
import { QuantityStepper } from '../../kit/items/quantity-stepper';
import type { BagActions } from './bag-actions';
import { BAG_DRAG_THRESHOLD, isWorldDropTarget, type BagDrag } from './bag-drag';
import { BAG_TEXTS, cellLabel } from './bag-texts';
import '../../kit/dom/controls.css';
import '../../kit/items/bag.css';

/**
 * The order here is the order from top to bottom on screen. A cell's position number comes from
 * SLOTS in slotCell, so reordering these lists moves cells without changing the place they name.
 */
export const DOLL_LEFT_SLOTS = Object.freeze(['head', 'neck', 'cloak', 'body', 'hands'] as const satisfies readonly Slot[]);
export const DOLL_RIGHT_SLOTS = Object.freeze(['weapon', 'offhand', 'legs', 'feet'] as const satisfies readonly Slot[]);

const NOTE_MS = 3500;
/**
 * The overlay shows whole seconds, so four repaints a second keep the number at most about a
 * quarter of a second late.
 */
const CD_REPAINT_MS = 250;
const MENU_EDGE = 8;

/**
 * Cancelling mousedown keeps a press on a cell from moving keyboard focus to it, while click,
 * dblclick and pointer events still fire.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

export class BagPanel {
  readonly actions: BagActions;
  readonly el: HTMLDivElement;
  readonly doll: HTMLDivElement;
  readonly grid: HTMLDivElement;
  readonly foot: HTMLDivElement;
  readonly note: HTMLDivElement;
  /**
   * Replaced whole by setItems, even while the window is closed, and drawn by render.
   */
  view: BagLayout;
  level: number;
  tones: number | null;
  menu: HTMLElement | null;
  /**
   * The entry whose split dialog is open. It stays null while an ordinary item menu is up, though
   * both share the menu field.
   */
  splitting: BagEntry | null;
  /**
   * Set as soon as the main button goes down on an item. Its ghost stays null until the pointer
   * has moved far enough, so a non-null drag alone doesn't mean that anything is being dragged.
   */
  drag: BagDrag | null;
  /**
   * True from the end of a real drag until the next press on an item, or until a dblclick uses it
   * up.
   */
  dragged: boolean;
  noteTimer: ReturnType<typeof setTimeout> | null;
  cdTimer: ReturnType<typeof setTimeout> | null;
  readonly tip: ItemTip;
  /**
   * Holds only the buttons that show an item, so tips and cooldown overlays pass over empty cells.
   * Each render fills it anew, because the buttons themselves are replaced.
   */
  readonly cells: Map<HTMLElement, BagEntry>;
  hovered: HTMLElement | null;
  /**
   * Last pointer position over the panel, in viewport pixels. It stays at -1, -1 until the pointer
   * first moves there, which openSplit tests for.
   */
  pointer: { x: number; y: number };
  onToggle: ((open: boolean) => void) | null;

  private readonly closeButton: HTMLButtonElement;
  /**
   * An arrow function kept in a field gives addEventListener and removeEventListener the same
   * function object. The drag handlers below rely on this too.
   */
  private readonly onOutsidePress = (event: PointerEvent): void => {
    if (this.menu && !this.menu.contains(event.target as Node)) this.closeMenu();
  };
  private readonly onDragMove = (event: PointerEvent): void => this.dragMove(event);
  private readonly onDragUp = (event: PointerEvent): void => this.dragUp(event);

  constructor(actions: BagActions) {
    this.actions = actions;
    this.closeButton = iconButton('close', BAG_TEXTS.close, () => this.toggle(false));
    this.closeButton.classList.add('sheet-close');
    this.closeButton.setAttribute('aria-label', BAG_TEXTS.close);
    keepCloseLabel(this.closeButton, 'bag', false);
    this.doll = makeElement('div', { class: 'bag-doll' });
    this.grid = makeElement('div', { class: 'bag-grid' });
    this.note = makeElement('div', { class: 'bag-note', role: 'status', 'aria-live': 'polite' });
    this.foot = makeElement('div', { class: 'bag-foot' });
    this.el = makeElement(
      'div',
      {
        class: 'panel bag',
        role: 'dialog',
        'aria-label': BAG_TEXTS.title,
        hidden: true,
        oncontextmenu: (e: Event) => e.preventDefault(),
        onpointermove: (e: PointerEvent) => (this.pointer = { x: e.clientX, y: e.clientY }),
      },
      this.closeButton,
      makeElement('h2', { class: 'bag-title' }, icon('bag'), BAG_TEXTS.title),
      makeElement('div', { class: 'bag-body' }, this.doll, this.grid),
      this.note,
      this.foot,
    );
    this.view = bagLayout([]);
    this.level = 1;
    this.tones = null;
    this.menu = null;
    this.splitting = null;
    this.drag = null;
    this.dragged = false;
    this.noteTimer = null;
    this.cdTimer = null;
    this.tip = new ItemTip();
    this.cells = new Map();
    this.hovered = null;
    this.pointer = { x: -1, y: -1 };
    this.onToggle = null;
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Returns early when nothing changes, so onToggle hears only real openings and closings. The
   * hidden flag is set before render because paintCooldowns sets its timer only if isOpen is
   * already true.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    if (open) {
      this.render();
    } else {
      // Closing also ends a drag in progress; otherwise its window listeners and the ghost on the
      // document body would outlive the visible panel.
      this.closeMenu();
      this.endDrag();
      this.hideTip();
      this.stopCooldown();
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /**
   * An open split dialog survives an update only if its entry is still there with the same id,
   * quantity and place. If a stack of 10 being split arrives as 9, the dialog closes, since its
   * limit and texts were worked out for 10.
   */
  setItems(entries: readonly InventoryEntry[]): void {
    const split = this.splitting;
    if (split && !entries.some((e) => sameEntry(e, split.item))) this.closeMenu();
    this.view = bagLayout(entries);
    if (this.isOpen) this.render();
  }

  setLevel(level: number): void {
    // The finite check matters beyond bad data: NaN differs from itself, so the equality test
    // alone would let it through every time.
    if (level === this.level || !Number.isFinite(level)) return;
    this.level = level;
    if (this.isOpen) this.render();
  }

  setTones(tones: number): void {
    if (tones === this.tones || !Number.isFinite(tones)) return;
    this.tones = tones;
    if (this.isOpen) this.render();
  }

  refreshUse(): void {
    if (this.isOpen) this.paintCooldowns();
  }

  refused(text: string): void {
    this.note.textContent = text;
    // A second refusal restarts the full 3.5 seconds; without this the first timer would wipe the
    // newer text early.
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      this.note.textContent = '';
    }, NOTE_MS);
  }

  /**
   * Closes the item menu or the split dialog and tells the caller whether there was one to close.
   */
  closeMenu(): boolean {
    if (this.menu === null) return false;
    this.menu.remove();
    this.menu = null;
    this.splitting = null;
    // The capture flag must match the one used in placeMenu, or the listener would stay on the
    // window.
    window.removeEventListener('pointerdown', this.onOutsidePress, true);
    return true;
  }

  dispose(): void {
    this.closeMenu();
    this.endDrag();
    this.tip.dispose();
    this.stopCooldown();
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    this.el.remove();
  }

  // rendering

  private render(): void {
    // Read before the rebuild, because hovered points at a button that is about to be thrown away.
    const tipWasUp = this.hovered !== null;
    this.cells.clear();
    this.hovered = null;
    clearChildren(this.doll);
    clearChildren(this.grid);
    const column = (slots: readonly Slot[], side: string) =>
      makeElement('div', { class: `bag-doll-col is-${side}` }, ...slots.map((slot) => this.slotCell(slot)));
    this.doll.append(column(DOLL_LEFT_SLOTS, 'left'), bagFigure(), column(DOLL_RIGHT_SLOTS, 'right'));
    // Every bag cell is drawn, empty ones included, so that each can serve as a drop target.
    for (let pos = 0; pos < BAG_CELLS; pos++) this.grid.append(this.cellButton(this.view.bag[pos] ?? null, 'bag', pos, null));
    // Runs after the cells are built, since it walks the map that cellButton has just filled.
    this.paintCooldowns();
    this.renderFoot();
    if (tipWasUp) this.reshowTip();
  }

  private renderFoot(): void {
    clearChildren(this.foot);
    this.foot.append(
      makeElement('span', { title: BAG_TEXTS.cellsHint }, makeElement('b', null, `${this.view.used} / ${BAG_CELLS}`), BAG_TEXTS.cells),
      makeElement('span', { title: BAG_TEXTS.weightHint }, BAG_TEXTS.weight, makeElement('b', null, weightText(this.view.weight))),
      makeElement(
        'span',
        { class: 'bag-tones', title: BAG_TEXTS.tonesHint },
        icon('tones'),
        makeElement('b', null, this.tones === null ? BAG_TEXTS.noTones : tonesText(this.tones)),
      ),
    );
  }

  private slotCell(slot: Slot): HTMLButtonElement {
    // For worn items the position is the slot's index in SLOTS, and unequip turns it back into a
    // slot the same way.
    return this.cellButton(this.view.equip[slot], 'equip', SLOTS.indexOf(slot), slot);
  }

  /**
   * Builds one cell for either container. The data attributes are what dropOn later reads to learn
   * where an item was released, so they must agree with the container and position of the view.
   */
  private cellButton(cell: BagEntry | null, container: ItemContainer, pos: number, slot: Slot | null): HTMLButtonElement {
    const classes = ['bag-cell'];
    if (slot) classes.push('is-slot');
    if (cell) classes.push('has-item');
    const rarity = cell?.template?.rarity ?? 'common';
    if (cell && rarity !== 'common') classes.push('is-rare');
    const button = makeElement('button', {
      type: 'button',
      class: classes.join(' '),
      'data-container': container,
      'data-pos': pos,
      'data-slot': slot,
      'aria-label': cellLabel(cell, slot),
      onmousedown: keepFocus,
    });
    // An empty cell gets no tip, menu or drag listeners, but its data attributes still let it
    // receive a drop.
    if (cell === null) {
      if (slot) button.append(slotGhostIcon(slot));
      return button;
    }
    button.style.setProperty('--frame', RARITY_LOOKS[rarity].color);
    button.append(itemPicture(cell.template));
    if (cell.item.qty > 1) button.append(makeElement('span', { class: 'bag-qty' }, String(cell.item.qty)));
    this.cells.set(button, cell);
    button.addEventListener('pointerenter', () => {
      // A press alone doesn't suppress the tip; only a visible ghost or an open menu does.
      if (!this.drag?.ghost && !this.menu) this.showTip(button);
    });
    button.addEventListener('focus', () => this.showTip(button));
    button.addEventListener('pointerleave', () => this.hideTipOf(button));
    button.addEventListener('blur', () => this.hideTipOf(button));
    button.addEventListener('dblclick', () => {
      // If the second press of a double click turned into a drag, the item has already been
      // handled by the drop, so the primary action is skipped once.
      if (this.dragged) {
        this.dragged = false;
        return;
      }
      this.primary(cell);
    });
    button.addEventListener('contextmenu', (e) => {
      e.preventDefault();
      this.openMenu(cell, e.clientX, e.clientY);
    });
    button.addEventListener('pointerdown', (e) => {
      // Only the main button begins a drag, which leaves the right button to the context menu.
      if (e.button === 0) this.dragStart(cell, button, e);
    });
    return button;
  }

  // the tip

  private showTip(button: HTMLElement): void {
    const cell = this.cells.get(button);
    if (!cell) return;
    const slot = cell.template?.slot ?? null;
    // Whatever is worn in the slot this item would take, passed along with the item to build the
    // tip. Items without a slot pass null.
    const worn = slot ? this.view.equip[slot] : null;
    const view = itemTipView(cell, worn, this.level, this.actions.draughtLeft(), this.actions.wielder());
    this.hovered = button;
    this.tip.show(view, button.getBoundingClientRect(), this.el.getBoundingClientRect());
  }

  private hideTipOf(button: HTMLElement): void {
    // A button may hide only its own tip. If focus has already shown another cell's tip, the
    // pointer leaving this one must not take it away.
    if (this.hovered === button) this.hideTip();
  }

  private hideTip(): void {
    this.hovered = null;
    this.tip.hide();
  }

  /**
   * After a rebuild the old button is gone, so the tip is shown again for whichever item cell now
   * lies under the last pointer position. If that cell has become empty, the tip is hidden.
   */
  private reshowTip(): void {
    const under = document.elementFromPoint(this.pointer.x, this.pointer.y)?.closest<HTMLElement>('.bag-cell') ?? null;
    if (under && this.cells.has(under) && !this.drag?.ghost && !this.menu) this.showTip(under);
    else this.hideTip();
  }

  // actions

  private primary(cell: BagEntry): void {
    const id = primaryItemAction(cell);
    if (id !== null) this.act(id, cell);
  }

  private unequip(cell: BagEntry): void {
    const slot = SLOTS[cell.item.pos];
    if (slot !== undefined) this.actions.unequip(slot);
  }

  private useItem(cell: BagEntry): void {
    // A null answer means the item may be used; a text is the reason it may not, and goes to the
    // note.
    const why = this.actions.useWhy(cell);
    if (why !== null) this.refused(why);
    else this.actions.use(cell.item.id);
  }

  private menuEntries(cell: BagEntry): BagAction[] {
    // The reason is asked for only when the item has a use at all.
    const useWhy = cell.template?.use ? this.actions.useWhy(cell) : null;
    const hasRoom = firstFreeCell(this.view) !== null;
    const people = wielderRace(this.actions.wielder()) ?? undefined;
    return bagMenu(cell, this.level, useWhy, hasRoom, this.view.equip, this.actions.riding(), people);
  }

  private openMenu(cell: BagEntry, x: number, y: number): void {
    // Closing first keeps a single menu on screen and a single outside-press listener.
    this.closeMenu();
    this.hideTip();
    const name = cell.template?.name ?? BAG_ACTION_TEXTS.unknownItem;
    const buttons = this.menuEntries(cell).map((entry) =>
      makeElement(
        'button',
        {
          type: 'button',
          class: 'bag-menu-item',
          role: 'menuitem',
          disabled: entry.refused !== undefined,
          title: entry.refused,
          onclick: () => {
            // The menu must close before the action runs: splitting opens its dialog in the same
            // menu field, and closing afterwards would remove that new dialog.
            this.closeMenu();
            this.act(entry.id, cell);
          },
        },
        entry.label,
        entry.refused === undefined ? null : makeElement('span', { class: 'bag-menu-why' }, entry.refused),
      ),
    );
    const menu = makeElement(
      'div',
      { class: 'panel bag-menu', role: 'menu', 'aria-label': name },
      makeElement('div', { class: 'bag-menu-title' }, name),
      ...buttons,
    );
    this.placeMenu(menu, x, y);
  }

  /** Takes the menu's or the double click's action on the cell. */
  private act(id: BagActionId, cell: BagEntry): void {
    const template = cell.template;
    switch (id) {
      case 'read':
        if (template) this.actions.read(template.id);
        break;
      case 'use':
        this.useItem(cell);
        break;
      case 'ride':
        if (template?.mount) this.actions.ride(template.mount);
        break;
      case 'split': {
        // From the menu, a split goes to the first free cell. A split by dragging names its own
        // target cell in dropOn.
        const free = firstFreeCell(this.view);
        if (free === null) this.refused(BAG_ACTION_TEXTS.noRoom);
        else this.openSplit(cell, free);
        break;
      }
      case 'equip':
        this.actions.equip(cell.item.id);
        break;
      case 'unequip':
        this.unequip(cell);
        break;
      case 'drop':
        this.dropOut(cell);
        break;
    }
  }

  private dropOut(cell: BagEntry): void {
    // A drag reaches this method without passing a disabled menu entry, so the drop refusal is
    // looked up again here for both paths.
    const refusal = bagMenu(cell, this.level).find((entry) => entry.id === 'drop')?.refused;
    if (refusal !== undefined) {
      this.refused(refusal);
      return;
    }
    const id = cell.item.id;
    // The confirmation callback keeps only the item's id, so a redraw while the question is open
    // doesn't matter to it.
    if (!dropNeedsConfirm(cell)) this.actions.drop(id);
    else this.actions.confirm(BAG_TEXTS.dropTitle, dropConfirmText(cell), BAG_TEXTS.dropButton, () => this.actions.drop(id));
  }

  /**
   * Opens the quantity dialog for moving part of a stack to bag cell pos, which may be empty or
   * already hold a stack.
   */
  private openSplit(cell: BagEntry, pos: number): void {
    this.closeMenu();
    this.hideTip();
    // Gives either the largest quantity that can go there or a text saying why none can.
    const room = splitRoom(cell, { container: 'bag', pos }, this.view);
    if (typeof room === 'string') {
      this.refused(room);
      return;
    }
    const name = cell.template?.name ?? BAG_ACTION_TEXTS.unknownItem;
    const there = this.view.bag[pos] ?? null;
    const confirm = makeElement('button', { type: 'button', class: 'btn btn-primary' });
    const stepper = new QuantityStepper(`Сколько отделить: ${name}`, (value) => (confirm.textContent = `Отделить ${value}`));
    stepper.setMax(room);
    // Starts at half the stack, rounded down: 10 gives 5 and 7 gives 3. The button text is then
    // read back from the stepper, so it shows the value that will really be sent.
    stepper.set(Math.floor(cell.item.qty / 2));
    confirm.textContent = `Отделить ${stepper.value}`;
    const id = cell.item.id;
    const done = (): void => {
      const qty = stepper.value;
      this.closeMenu();
      this.actions.split(id, qty, { container: 'bag', pos });
    };
    confirm.addEventListener('click', done);
    const dialog = makeElement(
      'div',
      {
        class: 'panel bag-menu bag-split',
        role: 'dialog',
        'aria-label': `Разделить: ${name}`,
        // Enter on another button, such as cancel, presses that button; anywhere else in the
        // dialog it confirms the split. Preventing the default stops the browser from clicking the
        // focused button a second time.
        onkeydown: (e: KeyboardEvent) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          e.stopPropagation();
          const target = e.target as HTMLElement | null;
          if (target instanceof HTMLButtonElement && target !== confirm) target.click();
          else done();
        },
      },
      makeElement('div', { class: 'bag-menu-title' }, `${name} ×${cell.item.qty}`),
      makeElement('div', { class: 'bag-split-line' }, there ? `К стопке ×${there.item.qty}: влезет ещё ${room}` : BAG_TEXTS.intoEmpty),
      stepper.el,
      makeElement(
        'div',
        { class: 'bag-split-actions' },
        confirm,
        makeElement('button', { type: 'button', class: 'btn btn-ghost', onclick: () => this.closeMenu() }, BAG_TEXTS.cancel),
      ),
    );
    // If the pointer has never moved over the panel, the dialog is placed from the window's top
    // left corner.
    const at = this.pointer.x >= 0 ? this.pointer : { x: 0, y: 0 };
    this.placeMenu(dialog, at.x, at.y);
    // Set only once the dialog is up, because closeMenu clears it. From here on setItems can close
    // the dialog when the stack changes.
    this.splitting = cell;
    confirm.focus();
  }

  /**
   * The menu is attached at 0, 0 first, since its size can be measured only in the document. The
   * point is then pulled in from the right and bottom edges and made relative to the panel. With a
   * window 1920 wide, a menu 200 wide, x at 1900 and the panel's left at 1500, left becomes 1712
   * and the style 212px.
   */
  private placeMenu(menu: HTMLElement, x: number, y: number): void {
    menu.style.left = '0px';
    menu.style.top = '0px';
    this.el.append(menu);
    this.menu = menu;
    const panel = this.el.getBoundingClientRect();
    const own = menu.getBoundingClientRect();
    const left = Math.min(x, window.innerWidth - own.width - MENU_EDGE);
    const top = Math.min(y, window.innerHeight - own.height - MENU_EDGE);
    menu.style.left = `${Math.round(left - panel.left)}px`;
    menu.style.top = `${Math.round(top - panel.top)}px`;
    // Listening in the capture phase hears a press even if an element below stops the event from
    // bubbling.
    window.addEventListener('pointerdown', this.onOutsidePress, true);
  }

  // drag and drop

  private dragStart(cell: BagEntry, from: HTMLElement, event: PointerEvent): void {
    this.endDrag();
    this.dragged = false;
    // Shift counts if it was held at the press or at the release; dragUp combines the two.
    this.drag = { cell, from, x: event.clientX, y: event.clientY, ghost: null, shift: event.shiftKey };
    window.addEventListener('pointermove', this.onDragMove);
    window.addEventListener('pointerup', this.onDragUp);
  }

  private dragMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag) return;
    if (!drag.ghost) {
      // Until the straight-line distance from the press reaches the threshold, the gesture remains
      // a click and nothing on screen changes.
      if (Math.hypot(event.clientX - drag.x, event.clientY - drag.y) < BAG_DRAG_THRESHOLD) return;
      this.closeMenu();
      this.hideTip();
      const frame = RARITY_LOOKS[drag.cell.template?.rarity ?? 'common'].color;
      drag.ghost = makeElement('div', { class: 'bag-ghost', style: `border-color: ${frame}` }, itemPicture(drag.cell.template));
      document.body.append(drag.ghost);
      drag.from.classList.add('is-dragging');
      this.el.classList.add('is-dragging');
      for (const slotCell of this.doll.querySelectorAll<HTMLElement>('.bag-cell.is-slot')) {
        const slot = slotCell.dataset.slot as Slot | undefined;
        if (slot && fitsSlot(drag.cell, slot)) slotCell.classList.add('is-fit');
      }
      // Sent once per drag, when the ghost appears. endDrag sends the matching null only if there
      // was a ghost, so the calls stay paired.
      this.actions.dragging(drag.cell);
    }
    drag.ghost.style.transform = `translate(${event.clientX}px, ${event.clientY}px)`;
  }

  private dragUp(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag) return;
    const started = drag.ghost !== null;
    // Ends the drag before looking under the pointer, so the ghost is out of the document and
    // can't be what elementFromPoint finds. The local drag still holds the item.
    this.endDrag();
    if (!started) return;
    this.dragged = true;
    const under = document.elementFromPoint(event.clientX, event.clientY);
    const cell = under?.closest<HTMLElement>('.bag-cell') ?? null;
    // Targets are tried in order: a cell of this panel, then the quick slots, then the world. A
    // release on the panel between cells does nothing.
    if (cell && this.el.contains(cell)) {
      this.dropOn(drag.cell, cell, drag.shift || event.shiftKey);
      return;
    }
    if (this.actions.dropOnQuick(under, drag.cell)) return;
    if (isWorldDropTarget(under) && !(under && this.el.contains(under))) this.dropOut(drag.cell);
  }

  private dropOn(cell: BagEntry, target: HTMLElement, shift: boolean): void {
    const container = target.dataset.container;
    const pos = Number(target.dataset.pos);
    // A missing position becomes NaN and is rejected here, as is an unknown container.
    if ((container !== 'bag' && container !== 'equip') || !Number.isInteger(pos)) return;
    const to: ItemPlace = { container, pos };
    const decision = dropDecision(cell, to, this.view, shift);
    // Null means the drop changes nothing, so no action and no note follow.
    if (decision === null) return;
    if (decision.kind === 'refused') this.refused(decision.why);
    else if (decision.kind === 'move') this.actions.move(cell.item.id, to);
    else this.openSplit(cell, pos);
  }

  /**
   * Can be called at any time, since it does nothing without a drag. It undoes the listeners,
   * ghost and classes that dragStart and dragMove added.
   */
  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    window.removeEventListener('pointermove', this.onDragMove);
    window.removeEventListener('pointerup', this.onDragUp);
    if (drag.ghost) {
      this.actions.dragging(null);
      drag.ghost.remove();
    }
    drag.from.classList.remove('is-dragging');
    this.el.classList.remove('is-dragging');
    for (const fit of this.doll.querySelectorAll('.is-fit')) fit.classList.remove('is-fit');
  }

  // cooldown overlays

  private stopCooldown(): void {
    if (this.cdTimer !== null) clearTimeout(this.cdTimer);
    this.cdTimer = null;
  }

  /**
   * Paints the draught cooldown on the existing buttons and schedules itself again while time is
   * left. Stopping the old timer first keeps outside calls from starting a second chain of
   * repaints.
   */
  private paintCooldowns(): void {
    this.stopCooldown();
    const left = this.actions.draughtLeft();
    // The part of the cooldown still to run, capped at 1: half of it left gives 0.500.
    const share = (Math.min(1, left / CONSUMABLE_RULES.draughtCooldownMs)).toFixed(3);
    for (const [button, cell] of this.cells) {
      let overlay = button.querySelector<HTMLElement>('.bag-cd');
      if (cell.item.container === 'bag' && cell.template?.use?.kind === 'draught' && left > 0) {
        if (!overlay) {
          overlay = makeElement('span', { class: 'bag-cd', 'aria-hidden': 'true' });
          button.append(overlay);
        }
        overlay.style.setProperty('--p', share);
        // Rounded up, so 1200 ms reads 2 and the number never shows 0 while the cooldown runs.
        overlay.textContent = String(Math.ceil(left / 1000));
      } else {
        // The last repaint, with no time left, comes through here and clears the overlays; after
        // it no timer is set.
        overlay?.remove();
      }
    }
    if (left > 0 && this.isOpen) this.cdTimer = setTimeout(() => this.paintCooldowns(), CD_REPAINT_MS);
  }
}

/**
 * Compares by value, since a new list may bring new objects for the same items. Other fields, such
 * as wear, are ignored and don't close a split dialog.
 */
function sameEntry(a: InventoryEntry, b: InventoryEntry): boolean {
  return a.id === b.id && a.qty === b.qty && a.pos === b.pos && a.container === b.container;
}
