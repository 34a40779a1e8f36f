/**
 * The town's storehouse: the bank record while it is open, and the report of a finished move. The
 * moves, deposits and the purchase of a shelf go the other way, each with a request key.
 */
import type { CounterFields } from './services';

export interface BankItemEntry {
  readonly id: number;
  readonly template: string;
  readonly qty: number;
  /** the shelf cell, from 0 */
  readonly pos: number;
  readonly stats?: Readonly<Record<string, number>>;
}

export interface BankRecordEntry {
  /** cells the player has, 8 per shelf */
  readonly slots: number;
  /** tones stored */
  readonly tones: number;
  readonly items: readonly BankItemEntry[];
}

export type BankDoneRecord =
  | { readonly kind: 'put' | 'take' | 'move'; readonly template?: string; readonly qty?: number }
  /** positive deposits, negative withdraws */
  | { readonly kind: 'tones'; readonly amount: number }
  | { readonly kind: 'shelf'; readonly tones?: number };

export interface BankMessage extends CounterFields {
  readonly t: 'bank';
  readonly bank?: BankRecordEntry;
  readonly done?: BankDoneRecord;
}

/** The side of a bank move. */
export type BankSide = 'bag' | 'bank';

export type BankRequest =
  | { readonly t: 'bank_open'; readonly npc: number }
  | {
      readonly t: 'bank_move';
      readonly npc: number;
      readonly item: number;
      readonly to: BankSide;
      readonly pos?: number;
      readonly qty?: number;
      readonly key: string;
    }
  | { readonly t: 'bank_tones'; readonly npc: number; readonly amount: number; readonly key: string }
  | { readonly t: 'bank_shelf'; readonly npc: number; readonly key: string };
