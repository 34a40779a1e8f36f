/** The vendor's stall: its opening with stock and greeting, its changes and finished deals. */
import type { StockEntry, TradeDoneRecord, TradeMessage } from '@zyreth/shared/protocol';

export type { StockEntry };

export function stallOpened(npc: number, shop: string, greeting: string, stock: readonly StockEntry[]): TradeMessage {
  return { t: 'trade', npc, shop, greeting, stock };
}

export function tradeDone(npc: number, stock: readonly StockEntry[], done: TradeDoneRecord): TradeMessage {
  return { t: 'trade', npc, stock, done };
}

export function tradeRefused(npc: number, refused: string): TradeMessage {
  return { t: 'trade', npc, refused };
}
