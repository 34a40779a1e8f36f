/*
 * Drives the craft window in a DOM through clicks, dispatched events and a fake clock. Views come
 * from the real workshopRows over a fixed bag, and the actions handed to the window only record
 * their calls, so a test shows a view, acts on the elements and compares the labels or the
 * recorded list. The window never changes its own view after an action, which is why tests call
 * show again to move on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workshopRows } from './workshop-rows';
import type { BatchView } from './craft-batch';
import { CraftWindow, batchPercent, makeLabel } from './craft-window';
import type { CraftView } from './craft-window';
import type { HudWindows } from '../hud-pieces';

const held = (template: string, qty: number) => ({ template, qty, container: 'bag' as const });
/**
 * Seven ladnik allow the brew twice, which the label 'все (2)' relies on, and the single moss is
 * one short for the draught.
 */
const BAG = [held('ladnik', 7), held('pipe_reed', 2), held('whisper_moss', 1)];

/**
 * A batch other than null also switches the rows to queueing, so one argument changes both the bar
 * and the button labels.
 */
function view(batch: BatchView | null = null, craft: 'alchemy' | 'smithing' = 'alchemy', skill = 5): CraftView {
  return { ...workshopRows(craft, 4, BAG, skill, null, new Set(['ladnik_brew']), batch !== null, batch?.open ?? false), batch };
}

describe('makeLabel and batchPercent', () => {
  it.each([
    [1, 4, false, 'Изготовить'],
    [3, 4, false, 'Изготовить ×3'],
    ['all', 4, false, 'Изготовить все (4)'],
    ['all', 4, true, 'В очередь все'],
    [2, 4, true, 'В очередь ×2'],
  ] as const)('labels want %j (can %i, queueing %j) as %s', (want, can, queue, text) => {
    expect(makeLabel(want, can, queue)).toBe(text);
  });

  // A third is rounded to 33, and a total of 0 must give 0 instead of dividing by zero.
  it.each([
    [0, 3, 0],
    [1, 3, 33],
    [3, 3, 100],
    [0, 0, 0],
  ])('fills %i of %i as %i %', (done, total, pct) => {
    expect(batchPercent(done, total)).toBe(pct);
  });
});

describe('CraftWindow', () => {
  let win: CraftWindow;
  let calls: unknown[][];

  beforeEach(() => {
    // The clock is replaced before any note is shown, so that the timer behind it can be moved by
    // hand.
    vi.useFakeTimers();
    calls = [];
    win = new CraftWindow({
      make: (...args) => calls.push(['make', ...args]),
      stop: () => calls.push(['stop']),
      toggleExtra: (id) => calls.push(['extra', id]),
      close: () => calls.push(['close']),
      level: () => 5,
    });
    document.body.append(win.el);
  });

  afterEach(() => {
    // Disposal comes first, while the fake clock that owns a pending note timer is still in place.
    win.dispose();
    vi.useRealTimers();
  });

  // Looks the row up afresh on every call, because each show rebuilds the list and an element kept
  // from before would be detached.
  const row = (recipe: string): HTMLLIElement => win.list.querySelector<HTMLLIElement>(`[data-recipe="${recipe}"]`)!;
  const button = (recipe: string): HTMLButtonElement => row(recipe).querySelector<HTMLButtonElement>('.trade-buy')!;

  it('shows a refused recipe with its reason, a disabled button and the lacking material', () => {
    win.show(view());
    const lacking = row('long_la_draught');
    expect(lacking.classList.contains('is-off')).toBe(true);
    expect(lacking.querySelector('.trade-why')!.textContent).toBe('Не хватает: Шепчущий мох — есть 1 из 2');
    expect(button('long_la_draught').disabled).toBe(true);
    expect(lacking.querySelector('.craft-need.is-lack')!.getAttribute('title')).toBe('Шепчущий мох');
  });

  it('makes the stepper amount, switches to all and back, and keeps the choice across views', () => {
    win.show(view());
    const plus = row('ladnik_brew').querySelector<HTMLButtonElement>('.trade-step[aria-label="Больше"]')!;
    plus.click();
    plus.click();
    // The amount starts at 1, so two clicks make it 3.
    expect(button('ladnik_brew').textContent).toBe('Изготовить ×3');
    button('ladnik_brew').click();
    const all = row('ladnik_brew').querySelector<HTMLButtonElement>('.craft-all')!;
    all.click();
    expect(all.getAttribute('aria-pressed')).toBe('true');
    expect(row('ladnik_brew').querySelector('.trade-stepper')!.classList.contains('is-off')).toBe(true);
    expect(button('ladnik_brew').textContent).toBe('Изготовить все (2)');
    button('ladnik_brew').click();
    // The second argument is the additive, which is switched on for this recipe in the fixture.
    expect(calls).toEqual([['make', 'ladnik_brew', true, 3], ['make', 'ladnik_brew', true, 'all']]);
    win.show(null);
    win.show(view({ name: 'Ладниковый взвар', done: 0, total: 3, text: '', next: [], open: true }));
    // The choice of all outlives both closing and rebuilding. The count is gone from the label
    // because the entry would now be queued.
    expect(button('ladnik_brew').textContent).toBe('В очередь все');
    // back from all to the stepper's own value
    row('ladnik_brew').querySelector<HTMLButtonElement>('.craft-all')!.click();
    // Choosing all replaced the stored 3, and the rebuilt stepper was given no number, so going
    // back yields a single piece.
    expect(button('ladnik_brew').textContent).toBe('В очередь');
  });

  it('shows the running batch with its count, empty bar, the queue after it and a stop button', () => {
    win.show(view({ name: 'Ладниковый взвар', done: 0, total: 3, text: '', next: [{ name: 'Тростниковый взвар', want: 'на всё сырьё' }], open: true }));
    expect(win.batchEl.hidden).toBe(false);
    expect(win.batchEl.querySelector('.craft-batch-count')!.textContent).toBe('0 / 3');
    expect(win.batchEl.querySelector<HTMLElement>('.skill-fill')!.style.width).toBe('0%');
    expect(win.batchEl.querySelector('.craft-batch-next')!.textContent).toBe('Дальше: Тростниковый взвар на всё сырьё');
    win.batchEl.querySelector<HTMLButtonElement>('.craft-stop')!.click();
    expect(calls).toEqual([['stop']]);
    win.show(view());
    expect(win.batchEl.hidden).toBe(true);
  });

  it('toggles the additive through its action', () => {
    // the HUD takes it as its craft window
    const windows: HudWindows = { craft: win };
    // The assignment above is also a compile-time check that the class fits the HUD's window type.
    expect(windows.craft).toBe(win);
    win.show(view());
    const box = row('ladnik_brew').querySelector<HTMLInputElement>('.craft-extra input')!;
    expect(box.checked).toBe(true);
    // The event is sent without changing the box, since the handler passes on only the recipe id
    // and not the checked state.
    box.dispatchEvent(new Event('change'));
    expect(calls).toEqual([['extra', 'ladnik_brew']]);
  });

  it('hides a note after 4 s, keeps it for a view of the same craft and drops it for another', () => {
    win.say('Готово', true);
    // A closed window ignores the message, so nothing stale appears when it opens next.
    expect(win.note.hidden).toBe(true);
    win.show(view());
    win.say('Готово', true);
    win.show(view());
    expect(win.note.hidden).toBe(false);
    vi.advanceTimersByTime(4000);
    expect(win.note.hidden).toBe(true);
    win.say('Готово', true);
    // Less than 4 s have passed since the last message, so it is the change of craft that hides
    // it.
    win.show(view(null, 'smithing'));
    expect(win.note.hidden).toBe(true);
  });
});
