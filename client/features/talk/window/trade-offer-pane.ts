/**
 * A townsperson's price offer inside the conversation: "Купить …?" or "Продать …?" with "Да" and
 * "Нет", accepted once (also by a typed or spoken yes), withdrawn by the server or after 85 s.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import { paneButton, type PaneHost } from './pane-host';

/** How long an unanswered offer stays, ms. */
export const TRADE_OFFER_MS = 85000;
export const TRADE_OFFER_HINT = 'Цена прилавка — уговорами её не сдвинуть. Можно ответить «да».';

export type OfferId = string | number;

export interface ShownOffer {
  readonly id: OfferId;
  readonly kind: 'buy' | 'sell';
  readonly template: string;
  readonly qty: number;
  readonly tones: number;
}

type Record_ = Readonly<Record<string, unknown>>;

/**
 * Accepts a non-empty string of up to 64 characters or a finite number. NaN, an empty string or a
 * missing id gives null, which `take` reads as a message naming no offer.
 */
function offerId(value: unknown): OfferId | null {
  if (typeof value === 'string' && value !== '' && value.length <= 64) return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Anything but a positive whole number counts as one piece: 0, 2.5 and "3" all give 1.
 */
function qtyOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1;
}

/**
 * Zero is a valid price, so a bad one gives null rather than 0; `cleanTradeOffer` rejects the
 * offer on that null.
 */
function tonesOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** An offer that can be shown: an id, a kind, a known item and a numeric price; else none. */
export function cleanTradeOffer(message: Record_): ShownOffer | null {
  const id = offerId(message.id);
  const kind = message.kind;
  const tones = tonesOf(message.tones);
  if (id === null || (kind !== 'buy' && kind !== 'sell') || tones === null || itemById(message.template) === null) return null;
  return { id, kind, template: message.template as string, qty: qtyOf(message.qty), tones };
}

/**
 * The general word covers deal results with an unknown item; offers have passed the item check
 * already. A quantity of 1 shows the bare name.
 */
function countedName(qty: number, template: unknown): string {
  const name = itemById(template)?.name ?? 'вещь';
  return qty > 1 ? `${qty} × ${name}` : name;
}

/** "Продано: 2 × Хлеб за 4 тона" — the line of a finished deal. */
export function tradeResultLine(message: Record_): string {
  const verb = message.kind === 'sell' ? 'Продано' : 'Куплено';
  return `${verb}: ${countedName(qtyOf(message.qty), message.template)} за ${tonesText(tonesOf(message.tones) ?? 0)}`;
}

/**
 * Holds at most one offer. `set` is the one place that replaces or removes it, `take` feeds it
 * server messages, and `accept` marks it sent while leaving it on screen until an answer or the
 * timer removes it.
 */
export class TradeOfferPane {
  readonly el: HTMLElement;
  offer: ShownOffer | null;
  offerSent: boolean;
  offerTimer: ReturnType<typeof setTimeout> | null;
  private readonly host: PaneHost;
  private yes: HTMLButtonElement | null;
  private no: HTMLButtonElement | null;

  constructor(host: PaneHost) {
    this.host = host;
    this.el = makeElement('div', { class: 'talk-pane talk-offer' });
    this.el.hidden = true;
    this.offer = null;
    this.offerSent = false;
    this.offerTimer = null;
    this.yes = null;
    this.no = null;
  }

  /** An offer is shown and not yet accepted. */
  get open(): boolean {
    // False while an accepted offer waits for its answer, although `offer` is still set then.
    return this.offer !== null && !this.offerSent;
  }

  /**
   * The order of the checks matters: a finished deal first, then a refusal, then a withdrawal, and
   * only what is left is read as a new offer. Messages for a townsperson other than the open one
   * do not touch the pane; they can at most notify.
   */
  take(message: Record_): void {
    const forOpen = this.host.npc !== null && message.npc === this.host.npc;
    const refused = typeof message.refused === 'string' && message.refused !== '' ? message.refused : null;
    if (!forOpen) {
      if (message.done === true) this.host.notify(tradeResultLine(message));
      else if (refused !== null && message.gone === true) this.host.notify(refused);
      return;
    }
    const names = offerId(message.id);
    // True only when both ids are known and differ, so a message without an id is taken to concern
    // the offer on screen. The comparison is strict: 5 and "5" are different offers.
    const other = names !== null && this.offer !== null && names !== this.offer.id;
    if (message.done === true) {
      if (other) return;
      this.set(null);
      const line = tradeResultLine(message);
      this.host.note(line);
      this.host.notify(line);
      return;
    }
    if (refused !== null) {
      // A refusal that names another offer is still noted, but the offer on screen stays.
      if (!other) this.set(null);
      this.host.note(refused);
      return;
    }
    if (message.gone === true) {
      if (this.offer !== null && (names === null || !other)) this.set(null);
      return;
    }
    const offer = cleanTradeOffer(message);
    // A message that fails the checks changes nothing, so an offer already shown keeps its buttons
    // and its timer.
    if (offer) this.set(offer);
  }

  set(offer: ShownOffer | null): void {
    this.offer = offer;
    this.offerSent = false;
    // The old timer must go before a new offer is shown, or it would remove the newcomer early:
    // with offers at 0 s and 60 s, the second would vanish after 25 s.
    if (this.offerTimer !== null) clearTimeout(this.offerTimer);
    this.offerTimer = null;
    this.yes = null;
    this.no = null;
    if (!offer) {
      this.el.hidden = true;
      this.el.replaceChildren();
      return;
    }
    const title = `${offer.kind === 'sell' ? 'Продать' : 'Купить'} ${countedName(offer.qty, offer.template)} за ${tonesText(offer.tones)}?`;
    this.yes = paneButton('Да', () => this.accept(), 'is-yes');
    // Declining just closes the pane here; nothing is sent to the server.
    this.no = paneButton('Нет', () => this.set(null));
    this.el.replaceChildren(
      makeElement('div', { class: 'talk-row' }, icon('trade'), makeElement('span', { class: 'talk-row-title' }, title), this.yes, this.no),
      makeElement('div', { class: 'talk-row-text' }, TRADE_OFFER_HINT),
    );
    this.el.hidden = false;
    // `accept` does not stop this timer, so an accepted offer that gets no answer is also removed
    // when it runs out.
    this.offerTimer = setTimeout(() => this.set(null), TRADE_OFFER_MS);
    this.host.scroll();
  }

  accept(): void {
    const npc = this.host.npc;
    if (!this.offer || this.offerSent || npc === null) return;
    // Set before the call, so a second click or a typed yes after the click returns at the guard
    // above and the acceptance goes out once.
    this.offerSent = true;
    if (this.yes) this.yes.disabled = true;
    if (this.no) this.no.disabled = true;
    this.host.game.tradeOfferAccept(npc, this.offer.id);
  }

  reset(): void {
    this.set(null);
  }
}
