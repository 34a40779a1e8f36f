/** The corpse messages: lootable marks, the contents of an opened body and what was taken. */
import type { ItemGot, LootableMessage, LootEntry, LootGotMessage, LootMessage } from '@zyreth/shared/protocol';

export type { LootEntry };

export function lootableMessage(id: number, on: boolean): LootableMessage {
  return { t: 'lootable', id, on };
}

export function lootMessage(id: number, items: readonly LootEntry[] | null, refused?: string): LootMessage {
  return {
    t: 'loot',
    id,
    ...(items !== null ? { items } : {}),
    ...(refused !== undefined ? { refused } : {}),
  };
}

export function lootGotMessage(items: readonly ItemGot[]): LootGotMessage {
  return { t: 'loot_got', items };
}
