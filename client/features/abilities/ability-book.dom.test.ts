/*
 * Runs the ability book in a DOM and checks its rows, its buttons and the actions they request.
 * Each test builds a rig whose mutable state answers the book's questions and whose `calls` array
 * records its requests; the actions never change that state themselves. A test therefore edits the
 * state by hand and calls `update()` when the rows must follow.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { defaultBar, setBarAbility, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { lessonKnownSet, type LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { AbilityBook, type BookActions, type BookLessons } from './ability-book';

/**
 * Fields stay writable because the actions read them at call time, so a test can change one after
 * the book is built.
 */
interface BookRig {
  cls: ClassId | null;
  level: number;
  bar: BarLayout;
  basic: { level: number; points: number; known: boolean } | null;
  lessons: BookLessons | null;
  keys: Record<string, string>;
}

/**
 * Derives `set` from `learned`, so the two cannot disagree in a test.
 */
function lessons(learned: LearnedLesson[], asked: BookLessons['asked'] = null): BookLessons {
  return { learned, asked, known: true, set: lessonKnownSet(learned) };
}

/**
 * The defaults describe a novice with two basic steps open and three points; `over` replaces whole
 * fields, not parts of them.
 */
function rig(over: Partial<BookRig> = {}) {
  const state: BookRig = {
    cls: null,
    level: 1,
    bar: defaultBar(),
    basic: { level: 2, points: 3, known: true },
    lessons: null,
    keys: {},
    ...over,
  };
  const calls: unknown[][] = [];
  const actions: BookActions = {
    bar: () => state.bar,
    level: () => state.level,
    cls: () => state.cls,
    spec: (id) => ABILITIES[id],
    tree: () => null,
    lessons: () => state.lessons,
    ask: (id) => calls.push(['ask', id]),
    basic: () => state.basic,
    openBasic: (step) => calls.push(['openBasic', step]),
    place: (slot, id) => calls.push(['place', slot, id]),
    dropOnBar: (el, id) => calls.push(['drop', id]),
    dragging: (on) => calls.push(['dragging', on]),
    note: (text) => calls.push(['note', text]),
  };
  // Without an override `slot3` is labelled `3`, the slot's own number; an action that is not a
  // slot gets an empty label.
  const binds = { label: (action: string) => state.keys[action] ?? (action.startsWith('slot') ? action.slice(4) : '') };
  // The constant zero is the time the book measures waits from, so a lesson's `until` is simply
  // the milliseconds left.
  const book = new AbilityBook(actions, binds, () => 0);
  document.body.append(book.el);
  book.toggle(true);
  // Looks the row up afresh on each call, since `update()` may replace the element.
  const row = (id: AbilityId) => book.body.querySelector<HTMLElement>(`.book-row[data-ability="${id}"]`)!;
  return { book, state, calls, row };
}

// Each rig appends a book to the same body, so they are removed between tests.
afterEach(() => document.body.replaceChildren());

describe('AbilityBook', () => {
  it('shows nine basic steps to a novice, only the next one with "Открыть", and none to a profession', () => {
    const { book, calls } = rig({ level: 3 });
    const steps = book.body.querySelectorAll('.book-basic-row');
    expect(steps).toHaveLength(9);
    const buttons = book.body.querySelectorAll<HTMLButtonElement>('.book-basic-row button');
    expect([...buttons].map((b) => [b.textContent, b.closest<HTMLElement>('li')!.dataset.step])).toEqual([['Открыть', '3']]);
    expect(buttons[0]!.disabled).toBe(false);
    buttons[0]!.click();
    expect(calls).toContainEqual(['openBasic', 3]);
    const pro = rig({ cls: 'warrior', level: 5 });
    expect(pro.book.body.querySelector('.book-basic-row')).toBeNull();
  });

  it('locks by level or by basic steps, without the level line among the stats', () => {
    const { row } = rig({ cls: 'warrior', level: 2, basic: null, bar: setBarAbility(defaultBar('warrior'), 3, null, 'warrior') });
    const riposte = row('riposte');
    expect(riposte.querySelector('.book-lock')!.textContent).toBe('с 4-го уровня');
    expect(riposte.querySelector('.book-stats')!.textContent).not.toContain('-го уровня');
    // Level 5 does not help this novice: with two basic steps open, the lock names step 3 instead
    // of a level.
    const novice = rig({ level: 5, basic: { level: 2, points: 0, known: true } });
    expect(novice.row('play_dead').querySelector('.book-lock')!.textContent).toBe('«Базовые умения» 3');
    expect(novice.row('play_dead').classList.contains('is-locked')).toBe(true);
  });

  it('names the slot, adding its key only when it is not the slot number', () => {
    const { book, state, row } = rig();
    const where = () => row('second_wind').querySelector('.on-bar')!.textContent;
    expect(where()).toBe('слот 3');
    state.keys.slot3 = 'Q';
    book.update();
    expect(where()).toBe('слот 3 · Q');
  });

  it('places in the first empty slot, and tells a full bar instead of changing it', () => {
    const { row, calls, state, book } = rig();
    row('hide').querySelector('button')!.click();
    expect(calls).toEqual([['place', 4, 'hide']]);
    state.bar = setBarAbility(setBarAbility(state.bar, 4, 'hide'), 5, 'shield_take');
    // Emptied in place because the actions hold this same array; the next check then proves that a
    // full bar yields only the note, with no `place`.
    calls.length = 0;
    book.toFree('hide');
    expect(calls).toEqual([['note', 'Панель полна: перетащите способность на занятый слот — прежняя уйдёт с панели']]);
    // For an ability already on the bar the same button takes it off: `place` gets its slot and
    // null.
    row('firm_strike').querySelector('button')!.click();
    expect(calls.at(-1)).toEqual(['place', 0, null]);
  });

  it('shows an asked lesson with its minutes rounded up, and a taught one among the learned with its teacher', () => {
    // 510,000 ms is 8.5 minutes, which the row must show as 9.
    const asked = { ability: 'first_note', until: 510_000 };
    const { book, state, row } = rig({ cls: 'warrior', level: 5, basic: null, lessons: lessons([], asked) });
    expect(row('first_note').querySelector('.book-where')!.textContent).toBe('ждёт разговора: Тилена, ещё 9 мин');
    expect(row('first_note').querySelector('button')!.textContent).toBe('Отменить просьбу');
    state.lessons = lessons([{ ability: 'first_note', from: 'tilena' }]);
    book.update();
    expect(row('first_note').classList.contains('book-lesson-row')).toBe(false);
    expect(row('first_note').querySelector('.book-teacher')!.textContent).toBe('показала Тилена');
  });

  it('keeps its rows while nothing changed, and tells the bar whether an element is inside', () => {
    const { book, row } = rig();
    const before = row('hide');
    book.update();
    // `toBe` compares identity, so rows rebuilt with the same content would fail here.
    expect(row('hide')).toBe(before);
    expect(book.contains(before)).toBe(true);
    book.toggle(false);
    expect(book.contains(before)).toBe(false);
  });
});
