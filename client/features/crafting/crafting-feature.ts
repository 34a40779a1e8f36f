/**
 * Crafting's share of the records: its router group (with the take sound of a finished piece), the
 * master's pane in the conversation window, the workshop window and the lines its entries reach.
 */
import { onCraftNet } from '../../core/net/item-sound-cues';
import type { NetSink } from '../../core/session/controllers';
import { called, passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { CraftingCallbacks } from './crafting-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { CRAFTING_CALLED, CRAFTING_PASSED_ON, CRAFTING_TALK_PASSED_ON, type CraftingHud, craftingHud } from './crafting-hud';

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
  hud: craftingHud,
});
