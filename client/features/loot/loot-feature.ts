/**
 * Loot and ground bags: the loot and ground groups, each with its sound cues (a body in view that
 * can be looted, a new bag near the player, the take sound), and the loot window, bag lines and chat
 * refusals their entries reach.
 */
import { onGroundNet, onLootNet, type GroundBagStore, type LootMarks } from '../../core/net/item-sound-cues';
import { passedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import { LOOT_PASSED_ON, type LootFeatureCallbacks, type LootHud, lootHud } from './loot-hud';

export const lootFeature = defineFeature<LootFeatureCallbacks, LootHud>()({
  sinks: (host: { readonly loot: LootMarks; readonly ground: GroundBagStore }, { cues }) => ({
    loot: (m) => onLootNet(m, host.loot, cues),
    ground: (m) => onGroundNet(m, host.ground, cues),
  }),
  callbacks: (toHud) => ({
    ...passedOn<LootFeatureCallbacks, typeof LOOT_PASSED_ON>(LOOT_PASSED_ON, toHud),
  }),
  hud: lootHud,
});
