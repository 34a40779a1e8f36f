/**
 * A timed question: another player invites to a party, an exchange of goods or a duel, and the
 * prompt counts down the seconds the inviter waits (the HUD places it clear of the open windows). The answer goes to
 * `onReply`, which the HUD binds to the controller of that kind; a lapsed invitation hides itself
 * and sends nothing.
 */
import { elementId } from '../../kit/dom/element-id';
import { makeElement } from '../../kit/dom/make-element';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import { restartClass } from '../../kit/dom/restart-class';
import type { InviteRecord } from '../../models/server-values/invite-record';
import './party.css';

/** How often a shown question's seconds are repainted, ms. */
export const QUESTION_TICK_MS = 500;

export interface InviteKind {
  title(name: string): string;
  readonly icon: string;
  /** an extra class, so prompts of different kinds sit at different heights */
  readonly cls?: string;
}

export const INVITE_KINDS = Object.freeze({
  party: Object.freeze({ title: (name: string) => `${name} приглашает в группу`, icon: 'characters' }),
  exchange: Object.freeze({ title: (name: string) => `${name} предлагает обмен`, icon: 'exchange', cls: 'exchange-invite' }),
  duel: Object.freeze({ title: (name: string) => `${name} вызывает вас на дуэль`, icon: 'duel', cls: 'duel-invite' }),
} as const satisfies Record<string, InviteKind>);

/** "Ответ ждут ещё 10 с": the countdown line of invitations and rolls. */
export function answerWaitText(seconds: number): string {
  return `Ответ ждут ещё ${seconds} с`;
}

export const ANSWER_LABELS = Object.freeze({ accept: 'Принять', refuse: 'Отказаться' } as const);

export class InvitePrompt {
  readonly kind: InviteKind;
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly left: HTMLElement;
  timer: ReturnType<typeof setInterval> | null = null;
  current: InviteRecord | null = null;
  onReply: ((from: number, accept: boolean) => void) | null = null;
  /** on every repaint of a shown invitation, and once it is put away */
  onRender: (() => void) | null = null;
  onHide: (() => void) | null = null;
  /** ms of the monotonic clock the invitations are timed on */
  private readonly now: () => number;

  constructor(kind: InviteKind = INVITE_KINDS.party, now: () => number = () => performance.now()) {
    this.kind = kind;
    this.now = now;
    // the invitation's dialog is named by its title line
    const titleId = elementId('invite-title');
    this.title = makeElement('div', { class: 'party-invite-title', id: titleId });
    this.left = makeElement('div', { class: 'party-invite-left' });
    this.el = makeElement(
      'div',
      {
        class: kind.cls ? `panel party-invite ${kind.cls}` : 'panel party-invite',
        role: 'alertdialog',
        'aria-labelledby': titleId,
        'aria-live': 'assertive',
        hidden: true,
      },
      makeElement('div', { class: 'party-invite-head' }, icon(kind.icon), this.title),
      this.left,
      makeElement(
        'div',
        { class: 'party-invite-actions' },
        makeElement(
          'button',
          { type: 'button', class: 'btn btn-primary', onmousedown: keepFocus, onclick: () => this.answer(true) },
          ANSWER_LABELS.accept,
        ),
        makeElement(
          'button',
          { type: 'button', class: 'btn btn-ghost', onmousedown: keepFocus, onclick: () => this.answer(false) },
          ANSWER_LABELS.refuse,
        ),
      ),
    );
  }

  /** Shows the invitation, replacing one of the same kind already shown. */
  show(invite: InviteRecord): void {
    this.current = invite;
    this.title.textContent = this.kind.title(invite.name);
    this.el.hidden = false;
    restartClass(this.el, 'pop');
    this.stop();
    this.render();
    if (this.current !== null) this.timer = setInterval(() => this.render(), QUESTION_TICK_MS);
  }

  render(): void {
    const invite = this.current;
    if (invite === null) return;
    const seconds = Math.ceil((invite.until - this.now()) / 1000);
    if (!(seconds > 0)) {
      this.hide();
      return;
    }
    this.left.textContent = answerWaitText(seconds);
    this.onRender?.();
  }

  /** Hides first, then replies once for the invitation shown. */
  answer(accept: boolean): void {
    const invite = this.current;
    this.hide();
    if (invite !== null) this.onReply?.(invite.from, accept);
  }

  hide(): void {
    this.stop();
    const shown = this.current !== null;
    this.current = null;
    this.el.hidden = true;
    if (shown) this.onHide?.();
  }

  dispose(): void {
    this.hide();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
