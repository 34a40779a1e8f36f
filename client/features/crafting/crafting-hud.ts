/**
 * Crafting's HUD operations: the workshop window opened at a master, kept on the workshop's view
 * (with the extras the player picked) and closed when the workshop is gone, its lines, the sheet's
 * learned crafts, and the window bound to the crafting requests.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { bagEntry } from '../../models/bag/bag-layout';
import type { HudMembers } from '../feature-record';
import { closeVendor, leaveTalk, wornFor, type ItemWindowHost, type ServiceHudHost } from '../service-windows';
import type { CraftWant } from './craft-batch';
import { CraftWindow } from './craft-window';
import type { Called, ForwardTable, PassedOn } from '../../core/session/forwarding';
import type { CraftingCallbacks } from './crafting-controller';

/** Entries whose arguments reach the HUD operation unchanged. */
export const CRAFTING_PASSED_ON = Object.freeze({
  onCraftLine: 'craftLine',
} as const satisfies ForwardTable<CraftingCallbacks>);

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
export const CRAFTING_CALLED = Object.freeze({
  onCraftWork: 'refreshCraft',
  onCrafts: 'refreshSheet',
} as const satisfies ForwardTable<CraftingCallbacks>);

/** Entries that reach the conversation window with their arguments unchanged. */
export const CRAFTING_TALK_PASSED_ON = Object.freeze({
  onCraftNpc: 'setCraft',
} as const satisfies ForwardTable<CraftingCallbacks>);

export interface CraftingHud
  extends PassedOn<CraftingCallbacks, typeof CRAFTING_PASSED_ON>,
    Called<CraftingCallbacks, typeof CRAFTING_CALLED> {
  readonly talk: PassedOn<CraftingCallbacks, typeof CRAFTING_TALK_PASSED_ON>;
  /** A finished piece: its line only, the item is in the bag already. */
  crafted(text: string): void;
}

export interface CraftingOwnHud {
  /** Opens the workshop of a master; false where there is none. */
  openCraft(npc: number): boolean;
  closeCraft(): void;
}

/** The workshop the window shows: the master's id, and the extras picked for its recipes. */
export interface CraftState {
  craftNpc: number | null;
  readonly craftExtras: Set<string>;
}

export type CraftingHudHost = ServiceHudHost &
  CraftState & {
    readonly game: {
      /** The craft view of a townsperson's workshop, or null. */
      workshop(npc: number, extras: ReadonlySet<string>): unknown;
    };
    window(id: 'craft'): { readonly isOpen: boolean; close(): void; show(view: unknown): void; say(text: string, ok?: boolean): void } | null;
    window(id: 'character'): { render(force?: boolean): void } | null;
    readonly pieces: { readonly combatLog?: { add(kind: 'loot', text: string): void } };
    refreshCraft(): void;
    closeCraft(): void;
  };

export const craftingHud: HudMembers<Omit<CraftingHud, 'talk'> & CraftingOwnHud, CraftingHudHost> = {
  openCraft(npc) {
    if (this.game.workshop(npc, this.craftExtras) == null) return false;
    leaveTalk(this);
    closeVendor(this);
    this.craftNpc = npc;
    this.refreshCraft();
    return true;
  },
  closeCraft() {
    const craft = this.window('craft');
    if (!craft?.isOpen) return;
    this.craftNpc = null;
    craft.close();
  },
  /** Shows the workshop's current view, or closes the craft window when there is none. */
  refreshCraft() {
    if (this.craftNpc === null) return;
    const view = this.game.workshop(this.craftNpc, this.craftExtras);
    if (view == null) {
      this.closeCraft();
      return;
    }
    this.window('craft')?.show(view);
  },
  craftLine(text) {
    this.system(text);
    this.window('craft')?.say(text);
  },
  crafted(text) {
    this.pieces.combatLog?.add('loot', text);
    this.window('craft')?.say(text, true);
  },
  /** Learned crafts changed: the sheet shows them. */
  refreshSheet() {
    this.window('character')?.render(true);
  },
};

/** The crafting requests the window sends, and the inventory its tips compare with. */
export interface CraftWindowGame {
  readonly inventory: readonly InventoryEntry[] | null;
  /** Starts a batch; a refusal's text, or null when it went. */
  craftMake(npc: number, recipe: string, extra: boolean, want: CraftWant): string | null;
  craftStop(): void;
}

export function buildCraftWindow(
  hud: ItemWindowHost & CraftState & Pick<CraftingHudHost, 'refreshCraft' | 'closeCraft'>,
  game: CraftWindowGame,
): CraftWindow {
  const craft: CraftWindow = new CraftWindow({
    make: (recipe, extra, want) => {
      if (hud.craftNpc === null) return;
      const refusal = game.craftMake(hud.craftNpc, recipe, extra, want);
      if (refusal) craft.say(refusal);
    },
    stop: () => game.craftStop(),
    toggleExtra: (id) => {
      if (!hud.craftExtras.delete(id)) hud.craftExtras.add(id);
      hud.refreshCraft();
    },
    close: () => hud.closeCraft(),
    level: () => hud.level,
    wielder: () => hud.wielder(),
    worn: (template) => {
      const worn = wornFor(game, template);
      return worn ? bagEntry(worn.item) : null;
    },
  });
  return craft;
}
