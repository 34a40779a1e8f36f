/**
 * The bag's messages of the world group: `gear` (the worn items' bonuses), `inv` (the new bag) and
 * `wear` (items worn down), each kept on the game client and told to the interface; a refused move
 * is told to the bag and said in the chat.
 */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { textOrEmpty } from '@zyreth/shared/base/guards';
import { entriesPast, LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { DroppedEntriesSink } from '../../core/net/dropped-entries';
import { systemLine, type ChatLine } from '../../core/session/chat-line';
import type { GearBonus, UseLine } from '../../core/session/view-records';
import { cleanInventory } from '../../models/bag/inventory-entries';
import type { WorldShare } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface BagCallbacks {
  onInventory?(items: readonly InventoryEntry[]): void;
  onGear?(bonus: GearBonus): void;
  onItemRefused?(text: string): void;
  onUse?(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
}

/** The members of the game client the bag's messages write and tell. */
export interface BagWorldHost {
  readonly callbacks: BagCallbacks & { onChat(line: ChatLine): void };
  /** counts the entries of server lists left unread past their bound */
  readonly dropped: DroppedEntriesSink;
  /** the last `gear` message */
  gear: ReceivedOf<'gear'> | null;
  /** the item list of the last `inv` that had one; null before any */
  inventory: readonly InventoryEntry[] | null;
  readonly crafting: { onBag(): void };
  /** wall clock, ms since the epoch */
  wallNow(): number;
}

function refused(host: BagWorldHost, message: ReceivedOf<'gear' | 'inv'>): void {
  // the server words its refusals itself; an empty or missing one says nothing
  const line = textOrEmpty(message.refused);
  if (line === '') return;
  host.callbacks.onItemRefused?.(line);
  host.callbacks.onChat(systemLine(line, host.wallNow()));
}

function gear(host: BagWorldHost, message: ReceivedOf<'gear'>): void {
  host.gear = message;
  const bonus = message.bonus;
  if (typeof bonus === 'object' && bonus !== null) host.callbacks.onGear?.(bonus);
  refused(host, message);
}

function inv(host: BagWorldHost, message: ReceivedOf<'inv'>): void {
  // a list, even an empty one, is the new bag; anything else changes no item list
  if (Array.isArray(message.items)) {
    const items = cleanInventory(message.items);
    const past = entriesPast(message.items, LIST_BOUNDS.heldItems);
    if (past > 0) host.dropped.dropped('inv', past);
    host.inventory = items;
    host.callbacks.onInventory?.(items);
    host.crafting.onBag();
  }
  refused(host, message);
}

function wear(host: BagWorldHost, message: ReceivedOf<'wear'>): void {
  const inventory = host.inventory;
  const list = message.items;
  if (!inventory || !Array.isArray(list)) return;
  const worn = new Map<number, number>();
  for (const value of (list as unknown[]).slice(0, LIST_BOUNDS.heldItems)) {
    if (typeof value !== 'object' || value === null) continue;
    const { id, wear: level } = value as { id?: unknown; wear?: unknown };
    if (typeof id === 'number' && isFiniteNumber(level)) worn.set(id, level);
  }
  if (worn.size === 0) return;
  const next: InventoryEntry[] = inventory.map((item) => (worn.has(item.id) ? { ...item, wear: worn.get(item.id)! } : item));
  host.inventory = next;
  host.callbacks.onInventory?.(next);
}

export const BAG_WORLD: WorldShare<BagWorldHost, 'gear' | 'inv' | 'wear'> = Object.freeze({ gear, inv, wear });
