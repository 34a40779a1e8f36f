/**
 * The wait of a window that asked the server and shows a loading line: after 10 s without an answer
 * the line says so and offers to ask again. An answer that comes later still fills the window, since
 * the window draws whatever it has whenever it draws.
 */
import { keepFocus } from './chat-pieces';
import { makeElement } from './make-element';
import './controls.css';

export const ANSWER_WAIT = Object.freeze({
  /** how long a window waits before it says no answer came, ms */
  ms: 10_000,
  silent: 'Сервер не ответил.',
  again: 'Спросить снова',
} as const);

/** One window's wait: `start` when it asks, `stop` when an answer came or it closed. */
export class AnswerWait {
  /** the wait ran out and no answer has come since */
  lapsed: boolean;
  private timer: ReturnType<typeof setTimeout> | null;
  private readonly onLapse: () => void;

  constructor(onLapse: () => void) {
    this.lapsed = false;
    this.timer = null;
    this.onLapse = onLapse;
  }

  /** A question went out: the wait begins anew. */
  start(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.lapsed = true;
      this.onLapse();
    }, ANSWER_WAIT.ms);
  }

  /** The wait is over: an answer came, or the window no longer waits. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.lapsed = false;
  }
}

/**
 * The line of a waiting window: its loading text, or once the wait lapsed, that the server did not
 * answer, with a button that asks again when the window can ask.
 */
export function waitingLine(wait: AnswerWait, loading: string, className: string, askAgain: (() => void) | null): HTMLElement {
  if (!wait.lapsed) return makeElement('div', { class: className }, loading);
  const again = askAgain
    ? makeElement('button', { type: 'button', class: 'btn btn-ghost answer-again', onmousedown: keepFocus, onclick: askAgain }, ANSWER_WAIT.again)
    : null;
  return makeElement('div', { class: `${className} answer-silent`, role: 'status' }, ANSWER_WAIT.silent, again);
}
