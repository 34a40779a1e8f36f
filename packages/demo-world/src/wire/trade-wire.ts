/** The vendor's stall: its opening with stock and greeting, its changes and finished deals. */
import type { WireMessage } from '../game-socket';

export interface StockEntry {
  readonly template: string;
  readonly left: number;
}

export function stallOpened(npc: number, shop: string, greeting: string, stock: readonly StockEntry[]): WireMessage {
  return { t: 'trade', npc, shop, greeting, stock };
}

export interface TradeDoneFields {
  readonly kind: 'buy' | 'sell';
  readonly template: string;
  readonly qty: number;
  readonly tones: number;
}

export function tradeDone(npc: number, stock: readonly StockEntry[], done: TradeDoneFields): WireMessage {
  return { t: 'trade', npc, stock, done };
}

export function tradeRefused(npc: number, refused: string): WireMessage {
  return { t: 'trade', npc, refused };
}
