/**
 * The character's things: the equipment record and the inventory, wear, the use of an item, the
 * forge's repair offer and a townsperson's price offer. The item requests go the other way; those
 * that move something of value carry a request key.
 */
import type { InventoryEntry, ItemPlace } from '../../rules/items/bag-rules';
import type { Slot } from '../../rules/items/item-model';

export interface GearMessage {
  readonly t: 'gear';
  /** the stat bonuses of what is worn, by stat id */
  readonly bonus: Readonly<Record<string, number>>;
  /** the worn template of each filled slot */
  readonly slots?: Readonly<Partial<Record<Slot, string>>>;
  readonly refused?: string;
}

export interface InventoryMessage {
  readonly t: 'inv';
  /** the whole inventory; absent leaves it as it is, an empty list empties it */
  readonly items?: readonly InventoryEntry[];
  readonly refused?: string;
}

export interface WearMessage {
  readonly t: 'wear';
  readonly items: readonly { readonly id: number; readonly wear: number }[];
}

/** An item used, a meal under way or ended, a draught's cooldown. */
export interface UseMessage {
  readonly t: 'use';
  readonly template?: string;
  /** a meal's length, ms */
  readonly meal?: number;
  /** `done`, or the interruption: `combat`, `hurt`, `moved`, `fallen` */
  readonly end?: string;
  /** a draught's cooldown, ms */
  readonly cd?: number;
  /** the share of health restored */
  readonly hp?: number;
  /** the share of Lad restored */
  readonly lad?: number;
  readonly refused?: string;
}

/** The forge's offer: how many things are worn and what mending them costs. */
export interface RepairMessage {
  readonly t: 'repair';
  readonly npc: number;
  /** worn things */
  readonly n: number;
  /** tones */
  readonly cost: number;
  /** after a repair: how many were mended */
  readonly done?: { readonly n: number };
  readonly refused?: string;
}

/** A townsperson's price offer to buy or sell a thing. */
export interface TradeOfferMessage {
  readonly t: 'trade_offer';
  readonly npc: number;
  readonly id: number;
  readonly kind: 'buy' | 'sell';
  readonly template: string;
  /** 1 when absent */
  readonly qty?: number;
  readonly tones: number;
  /** the deal is made */
  readonly done?: boolean;
  readonly refused?: string;
  /** the offer is withdrawn */
  readonly gone?: boolean;
}

export type ItemsMessage = GearMessage | InventoryMessage | WearMessage | UseMessage | RepairMessage | TradeOfferMessage;

export type ItemRequest =
  | { readonly t: 'equip'; readonly item: number; readonly key: string }
  | { readonly t: 'unequip'; readonly slot: Slot; readonly key: string }
  | { readonly t: 'item_move'; readonly item: number; readonly to: ItemPlace; readonly key: string }
  | { readonly t: 'item_split'; readonly item: number; readonly qty: number; readonly to: ItemPlace; readonly key: string }
  | { readonly t: 'item_use'; readonly item: number; readonly key: string }
  | { readonly t: 'item_drop'; readonly item: number; readonly key: string }
  | { readonly t: 'item_drop'; readonly item: number; readonly qty: number; readonly key: string }
  | { readonly t: 'bandage' }
  | { readonly t: 'repair'; readonly npc: number; readonly key: string }
  | { readonly t: 'trade_offer_accept'; readonly npc: number; readonly offer: number };
