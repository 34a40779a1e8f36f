/**
 * Crafting's share of the records: its router group (with the take sound of a finished piece), the
 * master's pane in the conversation window, the workshop window and the lines its entries reach.
 */
import { onCraftNet } from '../../core/net/item-sound-cues';
import type { NetSink } from '../../core/session/controllers';
import { called, passedOn, type Called, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { CraftingCallbacks } from './crafting-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const CRAFTING_PASSED_ON = Object.freeze({
  onCraftLine: 'craftLine',
} as const satisfies ForwardTable<CraftingCallbacks>);

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
const CRAFTING_CALLED = Object.freeze({
  onCraftWork: 'refreshCraft',
  onCrafts: 'refreshSheet',
} as const satisfies ForwardTable<CraftingCallbacks>);

/** Entries that reach the conversation window with their arguments unchanged. */
const CRAFTING_TALK_PASSED_ON = Object.freeze({
  onCraftNpc: 'setCraft',
} as const satisfies ForwardTable<CraftingCallbacks>);

export interface CraftingHud
  extends PassedOn<CraftingCallbacks, typeof CRAFTING_PASSED_ON>,
    Called<CraftingCallbacks, typeof CRAFTING_CALLED> {
  readonly talk: PassedOn<CraftingCallbacks, typeof CRAFTING_TALK_PASSED_ON>;
  /** A finished piece: its line only, the item is in the bag already. */
  crafted(text: string): void;
}

export const craftingFeature = defineFeature<CraftingCallbacks, CraftingHud>()({
  sinks: (host: { readonly crafting: NetSink<ReceivedGroup<'craft'>> }, { cues }) => ({
    craft: (m) => onCraftNet(m, host.crafting, cues),
  }),
  callbacks: (toHud) => ({
    ...passedOn<CraftingCallbacks, typeof CRAFTING_PASSED_ON>(CRAFTING_PASSED_ON, toHud),
    ...called<CraftingCallbacks, typeof CRAFTING_CALLED>(CRAFTING_CALLED, toHud),
    ...passedOn<CraftingCallbacks, typeof CRAFTING_TALK_PASSED_ON>(CRAFTING_TALK_PASSED_ON, (act) => toHud((hud) => act(hud.talk))),
    onCrafted: (_got, text) => toHud((hud) => hud.crafted(text)),
  }),
});
