/**
 * The client side of a hand-to-hand exchange between two players. The server runs the exchange: the
 * client offers an exchange to a player, answers an invitation, replaces its whole offer whenever
 * the player puts, takes or changes something, and agrees to one revision of the two offers. It keeps
 * the standing invitation and the last view of the exchange, which it hands to the interface whole.
 *
 * The own offer is also kept apart from the view as the draft that the next change builds on: two
 * changes made before the server has answered the first one both reach it, instead of the second one
 * resending the server's older list without the first.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { VENDOR_RULES } from '@zyreth/shared/rules/items/vendors';
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import type { OwnOffer } from '@zyreth/shared/society/services/exchange';
import type { SessionSink } from '../../core/session/controllers';
import { readExchangeView } from './exchange-view';
import type { ExchangeView } from './exchange-view';
import { readInvite, standingInvite } from '../../models/server-values/invite-record';
import { present, refusalText } from '../../models/server-values/server-values';
import type { InviteRecord } from '../../models/server-values/invite-record';
import type { ExchangeRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { ExchangeRequest };

/** What the exchange tells the interface: the exchange under way or none, its notes and an invitation. */
export interface ExchangeCallbacks {
  onExchange?(view: ExchangeView | null): void;
  onExchangeNote?(text: string, closed: boolean): void;
  onExchangeInvite?(invite: InviteRecord): void;
}

export interface ExchangeLinks {
  send(message: ExchangeRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): ExchangeCallbacks | null | undefined;
  /** The page's monotonic clock in ms; `performance.now` when not given. */
  now?(): number;
}

/** Words for a close or a refusal that the server sent without any. */
export const EXCHANGE_FALLBACK_NOTES = Object.freeze({
  closed: 'Обмен закрыт',
  refused: 'Так не выйдет — обмен остался прежним',
} as const satisfies Record<string, string>);

/** The server words its exchange refusals itself. */
const NO_CODES: Readonly<Record<string, string>> = Object.freeze({});

function systemNow(): number {
  return performance.now();
}

export class ExchangeController implements SessionSink<ReceivedGroup<'exchange'>> {
  /** the exchange under way, or null */
  view: ExchangeView | null;
  /** the last invitation from another player, or null */
  invite: InviteRecord | null;
  /** the own offer as the next change builds on it */
  private draftItems: OwnOffer[];
  private draftTones: number;
  private readonly links: ExchangeLinks;
  private readonly now: () => number;

  constructor(links: ExchangeLinks) {
    this.view = null;
    this.invite = null;
    this.draftItems = [];
    this.draftTones = 0;
    this.links = links;
    this.now = links.now?.bind(links) ?? systemNow;
  }

  get open(): ExchangeView | null {
    return this.view;
  }

  /** The invitation while it still stands. */
  get pendingInvite(): InviteRecord | null {
    return standingInvite(this.invite, this.now());
  }

  /** Asks the player with that entity id to exchange. */
  offer(id: number): void {
    this.links.send({ t: 'exchange_offer', id });
  }

  reply(from: number, accept: boolean): void {
    if (this.invite?.from === from) this.invite = null;
    this.links.send({ t: 'exchange_reply', from, accept });
  }

  /** A copy of the own offered entries. */
  entries(): OwnOffer[] {
    return this.draftItems.map(({ item, qty }) => ({ item, qty }));
  }

  /**
   * Puts `qty` of the inventory entry into the own offer, replacing its quantity when it is offered
   * already; false without an exchange, for a quantity that is not a whole positive number, and for
   * a new entry when the offer is full.
   */
  put(item: number, qty: number): boolean {
    if (this.view === null || !Number.isSafeInteger(qty) || qty <= 0) return false;
    const at = this.draftItems.findIndex((e) => e.item === item);
    if (at >= 0) {
      this.draftItems = this.draftItems.map((e, i) => (i === at ? { item, qty } : e));
    } else {
      if (this.draftItems.length >= TRADE_RULES.maxItems) return false;
      this.draftItems = [...this.draftItems, { item, qty }];
    }
    this.sendOffer();
    return true;
  }

  /** Takes the entry back out of the own offer. */
  take(item: number): void {
    if (this.view === null || !this.draftItems.some((e) => e.item === item)) return;
    this.draftItems = this.draftItems.filter((e) => e.item !== item);
    this.sendOffer();
  }

  /** Offers that many tones (whole, from 0 up to the tone limit); nothing is sent for the same amount. */
  setTones(amount: number): void {
    if (this.view === null) return;
    const tones = Number.isFinite(amount) ? clamp(Math.floor(amount), 0, VENDOR_RULES.maxTones) : 0;
    if (tones === this.draftTones) return;
    this.draftTones = tones;
    this.sendOffer();
  }

  /** Agrees to the offers of the view's revision. */
  agree(): void {
    if (this.view !== null) this.links.send({ t: 'exchange_agree', rev: this.view.rev });
  }

  cancel(): void {
    this.links.send({ t: 'exchange_cancel' });
  }

  onNet(message: ReceivedGroup<'exchange'>): void {
    if (message.t === 'exchange_invite') this.invited(message);
    else if (message.t === 'exchange') this.exchanged(message);
  }

  reset(): void {
    this.invite = null;
    this.forgetDraft();
    if (this.view === null) return;
    this.view = null;
    this.links.callbacks()?.onExchange?.(null);
  }

  private sendOffer(): void {
    this.links.send({ t: 'exchange_set', items: this.entries(), tones: this.draftTones });
  }

  private forgetDraft(): void {
    this.draftItems = [];
    this.draftTones = 0;
  }

  private invited(message: ReceivedOf<'exchange_invite'>): void {
    const invite = readInvite(message, this.now(), TRADE_RULES.inviteTtlMs);
    if (invite === null) return;
    this.invite = invite;
    this.links.callbacks()?.onExchangeInvite?.(invite);
  }

  private exchanged(message: ReceivedOf<'exchange'>): void {
    const closed = refusalText(message.closed, NO_CODES, EXCHANGE_FALLBACK_NOTES.closed);
    if (closed !== null) {
      this.view = null;
      this.forgetDraft();
      const callbacks = this.links.callbacks();
      callbacks?.onExchange?.(null);
      callbacks?.onExchangeNote?.(closed, true);
      return;
    }
    if (this.view === null && !present(message.open)) return;
    const view = readExchangeView(message, this.view, this.now());
    if (view === null) return;
    this.view = view;
    this.draftItems = view.mine.items.map(({ item, qty }) => ({ item, qty }));
    this.draftTones = view.mine.tones;
    const callbacks = this.links.callbacks();
    callbacks?.onExchange?.(view);
    const refused = refusalText(message.refused, NO_CODES, EXCHANGE_FALLBACK_NOTES.refused);
    if (refused !== null) callbacks?.onExchangeNote?.(refused, false);
  }
}
