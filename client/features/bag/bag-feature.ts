/**
 * The bag's share of the records: its world messages, the entries that tell of the bag and worn
 * items, the gear's bonuses, an item's use and a refused item move, and the HUD operations they
 * reach (the bag with its paper doll, the quick tray and the own bars' use lines).
 */
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import { BAG_WORLD, type BagCallbacks } from './bag-world';
import { bagHud } from './bag-hud';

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
  hud: bagHud,
  world: BAG_WORLD,
});
