/** The exchange's messages: its state under way, a refusal beside it, and its close. */
import type { ExchangeInviteMessage, ExchangeMessage, OwnExchangeEntry, TheirExchangeEntry } from '@zyreth/shared/protocol';

export interface ExchangeSides {
  readonly with: number;
  readonly name: string;
  readonly rev: number;
  readonly mine: { readonly items: readonly OwnExchangeEntry[]; readonly tones: number; readonly agreed: boolean };
  readonly theirs: { readonly items: readonly TheirExchangeEntry[]; readonly tones: number; readonly agreed: boolean };
  /** ms before agreeing is allowed */
  readonly wait: number;
}

export function exchangeState(sides: ExchangeSides, extra: { readonly open?: true; readonly refused?: string } = {}): ExchangeMessage {
  return { t: 'exchange', ...extra, ...sides };
}

/** An invitation to an exchange, waiting `ttlMs` for the answer. */
export function exchangeInvite(from: number, name: string, ttlMs: number): ExchangeInviteMessage {
  return { t: 'exchange_invite', from, name, ttl: Math.round(ttlMs / 1000) };
}

export function exchangeClosed(text: string): ExchangeMessage {
  return { t: 'exchange', closed: text };
}
