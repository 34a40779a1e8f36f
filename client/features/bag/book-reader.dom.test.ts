/*
 * Checks the page arithmetic of a book spread, then the reader window built on it. The spread
 * cases call the functions directly and need no window. The reader cases put a fake in place of
 * `window.matchMedia` before they construct a `BookReader`, because the constructor asks for the
 * query at once. They then drive the reader through `open`, `flip` and `onKey` and read the
 * outcome from its elements. After each case the spies are restored and the body is emptied, so
 * nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bookSpread, nextSpread, spreadStart } from './book-spread';
import { BookReader } from './book-reader';

/** A viewport query whose answer the test sets. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    // Changes the answer before calling the listeners, since the reader rereads `matches` from
    // this same object while it redraws.
    set(next: boolean) {
      query.matches = next;
      for (const fn of listeners) fn();
    },
    listeners,
  };
  vi.spyOn(window, 'matchMedia').mockReturnValue(query as unknown as MediaQueryList);
  return query;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('spreads', () => {
  // Index 9 of 5 pages is clamped to 4, already the start of a pair, while 3 falls back to 2. A
  // spread size of 0 counts as 1, and NaN counts as index 0.
  it.each([
    [4, 2, 5, 4],
    [3, 2, 5, 2],
    [9, 2, 5, 4],
    [-3, 2, 5, 0],
    [Number.NaN, 2, 5, 0],
    [2, 0, 5, 2],
    [0, 2, 0, 0],
  ])('spreadStart(%d, %d, %d) is %d', (index, per, total, start) => {
    expect(spreadStart(index, per, total)).toBe(start);
  });

  // From 4, one step of 2 would land on 6, past the 5 pages, so the start stays at 4.
  it.each([
    [0, 1, 2, 5, 2],
    [2, 1, 2, 5, 4],
    [4, 1, 2, 5, 4],
    [0, -1, 2, 5, 0],
    [3, -1, 1, 5, 2],
  ])('nextSpread(%d, %d, %d, %d) is %d', (first, direction, per, total, next) => {
    expect(nextSpread(first, direction, per, total)).toBe(next);
  });

  it('numbers the shown pages and says where they are', () => {
    expect(bookSpread('book_unsung_bar', 0, 2)).toMatchObject({ first: 0, total: 3, canPrev: false, canNext: true, where: 'Страницы 1–2 из 3' });
    expect(bookSpread('book_unsung_bar', 2, 2)).toMatchObject({ first: 2, canNext: false, where: 'Страница 3 из 3' });
    // `first` counts from 0 but page numbers count from 1, so start 2 shows page 3.
    expect(bookSpread('book_unsung_bar', 2, 2)!.pages.map((p) => p.n)).toEqual([3]);
    expect(bookSpread('grey_dust', 0, 2)).toBeNull();
    expect(bookSpread('no_such_book', 0, 2)).toBeNull();
  });
});

describe('BookReader', () => {
  it('turns two pages at a time on a wide window, with a blank page after an odd last one', () => {
    fakeQuery(false);
    const reader = new BookReader();
    document.body.append(reader.el);
    expect(reader.open('book_unsung_bar')).toBe(true);
    expect(reader.where.textContent).toBe('Страницы 1–2 из 3');
    expect(reader.el.getAttribute('aria-label')).toMatch(/^Книга: /);
    expect(reader.spread.querySelector('.reader-title')).not.toBeNull();
    expect(reader.prev.disabled).toBe(true);
    reader.flip(1);
    expect(reader.where.textContent).toBe('Страница 3 из 3');
    expect(reader.spread.querySelectorAll('.reader-page.is-blank')).toHaveLength(1);
    expect(reader.next.disabled).toBe(true);
  });

  it('shows one page on a narrow window and realigns when the window widens', () => {
    const query = fakeQuery(true);
    const reader = new BookReader();
    reader.open('book_unsung_bar');
    expect(reader.where.textContent).toBe('Страница 1 из 3');
    expect(reader.spread.classList.contains('is-single')).toBe(true);
    reader.flip(1);
    expect(reader.where.textContent).toBe('Страница 2 из 3');
    // Page index 1 was open alone. With two pages to a spread it belongs to the spread starting at
    // 0, so pages 1–2 appear.
    query.set(false);
    expect(reader.where.textContent).toBe('Страницы 1–2 из 3');
    reader.dispose();
    expect(query.listeners.size).toBe(0);
  });

  it('consumes the turning keys, even on the first spread', () => {
    fakeQuery(false);
    const reader = new BookReader();
    reader.open('book_unsung_bar');
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the reader
    // does.
    const left = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true });
    reader.onKey(left);
    expect(left.defaultPrevented).toBe(true);
    expect(reader.where.textContent).toBe('Страницы 1–2 из 3');
    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    reader.onKey(letter);
    expect(letter.defaultPrevented).toBe(false);
  });

  it('toggles on the same book, switches books without a second open, and refuses a non-book', () => {
    fakeQuery(false);
    const reader = new BookReader();
    const seen: boolean[] = [];
    reader.onToggle = (open) => seen.push(open);
    expect(reader.open('grey_dust')).toBe(false);
    expect(reader.open('book_silent_signs')).toBe(true);
    expect(reader.open('book_quiet_paper')).toBe(true);
    expect(reader.where.textContent).toBe('Страницы 1–2 из 2');
    // Opening the book that is already open closes it and still returns true. The switch from one
    // book to the other reported nothing, so `seen` holds one opening and one closing.
    expect(reader.open('book_quiet_paper')).toBe(true);
    expect(reader.isOpen).toBe(false);
    expect(seen).toEqual([true, false]);
  });
});
