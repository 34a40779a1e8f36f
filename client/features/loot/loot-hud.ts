/**
 * The loot's HUD operations: the window of the body or bag being looted and its refusals, the
 * combat log's lines of what was taken, and the loot window bound to the loot requests.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { LootWindow } from './loot-window';
import type { HudMembers } from '../feature-record';
import { wornFor, type ItemWindowHost } from '../service-windows';
import type { ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { GroundBagCallbacks } from './ground-bags';
import type { LootCallbacks } from './loot-control';
import type { HudRefusingWindow } from '../hud-window';

/** The entries of the loot window and of the ground bags. */
export type LootFeatureCallbacks = LootCallbacks & GroundBagCallbacks;

/** Entries whose arguments reach the HUD operation unchanged; a refused pick is a system line in the chat. */
export const LOOT_PASSED_ON = Object.freeze({
  onLoot: 'setLoot',
  onLootRefused: 'lootRefused',
  onLootGot: 'lootGot',
  onPicked: 'picked',
  onPickupRefused: 'system',
} as const satisfies ForwardTable<LootFeatureCallbacks>);

export type LootHud = PassedOn<LootFeatureCallbacks, typeof LOOT_PASSED_ON>;

export interface LootHudHost {
  window(id: 'loot'): { readonly isOpen: boolean; show(view: unknown): void; refused(text: string): void } | null;
  readonly journal: { loot(items: readonly unknown[]): void; picked(item: unknown): void } | null;
  system(text: string): void;
}

export const lootHud: HudMembers<Omit<LootHud, 'system'>, LootHudHost> = {
  setLoot(view) {
    this.window('loot')?.show(view);
  },
  /** A refusal shows in the open window, else in the chat. */
  lootRefused(text) {
    const loot = this.window('loot');
    if (loot?.isOpen) loot.refused(text);
    else this.system(text);
  },
  lootGot(items) {
    this.journal?.loot(items);
  },
  picked(got) {
    this.journal?.picked(got);
  },
};

/** The loot requests the window sends, and the inventory its tips compare with. */
export interface LootWindowGame {
  readonly inventory: readonly InventoryEntry[] | null;
  lootTake(slot?: number): void;
  lootClose(): void;
}

export function buildLootWindow(hud: ItemWindowHost, game: LootWindowGame): LootWindow {
  return new LootWindow({
    take: (slot) => game.lootTake(slot),
    close: () => game.lootClose(),
    worn: (cell) => wornFor(game, cell.template),
    level: () => hud.level,
    wielder: () => hud.wielder(),
  });
}

/** The loot window of the body or bag being looted. */
export interface HudLootWindow extends HudRefusingWindow {
  /** Shows the open body's loot, or closes on none. */
  show(view: unknown): void;
}
