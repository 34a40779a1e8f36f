/*
 * Drives a real bank window in a test document and records what it asks for. The callbacks push
 * their name and arguments onto `calls`, so a case can check both that a request went out and that
 * a refusal sent nothing. Cases set up the bag or the wallet, show a view, then click cells, call
 * `dropOn` or send the money form. Drops are handed to `dropOn` directly, so the pointer tracking
 * that precedes a drop is not exercised here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { BankItem, BankView } from './bank-controller';
import { BankWindow, bankAmount } from './bank-window';
import type { BankActions } from './bank-window';
import type { HudWindows } from '../hud-pieces';

/**
 * The position defaults to the id, so an entry meant for cell 0 has to pass its `pos` explicitly.
 */
function entry(id: number, template: string, qty = 1, pos = id): InventoryEntry {
  return { id, template, qty, container: 'bag', pos };
}

/**
 * The 50 stored tones are the border the money form cases lean on: 50 can be taken out, 51 cannot.
 */
function view(slots = 24, items: BankItem[] = [], tones = 50): BankView {
  return { npc: 3, name: 'Фермин', bank: { slots, tones, items } };
}

describe('bankAmount', () => {
  // Fractions are rounded rather than refused, so "2.4" reads as 2. "1e20" parses as a number but
  // lies beyond the safe integers, hence null.
  it.each([
    ['', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['2.4', 2],
    ['1e20', null],
    ['15', 15],
  ])('reads %j as %j', (text, amount) => {
    expect(bankAmount(text)).toBe(amount);
  });
});

describe('BankWindow', () => {
  let win: BankWindow;
  let calls: unknown[][];

  beforeEach(() => {
    // Timers are faked before the window is built, so a timer it starts runs on the fake clock.
    vi.useFakeTimers();
    calls = [];
    const actions: BankActions = {
      // The arguments are recorded exactly as passed, so an `undefined` given for the slot shows
      // up in the record.
      move: (...args) => calls.push(['move', ...args]),
      bagMove: (...args) => calls.push(['bagMove', ...args]),
      tones: (amount) => calls.push(['tones', amount]),
      shelf: () => calls.push(['shelf']),
      close: () => calls.push(['close']),
      level: () => 5,
    };
    win = new BankWindow(actions);
    // The window has to be in the document because the quantity prompt focuses its confirm button,
    // and a detached element cannot take focus.
    document.body.append(win.el);
  });

  afterEach(() => {
    // Some cases end with a prompt still open; disposing closes it and takes its press listener
    // off `window` before the next case.
    win.dispose();
    vi.useRealTimers();
  });

  // Looks the cell up anew on each call, because a render replaces the buttons and a kept one
  // would go stale.
  const cellAt = (side: 'bag' | 'bank', pos: number): HTMLButtonElement =>
    win.el.querySelector<HTMLButtonElement>(`[data-side="${side}"][data-pos="${pos}"]`)!;

  // With 150 tones in the wallet the shelf for 100 can be bought and the one for 4000 is shown
  // disabled. At 72 slots there is no further price, so no button appears at all.
  it.each([
    [24, 100, 'Новая полка — 100 тонов'],
    [64, 4000, 'Новая полка — 4000 тонов'],
    [72, null, null],
  ])('with %i slots offers the next shelf for %j', (slots, price, text) => {
    win.setTones(150);
    win.show(view(slots));
    expect(win.shelfGrid.children).toHaveLength(slots);
    const button = win.shelfBox.querySelector<HTMLButtonElement>('.bank-locked button');
    if (price === null) {
      expect(button).toBeNull();
      return;
    }
    expect(button!.textContent).toBe(text);
    expect(button!.disabled).toBe(150 < price);
  });

  it('clicks move the whole entry to the other side; empty cells stay enabled', () => {
    win.setItems([entry(1, 'berry_brew', 4, 0)]);
    win.show(view(24, [{ id: 9, template: 'shepherd_bow', qty: 1, pos: 2 }]));
    expect(win.fill.textContent).toBe('Занято 1 из 24 гнёзд');
    cellAt('bag', 0).click();
    cellAt('bank', 2).click();
    expect(calls).toEqual([['move', 1, 'bank'], ['move', 9, 'bag']]);
    expect(cellAt('bank', 0).disabled).toBe(false);
    expect(cellAt('bank', 0).getAttribute('aria-label')).toBe('Пустое гнездо');
  });

  // The prompt starts at half the stack, 10 / 2 = 5. In the recorded call `undefined` holds the
  // place of the slot, which a click does not name.
  it('a Shift-click on a stack asks how many, a Shift-click on a single item moves it at once', () => {
    win.setItems([entry(1, 'berry_brew', 10, 0), entry(2, 'berry_brew', 1, 1)]);
    win.show(view());
    cellAt('bag', 1).dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true }));
    expect(win.popupEl).toBeNull();
    cellAt('bag', 0).dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true }));
    expect(win.popupEl!.querySelector('.trade-qty')!.textContent).toBe('5');
    win.popupEl!.querySelector<HTMLButtonElement>('.bag-split-ok')!.click();
    expect(calls).toEqual([['move', 2, 'bank'], ['move', 1, 'bank', undefined, 5]]);
  });

  // The shape of `expected` picks the check: a string is the note, an array is the recorded call,
  // and an object describes the prompt. Flatbread stacks to 20, so 15 already lying there leaves
  // room for 5 of the dragged 10.
  it.each([
    ['a Shift-drop of 10 on an empty slot asks max 10, value 5', [], 4, true, { max: 10, value: 5 }],
    ['onto 15 of the same with stack 20 asks max 5', [{ id: 9, template: 'road_flatbread', qty: 15, pos: 4 }], 4, true, { max: 5, value: 5 }],
    ['onto another template says the slot is taken', [{ id: 9, template: 'shepherd_bow', qty: 1, pos: 4 }], 4, true, 'Гнездо занято'],
    ['a plain drop moves to the slot', [], 4, false, ['move', 1, 'bank', 4]],
    ['a drop beyond the bought shelves is refused', [], 30, false, 'Эта полка ещё не поставлена'],
  ] as const)('%s', (_case, stored, pos, split, expected) => {
    win.setItems([entry(1, 'road_flatbread', 10, 0)]);
    win.show(view(24, [...stored]));
    // The target is built by hand because slot 30 is not drawn in a bank of 24; `dropOn` reads
    // just the two data attributes.
    const target = document.createElement('button');
    target.dataset.side = 'bank';
    target.dataset.pos = String(pos);
    win.dropOn(win.refAt('bag', 0)!, target, split, { x: 10, y: 10 });
    if (typeof expected === 'string') expect(win.note.textContent).toBe(expected);
    else if ('length' in expected) expect(calls).toEqual([expected]);
    else {
      expect(win.popupEl!.querySelector('.trade-qty')!.textContent).toBe(String(expected.value));
      const plus = win.popupEl!.querySelector<HTMLButtonElement>('.trade-step[aria-label="Больше"]')!;
      // Ten presses from 5 would reach 15, past both limits, so the final value shows that the
      // stepper stops at its maximum.
      for (let i = 0; i < 10; i++) plus.click();
      expect(win.popupEl!.querySelector('.trade-qty')!.textContent).toBe(String(expected.max));
    }
  });

  it('refuses a quest item from the bag and a drop onto a bag cell with a quest item', () => {
    win.setItems([entry(1, 'errand_parcel', 1, 0)]);
    win.show(view(24, [{ id: 9, template: 'shepherd_bow', qty: 1, pos: 0 }]));
    cellAt('bag', 0).click();
    const why = win.note.textContent;
    expect(why).toBe('Вещь для задания держат при себе — её ждут');
    expect(calls).toEqual([]);
    // The bow itself may go to the bag, but the parcel in that cell would be swapped onto the
    // shelf, so the drop is refused on the parcel's account.
    win.dropOn(win.refAt('bank', 0)!, cellAt('bag', 0), false, { x: 0, y: 0 });
    expect(win.note.textContent).toBe(why);
    expect(calls).toEqual([]);
  });

  it('moves inside the bag through the bag move', () => {
    // the HUD takes it as its bank window
    const windows: HudWindows = { bank: win };
    expect(windows.bank).toBe(win);
    win.setItems([entry(1, 'berry_brew', 2, 0)]);
    win.show(view());
    win.dropOn(win.refAt('bag', 0)!, cellAt('bag', 5), false, { x: 0, y: 0 });
    expect(calls).toEqual([['bagMove', 1, { container: 'bag', pos: 5 }]]);
  });

  it('closes only the prompt on the first Escape, and on an outside press', () => {
    win.setItems([entry(1, 'berry_brew', 10, 0)]);
    win.show(view());
    cellAt('bag', 0).dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true }));
    // The return value says whether a prompt was there to close; the second call finds none and
    // leaves the window open.
    expect(win.closePopup()).toBe(true);
    expect(win.closePopup()).toBe(false);
    expect(win.isOpen).toBe(true);
    cellAt('bag', 0).dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(win.popupEl).toBeNull();
  });

  // The wallet holds 40 and the storage 50, so 60 fails against the first when putting in and 51
  // against the second when taking out.
  it.each([
    ['', 1, 'Сколько тонов — целое число', null],
    ['0', 1, 'Сколько тонов — целое число', null],
    ['2.4', 1, null, 2],
    ['60', 1, 'Не хватает тонов', null],
    ['51', -1, 'Столько тонов в кладовой нет', null],
    ['50', -1, null, -50],
  ] as const)('the money form reads %j (sign %i)', (text, sign, note, sent) => {
    win.setTones(40);
    win.show(view());
    win.amount.value = text;
    win.sendTones(sign);
    // A hidden note counts as no note, whatever text it may still hold.
    expect(win.note.hidden ? null : win.note.textContent).toBe(note);
    expect(calls).toEqual(sent === null ? [] : [['tones', sent]]);
    if (sent !== null) expect(win.amount.value).toBe('');
  });
});
