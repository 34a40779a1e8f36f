/**
 * The card laid over the page when the game has visibly stopped: what happened to the report and
 * one button that reloads the page. Shown at most once a page run.
 */
import { modal } from '../kit/dom/modal';
import { makeElement } from '../kit/dom/make-element';
import './crash-card.css';

export const CRASH_CARD_TEXTS = Object.freeze({
  title: 'Игра упала',
  delivered: 'Отчёт с логом уже отправлен разработчикам — разберёмся. Перезапустите игру, чтобы продолжить.',
  undelivered: 'Отчёт отправить не удалось: нет связи с сервером. Перезапустите игру; если повторится — напишите в поддержку.',
  restart: 'Перезапустить',
} as const satisfies Record<string, string>);

export interface CrashCardOptions {
  /** The page's document: the card goes on its body. */
  readonly document: Document;
  /** Reloads the page. */
  readonly reload: () => void;
}

export class CrashCard {
  /** The card has been laid in this run. */
  shown: boolean;
  private readonly document: Document;
  private readonly reload: () => void;

  constructor(options: CrashCardOptions) {
    this.shown = false;
    this.document = options.document;
    this.reload = options.reload;
  }

  /** Lays the card, unless it was laid already; `delivered` says whether the report arrived. */
  show(delivered: boolean): void {
    if (this.shown) return;
    this.shown = true;
    const text = delivered ? CRASH_CARD_TEXTS.delivered : CRASH_CARD_TEXTS.undelivered;
    const dialog = modal(CRASH_CARD_TEXTS.title, makeElement('p', null, text), [
      { label: CRASH_CARD_TEXTS.restart, primary: true, icon: 'play', onClick: () => this.reload() },
    ]);
    const layer = makeElement(
      'div',
      { class: 'crash-layer', role: 'alertdialog', 'aria-label': CRASH_CARD_TEXTS.title },
      dialog,
    );
    this.document.body.append(layer);
    dialog.querySelector('button')?.focus();
  }
}
