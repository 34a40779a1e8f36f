/**
 * The bag's HUD operations: the inventory and the worn bonuses handed to every window that shows
 * them, an item's use with its lines in the combat log and the meal on the own bars, the refusal of
 * a use, and why an entry may not be used now.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { sumItemStats } from '@zyreth/shared/rules/characters/levels';
import { CONSUMABLE_REFUSALS } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import type { GearBonus, UseLine } from '../../core/session/view-records';
import type { BagEntry } from '../../gameplay/bag/bag-layout';
import type { HudSheetWindow } from '../character/character-hud';
import type { HudMembers } from '../feature-record';
import type { HudRefusingWindow } from '../hud-window';
import { itemUseCheck, useVitalsOf, type ItemUseState } from './item-use-state';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The windows that show the player's items and purse. */
export const ITEM_WINDOWS = Object.freeze(['bag', 'vendor', 'auction', 'mail', 'bank', 'exchange'] as const);
export type ItemWindowId = (typeof ITEM_WINDOWS)[number];

/** A window that shows the player's items and purse. */
export interface ItemHolder {
  setItems(entries: readonly InventoryEntry[]): void;
  setTones(tones: number | null): void;
}

/** The bag: items, the purse, the level its tips compare with, and refused uses. */
export interface HudBagWindow extends HudRefusingWindow, ItemHolder {
  setLevel(level: number): void;
  /** Re-reads which items may be used now. */
  refreshUse(): void;
  /** Closes the item menu or split form; false when none was open. */
  closeMenu(): boolean;
}

/** The bag's operations: installed on the HUD as its members. */
export interface BagHud {
  /** The inventory changed: every window that holds items, then the workshop's view. */
  setInventory(items: readonly InventoryEntry[]): void;
  /** The worn bonuses changed: the sheet gets them with the weapon and the stats of everything worn. */
  setGear(bonus: GearBonus): void;
  /** Why a bag entry may not be used now, as the server would answer; null when it may. */
  useWhy(entry: BagEntry): string | null;
  /** A refused use: the combat log, the open bag, and the chat unless the same text went there within a second. */
  useRefused(text: string): void;
  useMsg(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
}

/** The parts of the HUD the bag's operations use. */
export interface BagHudHost {
  readonly game: {
    readonly inventory: readonly InventoryEntry[] | null;
    readonly weaponTemplate: string | null;
    readonly selfVitals: unknown;
    readonly combatView: { readonly fallen: boolean };
    readonly use: ItemUseState;
  };
  /** the monotonic clock, ms */
  readonly clock: () => number;
  readonly guard: { admit(text: string, now: number): boolean };
  readonly pieces: {
    readonly combatLog?: { add(kind: CombatLogKind, text: string): void };
    readonly selfBars?: { setMeal(until: number | null, name?: string): void };
  };
  window(id: 'bag'): HudBagWindow | null;
  window(id: 'character'): HudSheetWindow | null;
  window(id: ItemWindowId): { setItems?(entries: readonly InventoryEntry[]): void } | null;
  system(text: string): void;
  /** the workshop re-reads its view when the items change */
  refreshCraft(): void;
}

export const bagHud: HudMembers<BagHud, BagHudHost & BagHud> = {
  setInventory(items) {
    for (const id of ITEM_WINDOWS) this.window(id)?.setItems?.(items);
    this.refreshCraft();
  },
  setGear(bonus) {
    const worn = (this.game.inventory ?? []).filter((entry) => entry.container === 'equip').map((entry) => itemById(entry.template));
    this.window('character')?.setGear(bonus, this.game.weaponTemplate, sumItemStats(worn));
  },
  useWhy(entry) {
    const game = this.game;
    const code = itemUseCheck(entry, useVitalsOf(game.selfVitals), game.combatView.fallen, game.use, this.clock());
    return code === null ? null : CONSUMABLE_REFUSALS[code];
  },
  useRefused(text) {
    this.pieces.combatLog?.add('refuse', text);
    const bag = this.window('bag');
    if (bag?.isOpen) bag.refused(text);
    if (this.guard.admit(text, this.clock())) this.system(text);
  },
  useMsg(message, lines) {
    const refused = typeof message.refused === 'string';
    for (const line of lines) {
      if (line.kind === 'refuse' && refused) this.useRefused(line.text);
      else this.pieces.combatLog?.add(line.kind, line.text);
    }
    const meal = this.game.use.eating(this.clock());
    this.pieces.selfBars?.setMeal(meal?.end ?? null, meal ? (itemById(meal.template)?.name ?? '') : '');
    this.window('bag')?.refreshUse();
  },
};
