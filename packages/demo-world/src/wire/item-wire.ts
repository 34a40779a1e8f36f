/**
 * The messages of held things: the worn gear's bonuses, a figure's new looks, an item used, wear,
 * the forge's offer and the ground bags, built from the protocol's shapes.
 */
import type { Slot } from '@zyreth/shared/rules/items/item-model';
import type {
  EquipLooks,
  GearMessage,
  GroundBag,
  GroundGoneMessage,
  GroundMessage,
  ItemGot,
  LookMessage,
  PickedMessage,
  RepairMessage,
  UseMessage,
  WearMessage,
} from '@zyreth/shared/protocol';

/**
 * `refused` is tested against undefined, so without a reason the key is absent rather than present
 * and undefined, while an empty string would still be sent.
 */
export function gearMessage(bonus: Readonly<Record<string, number>>, slots: Readonly<Partial<Record<Slot, string>>>, refused?: string): GearMessage {
  return refused === undefined ? { t: 'gear', bonus, slots } : { t: 'gear', bonus, slots, refused };
}

export function lookMessage(id: number, equip: EquipLooks): LookMessage {
  return { t: 'look', id, equip };
}

export function useMessage(fields: Omit<UseMessage, 't'>): UseMessage {
  return { t: 'use', ...fields };
}

export function wearMessage(items: readonly { readonly id: number; readonly wear: number }[]): WearMessage {
  return { t: 'wear', items };
}

/**
 * With no `extra` the message holds just the smith's `npc`, `n` and `cost`; `done` and `refused`
 * sit beside these and never replace them, since the type of `extra` names no other field.
 */
export function repairMessage(npc: number, n: number, cost: number, extra: { readonly done?: { readonly n: number }; readonly refused?: string } = {}): RepairMessage {
  return { t: 'repair', npc, n, cost, ...extra };
}

export function groundMessage(bags: readonly GroundBag[]): GroundMessage {
  return { t: 'ground', bags };
}

export function groundGoneMessage(ids: readonly number[]): GroundGoneMessage {
  return { t: 'ground_gone', ids };
}

/**
 * The two optional parts are tested apart, so either, both or neither may go out: an id of 7 with
 * null and 'full' gives { t: 'picked', id: 7, refused: 'full' }, with no `got` key.
 */
export function pickedMessage(id: number, got: ItemGot | null, refused?: string): PickedMessage {
  return { t: 'picked', id, ...(got !== null ? { got } : {}), ...(refused !== undefined ? { refused } : {}) };
}
