/*
 * Checks the minute wording, then drives the travel window with hand-made actions, a hand-set
 * clock and frames stepped one at a time, so no real time passes. The actions read a mutable state
 * object; a test swaps its view or chant, then calls render() or steps a frame and looks at the
 * DOM. The order matters: a swapped state shows up only at the next render or frame.
 */
import { describe, expect, it } from 'vitest';
import { BEACONS } from '@zyreth/shared/society/places/beacons';
import { TRAVEL_POINTS } from '@zyreth/shared/society/services/travel-points';
import type { FrameClock } from '../../kit/help/help-popover';
import type { TravelChant, TravelRow, TravelView } from './travel-controller';
import type { KindleView } from './kindle-controller';
import { TravelWindow, type TravelActions } from './travel-window';
import { minutesLeftText } from './travel-texts';

/** Frames stepped by hand. */
function manualFrames(): FrameClock & { step(): void; readonly pending: number } {
  // One slot is enough because the window asks for one frame at a time; a second request would
  // replace the first.
  let next: (() => void) | null = null;
  return {
    request: (step) => {
      next = step;
      // The handle must not be 0: dispose() takes 0 for "no frame requested" and would skip the
      // cancel.
      return 1;
    },
    cancel: () => {
      next = null;
    },
    // The slot is not emptied before the call. The window's tick requests its next frame itself,
    // so the slot stays filled until cancel().
    step: () => next?.(),
    get pending() {
      return next ? 1 : 0;
    },
  };
}

const here = TRAVEL_POINTS[0];
/**
 * One row for each outcome: the post the player stands at, an attuned one refused by the cooldown,
 * and one not yet attuned.
 */
const rows: TravelRow[] = [
  { id: 'a', name: 'Башня', kind: 'tower', attuned: true, here: true, price: null },
  { id: 'b', name: 'Брод', kind: 'post', attuned: true, here: false, price: 12, refused: 'Перемещение ещё не готово: 1:15' },
  { id: 'c', name: 'Кромка', kind: 'post', attuned: false, here: false, price: 30 },
];

function actionsOf(patch: Partial<TravelActions> & { state?: { view: TravelView; chant: TravelChant | null } } = {}) {
  const state = patch.state ?? { view: { here: here ?? null, rows, cdLeft: 75_000 }, chant: null };
  const gone: string[] = [];
  const actions: TravelActions = {
    // Reads state at call time, so a test may replace state.view or state.chant after the window
    // is built.
    view: () => state.view,
    chant: () => state.chant,
    go: (id) => gone.push(id),
    cancel: () => undefined,
    ...patch,
  };
  return { actions, state, gone };
}

describe('minutesLeftText', () => {
  it.each([
    [61 * 60_000, '1 ч 1 мин'],
    [30_000, '1 мин'],
    [120 * 60_000, '2 ч'],
    [Number.NaN, '1 мин'],
  ])('%d ms → "%s"', (ms, text) => {
    expect(minutesLeftText(ms)).toBe(text);
  });
});

describe('TravelWindow', () => {
  it('lists posts with the cooldown on its own line and no refusal text on the rows', () => {
    const { actions, gone } = actionsOf();
    const win = new TravelWindow(actions, manualFrames(), () => 0);
    win.toggle(true);
    expect(win.cd.textContent).toBe('Следующее перемещение — через 1:15');
    const subs = [...win.list.querySelectorAll('.travel-sub')].map((s) => s.textContent);
    expect(subs).toEqual(['Вы здесь', '12 тонов', 'Не настроен: побывайте у него']);
    const buttons = win.list.querySelectorAll<HTMLButtonElement>('.travel-go');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]?.disabled).toBe(true);
    expect(win.list.querySelector('.is-off')?.getAttribute('data-kind')).toBe('post');
    // A disabled button fires no click handler, so go() must not have been reached.
    buttons[0]?.click();
    expect(gone).toEqual([]);
  });

  it('repaints only when the signature changes', () => {
    const { actions, state } = actionsOf();
    const win = new TravelWindow(actions, manualFrames(), () => 0);
    win.toggle(true);
    const first = win.list.firstChild;
    // 74 500 ms rounds up to 75 s, the same as the first 75 000 ms, so the list nodes stay. 73 000
    // ms gives 73 s and new nodes.
    state.view = { ...state.view, cdLeft: 74_500 };
    win.render();
    expect(win.list.firstChild).toBe(first);
    state.view = { ...state.view, cdLeft: 73_000 };
    win.render();
    expect(win.list.firstChild).not.toBe(first);
  });

  it('closes when the player leaves the post or starts a trip, and counts the chant down', () => {
    const { actions, state } = actionsOf();
    const frames = manualFrames();
    let now = 0;
    const win = new TravelWindow(actions, frames, () => now);
    const toggles: boolean[] = [];
    win.onToggle = (open) => toggles.push(open);
    win.toggle(true);
    state.chant = { to: 'b', name: 'Брод', start: 0, ms: 5000 };
    now = 1250;
    // One frame does both: it draws the bar, then render() finds a chant and closes the window.
    frames.step();
    expect(win.isOpen).toBe(false);
    expect(win.bar.hidden).toBe(false);
    // 5000 − 1250 leaves 3.75 s, shown as 3.8; the fill is 1250 / 5000 = 0.250.
    expect(win.left.textContent).toBe('3.8 с');
    expect(win.fill.style.getPropertyValue('--p')).toBe('0.250');
    state.chant = null;
    win.broken();
    frames.step();
    expect(win.left.textContent).toBe('прервано');
    // broken() was called at 1250, so the mark holds until 1950; at 1951 the bar hides.
    now = 1250 + 701;
    frames.step();
    expect(win.bar.hidden).toBe(true);

    win.toggle(true);
    state.view = { here: null, rows: [], cdLeft: 0 };
    frames.step();
    expect(win.isOpen).toBe(false);
    expect(toggles).toEqual([true, false, true, false]);
    win.dispose();
    expect(frames.pending).toBe(0);
  });

  // Each case patches a bell that is otherwise idle. Progress is cut, not rounded, so 0.479 reads
  // 47 %.
  it.each<[string, Partial<KindleView>, string, string | null]>([
    ['lit', { litLeft: 61 * 60_000 }, 'Горит: туман отведён к Кромке ещё на 1 ч 1 мин', null],
    ['sung', { voices: 3, progress: 0.479 }, 'Напевают: 3 · набрано 47 %', 'Зажечь'],
    ['resting', { restLeft: 30_000 }, 'Отдыхает: зажечь можно через 1 мин', 'Зажечь'],
    ['singing', { voices: 1, singing: true }, 'Напевают: 1 · набрано 0 %', 'Перестать'],
  ])('shows the bell row while %s', (_, patch, status, button) => {
    const site = BEACONS[0];
    if (!site) throw new Error('no bell site');
    const bell: KindleView = { site, litLeft: 0, restLeft: 0, voices: 0, progress: 0, singing: false, ...patch };
    const { actions } = actionsOf({ kindle: () => bell, siteMark: () => 'Метка у звонца' });
    const win = new TravelWindow(actions, manualFrames(), () => 0);
    win.toggle(true);
    expect(win.kindleBox.hidden).toBe(false);
    expect(win.kindleBox.querySelector('.travel-sub')?.textContent).toBe(status);
    expect(win.kindleBox.querySelector('.travel-mark')?.textContent).toBe('Метка у звонца');
    expect(win.kindleBox.querySelector('button')?.textContent ?? null).toBe(button);
  });
});
