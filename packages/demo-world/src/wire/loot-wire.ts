/** The corpse messages: lootable marks, the contents of an opened body and what was taken. */
import type { WireMessage } from '../game-socket';

export interface LootEntry {
  readonly slot: number;
  readonly template: string;
  readonly qty: number;
}

export function lootableMessage(id: number, on: boolean): WireMessage {
  return { t: 'lootable', id, on };
}

export function lootMessage(id: number, items: readonly LootEntry[] | null, refused?: string): WireMessage {
  const base: Record<string, unknown> = { t: 'loot', id };
  if (items !== null) base['items'] = items;
  if (refused !== undefined) base['refused'] = refused;
  return base as WireMessage;
}

export function lootGotMessage(items: readonly { readonly template: string; readonly qty: number }[]): WireMessage {
  return { t: 'loot_got', items };
}
