import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { emptyView } from './exchange.fixture';
import { ExchangeWindow, offeredTones } from './exchange-window';
import type { ExchangeActions } from './exchange-window';
import type { HudWindows } from '../hud-pieces';

/**
 * `pos` falls back to the id, so tests that look cells up by position pass it explicitly: entry(1,
 * 'berry_brew', 10, 0) is item 1 in cell 0.
 */
function entry(id: number, template: string, qty = 1, pos = id): InventoryEntry {
  return { id, template, qty, container: 'bag', pos };
}

describe('offeredTones', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['12.9', 12],
    ['40', 40],
    ['1e12', 1_000_000_000],
  ])('reads %j as %i', (text, amount) => {
    // The rows cover blank and non-numeric text, a negative raised to 0, a fraction cut down to
    // 12, and 1e12 held at the cap of 1,000,000,000.
    expect(offeredTones(text)).toBe(amount);
  });
});

describe('ExchangeWindow', () => {
  // An object rather than a plain number, so the closure given to the window reads whatever time a
  // test sets later. Advancing the fake timers does not move it.
  const clock = { now: 1000 };
  let win: ExchangeWindow;
  let calls: unknown[][];

  beforeEach(() => {
    // Faked before any view is shown, so the wait timer started in show() is one that the test can
    // advance.
    vi.useFakeTimers();
    clock.now = 1000;
    calls = [];
    const actions: ExchangeActions = {
      put: (item, qty) => calls.push(['put', item, qty]),
      take: (item) => calls.push(['take', item]),
      tones: (amount) => calls.push(['tones', amount]),
      agree: () => calls.push(['agree']),
      cancel: () => calls.push(['cancel']),
      level: () => 5,
    };
    win = new ExchangeWindow(actions, () => clock.now);
    document.body.append(win.el);
  });

  afterEach(() => {
    // Disposed while the fake timers are still installed, so a pending wait is cleared on the same
    // timer system that created it.
    win.dispose();
    vi.useRealTimers();
  });

  // Looks the cell up afresh on each call, because a render rebuilds the bag column and a button
  // kept from before would be detached from the page.
  const bagCell = (pos: number): HTMLButtonElement => win.bagCol.querySelector<HTMLButtonElement>(`[data-pos="${pos}"]`)!;

  it('titles both sides, keeps six cells each and disables agreeing while both are empty', () => {
    win.show(emptyView({ theirs: { items: [{ template: 'berry_brew', qty: 2 }], tones: 5, agreed: true } }));
    expect(win.who.textContent).toBe('с Веленой');
    const [mine, theirs] = [...win.sides.querySelectorAll('.exchange-side')];
    expect(mine!.classList.contains('is-mine')).toBe(true);
    // The title and the agreement mark are adjacent nodes in the heading, so textContent joins
    // them with no space.
    expect(theirs!.querySelector('.trade-col-title')!.textContent).toBe('Велена отдаётсогласен');
    expect(theirs!.classList.contains('is-agreed')).toBe(true);
    expect(theirs!.querySelector('.exchange-tones')!.textContent).toBe('5 тонов');
    expect(mine!.querySelectorAll('.bag-cell')).toHaveLength(6);
    expect(theirs!.querySelector('.bag-cell.is-static')!.getAttribute('aria-label')).toMatch(/ ×2$/);
    win.show(emptyView());
    expect(win.agreeBtn.disabled).toBe(true);
    expect(win.why.textContent).toBe('Положите вещь или тоны');
  });

  it('turns the agree button on by itself 20 ms after the wait, with no new view', () => {
    win.show(emptyView({ mine: { items: [], tones: 10, agreed: false }, agreeAt: 1500 }));
    expect(win.agreeBtn.disabled).toBe(true);
    expect(win.agreeBtn.title).toBe('Предложение изменилось — посмотрите');
    // The clock moves first because the render run by the timer reads it: at 1520 it is past
    // agreeAt 1500. The timer is due after 500 + 20 = 520 ms, so 519 ms leaves the button off and
    // one more turns it on.
    clock.now = 1520;
    vi.advanceTimersByTime(519);
    expect(win.agreeBtn.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect(win.agreeBtn.disabled).toBe(false);
    win.agreeBtn.click();
    expect(calls).toEqual([['agree']]);
  });

  it('after agreeing reads "Вы согласны", stays off and names the partner', () => {
    win.show(emptyView({ mine: { items: [], tones: 10, agreed: true } }));
    expect(win.agreeBtn.textContent).toBe('Вы согласны');
    expect(win.agreeBtn.disabled).toBe(true);
    expect(win.why.textContent).toContain('Велена');
  });

  it('puts part of a picked stack, a single item at once, and takes an offered one back', () => {
    win.setItems([entry(1, 'berry_brew', 10, 0), entry(2, 'shepherd_bow', 1, 1)]);
    win.show(emptyView());
    bagCell(0).click();
    expect(bagCell(0).classList.contains('is-picked')).toBe(true);
    const minus = win.bagCol.querySelector<HTMLButtonElement>('.trade-step[aria-label="Меньше"]')!;
    // Picking starts at the full stack of 10, so seven steps down leave 3. The one `minus`
    // reference works throughout because each render puts the same stepper element back.
    for (let i = 0; i < 7; i++) minus.click();
    win.bagCol.querySelector<HTMLButtonElement>('.exchange-put-btn')!.click();
    expect(win.picked).toBeNull();
    bagCell(1).click();
    expect(calls).toEqual([['put', 1, 3], ['put', 2, 1]]);
    calls.length = 0;
    // The offered bow can be withdrawn from two places, its bag cell and its cell in the own
    // column, and both send the same item id.
    win.show(emptyView({ mine: { items: [{ item: 2, qty: 1, template: 'shepherd_bow' }], tones: 0, agreed: false } }));
    expect(bagCell(1).getAttribute('aria-label')).toMatch(/ — в обмене$/);
    bagCell(1).click();
    win.sides.querySelector<HTMLButtonElement>('.is-mine button.bag-cell')!.click();
    expect(calls).toEqual([['take', 2], ['take', 2]]);
  });

  it('refuses a seventh item with the limit as a note while offered ones can still be taken back', () => {
    const items = Array.from({ length: 7 }, (_, i) => entry(i + 1, 'shepherd_bow', 1, i));
    win.setItems(items);
    const offered = items.slice(0, 6).map((e) => ({ item: e.id, qty: 1, template: e.template }));
    win.show(emptyView({ mine: { items: offered, tones: 0, agreed: false } }));
    expect(bagCell(6).classList.contains('is-off')).toBe(true);
    // The refused cell is still clickable: the click produces the note and sends nothing, which is
    // why `calls` later holds just the take.
    bagCell(6).click();
    expect(win.note.textContent).toBe('Не больше 6 вещей');
    bagCell(0).click();
    expect(calls).toEqual([['take', 1]]);
  });

  it('commits the tones on change, keeps what is typed across a partner change, and clears it for a new partner', () => {
    win.show(emptyView());
    // Focus is what protects the typed 40 here, since show() writes the view's amount into the
    // field when it is not the active element.
    win.tonesInput.focus();
    win.tonesInput.value = '40';
    win.show(emptyView({ theirs: { items: [{ template: 'berry_brew', qty: 1 }], tones: 0, agreed: false } }));
    expect(win.tonesInput.value).toBe('40');
    win.tonesInput.dispatchEvent(new Event('change'));
    expect(calls).toEqual([['tones', 40]]);
    win.tonesInput.blur();
    win.show(emptyView({ mine: { items: [], tones: 40, agreed: false } }));
    expect(win.tonesInput.value).toBe('40');
    win.show(emptyView({ with: 43, name: 'Ждан' }));
    expect(win.tonesInput.value).toBe('');
  });

  it('cancels from the close button and shows a note even while hidden', () => {
    // the HUD takes it as its exchange window
    const windows: HudWindows = { exchange: win };
    expect(windows.exchange).toBe(win);
    win.show(emptyView());
    expect(win.el.querySelector('.sheet-close')!.getAttribute('aria-label')).toBe('Отменить обмен');
    win.el.querySelector<HTMLButtonElement>('.sheet-close')!.click();
    // The window is hidden before the note is given, the order in which a finished exchange would
    // otherwise lose its closing message.
    win.show(null);
    win.say('Обмен отменён');
    expect(calls).toEqual([['cancel']]);
    expect(win.note.hidden).toBe(false);
  });
});
