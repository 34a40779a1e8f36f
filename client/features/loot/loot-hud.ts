/** The loot's HUD operation: the window of the body or bag being looted. */
import type { HudMembers } from '../feature-record';
import type { LootHud } from './loot-feature';

export interface LootHudHost {
  window(id: 'loot'): { show(view: unknown): void } | null;
}

export const lootHud: HudMembers<Pick<LootHud, 'setLoot'>, LootHudHost> = {
  setLoot(view) {
    this.window('loot')?.show(view);
  },
};
