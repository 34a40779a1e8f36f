/*
 * Checks the chapter book on its own and then the panel that paints it. The book gets a fake page
 * service, which looks answers up by the requested date and records each request, and a store held
 * in memory. Panel tests add a picture loader fed from a table and replace the blob address
 * functions, so that loads and releases can be compared exactly. Times are passed in as plain
 * numbers, which lets the refresh interval be tested without waiting. Tests change the service's
 * pages between calls to act out new chapters and outages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChronicleChapter, ChroniclePage, PortraitFile } from '../../core/service/service-api';
import { ChronicleBook, CHRONICLE_SEEN_KEY, whereText, type ChronicleStore } from './chronicle-book';
import { ChroniclePanel, NEW_CHAPTER_NOTE } from './chronicle-panel';

/**
 * The panel judges a picture by its type alone, so a few bytes are enough here.
 */
const PNG: PortraitFile = { bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png' };

/**
 * The date follows from the day: day 9 gives 2026-12-10 and day 8 gives 2026-12-09. It repeats
 * after 28 days, so chapters within one test should lie closer together than that, because dates
 * serve as page keys.
 */
function chapter(day: number, patch: Partial<ChronicleChapter> = {}): ChronicleChapter {
  return { day, date: `2026-12-${String(day % 28 + 1).padStart(2, '0')}`, quiet: false, plain: false, paragraphs: [`День ${day}.`], ...patch };
}

/**
 * The starting values are copied, and the live record is exposed as data so that a test can read
 * what was saved.
 */
function memoryStore(initial: Record<string, string> = {}): ChronicleStore & { data: Record<string, string> } {
  const data = { ...initial };
  return { data, getItem: (key) => data[key] ?? null, setItem: (key, value) => void (data[key] = value) };
}

/** A service of pages by `before`; each call is recorded. */
function service(pages: Record<string, ChroniclePage | 'down'>) {
  // Holds undefined for a request for the newest page, else the date the older page was asked by.
  const asked: (string | undefined)[] = [];
  const fetch = (before?: string): Promise<ChroniclePage> => {
    asked.push(before);
    const page = pages[before ?? 'newest'];
    // Pages are looked up at call time, so a test may replace an entry between two requests. A key
    // with no entry fails just as 'down' does.
    return page === undefined || page === 'down' ? Promise.reject(new Error('down')) : Promise.resolve(page);
  };
  return { fetch, asked, pages };
}

/**
 * A timer callback runs after the queued promise callbacks, so chains built on settled promises,
 * such as refresh, render and picture, are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChronicleBook', () => {
  it('counts unseen days above the stored one, and one on a first start', async () => {
    const page = { chapters: [chapter(103), chapter(102), chapter(101), chapter(100)], more: false };
    // Days 103, 102 and 101 lie above the stored 100, hence 3.
    const seen = new ChronicleBook(service({ newest: page }).fetch, memoryStore({ [CHRONICLE_SEEN_KEY]: '100' }));
    await seen.refresh(0);
    expect(seen.unseen).toBe(3);
    // With no stored day the same four chapters count as a single unseen one, so a new player is
    // not met with the whole backlog. Before the first load the count is 0.
    const fresh = new ChronicleBook(service({ newest: page }).fetch, memoryStore());
    expect(fresh.unseen).toBe(0);
    await fresh.refresh(0);
    expect(fresh.unseen).toBe(1);
  });

  // A stored day has to be a positive whole number in its plain form: '07' is refused although it
  // would parse as 7.
  it.each(['0', '-3', '1.5', 'abc', '07', ''])('reads a stored seen day of %j as none', (raw) => {
    expect(new ChronicleBook(service({}).fetch, memoryStore({ [CHRONICLE_SEEN_KEY]: raw })).seen).toBeNull();
  });

  it('reads a storage that throws as none and ignores its errors when marking', async () => {
    const broken: ChronicleStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const book = new ChronicleBook(service({ newest: { chapters: [chapter(5)], more: false } }).fetch, broken);
    expect(book.seen).toBeNull();
    await book.refresh(0);
    // The write fails, yet the chapter counts as seen for the life of this book.
    book.markSeen();
    expect(book.unseen).toBe(0);
  });

  it('asks at most once per 10 min after a success, and again after a failure', async () => {
    const svc = service({ newest: 'down' });
    const book = new ChronicleBook(svc.fetch, null);
    await book.refresh(0);
    expect(book.view().note).toBe('Летопись сейчас не открывается — попробуйте позже.');
    svc.pages.newest = { chapters: [chapter(7)], more: false };
    // One second after the failure the book asks again: only a success starts the waiting time.
    await book.refresh(1000);
    expect(book.loadedAt).toBe(1000);
    // The success was at 1000, so 600,999 is still one millisecond short of the ten minutes and no
    // third request goes out; at 601,000 it does.
    await book.refresh(1000 + 599_999);
    expect(svc.asked).toHaveLength(2);
    svc.pages.newest = 'down';
    await book.refresh(1000 + 600_000);
    expect(svc.asked).toHaveLength(3);
    // The failed third request changes neither the time of the last success nor the held chapter,
    // and failed stays false because there is still something to show.
    expect(book.loadedAt).toBe(1000);
    expect(book.failed).toBe(false);
    expect(book.view().paragraphs).toEqual(['День 7.']);
  });

  it('keeps the page being read when the newest date is the same, returns to a new newest', async () => {
    const svc = service({ newest: { chapters: [chapter(9), chapter(8)], more: false } });
    const book = new ChronicleBook(svc.fetch, null);
    await book.refresh(0);
    // The next chapter is already held, so there is no page to wait for and the move is immediate.
    expect(book.older()).toBeNull();
    // The second argument forces the request; without it the time of 0 would fall inside the
    // waiting interval.
    await book.refresh(0, true);
    expect(book.idx).toBe(1);
    // Day 10 brings a new newest date, so the index goes from 1 back to 0.
    svc.pages.newest = { chapters: [chapter(10), chapter(9), chapter(8)], more: false };
    await book.refresh(0, true);
    expect(book.idx).toBe(0);
    expect(book.view().where).toBe('Свежая глава');
  });

  it('fetches the older page past the last held chapter and ends when it brings nothing new', async () => {
    const first = chapter(9);
    const last = chapter(8);
    // The pages overlap on purpose: the one asked by the date of day 8 holds day 8 again, and the
    // one asked by day 7 holds nothing else.
    const svc = service({
      newest: { chapters: [first, last], more: true },
      [last.date]: { chapters: [chapter(8), chapter(7)], more: true },
      [chapter(7).date]: { chapters: [chapter(7)], more: true },
    });
    const book = new ChronicleBook(svc.fetch, null);
    await book.refresh(0);
    expect(book.older()).toBeNull();
    // The reader stands on the last held chapter, so this call fetches. The repeated day 8 is
    // dropped, leaving 9, 8, 7 with the index on 2.
    await book.older();
    expect(svc.asked).toEqual([undefined, last.date]);
    expect(book.chapters.map((c) => c.day)).toEqual([9, 8, 7]);
    expect(book.idx).toBe(2);
    // This page brings only the known day 7. The book takes that as the end although the page says
    // there is more; otherwise the button would stay enabled and lead nowhere.
    await book.older();
    expect(book.idx).toBe(2);
    expect(book.view().canOlder).toBe(false);
  });

  // Russian plural forms: 21 takes the form of 1, while 11 takes the form of 5 although it also
  // ends in 1.
  it.each([
    [1, 'На 1 главу раньше'],
    [2, 'На 2 главы раньше'],
    [5, 'На 5 глав раньше'],
    [11, 'На 11 глав раньше'],
    [21, 'На 21 главу раньше'],
  ])('writes %i chapters back as %s', (idx, text) => expect(whereText(idx)).toBe(text));

  it('tags chapters, writes dates and keeps only portraits under the portraits path', async () => {
    const chapters = [
      chapter(4, { quiet: true, plain: true, date: 'вчера', portrait: { url: '/api/chronicle/portraits/../../secret', caption: 'x' } }),
      chapter(3, { plain: true, date: '2026-03-05', portrait: { url: '/api/chronicle/portraits/3.png', caption: 'Мост' } }),
      chapter(2, { portrait: { url: '/elsewhere/2.png', caption: 'y' } }),
    ];
    const book = new ChronicleBook(service({ newest: { chapters, more: false } }).fetch, null);
    await book.refresh(0);
    expect(book.view()).toMatchObject({ date: 'вчера', tag: 'тихий день', tagTitle: null, portrait: null });
    expect(book.older()).toBeNull();
    expect(book.view()).toMatchObject({
      date: '5 марта 2026',
      tag: 'по записям Ордена',
      portrait: { url: '/api/chronicle/portraits/3.png', caption: 'Мост' },
    });
    expect(book.older()).toBeNull();
    expect(book.view().portrait).toBeNull();
  });
});

describe('ChroniclePanel', () => {
  // Shared by the helpers below: answers is emptied before each test, loads when a panel is
  // opened.
  let panel: ChroniclePanel;
  let loads: string[];
  let answers: Record<string, PortraitFile | Promise<PortraitFile>>;

  // Fill answers before the panel asks for a picture: a path without an entry is refused. The
  // clock stands at 0, so after one successful load unforced refreshes make no further request.
  function openPanel(pages: Record<string, ChroniclePage | 'down'>, store = memoryStore()) {
    const svc = service(pages);
    loads = [];
    const loader = (path: string): Promise<PortraitFile> => {
      loads.push(path);
      const answer = answers[path];
      return answer === undefined ? Promise.reject(new Error('gone')) : Promise.resolve(answer);
    };
    panel = new ChroniclePanel(new ChronicleBook(svc.fetch, store), loader, { now: () => 0 });
    document.body.append(panel.el, panel.viewer);
    return svc;
  }

  let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;

  beforeEach(() => {
    answers = {};
    let n = 0;
    // Addresses are numbered in order of creation, so a test can tell which picture got one.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
    revoke = vi.fn<(url: string) => void>();
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(revoke);
  });

  afterEach(() => {
    // Stops the panel's interval and takes its elements out of the document, so nothing carries
    // over into the next test.
    panel.dispose();
    vi.restoreAllMocks();
  });

  it('notes a new chapter once while closed, and opening marks it seen', async () => {
    const store = memoryStore();
    const svc = openPanel({ newest: { chapters: [chapter(12)], more: false } }, store);
    const notes: string[] = [];
    const counts: number[] = [];
    panel.onNote = (text) => notes.push(text);
    panel.onUnseen = (count) => counts.push(count);
    await panel.check();
    await panel.check();
    expect(notes).toEqual([NEW_CHAPTER_NOTE]);
    panel.toggle(true);
    await flush();
    expect(store.data[CHRONICLE_SEEN_KEY]).toBe('12');
    // Two closed checks report 1 each, and the opening reports 0 because the chapter is marked
    // before the count is given out.
    expect(counts).toEqual([1, 1, 0]);
    expect(svc.asked).toHaveLength(1);
    expect(panel.el.querySelector('.chronicle-page p')?.textContent).toBe('День 12.');
  });

  it('shows the portrait only when its answer is an image, and revokes it on dispose', async () => {
    answers['/api/chronicle/portraits/1.png'] = PNG;
    answers['/api/chronicle/portraits/2.png'] = { bytes: new Uint8Array([60]), type: 'text/html' };
    const portrait = (n: number) => ({ url: `/api/chronicle/portraits/${n}.png`, caption: `Картинка ${n}` });
    // Day 2, the newest, carries the proper image and day 1 the answer of type text/html.
    openPanel({ newest: { chapters: [chapter(2, { portrait: portrait(1) }), chapter(1, { portrait: portrait(2) })], more: false } });
    panel.toggle(true);
    await flush();
    const figure = panel.el.querySelector<HTMLElement>('.chronicle-figure');
    expect(figure?.hidden).toBe(false);
    expect(panel.el.querySelector('.chronicle-art')?.getAttribute('src')).toBe('blob:picture-1');
    panel.older();
    await flush();
    expect(figure?.hidden).toBe(true);
    panel.newer();
    await flush();
    // Leafing back to day 2 adds no third load, since its picture is already held.
    expect(loads).toEqual(['/api/chronicle/portraits/1.png', '/api/chronicle/portraits/2.png']);
    panel.dispose();
    await flush();
    // The text/html answer never got a blob address, so there is just one to release.
    expect(revoke.mock.calls).toEqual([['blob:picture-1']]);
  });

  it('leaves a closed viewer closed when the full picture arrives', async () => {
    answers['/api/chronicle/portraits/1.png'] = PNG;
    let arrive: (file: PortraitFile) => void = () => undefined;
    // This promise stays open until arrive is called, which lets the viewer be closed before the
    // full picture comes.
    answers['/api/chronicle/portraits/1.png/full'] = new Promise((resolve) => (arrive = resolve));
    openPanel({ newest: { chapters: [chapter(2, { portrait: { url: '/api/chronicle/portraits/1.png', caption: 'Мост' } })], more: false } });
    panel.toggle(true);
    await flush();
    panel.el.querySelector<HTMLElement>('.chronicle-open')?.click();
    expect(panel.viewerOpen).toBe(true);
    expect(panel.viewing).toBe('/api/chronicle/portraits/1.png/full');
    panel.viewer.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panel.viewerOpen).toBe(false);
    arrive(PNG);
    await flush();
    expect(panel.viewerOpen).toBe(false);
    // Closing removed the small picture's address, and the late full one must not set a new one.
    expect(panel.viewer.querySelector('.chronicle-large')?.getAttribute('src')).toBeNull();
  });

  it('keeps held chapters on a failed check and shows the failure only when nothing is held', async () => {
    const svc = openPanel({ newest: 'down' });
    panel.toggle(true);
    await flush();
    expect(panel.el.querySelector('.chronicle-note')?.textContent).toBe('Летопись сейчас не открывается — попробуйте позже.');
    svc.pages.newest = { chapters: [chapter(3)], more: false };
    // The clock still reads 0, but the earlier failure does not hold this request back.
    await panel.check();
    svc.pages.newest = 'down';
    // Forced, because at time 0 the success just before would otherwise suppress the request that
    // is meant to fail.
    await panel.book.refresh(0, true);
    panel.render();
    expect(panel.el.querySelector('.chronicle-note')).toBeNull();
    expect(panel.el.querySelector('.chronicle-page p')?.textContent).toBe('День 3.');
  });

  it('leafs with the arrow keys without letting them reach the page', async () => {
    openPanel({ newest: { chapters: [chapter(3), chapter(2)], more: false } });
    panel.toggle(true);
    await flush();
    const reached = vi.fn();
    document.addEventListener('keydown', reached);
    // The event bubbles and the window is in the document, so the listener above would hear it if
    // the panel did not stop it.
    panel.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    expect(panel.el.querySelector('.reader-where')?.textContent).toBe('На 1 главу раньше');
    panel.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
    expect(panel.el.querySelector('.reader-where')?.textContent).toBe('Свежая глава');
    expect(reached).not.toHaveBeenCalled();
    document.removeEventListener('keydown', reached);
  });
});
