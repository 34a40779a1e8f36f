/**
 * Loot and ground bags: the loot and ground groups, each with its sound cues (a body in view that
 * can be looted, a new bag near the player, the take sound), and the loot window, bag lines and chat
 * refusals their entries reach.
 */
import { onGroundNet, onLootNet, type GroundBagStore, type LootMarks } from '../../core/net/item-sound-cues';
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { GroundBagCallbacks } from './ground-bags';
import type { LootCallbacks } from './loot-control';

type LootFeatureCallbacks = LootCallbacks & GroundBagCallbacks;

/** Entries whose arguments reach the HUD operation unchanged; a refused pick is a system line in the chat. */
const LOOT_PASSED_ON = Object.freeze({
  onLoot: 'setLoot',
  onLootRefused: 'lootRefused',
  onLootGot: 'lootGot',
  onPicked: 'picked',
  onPickupRefused: 'system',
} as const satisfies ForwardTable<LootFeatureCallbacks>);

export type LootHud = PassedOn<LootFeatureCallbacks, typeof LOOT_PASSED_ON>;

export const lootFeature = defineFeature<LootFeatureCallbacks, LootHud>()({
  sinks: (host: { readonly loot: LootMarks; readonly ground: GroundBagStore }, { cues }) => ({
    loot: (m) => onLootNet(m, host.loot, cues),
    ground: (m) => onGroundNet(m, host.ground, cues),
  }),
  callbacks: (toHud) => ({
    ...passedOn<LootFeatureCallbacks, typeof LOOT_PASSED_ON>(LOOT_PASSED_ON, toHud),
  }),
});
