/**
 * Loot on bodies and bags on the ground: a body's loot list, which bodies hold loot, what was taken,
 * the bags in view and the answer to a pickup. Opening, taking and picking up go the other way.
 */

/** A thing taken: template and quantity. */
export interface ItemGot {
  readonly template: string;
  readonly qty: number;
}

/** One thing in a body's loot. */
export interface LootEntry extends ItemGot {
  readonly slot: number;
  readonly stats?: Readonly<Record<string, number>>;
}

/** A body's loot; without `items` the request went unanswered, an empty list closes the window. */
export interface LootMessage {
  readonly t: 'loot';
  readonly id: number;
  readonly items?: readonly LootEntry[];
  readonly refused?: string;
}

export interface LootableMessage {
  readonly t: 'lootable';
  readonly id: number;
  readonly on: boolean;
}

export interface LootGotMessage {
  readonly t: 'loot_got';
  readonly items: readonly ItemGot[];
}

export interface GroundBag {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly template: string;
}

export interface GroundMessage {
  readonly t: 'ground';
  readonly bags: readonly GroundBag[];
}

export interface GroundGoneMessage {
  readonly t: 'ground_gone';
  readonly ids: readonly number[];
}

export interface PickedMessage {
  readonly t: 'picked';
  readonly id: number;
  readonly got?: ItemGot;
  readonly refused?: string;
}

export type LootMessages =
  | LootMessage
  | LootableMessage
  | LootGotMessage
  | GroundMessage
  | GroundGoneMessage
  | PickedMessage;

export type LootRequest =
  | { readonly t: 'loot_open'; readonly id: number }
  /** without `slot`: take everything */
  | { readonly t: 'loot_take'; readonly id: number; readonly slot?: number }
  | { readonly t: 'pickup'; readonly id: number };
