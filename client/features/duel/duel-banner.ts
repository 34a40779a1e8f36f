/**
 * The banner of a running duel: the seconds before the fight, "Бой!", then the result for a few
 * seconds, with a button to give up while the duel is on. It sends nothing itself: giving up is
 * the `onYield` callback the HUD binds to the duel controller.
 */
import { makeElement } from '../../kit/dom/make-element';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import { duelCountdownSeconds, type DuelResult, type DuelView } from './duel-controller';
import './duel.css';

/** How long a duel's result stays on the banner, ms. */
export const DUEL_RESULT_HOLD_MS = 4000;
/** How often the countdown is repainted, ms. */
const COUNTDOWN_TICK_MS = 200;

export const DUEL_BANNER_TEXTS = Object.freeze({
  who: 'Дуэль: ',
  fight: 'Бой!',
  fightHint: 'Не выходите за кольцо — это поражение',
  countdownHint: 'Приготовьтесь: бой вот-вот начнётся',
  yield: 'Сдаться',
} as const);

export class DuelBanner {
  readonly el: HTMLElement;
  readonly who: HTMLElement;
  readonly big: HTMLElement;
  readonly hint: HTMLElement;
  readonly yieldBtn: HTMLButtonElement;
  view: DuelView | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  resultTimer: ReturnType<typeof setTimeout> | null = null;
  onYield: (() => void) | null = null;
  /** ms of the monotonic clock the duel views are timed on */
  private readonly now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.now = now;
    this.who = makeElement('span', { class: 'duel-who' });
    this.big = makeElement('div', { class: 'duel-big', 'aria-live': 'assertive' });
    this.hint = makeElement('div', { class: 'duel-hint' });
    this.yieldBtn = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost duel-yield', onmousedown: keepFocus, onclick: () => this.onYield?.() },
      DUEL_BANNER_TEXTS.yield,
    );
    this.el = makeElement(
      'div',
      { class: 'panel duel-banner', hidden: true },
      makeElement('div', { class: 'duel-head' }, icon('duel'), this.who),
      this.big,
      this.hint,
      this.yieldBtn,
    );
  }

  /** Shows a duel under way, or hides the banner for none (a following `result` shows it again). */
  show(view: DuelView | null): void {
    this.view = view;
    this.stopCountdown();
    if (view === null) {
      this.el.hidden = true;
      return;
    }
    this.stopResult();
    this.el.hidden = false;
    this.el.classList.remove('is-result');
    this.who.textContent = DUEL_BANNER_TEXTS.who + view.name;
    this.yieldBtn.hidden = false;
    this.render();
    if (view.phase === 'countdown') this.timer = setInterval(() => this.render(), COUNTDOWN_TICK_MS);
  }

  render(): void {
    const view = this.view;
    if (view === null) return;
    const t = duelCountdownSeconds(view, this.now());
    const fight = view.phase === 'fight' || t === 0;
    this.el.classList.toggle('is-fight', fight);
    this.big.textContent = fight ? DUEL_BANNER_TEXTS.fight : String(t);
    this.hint.textContent = fight ? DUEL_BANNER_TEXTS.fightHint : DUEL_BANNER_TEXTS.countdownHint;
  }

  /**
   * The end card: the result's title against the rival's name, hidden after a few seconds; the
   * outcome colours the title (a win green, a loss red).
   */
  result(title: string, name: string, outcome: DuelResult = 'cancel'): void {
    this.el.dataset['result'] = outcome;
    this.stopCountdown();
    this.stopResult();
    this.view = null;
    this.el.hidden = false;
    this.el.classList.remove('is-fight');
    this.el.classList.add('is-result');
    this.who.textContent = DUEL_BANNER_TEXTS.who + name;
    this.big.textContent = title;
    this.hint.textContent = '';
    this.yieldBtn.hidden = true;
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      if (this.view === null) this.el.hidden = true;
    }, DUEL_RESULT_HOLD_MS);
  }

  dispose(): void {
    this.stopCountdown();
    this.stopResult();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private stopResult(): void {
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
  }
}
