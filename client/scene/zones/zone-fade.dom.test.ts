/*
 * Drives the veil that hides a zone change through its timing: cover, arrival step, hold and
 * reveal. Fake timers start at 0 for each test, so the expected numbers are absolute milliseconds.
 * The veil's class list is wrapped to record each change together with the transition duration in
 * force at that moment. Fading in takes 260 ms, the hold after an arrival 450 ms and fading out
 * 520 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZoneFade } from './zone-fade';
import type { FadeClock } from './zone-fade';

let fade: ZoneFade;
/** Each class change with the clock time and the transition set with it. */
let log: string[];

/**
 * Each entry looks up the global when called, so it reaches the fake timers that are installed
 * later, before each test.
 */
const clock: FadeClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  document.body.innerHTML = '<div id="view"></div>';
  fade = new ZoneFade(document.getElementById('view')!, clock);
  log = [];
  const list = fade.element.classList;
  // The native methods need their own list as this, so they are bound before being replaced on the
  // instance.
  const add = list.add.bind(list);
  const remove = list.remove.bind(list);
  list.add = (...names) => (log.push(`${Date.now()} on ${fade.element.style.transitionDuration}`), add(...names));
  list.remove = (...names) => (log.push(`${Date.now()} off ${fade.element.style.transitionDuration}`), remove(...names));
});
afterEach(() => vi.useRealTimers());

describe('ZoneFade', () => {
  it('builds the veil with its title inside the viewport, text not markup', () => {
    fade.cover('<b>Грот</b>');
    expect(fade.element.parentElement?.id).toBe('view');
    expect(fade.title.parentElement).toBe(fade.element);
    expect(fade.title.textContent).toBe('<b>Грот</b>');
    expect(fade.title.children).toHaveLength(0);
    expect(fade.active).toBe(true);
  });

  // The safety timer runs from the cover, so one millisecond short of 4 s the veil is still up.
  it('lifts a cover nothing follows up after 4 s, taking 520 ms', () => {
    fade.cover('Опушка');
    vi.advanceTimersByTime(3999);
    expect(fade.active).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fade.active).toBe(false);
    expect(log).toEqual(['0 on 260ms', '4000 off 520ms']);
  });

  // The step waits until the veil is opaque. Covered at 0, that is 260 ms, leaving 160 ms to wait
  // from the arrival at 100. On an uncovered view the arrival starts the veil itself, so 100 + 260
  // = 360. Adding the 450 ms hold gives 710 and 810.
  it.each([
    ['after a cover at 0', true, 260, 710],
    ['on an uncovered view', false, 360, 810],
  ])('an arrival at 100 ms %s applies and then reveals 450 ms later', (_, covered, applyAt, revealAt) => {
    if (covered) fade.cover('Опушка');
    vi.advanceTimersByTime(100);
    const applied: number[] = [];
    fade.arrive('Гулкий грот', () => applied.push(Date.now()));
    vi.advanceTimersByTime(2000);
    expect(applied).toEqual([applyAt]);
    expect(log.at(-1)).toBe(`${revealAt} off 520ms`);
    expect(fade.title.textContent).toBe('Гулкий грот');
  });

  it('waits nothing when the veil has been up for a while', () => {
    fade.cover('x');
    vi.advanceTimersByTime(1000);
    const applied: number[] = [];
    fade.arrive('y', () => applied.push(Date.now()));
    vi.advanceTimersByTime(0);
    expect(applied).toEqual([1000]);
  });

  // The reveal asked for at 100 ms is held off, and the veil lifts on the arrival's own schedule
  // at 260 + 450 = 710 ms.
  it('holds through a reveal while an arrival step is pending', () => {
    fade.arrive('Звонница', () => undefined);
    vi.advanceTimersByTime(100);
    fade.reveal();
    expect(fade.active).toBe(true);
    vi.advanceTimersByTime(609);
    expect(fade.active).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fade.active).toBe(false);
  });

  // With the safety timer gone, only the arrival's hold can lift the veil, so that hold must be
  // scheduled even when the step throws. Otherwise the view would stay covered.
  it('still holds and reveals when the arrival step throws after a reveal cancelled the safety timer', () => {
    fade.arrive('Звонница', () => {
      throw new Error('zone failed');
    });
    fade.reveal();
    expect(() => vi.advanceTimersByTime(260)).toThrow('zone failed');
    expect(fade.active).toBe(true);
    vi.advanceTimersByTime(450);
    expect(fade.active).toBe(false);
  });

  // The 4 s count restarts with the second cover at 100 ms, so the veil lifts at 4100 ms and the
  // dropped step does not run.
  it('drops a pending arrival on a new cover; only the safety timer lifts it', () => {
    const applied: number[] = [];
    fade.arrive('a', () => applied.push(Date.now()));
    vi.advanceTimersByTime(100);
    fade.cover('b');
    vi.advanceTimersByTime(3999);
    expect(applied).toEqual([]);
    expect(fade.active).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fade.active).toBe(false);
  });

  // Ten seconds is well past the arrival, hold and safety delays, so an empty list shows the step
  // was cancelled and not merely late.
  it('resets at once without a transition and cancels the arrival', () => {
    const applied: number[] = [];
    fade.arrive('a', () => applied.push(1));
    vi.advanceTimersByTime(100);
    fade.reset();
    expect(log.at(-1)).toBe('100 off 0ms');
    vi.advanceTimersByTime(10_000);
    expect(applied).toEqual([]);
    expect(fade.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
