/**
 * The vendor's counter: the purse, the shop with its stock and the vendor's attitude, and the result
 * of a purchase or sale. Opening, buying and selling go the other way.
 */
import type { CounterFields } from './services';

export interface TonesMessage {
  readonly t: 'tones';
  /** the purse */
  readonly tones: number;
  /** the change that brought it there */
  readonly delta?: number;
}

export interface StockEntry {
  readonly template: string;
  /** pieces left */
  readonly left: number;
}

/** How the vendor stands towards the player. */
export interface VendorAttitudeRecord {
  /** the discount share from reputation */
  readonly share: number;
  readonly line?: string;
  readonly hint?: string;
}

export interface TradeDoneRecord {
  readonly kind: 'buy' | 'sell';
  readonly template: string;
  /** 1 when absent */
  readonly qty?: number;
  readonly tones: number;
}

export interface TradeMessage extends CounterFields {
  readonly t: 'trade';
  /** the vendor's shop id */
  readonly shop?: string;
  readonly greeting?: string;
  readonly stock?: readonly StockEntry[];
  readonly attitude?: VendorAttitudeRecord;
  readonly done?: TradeDoneRecord;
}

export type VendorMessage = TonesMessage | TradeMessage;

export type TradeRequest =
  | { readonly t: 'trade_open'; readonly npc: number }
  | { readonly t: 'trade_buy'; readonly npc: number; readonly template: string; readonly qty?: number; readonly key: string }
  | { readonly t: 'trade_sell'; readonly npc: number; readonly item: number; readonly qty?: number; readonly key: string };
