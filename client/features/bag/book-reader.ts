/**
 * The book reader: a book from the bag shown open, two pages side by side on a wide window and one
 * on a narrow one, turned by buttons and arrow keys. It only reads; it changes nothing in the game.
 */
import { iconButton } from '../../kit/dom/chat-pieces';
import { clearChildren } from '../../kit/dom/clear-children';
import { makeElement } from '../../kit/dom/make-element';
import { SideWindow } from '../../kit/side-window';
import { bookSpread, nextSpread, type BookSpreadView, type SpreadPage } from './book-spread';
import '../../kit/dom/controls.css';
import '../../kit/items/bag.css';
import './reader.css';

/** While the window is this narrow, the reader shows one page at a time. */
export const READER_NARROW_QUERY = '(max-width: 720px)';

/**
 * Keys outside these two sets pass through `onKey` untouched.
 */
const FORWARD_KEYS: ReadonlySet<string> = new Set(['ArrowRight', 'PageDown']);
const BACK_KEYS: ReadonlySet<string> = new Set(['ArrowLeft', 'PageUp']);

/**
 * Cancelling the mouse press keeps a flip button from taking the focus, so the focus stays where
 * it was, normally on the reader, which `open` focuses.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** One page: the title and source on page 1, the paragraphs, the page number. */
export function readerPage(page: SpreadPage, view: BookSpreadView): HTMLElement {
  return makeElement(
    'div',
    { class: 'reader-page' },
    page.n === 1 ? makeElement('h3', { class: 'reader-title' }, view.title) : null,
    page.n === 1 ? makeElement('div', { class: 'reader-from' }, view.from) : null,
    ...page.paras.map((text) => makeElement('p', null, text)),
    makeElement('div', { class: 'reader-n', 'aria-hidden': 'true' }, String(page.n)),
  );
}

/**
 * Holds the open book as `template`, its place as `first` and the last drawn spread as `view`.
 * `template` is null while the reader is closed, and both `render` and the width listener do
 * nothing then.
 */
export class BookReader extends SideWindow {
  readonly el: HTMLDivElement;
  readonly spread: HTMLDivElement;
  readonly where: HTMLDivElement;
  readonly prev: HTMLButtonElement;
  readonly next: HTMLButtonElement;
  /**
   * A live query: `matches` is read again at each draw, so the spread size is never stored.
   */
  readonly narrow: MediaQueryList;
  template: string | null;
  /**
   * Index from 0 of the first page shown. `render` moves it back to the start of its spread.
   */
  first: number;
  /**
   * The spread as last drawn, which gives `flip` its page total; null while the reader is closed.
   */
  view: BookSpreadView | null;

  /**
   * An arrow function in a field keeps `this` and gives one reference, which `dispose` needs to
   * remove the same listener.
   */
  private readonly onNarrow = (): void => {
    if (this.template !== null) this.render();
  };

  constructor() {
    super(true);
    const close = iconButton('close', 'Закрыть (Esc)', () => this.close());
    close.classList.add('sheet-close');
    close.setAttribute('aria-label', 'Закрыть');
    this.spread = makeElement('div', { class: 'reader-spread' });
    this.where = makeElement('div', { class: 'reader-where', 'aria-live': 'polite' });
    this.prev = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost reader-flip', onmousedown: keepFocus, onclick: () => this.flip(-1) },
      '‹ Назад',
    );
    this.next = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost reader-flip', onmousedown: keepFocus, onclick: () => this.flip(1) },
      'Дальше ›',
    );
    this.el = makeElement(
      'div',
      {
        class: 'panel reader',
        role: 'dialog',
        'aria-label': 'Книга',
        tabindex: '-1',
        hidden: true,
        oncontextmenu: (e: Event) => e.preventDefault(),
        onkeydown: (e: KeyboardEvent) => this.onKey(e),
      },
      close,
      this.spread,
      makeElement('div', { class: 'reader-nav' }, this.prev, this.where, this.next),
    );
    this.narrow = window.matchMedia(READER_NARROW_QUERY);
    this.narrow.addEventListener('change', this.onNarrow);
    this.template = null;
    this.first = 0;
    this.view = null;
  }

  private get perSpread(): number {
    return this.narrow.matches ? 1 : 2;
  }

  /** Shows the book; true when shown, or closed because it was the open one; false for no such book. */
  open(templateId: string): boolean {
    // Asking for the open book again acts as a toggle, so a true result does not mean that the
    // reader is open.
    if (this.template === templateId) {
      this.close();
      return true;
    }
    // Only asks whether the book exists, before any state changes, so a refused id leaves a book
    // that is already open as it was.
    if (bookSpread(templateId, 0, 1) === null) return false;
    // The book and its place must be set before the window is shown, because `toggled` draws from
    // them.
    this.template = templateId;
    this.first = 0;
    this.showHanded();
    // Key presses reach `onKey` through the reader's own element, so the focus has to be inside
    // it.
    this.el.focus({ preventScroll: true });
    return true;
  }

  /** Opening draws the book's first spread; closing lets the book go. */
  protected toggled(open: boolean): void {
    if (open) {
      this.render();
    } else {
      // Letting go of the id also makes the next `open` of the same book show it instead of
      // closing it.
      this.template = null;
      this.view = null;
    }
  }

  /**
   * Moves by a whole spread and redraws only if the start changed. With 3 pages shown in pairs, a
   * step forward from 0 gives 2; another would give 4, so `nextSpread` returns 2 again and nothing
   * is drawn.
   */
  flip(direction: number): void {
    const view = this.view;
    if (!view) return;
    const first = nextSpread(this.first, direction, this.perSpread, view.total);
    if (first === view.first) return;
    this.first = first;
    this.render();
  }

  onKey(event: KeyboardEvent): void {
    const direction = FORWARD_KEYS.has(event.key) ? 1 : BACK_KEYS.has(event.key) ? -1 : 0;
    if (direction === 0) return;
    // The key is consumed before the flip is tried, so at either end of the book it neither
    // scrolls nor reaches handlers further up.
    event.preventDefault();
    event.stopPropagation();
    this.flip(direction);
  }

  /**
   * The media query can outlive the reader, so its listener must go, or it would keep the reader
   * reachable and go on calling it.
   */
  dispose(): void {
    this.narrow.removeEventListener('change', this.onNarrow);
    this.el.remove();
  }

  /**
   * Rebuilds the spread from `template` and `first`. It is called on opening, on a flip and when
   * the window crosses the narrow width.
   */
  render(): void {
    if (this.template === null) return;
    const per = this.perSpread;
    const view = bookSpread(this.template, this.first, per);
    // If the id no longer gives a book, the reader closes rather than keep old pages.
    if (view === null) {
      this.close();
      return;
    }
    this.view = view;
    // Takes over the aligned start: with `first` at 1, a change from one page to two gives 0.
    this.first = view.first;
    this.el.setAttribute('aria-label', `Книга: ${view.title}`);
    this.spread.classList.toggle('is-single', per === 1);
    clearChildren(this.spread);
    for (const page of view.pages) this.spread.append(readerPage(page, view));
    // An odd last page leaves the spread one short. The blank fills the other half and is hidden
    // from assistive technology.
    if (view.pages.length < per) this.spread.append(makeElement('div', { class: 'reader-page is-blank', 'aria-hidden': 'true' }));
    this.where.textContent = view.where;
    this.prev.disabled = !view.canPrev;
    this.next.disabled = !view.canNext;
  }
}
