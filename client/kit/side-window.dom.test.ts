/*
 * Drives a minimal subclass of the window base and compares its log, so both the calls and their
 * order are checked. Cases empty the log midway to look at later steps alone. The lapse case runs
 * on fake timers, and real ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_WAIT } from './dom/answer-wait';
import { SideWindow } from './side-window';

/** A window that asks when it opens and records what it drew, asked and reported, in order. */
class RecordingWindow extends SideWindow {
  /**
   * Starts hidden because the open state is read from this flag alone.
   */
  readonly el = Object.assign(document.createElement('section'), { hidden: true });
  readonly log: string[] = [];

  constructor(handed = false) {
    // The base constructor sets `onToggle` to null, so the recorder is assigned after it; `log` is
    // already initialised by then.
    super(handed);
    this.onToggle = (open) => this.log.push(open ? 'told open' : 'told closed');
  }

  render(force = false): void {
    this.log.push(`${force ? 'forced ' : ''}drawn${this.wait.lapsed ? ', no answer' : ''}`);
  }

  protected toggled(open: boolean): void {
    if (open) this.ask();
    else this.wait.stop();
  }

  protected override request(): void {
    this.log.push('asked');
  }

  /** What a window opened on what it is handed does when a thing comes. */
  hand(): void {
    this.showHanded();
  }
}

afterEach(() => vi.useRealTimers());

describe('a side window', () => {
  it('changes its state once, reacts, then tells the HUD; the same state again does nothing', () => {
    const win = new RecordingWindow();
    win.close();
    win.update();
    expect(win.log).toEqual([]);

    win.toggle();
    win.toggle(true);
    expect(win.isOpen).toBe(true);
    expect(win.el.hidden).toBe(false);
    expect(win.log).toEqual(['forced drawn', 'asked', 'told open']);

    win.log.length = 0;
    win.update();
    win.close();
    win.toggle(false);
    win.update();
    expect(win.isOpen).toBe(false);
    expect(win.log).toEqual(['drawn', 'told closed']);
  });

  it('draws again when the wait for an answer lapses, and not once it was closed', () => {
    vi.useFakeTimers();
    const win = new RecordingWindow();
    win.toggle(true);
    win.log.length = 0;
    // The lapse goes through `update`, which draws without force, hence no "forced" in the entry.
    vi.advanceTimersByTime(ANSWER_WAIT.ms);
    expect(win.log).toEqual(['drawn, no answer']);

    win.close();
    win.toggle(true);
    // Closing stops the wait that the second opening started, so twice the time passes without a
    // draw.
    win.close();
    win.log.length = 0;
    vi.advanceTimersByTime(ANSWER_WAIT.ms * 2);
    expect(win.log).toEqual([]);
  });

  it('opens only on what it is handed when it is such a window: its button only closes it', () => {
    const win = new RecordingWindow(true);
    win.toggle();
    win.toggle(true);
    expect([win.isOpen, win.log]).toEqual([false, []]);

    win.hand();
    win.hand();
    expect(win.isOpen).toBe(true);
    // The second hand-over finds the window open, so it only draws: no new ask or report.
    expect(win.log).toEqual(['forced drawn', 'asked', 'told open', 'forced drawn']);

    win.log.length = 0;
    win.toggle();
    // This would reopen an ordinary window; a handed one refuses, so one closing is logged.
    win.toggle();
    expect([win.isOpen, win.log]).toEqual([false, ['told closed']]);
  });
});
