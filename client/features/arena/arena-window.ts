/**
 * The arena window: queueing for a team fight of two or three a side, the queue's status and the
 * season's rating. Every action is a callback the HUD binds to the arena controller.
 */
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { makeElement } from '../../kit/dom/make-element';
import { iconButton, keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import type { ArenaView } from './arena-controller';
import { arenaQueueStatus, arenaRatingView } from './arena-panel';
import './arena.css';

/** How often the open window is repainted, ms. */
const WINDOW_TICK_MS = 1000;

/**
 * The texts are built once, when the module loads, so the minimum level in the description is
 * fixed from then on.
 */
export const ARENA_WINDOW_TEXTS = Object.freeze({
  title: 'Созвон',
  close: 'Закрыть (Esc)',
  about:
    `Командный бой в Звоннице: Медь против Серебра, по 2 или 3 игрока. Группу записывает лидер, одиночек сводит ` +
    `сервер — близких по уровню и весу звона (рейтингу). С ${ARENA_QUEUE.minLevel}-го уровня. Погибнуть в ` +
    `Звоннице не страшно: без потерь.`,
  queue: (size: number) => `Встать: ${size}×${size}`,
  leave: 'Выйти из очереди',
  note: 'Покинуть матч до конца — поражение команды и запрет очереди на несколько минут.',
  ratingHint: 'Свой вес и лучшие сезона — /рейтинг; все места — на сайте, раздел «Рейтинг».',
} as const);

/**
 * The window asks for the view at each repaint and keeps no copy, so it cannot show a state older
 * than its last update.
 */
export interface ArenaWindowActions {
  view(): ArenaView;
  queue(size: number): void;
  leave(): void;
}

export interface ArenaClocks {
  /** ms of the monotonic clock the arena view is timed on */
  now(): number;
  /** ms of the wall clock, for the season */
  wall(): number;
}

/**
 * The two clocks must not be swapped. since and banUntil are stamped by the controller on the
 * monotonic clock, which counts from the page's start, while the season is found from the calendar
 * date.
 */
const PAGE_CLOCKS: ArenaClocks = { now: () => performance.now(), wall: () => Date.now() };

/**
 * Built hidden and unpainted. Opening paints it and starts a repaint timer, and closing stops the
 * timer. In between, update can also be called from outside when a new view arrives.
 */
export class ArenaWindow {
  readonly actions: ArenaWindowActions;
  readonly el: HTMLElement;
  readonly status: HTMLElement;
  /**
   * Keyed by team size, so update can find the button of the size being queued for.
   */
  readonly sizeBtns = new Map<number, HTMLButtonElement>();
  readonly leaveBtn: HTMLButtonElement;
  readonly rating: HTMLElement;
  /**
   * Set while the window is open and null otherwise, unless dispose has stopped it early.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Called after the window has opened or closed, and not when toggle is asked for the state it
   * already has.
   */
  onToggle: ((open: boolean) => void) | null = null;
  private readonly clocks: ArenaClocks;

  constructor(actions: ArenaWindowActions, clocks: ArenaClocks = PAGE_CLOCKS) {
    this.actions = actions;
    this.clocks = clocks;
    const close = iconButton('close', ARENA_WINDOW_TEXTS.close, () => this.toggle(false));
    // Assigning className replaces whatever classes iconButton gave the button.
    close.className = 'icon-btn sheet-close';
    // The accessible name leaves out the key hint that the close text carries.
    close.setAttribute('aria-label', 'Закрыть');
    const sizes = makeElement('div', { class: 'arena-sizes' });
    for (const size of ARENA_QUEUE.sizes) {
      const button = makeElement(
        'button',
        { type: 'button', class: 'btn btn-primary friends-btn', onmousedown: keepFocus, onclick: () => this.actions.queue(size) },
        icon('arena'),
        ARENA_WINDOW_TEXTS.queue(size),
      );
      this.sizeBtns.set(size, button);
      sizes.append(button);
    }
    this.leaveBtn = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost friends-btn', onmousedown: keepFocus, onclick: () => this.actions.leave() },
      ARENA_WINDOW_TEXTS.leave,
    );
    this.status = makeElement('div', { class: 'friends-hint arena-status', role: 'status' });
    this.rating = makeElement('div', { class: 'arena-rating', hidden: true });
    this.el = makeElement(
      'section',
      { class: 'panel friends arena-window', role: 'dialog', 'aria-label': ARENA_WINDOW_TEXTS.title, hidden: true },
      close,
      makeElement('div', { class: 'book-head' }, makeElement('div', { class: 'book-title' }, ARENA_WINDOW_TEXTS.title)),
      makeElement('p', { class: 'arena-about' }, ARENA_WINDOW_TEXTS.about),
      sizes,
      makeElement('div', { class: 'arena-buttons' }, this.leaveBtn),
      this.status,
      this.rating,
      makeElement('div', { class: 'friends-hint' }, ARENA_WINDOW_TEXTS.note),
    );
  }

  /**
   * The hidden attribute is the one record of whether the window is open; there is no separate
   * flag to keep in step.
   */
  get isOpen(): boolean {
    return !this.el.hidden;
  }

  toggle(open = !this.isOpen): void {
    // Without this return, opening an open window would restart the timer and report a change that
    // did not happen.
    if (open === this.isOpen) return;
    this.el.hidden = !open;
    this.stop();
    if (open) {
      // Must come after hidden is cleared, because update does nothing on a closed window.
      // Painting here also saves the player from seeing old content until the first tick.
      this.update();
      this.timer = setInterval(() => this.update(), WINDOW_TICK_MS);
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  update(): void {
    if (!this.isOpen) return;
    const view = this.actions.view();
    const now = this.clocks.now();
    // Mirrors the bar test in arenaQueueStatus. With banUntil at 70,000 the buttons are disabled
    // at 69,999 and enabled at 70,000, just as the status line stops showing the bar. No message
    // arrives at that moment, so the timer's repaint is what frees them.
    const free = view.phase === 'idle' && view.banUntil <= now;
    for (const [size, button] of this.sizeBtns) {
      button.disabled = !free;
      button.classList.toggle('is-current', view.phase === 'queue' && view.size === size);
    }
    // Leaving is offered for the queue alone; during a match the button is hidden.
    this.leaveBtn.hidden = view.phase !== 'queue';
    this.status.textContent = arenaQueueStatus(view, now);
    this.renderRating(view);
  }

  /**
   * Rebuilds the whole block on each repaint, so lines do not pile up and an award that is gone
   * disappears. With no rating lines the block is emptied and hidden.
   */
  renderRating(view: ArenaView): void {
    const rating = arenaRatingView(view, this.clocks.wall());
    this.rating.hidden = rating === null;
    if (rating === null) {
      this.rating.replaceChildren();
      return;
    }
    this.rating.replaceChildren(
      makeElement('div', { class: 'arena-rating-head' }, rating.season),
      ...rating.lines.map((line) => makeElement('div', { class: 'arena-rating-line' }, line)),
      ...(rating.award ? [makeElement('div', { class: `arena-award is-${rating.award.tone}` }, rating.award.text)] : []),
      makeElement('div', { class: 'friends-hint' }, ARENA_WINDOW_TEXTS.ratingHint),
    );
  }

  /**
   * Stops the timer and nothing more: the element keeps its place and its visibility, and onToggle
   * is not called.
   */
  dispose(): void {
    this.stop();
  }

  /**
   * May be called with no timer running, as toggle does each time it opens the window.
   */
  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
