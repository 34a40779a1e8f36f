/*
 * Exercises the quest journal, the on-screen tracker, the colour dots and the reward chips through
 * the DOM they build. Small builders supply complete entries and rows that a test patches in the
 * one or two fields it cares about. Journal tests get an opened journal whose actions write
 * strings into a list, so the order of calls can be compared directly. Their time stands still
 * until the test advances it, and a changed view shows only after log.update().
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { QuestReward } from '@zyreth/shared/society/quests/quest-model';
import type { QuestLogEntry, QuestLogView, TrackerLine } from './quest-log-view';
import { QUEST_HUES } from '../../core/map/quest-hues';
import { QuestLog, type QuestLogActions, type QuestLogClock } from './quest-log';
import { QuestTracker } from './quest-tracker';
import { questDot } from './quest-dot';
import { questRewardChips } from './reward-chips';

/**
 * A reward with nothing in it, spread into others so that each names only what it adds.
 */
const noReward: QuestReward = { xp: 0, tones: 0, items: [] };

/**
 * The patch is spread last and so overrides any default. By default the giver also takes the quest
 * back, and the box is enabled but not ticked.
 */
function entry(id: string, patch: Partial<QuestLogEntry> = {}): QuestLogEntry {
  return {
    id,
    title: `Задание ${id}`,
    trial: false,
    errand: false,
    order: false,
    giver: 'Ольд',
    turnIn: 'Ольд',
    ready: false,
    status: null,
    words: 'Помоги.',
    steps: [{ text: 'Найди', state: 'current', progress: '1/3', where: 'у реки' }],
    reward: '40 опыта',
    prize: { ...noReward, xp: 40 },
    tracked: false,
    hue: null,
    canTrack: true,
    ...patch,
  };
}

/**
 * Time starts at 0 and moves only in advance(), which runs due timers synchronously, so
 * expectations can follow straight after it.
 */
function fakeClock(): QuestLogClock & { advance(ms: number): void } {
  let now = 0;
  const timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    now: () => now,
    setTimeout: (run, ms) => {
      ids += 1;
      timers.push({ at: now + ms, run, id: ids });
      return ids;
    },
    clearTimeout: (id) => {
      // Clearing a timer that has already run finds nothing and is ignored.
      const at = timers.findIndex((t) => t.id === id);
      if (at >= 0) timers.splice(at, 1);
    },
    advance(ms) {
      // Time jumps to the end first, so a callback sees the final time and not its own due time:
      // after advance(4001), a timer due at 4000 reads 4001.
      now += ms;
      // filter() makes a separate list, so removing from timers inside the loop skips none. A
      // timer set by a callback is not in that list and waits for the next advance().
      for (const t of timers.filter((x) => x.at <= now)) {
        // Removed before it runs, as a timeout fires once.
        timers.splice(timers.indexOf(t), 1);
        t.run();
      }
    },
  };
}

/**
 * Opens a journal on the given view and returns the handles to drive it. The view and the answer
 * of track() sit in a mutable object that the actions read at call time, so a test can swap them
 * later.
 */
function journal(view: QuestLogView) {
  const calls: string[] = [];
  const state = { view, trackOk: true };
  const actions: QuestLogActions = {
    view: () => state.view,
    track: (id) => {
      calls.push(`track ${id}`);
      return state.trackOk;
    },
    abandon: (id) => calls.push(`abandon ${id}`),
    showOnMap: (id) => calls.push(`map ${id}`),
    note: (text) => calls.push(`note ${text}`),
  };
  const clock = fakeClock();
  const log = new QuestLog(actions, clock);
  // The body stays empty and update() does nothing until the journal is open.
  log.toggle(true);
  // Looks the button up again on every call, because a render replaces the elements and a kept
  // reference would go stale.
  const button = (id: string, cls: string): HTMLButtonElement | null =>
    log.body.querySelector<HTMLButtonElement>(`[data-quest="${id}"] .${cls}`);
  return { log, calls, clock, state, button };
}

const twoQuests: QuestLogView = { active: [entry('a'), entry('b')], done: [], count: '2/10', empty: null };

describe('QuestLog', () => {
  // With the 4 s period, A is armed at 0 until 4000, so the press at 3999 abandons it. B is armed
  // at 3999 until 7999; the clock then reaches 8000, the timer restores the label, and the next
  // press only arms B again.
  it('abandons on a second press within 4 s, and re-arms after that', () => {
    const { calls, clock, button } = journal(twoQuests);
    button('a', 'journal-abandon')?.click();
    expect(button('a', 'journal-abandon')?.textContent).toBe('Точно? Нажмите ещё раз');
    clock.advance(3999);
    button('a', 'journal-abandon')?.click();
    expect(calls).toEqual(['abandon a']);

    button('b', 'journal-abandon')?.click();
    clock.advance(4001);
    expect(button('b', 'journal-abandon')?.textContent).toBe('Отказаться');
    button('b', 'journal-abandon')?.click();
    expect(calls).toEqual(['abandon a']);
    expect(button('b', 'journal-abandon')?.classList.contains('is-armed')).toBe(true);
  });

  // The clock never moves here, so each arm is lost through the press on the other quest or
  // through closing, not through time.
  it('moves the arm from A to B, and back to A', () => {
    const { log, calls, button } = journal(twoQuests);
    button('a', 'journal-abandon')?.click();
    button('b', 'journal-abandon')?.click();
    expect(log.armed?.quest).toBe('b');
    expect(button('a', 'journal-abandon')?.textContent).toBe('Отказаться');
    button('a', 'journal-abandon')?.click();
    expect(log.armed?.quest).toBe('a');
    expect(calls).toEqual([]);
    log.toggle(false);
    expect(log.armed).toBeNull();
  });

  it('disables the follow boxes of others with three followed, and notes a refusal', () => {
    // The journal does not count followed quests itself: canTrack alone disables the box, so one
    // followed entry is enough for this view.
    const view: QuestLogView = {
      ...twoQuests,
      active: [entry('a', { tracked: true, canTrack: true, hue: 0 }), entry('b', { canTrack: false })],
    };
    const { calls, state, log } = journal(view);
    const boxB = log.body.querySelector<HTMLInputElement>('[data-quest="b"] input');
    expect(boxB?.disabled).toBe(true);
    expect(boxB?.parentElement?.title).toBe('На экране уже 3 задания');
    state.trackOk = false;
    // The event is sent by hand, without ticking the box, since the handler uses only the quest id
    // and the answer of track().
    log.body.querySelector<HTMLInputElement>('[data-quest="a"] input')?.dispatchEvent(new Event('change'));
    expect(calls).toEqual(['track a', 'note На экране уже 3 задания — снимите галочку с одного']);
    // The new view differs in its JSON, so an unforced update() redraws and the box of B becomes
    // usable.
    state.view = { ...view, active: [entry('a'), entry('b')] };
    log.update();
    expect(log.body.querySelector<HTMLInputElement>('[data-quest="b"] input')?.disabled).toBe(false);
  });

  // An empty text alone gives one child in the body, with no empty list or handed-in section
  // beside it.
  it('shows only the empty text with no quests, and the handed-in section with its tags', () => {
    const { log, state } = journal({ active: [], done: [], count: '0/10', empty: 'Заданий нет.' });
    expect(log.body.children).toHaveLength(1);
    expect(log.body.textContent).toBe('Заданий нет.');
    state.view = {
      active: [],
      done: [{ id: 'd', title: 'Старое', giver: 'Мирна', trial: true, errand: false, order: true }],
      count: '0/10',
      empty: null,
    };
    log.update();
    expect(log.body.querySelector('.book-group-title')?.textContent).toBe('Сданные (1)');
    // The errand flag is false, so the trial and duty tags stand next to each other in their fixed
    // order.
    expect([...log.body.querySelectorAll('.journal-tag')].map((t) => t.textContent)).toEqual(['испытание', 'наряд']);
  });

  // The reward part comes from the prize of the default entry, 40 experience, and not from its
  // reward text, which is only the tooltip.
  it('tells giver and turn-in apart and sends the map button', () => {
    const { log, calls, button } = journal({ ...twoQuests, active: [entry('a', { turnIn: 'Мирна' })] });
    expect(log.body.querySelector('.journal-who')?.textContent).toBe('Дал: Ольд · сдать: Мирна');
    expect(log.body.querySelector('.journal-reward .quest-reward-part.is-xp')?.textContent).toBe('40 опыта');
    button('a', 'journal-map')?.click();
    expect(calls).toEqual(['map a']);
  });
});

/**
 * A tracker row with the same patching as entry().
 */
function row(id: string, patch: Partial<TrackerLine> = {}): TrackerLine {
  return { id, title: `Задание ${id}`, line: 'Найди', progress: '1/3', ready: false, where: null, hue: 0, ...patch };
}

describe('QuestTracker', () => {
  // The first set() marks nothing, and a changed progress marks only its own row. Setting equal
  // rows keeps the very same DOM node, which the identity check proves. In the last call only the
  // place of B changes: that marks nothing, and the earlier mark on A is gone.
  it('marks a changed row fresh once and leaves the same rows alone', () => {
    const tracker = new QuestTracker();
    expect(tracker.el.hidden).toBe(true);
    tracker.set([row('a'), row('b')]);
    expect(tracker.el.hidden).toBe(false);
    expect(tracker.el.querySelectorAll('.is-fresh')).toHaveLength(0);
    tracker.set([row('a', { progress: '2/3' }), row('b')]);
    const fresh = [...tracker.el.querySelectorAll('.is-fresh')].map((b) => b.getAttribute('data-quest'));
    expect(fresh).toEqual(['a']);
    const first = tracker.el.firstChild;
    tracker.set([row('a', { progress: '2/3' }), row('b')]);
    expect(tracker.el.firstChild).toBe(first);
    tracker.set([row('a', { progress: '2/3' }), row('b', { where: 'у реки' })]);
    expect(tracker.el.querySelectorAll('.is-fresh')).toHaveLength(0);
  });

  // The exact list shows that a press on the map button sends only the map call and does not open
  // the journal as well.
  it('shows a ready row with the yes icon and sends its buttons', () => {
    const tracker = new QuestTracker();
    const sent: string[] = [];
    tracker.onOpen = () => sent.push('open');
    tracker.onMap = (id) => sent.push(`map ${id}`);
    tracker.set([row('a', { ready: true, line: 'Можно сдать — Ольд', progress: null })]);
    const button = tracker.el.querySelector<HTMLButtonElement>('.quest-track');
    expect(button?.classList.contains('is-ready')).toBe(true);
    expect(tracker.el.querySelector('.quest-track-line svg')).not.toBeNull();
    button?.click();
    tracker.el.querySelector<HTMLButtonElement>('.quest-track-map')?.click();
    expect(sent).toEqual(['open', 'map a']);
    tracker.set([]);
    expect(tracker.el.hidden).toBe(true);
  });
});

describe('quest colours', () => {
  it('gives every hue token a style variable of its colour', () => {
    // The path is built from this module's own location, so the test does not depend on the
    // directory it is started from.
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'quests.css'), 'utf8');
    for (const hue of QUEST_HUES) {
      // The stylesheet is compared as plain text, so spacing and the spelling of the colour must
      // match exactly.
      expect(css).toContain(`--${hue.token}: ${hue.color};`);
    }
    // The hue is an index from 0 while the variable names count from 1, so 2 gives quest-3. A null
    // hue gives no dot.
    expect(questDot(2)?.getAttribute('style')).toBe('--qc: var(--quest-3)');
    expect(questDot(null)).toBeNull();
  });

  // A single non-zero field is enough for chips to appear, and the second argument is added to the
  // class of their wrapper.
  it('makes no chips for an empty reward', () => {
    expect(questRewardChips(noReward)).toBeNull();
    expect(questRewardChips({ ...noReward, tones: 5 }, 'x')?.className).toBe('quest-reward x');
  });
});
