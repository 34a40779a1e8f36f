/**
 * The exchange's HUD operations: its view, its notes and the invitation card, and the exchange
 * window bound to the exchange controller.
 */
import type { InviteRecord } from '../../models/server-values/invite-record';
import type { HudMembers } from '../feature-record';
import { showService, type ItemWindowHost, type ServiceHudHost } from '../service-windows';
import type { ExchangeController } from './exchange-controller';
import { ExchangeWindow } from './exchange-window';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { ExchangeCallbacks } from './exchange-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const EXCHANGE_PASSED_ON = Object.freeze({
  onExchange: 'setExchange',
  onExchangeNote: 'exchangeNote',
  onExchangeInvite: 'showExchangeInvite',
} as const satisfies ForwardTable<ExchangeCallbacks>);

export type ExchangeHud = PassedOn<ExchangeCallbacks, typeof EXCHANGE_PASSED_ON>;

export type ExchangeHudHost = ServiceHudHost & {
  readonly questions: { exchangeOpened(): void; showExchangeInvite(invite: InviteRecord): void };
};

export const exchangeHud: HudMembers<ExchangeHud, ExchangeHudHost> = {
  /** An exchange that opens takes the place of its invitation card. */
  setExchange(view) {
    if (view != null) this.questions.exchangeOpened();
    showService(this, 'exchange', view);
  },
  showExchangeInvite(invite) {
    this.questions.showExchangeInvite(invite);
  },
  /** A refusal, or (`closed`) the text an exchange ended with: in its window while open, else in the chat. */
  exchangeNote(text, closed) {
    const win = this.window('exchange');
    if (win?.isOpen) win.say(text, closed);
    else this.system(text);
  },
};

export interface ExchangeWindowGame {
  readonly exchange: Pick<ExchangeController, 'put' | 'take' | 'setTones' | 'agree' | 'cancel'>;
}

export function buildExchangeWindow(hud: ItemWindowHost, game: ExchangeWindowGame, now: () => number): ExchangeWindow {
  const swap = game.exchange;
  return new ExchangeWindow(
    {
      put: (item, qty) => void swap.put(item, qty),
      take: (item) => swap.take(item),
      tones: (amount) => swap.setTones(amount),
      agree: () => swap.agree(),
      cancel: () => swap.cancel(),
      level: () => hud.level,
      wielder: () => hud.wielder(),
    },
    now,
  );
}
