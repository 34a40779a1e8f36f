/**
 * The bag's share of the records: the entries that tell of the bag and worn items, the gear's
 * bonuses, an item's use and a refused item move, and the HUD operations they reach (the bag with
 * its paper doll, the quick tray and the own bars' use lines). Its messages come in the world group.
 */
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import type { GearBonus, InventoryEntry, UseLine } from '../../core/session/view-records';
import { defineFeature } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface BagCallbacks {
  onInventory?(items: readonly InventoryEntry[]): void;
  onGear?(bonus: GearBonus): void;
  onItemRefused?(text: string): void;
  onUse?(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
}

/** Entries whose arguments reach the HUD operation unchanged. */
const BAG_PASSED_ON = Object.freeze({
  onInventory: 'setInventory',
  onGear: 'setGear',
  onUse: 'useMsg',
} as const satisfies ForwardTable<BagCallbacks>);

/** The bag window as the entries reach it. */
export interface BagWindow {
  refused(text: string): void;
}

export interface BagHud extends PassedOn<BagCallbacks, typeof BAG_PASSED_ON> {
  readonly bag: BagWindow;
}

export const bagFeature = defineFeature<BagCallbacks, BagHud>()({
  sinks: () => ({}),
  callbacks: (toHud) => ({
    ...passedOn<BagCallbacks, typeof BAG_PASSED_ON>(BAG_PASSED_ON, toHud),
    onItemRefused: (text) => toHud((hud) => hud.bag.refused(text)),
  }),
});
