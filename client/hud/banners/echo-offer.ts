/**
 * The box on the death card in which another player's resurrection on the spot is announced and
 * offered: the song, the offer with its answer buttons, and the broken-off song.
 */
import { ECHO_REVIVE } from '@zyreth/shared/rules/abilities/healer-rules';
import { makeElement } from '../../kit/dom/make-element';
import { percentText } from '../../models/character/number-texts';

export type EchoPhase = 'song' | 'offer' | 'end';

/**
 * The record keeps its arrival time and length instead of a running count, so the time left can be
 * worked out afresh for any moment.
 */
export interface EchoOffer {
  readonly phase: EchoPhase;
  readonly from: number;
  readonly name: string;
  /** length of the phase, ms; 0 when not given */
  readonly ms: number;
  /** new seconds until the automatic resurrection, or null */
  readonly auto: number | null;
  /** local time the record arrived, ms */
  readonly at: number;
}

/** How long a broken-off song stays announced, ms. */
const END_SHOWN_MS = 3000;

export interface EchoOfferViewModel {
  readonly title: string;
  readonly sub: string;
  readonly actions: boolean;
}

/**
 * Null means there is nothing to show. Seconds are rounded up, so an offer with 200 ms left still
 * reads 1 s and goes at exactly 0, while a song past its length stays until another record
 * replaces it.
 */
export function echoOfferView(record: EchoOffer | null, now: number): EchoOfferViewModel | null {
  if (!record) return null;
  const left = Math.ceil((record.at + record.ms - now) / 1000);
  switch (record.phase) {
    case 'song':
      return {
        title: `${record.name} применяет «Отклик»`,
        sub: left > 0 ? `Предложение воскреснуть на месте — через ${left} с` : 'Почти готово…',
        actions: false,
      };
    case 'offer':
      return left > 0
        ? {
            title: `${record.name} предлагает воскресить вас на месте`,
            sub: `${percentText(ECHO_REVIVE.hp)} здоровья и Лада, слабость после воскрешения · ответ ещё ${left} с`,
            actions: true,
          }
        : null;
    case 'end':
      return now - record.at < END_SHOWN_MS ? { title: '«Отклик» прерван', sub: '', actions: false } : null;
    default:
      return null;
  }
}

/**
 * Cancelling the mouse press stops the button from taking the focus; the click itself still
 * arrives.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

export class EchoOfferBox {
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly sub: HTMLElement;
  readonly actions: HTMLElement;
  record: EchoOffer | null;
  onReply: (from: number, accept: boolean) => void;
  /**
   * It must count on the same scale as the records' `at`, or the seconds left come out wrong.
   */
  private readonly clock: () => number;

  constructor(clock: () => number = Date.now) {
    this.title = makeElement('div', { class: 'fall-echo-title' });
    this.sub = makeElement('div', { class: 'fall-echo-sub' });
    this.actions = makeElement(
      'div',
      { class: 'fall-echo-actions', hidden: true },
      makeElement(
        'button',
        { type: 'button', class: 'btn btn-primary', onmousedown: keepFocus, onclick: () => this.answer(true) },
        'Принять',
      ),
      makeElement(
        'button',
        { type: 'button', class: 'btn btn-ghost', onmousedown: keepFocus, onclick: () => this.answer(false) },
        'Отказаться',
      ),
    );
    this.el = makeElement(
      'div',
      { class: 'fall-echo', hidden: true, role: 'group', 'aria-live': 'polite' },
      this.title,
      this.sub,
      this.actions,
    );
    this.record = null;
    this.onReply = () => undefined;
    this.clock = clock;
  }

  set(record: EchoOffer | null): void {
    this.record = record;
    this.render(this.clock());
  }

  /**
   * The box has no timer of its own: its holder must call this repeatedly for the seconds to fall
   * and a run-out offer to disappear.
   */
  render(now: number): void {
    const view = echoOfferView(this.record, now);
    if (!view) {
      this.el.hidden = true;
      // Dropping the record makes the end final, so a later `answer` finds nothing to reply to.
      this.record = null;
      return;
    }
    this.title.textContent = view.title;
    this.sub.textContent = view.sub;
    this.sub.hidden = view.sub === '';
    this.actions.hidden = !view.actions;
    this.el.hidden = false;
  }

  answer(accept: boolean): void {
    const record = this.record;
    if (record?.phase !== 'offer') return;
    // The record is cleared before the callback: a second click does nothing, and a new record set
    // from within `onReply` is not wiped afterwards. The local `record` still holds the sender.
    this.set(null);
    this.onReply(record.from, accept);
  }
}
