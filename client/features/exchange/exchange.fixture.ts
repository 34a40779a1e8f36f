/** Recording fakes for the exchange tests: what the controller sent and what it told the interface. */
import type { ExchangeCallbacks, ExchangeLinks, ExchangeRequest } from './exchange-controller';
import type { ExchangeView } from './exchange-view';

export type Told = readonly [string, ...unknown[]];

export function recordingLinks(start = 1000) {
  const sent: ExchangeRequest[] = [];
  const told: Told[] = [];
  const clock = { now: start };
  const callbacks = {
    onExchange: (view: ExchangeView | null) => told.push(['exchange', view]),
    onExchangeNote: (text: string, closed: boolean) => told.push(['note', text, closed]),
    onExchangeInvite: (invite: unknown) => told.push(['invite', invite]),
  } satisfies ExchangeCallbacks;
  const links: ExchangeLinks = {
    send: (message) => sent.push(message),
    callbacks: () => callbacks,
    now: () => clock.now,
  };
  return { links, sent, told, clock };
}

/** A view with both offers empty and no wait. */
export function emptyView(over: Partial<ExchangeView> = {}): ExchangeView {
  return {
    with: 42,
    name: 'Велена',
    rev: 1,
    mine: { items: [], tones: 0, agreed: false },
    theirs: { items: [], tones: 0, agreed: false },
    agreeAt: 0,
    ...over,
  };
}
