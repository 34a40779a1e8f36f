/**
 * The chronicle reader: one chapter a page, leafing to older and newer ones, the chapter's portrait
 * with a full-size viewer, and the note and count of chapters the player has not seen. Pictures are
 * loaded once each and shown through local blob addresses, released when the panel is disposed.
 */
import { fullPictureUrl } from '@zyreth/shared/society/places/chronicle';
import { clearChildren } from '../../kit/dom/clear-children';
import { iconButton } from '../../kit/dom/chat-pieces';
import { makeElement } from '../../kit/dom/make-element';
import type { PortraitFile } from '../../core/service/service-api';
import { closeButton } from '../../kit/help/close-button';
import type { ChronicleBook, ChronicleView } from './chronicle-book';
import '../../kit/dom/controls.css';
import './chronicle.css';

/** How often the panel asks the book to check for a new chapter, open or not, ms. */
export const CHRONICLE_CHECK_MS = 1_800_000;
export const NEW_CHAPTER_NOTE = 'В Летопись вписана новая глава';

/** Loads a chronicle picture by its path. */
export type PortraitLoader = (path: string) => Promise<PortraitFile>;

export interface ChronicleOptions {
  /** the wall clock, ms */
  readonly now?: () => number;
}

/**
 * A key outside this table yields undefined, and the key handler then lets it pass untouched.
 */
const NAV_KEYS: Readonly<Record<string, 'older' | 'newer'>> = Object.freeze({
  ArrowLeft: 'older',
  PageUp: 'older',
  ArrowRight: 'newer',
  PageDown: 'newer',
});

const noMenu = (event: Event): void => event.preventDefault();

/**
 * Construction builds two separate elements, and the owner has to put both in the document. The
 * book decides which chapter is current and where the reader may leaf to; the panel asks it for a
 * view and paints that, so a change in the book shows only after render has run. Call dispose when
 * done, or the interval keeps running and the blob addresses stay held.
 */
export class ChroniclePanel {
  readonly book: ChronicleBook;
  readonly loader: PortraitLoader | null;
  /**
   * Picture path to its local address. Promises are held rather than results, so two requests for
   * one path made before the first answer share a single load.
   */
  readonly pictures: Map<string, Promise<string | null>>;
  /**
   * Path of the full-size picture the viewer shows or waits for; null while the viewer is closed.
   */
  viewing: string | null;
  /**
   * Set with the first note, so that later checks with the window closed stay quiet.
   */
  told: boolean;
  onToggle: ((open: boolean) => void) | null;
  /**
   * Receives the unseen count after each refresh, even when the count has not changed.
   */
  onUnseen: ((count: number) => void) | null;
  onNote: ((text: string) => void) | null;
  timer: ReturnType<typeof setInterval> | null;
  isOpen: boolean;
  /** the window */
  readonly el: HTMLElement;
  /** the full-size viewer, an overlay to put beside the window */
  readonly viewer: HTMLElement;
  private readonly now: () => number;
  private readonly date: HTMLElement;
  private readonly tag: HTMLElement;
  private readonly page: HTMLElement;
  private readonly figure: HTMLElement;
  private readonly art: HTMLImageElement;
  private readonly openButton: HTMLButtonElement;
  private readonly caption: HTMLElement;
  private readonly where: HTMLElement;
  private readonly olderButton: HTMLButtonElement;
  private readonly newerButton: HTMLButtonElement;
  private readonly large: HTMLImageElement;
  private readonly largeCaption: HTMLElement;
  /** the portrait path whose picture the figure shows, or null */
  private shownUrl: string | null;

  constructor(book: ChronicleBook, loader: PortraitLoader | null, options: ChronicleOptions = {}) {
    this.book = book;
    this.loader = loader;
    this.pictures = new Map();
    this.viewing = null;
    this.told = false;
    this.onToggle = null;
    this.onUnseen = null;
    this.onNote = null;
    this.isOpen = false;
    this.now = options.now ?? (() => Date.now());
    this.shownUrl = null;

    this.date = makeElement('span', { class: 'chronicle-date' });
    this.tag = makeElement('span', { class: 'chronicle-tag', hidden: true });
    this.art = makeElement('img', { class: 'chronicle-art', alt: '', draggable: 'false' });
    this.openButton = makeElement('button', { type: 'button', class: 'chronicle-open', onclick: () => this.openViewer() }, this.art);
    this.caption = makeElement('figcaption', { class: 'chronicle-caption' });
    this.figure = makeElement('figure', { class: 'chronicle-figure', hidden: true }, this.openButton, this.caption);
    this.page = makeElement('div', { class: 'chronicle-page', 'aria-live': 'polite' });
    this.where = makeElement('span', { class: 'reader-where' });
    this.olderButton = makeElement('button', { type: 'button', class: 'btn btn-ghost chronicle-older', onclick: () => this.older() }, '‹ Раньше');
    this.newerButton = makeElement('button', { type: 'button', class: 'btn btn-ghost chronicle-newer', onclick: () => this.newer() }, 'Позже ›');
    this.el = makeElement(
      'section',
      { class: 'panel chronicle', role: 'dialog', 'aria-label': 'Летопись', tabindex: -1, hidden: true, oncontextmenu: noMenu },
      makeElement(
        'div',
        { class: 'chronicle-head' },
        makeElement('h2', null, 'Летопись'),
        makeElement('div', { class: 'chronicle-line' }, this.date, this.tag),
        closeButton('chronicle', () => this.toggle(false)),
      ),
      this.page,
      makeElement('div', { class: 'chronicle-nav' }, this.olderButton, this.where, this.newerButton),
    );
    // A leafing key stops here so that the page does not act on it as well; other keys go on
    // bubbling.
    this.el.addEventListener('keydown', (event) => {
      const move = NAV_KEYS[event.key];
      if (move === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      if (move === 'older') this.older();
      else this.newer();
    });

    this.large = makeElement('img', { class: 'chronicle-large', alt: '', draggable: 'false' });
    this.largeCaption = makeElement('div', { class: 'chronicle-large-caption' });
    const closeIcon = iconButton('close', 'Закрыть (Esc)', () => this.closeViewer());
    closeIcon.setAttribute('aria-label', 'Закрыть');
    this.viewer = makeElement(
      'div',
      {
        class: 'chronicle-viewer',
        role: 'dialog',
        'aria-modal': 'true',
        'aria-label': 'Картинка главы',
        tabindex: -1,
        hidden: true,
        oncontextmenu: noMenu,
        // A click on the close icon also bubbles up to here; the second closeViewer call finds the
        // viewer hidden and returns at once.
        onclick: () => this.closeViewer(),
      },
      this.large,
      this.largeCaption,
      closeIcon,
    );
    // Propagation stops for every key, not just the closing ones, so shortcuts listening further
    // up do not run behind the picture.
    this.viewer.addEventListener('keydown', (event) => {
      event.stopPropagation();
      if (event.key === 'Escape' || event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.closeViewer();
      }
    });
    this.timer = setInterval(() => void this.check(), CHRONICLE_CHECK_MS);
  }

  get viewerOpen(): boolean {
    return !this.viewer.hidden;
  }

  /**
   * Returns early when the state already matches, so onToggle fires for real changes only. On
   * opening, the chapters already held are painted at once and painted again when the refresh
   * settles; marking them seen is left to afterLoad.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    // The viewer goes first and does not give focus back, since its usual target, the portrait
    // button, sits in the window about to be hidden.
    if (!open) this.closeViewer(false);
    this.isOpen = open;
    this.el.hidden = !open;
    if (open) {
      this.render();
      this.el.focus({ preventScroll: true });
      void this.book.refresh(this.now()).then(() => this.afterLoad());
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  check(): Promise<void> {
    return this.book.refresh(this.now()).then(() => this.afterLoad());
  }

  /**
   * Follows a refresh from the interval or from an opening, and reads isOpen at that moment: if
   * the window was closed while the request ran, nothing is marked seen here.
   */
  afterLoad(): void {
    if (this.isOpen) {
      // Marking comes before onUnseen below, so an open window reports the count left after it:
      // one new chapter gives 1 on a closed check and 0 once opened.
      this.book.markSeen();
      this.render();
    } else if (this.book.unseen > 0 && !this.told) {
      this.told = true;
      this.onNote?.(NEW_CHAPTER_NOTE);
    }
    this.onUnseen?.(this.book.unseen);
  }

  /**
   * The book either moves to a chapter it holds and returns null, or returns a promise for an
   * older page. The first render shows the state right after the call, the second the state once
   * that page has come.
   */
  older(): void {
    const pending = this.book.older();
    this.render();
    void pending?.then(() => this.render());
  }

  newer(): void {
    this.book.newer();
    this.render();
  }

  render(): void {
    const view = this.book.view();
    this.date.textContent = view.date;
    this.tag.textContent = view.tag ?? '';
    this.tag.hidden = view.tag === null;
    this.tag.title = view.tagTitle ?? '';
    this.tag.classList.toggle('is-plain', view.tagTitle !== null);
    this.page.classList.toggle('is-note', view.note !== null);
    clearChildren(this.page);
    // The figure is one element reused for all chapters. It goes in ahead of the paragraphs even
    // when there is no portrait, and showPortrait settles whether it is visible. A note takes the
    // place of both.
    if (view.note !== null) this.page.append(makeElement('p', { class: 'chronicle-note' }, view.note));
    else this.page.append(this.figure, ...view.paragraphs.map((text) => makeElement('p', null, text)));
    this.showPortrait(view);
    this.page.scrollTop = 0;
    this.where.textContent = view.where;
    this.olderButton.disabled = !view.canOlder;
    this.newerButton.disabled = !view.canNewer;
  }

  /**
   * The figure stays hidden until its picture has loaded, so a missing or unusable picture leaves
   * no empty frame.
   */
  showPortrait(view: ChronicleView): void {
    const portrait = view.portrait;
    // A portrait already on show is left alone; otherwise each repaint of the same chapter would
    // hide the figure and bring it back a moment later.
    if (portrait && !this.figure.hidden && this.shownUrl === portrait.url) return;
    this.figure.hidden = true;
    this.art.removeAttribute('src');
    this.shownUrl = null;
    if (!portrait || !this.loader || view.note !== null) return;
    this.art.alt = portrait.caption;
    this.caption.textContent = portrait.caption;
    this.openButton.setAttribute('aria-label', `Открыть во всю ширину: ${portrait.caption}`);
    const url = portrait.url;
    void this.picture(url).then((src) => {
      // The reader may have leafed on during the load. The current portrait is compared again so
      // that a late picture does not appear beside another chapter's text.
      if (src === null || this.book.view().portrait?.url !== url) return;
      this.art.src = src;
      this.shownUrl = url;
      this.figure.hidden = false;
    });
  }

  /** The local address of a picture, loaded once per path for the panel's life; null when it is none. */
  picture(path: string): Promise<string | null> {
    // Failures are held like successes: a path whose load failed, or whose answer was no image,
    // gives null from then on without another request.
    const held = this.pictures.get(path);
    if (held) return held;
    const loader = this.loader;
    const pending = loader
      ? loader(path).then(
          (file) => (file.type.startsWith('image/') ? URL.createObjectURL(new Blob([file.bytes], { type: file.type })) : null),
          () => null,
        )
      : Promise.resolve(null);
    this.pictures.set(path, pending);
    return pending;
  }

  openViewer(): void {
    const url = this.shownUrl;
    const small = this.art.getAttribute('src');
    if (url === null || !small || !this.loader) return;
    const full = fullPictureUrl(url);
    this.viewing = full;
    // The small picture is already loaded and stands in until the full one arrives; if that yields
    // null, the small one stays.
    this.large.src = small;
    this.large.alt = this.art.alt;
    this.largeCaption.textContent = this.caption.textContent;
    this.viewer.hidden = false;
    this.viewer.focus({ preventScroll: true });
    void this.picture(full).then((src) => {
      // The viewer may have been closed, or opened again on another portrait, while this picture
      // loaded; a late answer then changes nothing.
      if (src !== null && this.viewerOpen && this.viewing === full) this.large.src = src;
    });
  }

  closeViewer(refocus = true): void {
    if (!this.viewerOpen) return;
    this.viewer.hidden = true;
    this.viewing = null;
    this.large.removeAttribute('src');
    // Focus returns to the button that opened the viewer, so keyboard leafing works again at once.
    if (refocus && this.isOpen) this.openButton.focus({ preventScroll: true });
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const pending of this.pictures.values()) {
      // Revoking waits on the promise, so a picture still loading is released too once it arrives.
      // With the map cleared below, a second dispose finds nothing to revoke.
      void pending.then((src) => {
        if (src !== null) URL.revokeObjectURL(src);
      });
    }
    this.pictures.clear();
    this.el.remove();
    this.viewer.remove();
  }
}
