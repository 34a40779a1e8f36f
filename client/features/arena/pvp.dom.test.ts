/*
 * Checks the duel banner, the arena window and the arena banner through the DOM they build, on a
 * clock that stands still until a test moves it. The widgets get `now` at construction, and `pass`
 * moves that clock together with the faked page timers, so countdowns and holds run without real
 * waiting. Tests feed in whole views, through `show` or a `view` reader, and read back text,
 * classes, `hidden` and `disabled`. Times inside the views are absolute points on the same clock.
 */
import { matchTitle } from '@zyreth/shared/rules/combat/arena';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ARENA_START, type ArenaView } from './arena-controller';
import type { DuelView } from '../duel/duel-controller';
import { ARENA_END_HOLD_MS, ArenaBanner, arenaMemberRow } from './arena-banner';
import { ArenaWindow, type ArenaWindowActions } from './arena-window';
import { DUEL_RESULT_HOLD_MS, DuelBanner } from '../duel/duel-banner';

let clock = 0;
const now = () => clock;

beforeEach(() => {
  vi.useFakeTimers();
  // The `it.each` table further down writes its times against this starting value, so the two have
  // to change together.
  clock = 10_000;
});
afterEach(() => vi.useRealTimers());

/** Moves both the page timers and the monotonic clock the views are timed on. */
function pass(ms: number): void {
  // The clock moves first, so a timer fired by this call already reads the final time: three
  // one-second ticks within `pass(3000)` from 10 000 would all see 13 000. A test that needs the
  // values in between has to pass time in small steps.
  clock += ms;
  vi.advanceTimersByTime(ms);
}

const duel = (phase: DuelView['phase'], fightIn: number): DuelView => ({
  rival: 5,
  name: 'Ирга',
  x: 0,
  z: 0,
  r: 20,
  phase,
  fightAt: clock + fightIn,
});

describe('DuelBanner', () => {
  it('counts 4, 3, 2, 1 down to "Бой!" before the fight phase arrives', () => {
    const banner = new DuelBanner(now);
    banner.show(duel('countdown', 3200));
    const seen: string[] = [banner.big.textContent ?? ''];
    // Twenty steps of 200 ms make 4000 ms, 800 ms past the fight time. No further view is shown
    // meanwhile, so each change of text has to come from the banner's own timer.
    for (let i = 0; i < 20; i++) {
      pass(200);
      if (seen.at(-1) !== banner.big.textContent) seen.push(banner.big.textContent ?? '');
    }
    expect(seen).toEqual(['4', '3', '2', '1', 'Бой!']);
    expect(banner.el.classList.contains('is-fight')).toBe(true);
    expect(banner.hint.textContent).toBe('Не выходите за кольцо — это поражение');
    expect(banner.who.textContent).toBe('Дуэль: Ирга');
    banner.dispose();
  });

  it('holds a result for 4000 ms, but a new duel within them replaces it and stays', () => {
    const banner = new DuelBanner(now);
    banner.result('Победа', 'Ирга');
    expect([banner.el.hidden, banner.big.textContent, banner.yieldBtn.hidden]).toEqual([false, 'Победа', true]);
    pass(DUEL_RESULT_HOLD_MS);
    expect(banner.el.hidden).toBe(true);

    banner.result('Поражение', 'Ирга');
    pass(1000);
    banner.show(duel('countdown', 5000));
    // By now the hold has run out for the earlier result, shown 1000 ms before this duel. A hide
    // timer left over from it would have closed the banner.
    pass(DUEL_RESULT_HOLD_MS);
    expect(banner.el.hidden).toBe(false);
    expect(banner.el.classList.contains('is-result')).toBe(false);
    expect(banner.yieldBtn.hidden).toBe(false);
    banner.dispose();
  });

  it('gives up through its callback and hides on none', () => {
    const banner = new DuelBanner(now);
    const calls: string[] = [];
    banner.onYield = () => calls.push('yield');
    banner.show(duel('fight', 0));
    banner.yieldBtn.click();
    banner.show(null);
    expect(calls).toEqual(['yield']);
    expect(banner.el.hidden).toBe(true);
  });
});

const arena = (over: Partial<ArenaView>): ArenaView => ({ ...ARENA_START, ...over });

describe('ArenaWindow', () => {
  // Takes a reader instead of a fixed view, so a test can count how often the window asks for its
  // state. Requests are logged as strings in `calls`, and the wall clock is pinned apart from the
  // monotonic one.
  function windowOn(view: () => ArenaView) {
    const calls: string[] = [];
    const actions: ArenaWindowActions = { view, queue: (size) => calls.push(`queue ${size}`), leave: () => calls.push('leave') };
    return { win: new ArenaWindow(actions, { now, wall: () => Date.UTC(2026, 11, 30) }), calls };
  }

  // The rows are built while the tests are being collected, before `beforeEach` runs and while
  // `clock` is still 0. That is why they spell out 10 000 instead of using `clock`.
  it.each([
    ['idle', arena({}), [false, false], null, true],
    ['banned', arena({ banUntil: 10_000 + 60_000 }), [true, true], null, true],
    ['in a match', arena({ phase: 'fight', size: 3 }), [true, true], null, true],
    ['queued for 3×3', arena({ phase: 'queue', size: 3, since: 10_000 }), [true, true], 3, false],
  ] as const)('size buttons when %s', (_name, view, disabled, current, leaveHidden) => {
    const { win } = windowOn(() => view);
    win.toggle(true);
    expect([...win.sizeBtns.values()].map((b) => b.disabled)).toEqual(disabled);
    expect([...win.sizeBtns].filter(([, b]) => b.classList.contains('is-current')).map(([size]) => size)).toEqual(
      current === null ? [] : [current],
    );
    expect(win.leaveBtn.hidden).toBe(leaveHidden);
    win.dispose();
  });

  it('refreshes every second only while open and queues through its actions', () => {
    let reads = 0;
    const { win, calls } = windowOn(() => {
      reads++;
      return arena({});
    });
    win.update();
    expect(reads).toBe(0);
    const toggles: boolean[] = [];
    win.onToggle = (open) => toggles.push(open);
    win.toggle();
    pass(3000);
    // One read on opening and three from the one-second ticks.
    expect(reads).toBe(4);
    win.sizeBtns.get(2)!.click();
    win.toggle(false);
    pass(3000);
    // Still 4, so neither the click on a size nor the closed window read the view again.
    expect(reads).toBe(4);
    expect(calls).toEqual(['queue 2']);
    expect(toggles).toEqual([true, false]);
    expect(win.status.textContent).toBe('Не в очереди');
  });
});

describe('ArenaBanner', () => {
  const teams: ArenaView['teams'] = [
    [
      { id: 1, out: false, gone: false },
      { id: 2, out: true, gone: false },
    ],
    [{ id: 3, out: false, gone: true }],
  ];

  it('shows the fight clock as m:ss, both teams and the out members', () => {
    const banner = new ArenaBanner(now);
    banner.memberInfo = (id) => (id === 1 ? { name: 'Ирга', level: 7, hp: 75 } : null);
    banner.show(arena({ phase: 'fight', size: 2, until: clock + 299_000, teams, side: 1 }));
    expect(banner.big.textContent).toBe('4:59');
    expect(banner.who.textContent).toBe(`Звонница: ${matchTitle(2)}`);
    // The score counts members still in the fight: one of the first team's two is out, and the
    // second team's only member is gone.
    expect(banner.score.textContent).toBe('Медь 1 : 0 Серебро');
    const [copper, silver] = banner.teams;
    expect(copper.querySelector('.arena-team-title')!.textContent).toBe('Медь');
    expect(silver.querySelector('.arena-team-title')!.textContent).toBe('Серебро — ваша команда');
    const marks = [...banner.el.querySelectorAll('.arena-mark')].map((m) => m.textContent);
    expect(marks).toEqual(['', 'выбит', 'ушёл']);
    const fills = [...banner.el.querySelectorAll<HTMLElement>('.arena-hp-fill')].map((f) => f.style.width);
    expect(fills).toEqual(['75%', '0%', '0%']);
    banner.dispose();
  });

  it('stays 6000 ms after the end when the state goes idle, but hides at once from the queue', () => {
    const banner = new ArenaBanner(now);
    banner.show(arena({ phase: 'end', size: 2, result: 'win', reason: 'wipe', until: clock + 10_000, teams }));
    expect(banner.big.textContent).toBe('Победа');
    banner.show(arena({}));
    pass(ARENA_END_HOLD_MS - 1);
    // Showing idle again just before the end must not restart the hold, or the banner would
    // outlast the next millisecond.
    banner.show(arena({}));
    expect(banner.el.hidden).toBe(false);
    pass(1);
    expect(banner.el.hidden).toBe(true);

    banner.show(arena({ phase: 'countdown', size: 2, until: clock + 5000, teams }));
    // Passing through the queue drops the hold, so the idle view after it hides the banner with no
    // time passing.
    banner.show(arena({ phase: 'queue', size: 2 }));
    banner.show(arena({}));
    expect(banner.el.hidden).toBe(true);
    banner.dispose();
  });

  // NaN passes through `Math.min` and `Math.max` unchanged, so clamping alone would not turn it
  // into 0%.
  it('draws health clamped to 0..100 and never NaN', () => {
    const widths = [150, -4, Number.NaN].map(
      (hp) => arenaMemberRow({ name: 'А', level: 1, hp, out: false, gone: false }).querySelector<HTMLElement>('.arena-hp-fill')!.style.width,
    );
    expect(widths).toEqual(['100%', '0%', '0%']);
  });
});
