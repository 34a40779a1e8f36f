/*
 * Drives a real BagPanel through DOM events and checks which requests it sends and what it shows.
 * A fake set of actions records the requests in a list, while helpers fill and open the bag, find
 * cells by container and position, and play out a whole drag. Tests then read that list, the note
 * line, the split dialog or the cooldown overlay. The bag is attached to the document and removed
 * after each test, and tests about time run on fake timers. Two smaller groups cover the world
 * drop rule and the quantity stepper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { BagPanel } from './bag-panel';
import type { BagActions } from './bag-actions';
import { isWorldDropTarget } from './bag-drag';
import { QuantityStepper } from '../../kit/items/quantity-stepper';

/**
 * The action's name comes first and its arguments follow in order, so index 1 of a recorded
 * confirm is its title.
 */
type Call = [string, ...unknown[]];

/**
 * Builds actions that do nothing but record, with answers that let everything through: no refusal,
 * no cooldown, no quick slot taking the item. Overrides are spread last and replace the default
 * entirely, so an overridden action is no longer recorded unless it does so itself.
 */
function fakeActions(overrides: Partial<BagActions> = {}): BagActions & { calls: Call[] } {
  const calls: Call[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    equip: record('equip'),
    unequip: record('unequip'),
    move: record('move'),
    split: record('split'),
    drop: record('drop'),
    use: record('use'),
    read: record('read'),
    useWhy: () => null,
    draughtLeft: () => 0,
    wielder: () => null,
    dropOnQuick: () => false,
    dragging: record('dragging'),
    confirm: (title, text, button, onConfirm) => {
      calls.push(['confirm', title, text, button]);
      // Agrees at once, so whatever the bag does after a confirmation also lands in calls within
      // the same drag.
      onConfirm();
    },
    ride: record('ride'),
    riding: () => null,
    ...overrides,
  };
}

/**
 * The position is a cell index in the bag and a slot index when the container is 'equip'.
 */
const entry = (id: number, template: string, pos: number, qty = 1, container: 'bag' | 'equip' = 'bag'): InventoryEntry => ({
  id,
  template,
  qty,
  pos,
  container,
});

/**
 * The three pelt stacks serve the split tests: 10 to split from, 18 with room for 2 and 20 with no
 * room. The worn knife shares position 0 with the sword, but in the other container, so the two do
 * not collide. Tests that need other quantities map this list to a new one instead of changing it.
 */
const ITEMS = [
  entry(1, 'watch_blade', 0),
  entry(2, 'edge_wolf_pelt', 1, 10),
  entry(3, 'edge_wolf_pelt', 2, 18),
  entry(4, 'edge_wolf_pelt', 3, 20),
  entry(5, 'errand_parcel', 4),
  entry(6, 'long_la_draught', 5, 2),
  entry(7, 'book_unsung_bar', 6),
  entry(8, 'grey_dust', 7),
  entry(9, 'shepherd_knife', 0, 1, 'equip'),
];

/**
 * The default actions are created anew on each call, so calls never carry over between tests. The
 * panel has to be in the document for bubbling events and document-wide queries to work as they do
 * on a page.
 */
function openBag(actions = fakeActions(), items = ITEMS): BagPanel {
  const bag = new BagPanel(actions);
  document.body.append(bag.el);
  bag.setItems(items);
  bag.toggle(true);
  return bag;
}

/**
 * Searches again on each call, so a test that asks after a repaint gets the element now in place.
 * The assertion hides a missing cell, which then fails at its first use.
 */
const cellAt = (bag: BagPanel, container: string, pos: number): HTMLElement =>
  bag.el.querySelector<HTMLElement>(`.bag-cell[data-container="${container}"][data-pos="${pos}"]`)!;

function pointer(type: string, target: EventTarget, x: number, y: number, shiftKey = false): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0, shiftKey }));
}

/** Drags the cell 20 px and releases it over `over`. */
function dragTo(bag: BagPanel, from: HTMLElement, over: Element | null, shift = false): void {
  // The element under the pointer is dictated here instead of depending on page layout. The
  // replacement stays in force until the next drag sets another.
  document.elementFromPoint = () => over;
  pointer('pointerdown', from, 10, 10, shift);
  // Moves and the release go to the window, not to the cell, as a drag must go on after the
  // pointer has left where it began. The 20 px travelled are well over the threshold of 5.
  pointer('pointermove', window, 30, 10);
  pointer('pointerup', window, 30, 10);
}

afterEach(() => {
  document.body.replaceChildren();
  // Restoring real timers here, not inside the tests, covers a test that fails halfway as well.
  vi.useRealTimers();
});

describe('BagPanel rendering', () => {
  it('draws the doll, 24 cells and the foot with labels a reader can follow', () => {
    const bag = openBag();
    expect(bag.doll.querySelectorAll('.bag-cell.is-slot')).toHaveLength(9);
    expect(bag.grid.querySelectorAll('.bag-cell')).toHaveLength(24);
    expect(cellAt(bag, 'bag', 1).getAttribute('aria-label')).toBe(`${itemById('edge_wolf_pelt')!.name} ×10`);
    expect(cellAt(bag, 'bag', 20).getAttribute('aria-label')).toBe('Пусто');
    expect(cellAt(bag, 'equip', 2).getAttribute('aria-label')).toBe('Голова: пусто');
    expect(cellAt(bag, 'equip', 0).getAttribute('aria-label')).toMatch(/^Оружие: /);
    expect(cellAt(bag, 'bag', 0).classList.contains('is-rare')).toBe(true);
    expect(cellAt(bag, 'bag', 1).querySelector('.bag-qty')?.textContent).toBe('10');
    // Eight of the nine items lie in the bag; the worn knife takes no cell. The dash stands in the
    // purse's place until setTones gives a number.
    expect(bag.foot.textContent).toMatch(/^8 \/ 24 ячеекВес .+ кг—$/);
    bag.setTones(21);
    expect(bag.foot.querySelector('.bag-tones')?.textContent).toBe('21 тон');
  });

  // The listener is attached after openBag has already opened the bag. Opening again reports
  // nothing, the call without an argument flips it to closed, and the last call finds it closed
  // already, which leaves a single false.
  it('tells onToggle, and does nothing when the state would not change', () => {
    const bag = openBag();
    const seen: boolean[] = [];
    bag.onToggle = (open) => seen.push(open);
    bag.toggle(true);
    bag.toggle();
    bag.toggle(false);
    expect(seen).toEqual([false]);
    expect(bag.el.hidden).toBe(true);
  });
});

describe('BagPanel actions', () => {
  // The argument differs by action: wearing and using send the item id, taking off sends the
  // slot's name, and reading sends the template.
  it.each([
    ['a sword in the bag is worn', 'bag', 0, ['equip', 1]],
    ['a worn knife is taken off', 'equip', 0, ['unequip', 'weapon']],
    ['a book is read', 'bag', 6, ['read', 'book_unsung_bar']],
    ['a draught is drunk', 'bag', 5, ['use', 6]],
  ])('double click: %s', (_, container, pos, call) => {
    const actions = fakeActions();
    const bag = openBag(actions);
    cellAt(bag, container, pos).dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(actions.calls).toEqual([call]);
  });

  it('shows a use refusal in the note instead of sending', () => {
    // Fake timers must be in place before the note is shown, or its clearing would be scheduled on
    // the real clock and advancing by 3500 ms would not reach it.
    vi.useFakeTimers();
    const actions = fakeActions({ useWhy: () => 'Откат настоев' });
    const bag = openBag(actions);
    cellAt(bag, 'bag', 5).dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(actions.calls).toEqual([]);
    expect(bag.note.textContent).toBe('Откат настоев');
    vi.advanceTimersByTime(3500);
    expect(bag.note.textContent).toBe('');
  });

  it('greys out dropping a quest item with its reason, and Escape closes the menu before the bag', () => {
    const bag = openBag();
    cellAt(bag, 'bag', 4).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 50, clientY: 50 }));
    // Relies on dropping being the last entry of the menu.
    const drop = [...bag.el.querySelectorAll<HTMLButtonElement>('.bag-menu-item')].at(-1)!;
    expect(drop.disabled).toBe(true);
    expect(drop.title).toBe('Вещь для задания не выбросить');
    expect(bag.closeMenu()).toBe(true);
    // The second call returns false because nothing is open any more, which tells the caller that
    // the menu did not use up the request.
    expect(bag.closeMenu()).toBe(false);
  });
});

describe('BagPanel drag and drop', () => {
  it('treats a press under 5 px as a click, and ignores the double click that ends a drag', () => {
    const actions = fakeActions();
    const bag = openBag(actions);
    const sword = cellAt(bag, 'bag', 0);
    pointer('pointerdown', sword, 10, 10);
    // Three pixels each way is about 4.24 px in a straight line, just under the threshold of 5, so
    // the double click that follows still wears the sword.
    pointer('pointermove', window, 13, 13);
    pointer('pointerup', window, 13, 13);
    sword.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(actions.calls).toEqual([['equip', 1]]);

    // Emptied in place, because the recorders hold on to this same array.
    actions.calls.length = 0;
    dragTo(bag, sword, cellAt(bag, 'equip', 3));
    sword.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    // The drag itself reports its start and end, so those calls are left out; neither a move nor
    // an equip may remain.
    expect(actions.calls.filter(([name]) => name !== 'dragging')).toEqual([]);
  });

  it('refuses a sword on the body slot and moves it onto the weapon slot', () => {
    const actions = fakeActions();
    const bag = openBag(actions);
    dragTo(bag, cellAt(bag, 'bag', 0), cellAt(bag, 'equip', 3));
    expect(bag.note.textContent).toBe('Это надевается не сюда');
    dragTo(bag, cellAt(bag, 'bag', 0), cellAt(bag, 'equip', 0));
    expect(actions.calls.filter(([name]) => name === 'move')).toEqual([['move', 1, { container: 'equip', pos: 0 }]]);
    // Each drag reports its cell at the start and null at the end, and the refused one does so
    // too. Two drags therefore give false, true, false, true.
    expect(actions.calls.filter(([name]) => name === 'dragging').map(([, c]) => c === null)).toEqual([false, true, false, true]);
    expect(document.querySelector('.bag-ghost')).toBeNull();
  });

  it('asks before dropping a stack into the world, drops a single common thing at once, and ignores other windows', () => {
    const actions = fakeActions();
    const bag = openBag(actions);
    const canvas = document.body.appendChild(document.createElement('canvas'));
    dragTo(bag, cellAt(bag, 'bag', 1), canvas);
    // Looks only for the question, since the fake agrees at once and further calls may follow it.
    expect(actions.calls.find(([name]) => name === 'confirm')?.[1]).toBe('Выбросить вещь?');
    actions.calls.length = 0;
    dragTo(bag, cellAt(bag, 'bag', 7), null);
    expect(actions.calls.filter(([name]) => name !== 'dragging')).toEqual([['drop', 8]]);
    actions.calls.length = 0;
    const otherWindow = document.body.appendChild(document.createElement('div'));
    otherWindow.className = 'panel vendor';
    // A plain element of another panel is not the world, so releasing over it must not throw the
    // item away.
    dragTo(bag, cellAt(bag, 'bag', 7), otherWindow);
    expect(actions.calls.filter(([name]) => name !== 'dragging')).toEqual([]);
  });

  it('gives a dropped item to the quick slots first', () => {
    const actions = fakeActions({ dropOnQuick: () => true });
    const bag = openBag(actions);
    // Releasing over nothing would otherwise count as a drop into the world, so an empty list
    // shows that the quick slots were asked first and ended the matter.
    dragTo(bag, cellAt(bag, 'bag', 5), null);
    expect(actions.calls.filter(([name]) => name !== 'dragging')).toEqual([]);
  });

  it('splits with Shift: half into an empty cell, the room left onto a stack, a note on a full one', () => {
    const actions = fakeActions();
    const bag = openBag(actions);
    // Ten pelts may give up at most nine, and the dialog starts at half of the stack, 5. A Shift
    // click on the plus button then reaches 9 in one step.
    dragTo(bag, cellAt(bag, 'bag', 1), cellAt(bag, 'bag', 10), true);
    const dialog = bag.el.querySelector('.bag-split')!;
    const qty = () => dialog.querySelector('.trade-qty')!.textContent;
    expect(dialog.querySelector('.bag-split-line')!.textContent).toBe('В пустую ячейку');
    expect(qty()).toBe('5');
    dialog.querySelectorAll<HTMLButtonElement>('.trade-step')[1]!.dispatchEvent(new MouseEvent('click', { shiftKey: true }));
    expect(qty()).toBe('9');
    const confirm = dialog.querySelector<HTMLButtonElement>('.btn-primary')!;
    expect(confirm.textContent).toBe('Отделить 9');
    confirm.click();
    expect(actions.calls.at(-1)).toEqual(['split', 2, 9, { container: 'bag', pos: 10 }]);
    expect(bag.el.querySelector('.bag-split')).toBeNull();

    // The fake actions change no items, so the source still holds 10. The target has 20 - 18 = 2
    // free, and the starting amount is held to 2 instead of half the stack.
    dragTo(bag, cellAt(bag, 'bag', 1), cellAt(bag, 'bag', 2), true);
    expect(bag.el.querySelector('.bag-split-line')!.textContent).toBe('К стопке ×18: влезет ещё 2');
    expect(bag.el.querySelector('.trade-qty')!.textContent).toBe('2');
    // Closes the second dialog, so that finding none after the next drag proves the full stack
    // opened none.
    bag.closeMenu();
    dragTo(bag, cellAt(bag, 'bag', 1), cellAt(bag, 'bag', 3), true);
    expect(bag.el.querySelector('.bag-split')).toBeNull();
    expect(bag.note.textContent).toBe('Стопка полна');
  });

  it('closes the split dialog when the item being split changes, and only then', () => {
    const bag = openBag();
    dragTo(bag, cellAt(bag, 'bag', 1), cellAt(bag, 'bag', 10), true);
    // Other items change often while the dialog is open, and that must not interrupt it. When the
    // split item itself goes from 10 to 9, the limit the dialog was opened with no longer holds,
    // so it closes.
    bag.setItems(ITEMS.map((item) => (item.id === 8 ? { ...item, qty: 2 } : item)));
    expect(bag.splitting?.item.id).toBe(2);
    bag.setItems(ITEMS.map((item) => (item.id === 2 ? { ...item, qty: 9 } : item)));
    expect(bag.splitting).toBeNull();
    expect(bag.el.querySelector('.bag-split')).toBeNull();
  });
});

describe('BagPanel cooldown', () => {
  beforeEach(() => vi.useFakeTimers());

  it('sweeps draughts while the cooldown runs and stops repainting once closed', () => {
    let left = 30_000;
    const draughtLeft = vi.fn(() => left);
    const bag = openBag(fakeActions({ draughtLeft }));
    const overlay = () => cellAt(bag, 'bag', 5).querySelector<HTMLElement>('.bag-cd');
    // With 30,000 ms left the overlay shows 30 seconds and a share of one half.
    expect(overlay()?.style.getPropertyValue('--p')).toBe('0.500');
    expect(overlay()?.textContent).toBe('30');
    expect(cellAt(bag, 'bag', 0).querySelector('.bag-cd')).toBeNull();
    left = 0;
    vi.advanceTimersByTime(250);
    expect(overlay()).toBeNull();
    // The cooldown is set running again before closing, so the unchanged call count covers a bag
    // closed with time still left, not one whose cooldown had already run out.
    left = 10_000;
    bag.refreshUse();
    bag.toggle(false);
    const calls = draughtLeft.mock.calls.length;
    vi.advanceTimersByTime(2000);
    expect(draughtLeft.mock.calls.length).toBe(calls);
  });
});

describe('isWorldDropTarget', () => {
  // Each case supplies a function, so its element is made when the test runs, not when the table
  // is read.
  it.each([
    ['nothing', () => null, true],
    ['a canvas', () => document.createElement('canvas'), true],
    ['the page body', () => document.body, true],
    ['the interface layer', () => Object.assign(document.createElement('div'), { id: 'ui' }), true],
    ['another window', () => document.createElement('div'), false],
  ])('%s', (_, make, world) => expect(isWorldDropTarget(make())).toBe(world));
});

describe('QuantityStepper', () => {
  it('keeps the value within 1 and the maximum, telling only bumps', () => {
    const changes: number[] = [];
    const stepper = new QuantityStepper('Сколько', (v) => changes.push(v));
    // A new stepper has both value and maximum at 1, which leaves neither button anywhere to go.
    expect([stepper.minus.disabled, stepper.plus.disabled]).toEqual([true, true]);
    stepper.setMax(9);
    // Too large a value is cut to the maximum of 9, and set does not call the listener.
    stepper.set(12.4);
    expect(stepper.value).toBe(9);
    expect(stepper.plus.disabled).toBe(true);
    // The bumps go from 9 to 4, then to 1 because -1 is held at the minimum, and the last one
    // changes nothing and is not reported.
    stepper.bump(-5);
    stepper.bump(-5);
    stepper.bump(-1);
    expect(changes).toEqual([4, 1]);
    // A maximum of zero is raised to 1, so the range never becomes empty.
    stepper.setMax(0);
    expect([stepper.max, stepper.value, stepper.out.textContent]).toEqual([1, 1, '1']);
  });
});
