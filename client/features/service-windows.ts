/**
 * What the service windows' HUD operations share: the step every opener takes first, the windows a
 * service view closes before it shows, a refusal shown in the open window or else in the chat, and
 * the item worn in the slot a template goes to.
 */
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { bagLayout, type BagEntry } from '../models/bag/bag-layout';
import type { Wielder } from '../kit/items/tip-formats';
import type { HudWindow } from './hud-window';

export type ServiceWindowId = 'vendor' | 'auction' | 'mail' | 'bank' | 'exchange';

/** The windows closed when a service view arrives for a closed window. */
export const SERVICE_NEIGHBOURS = Object.freeze({
  vendor: ['bag', 'loot'],
  auction: ['bag', 'loot', 'vendor'],
  mail: ['bag', 'loot', 'vendor', 'auction', 'bank'],
  bank: ['bag', 'loot', 'vendor', 'auction', 'mail'],
  exchange: ['bag', 'loot', 'vendor', 'auction'],
} as const satisfies Record<ServiceWindowId, readonly (ServiceWindowId | 'bag' | 'loot')[]>);

/** A service window as its operations reach it: its open state, its view and its short note line. */
export interface ServiceWindowOps {
  readonly isOpen: boolean;
  /** Shows the view, or closes on none. */
  show(view: unknown): void;
  /** Shows a short line in the window; `ok` gives it the look of a success. */
  say(text: string, ok?: boolean): void;
}

/** The parts of the HUD the service operations use. */
export interface ServiceHudHost {
  readonly game: { tradeClose(): void };
  window(id: ServiceWindowId): ServiceWindowOps | null;
  closeWindow(id: ServiceWindowId | 'bag' | 'loot' | 'talk'): void;
  closeInput(): void;
  hideEmotes(): void;
  system(text: string): void;
}

/** What the item windows read of the player while they draw: the level and who wears the items. */
export interface ItemWindowHost {
  readonly level: number;
  wielder(): Wielder;
}

/** What every opener closes first: the conversation, the chat entry and the emote panel. */
export function leaveTalk(hud: Pick<ServiceHudHost, 'closeWindow' | 'closeInput' | 'hideEmotes'>): void {
  hud.closeWindow('talk');
  hud.closeInput();
  hud.hideEmotes();
}

/** The vendor's window closes through its controller, which tells the server the deal is over. */
export function closeVendor(hud: Pick<ServiceHudHost, 'game' | 'window'>): void {
  if (hud.window('vendor')?.isOpen) hud.game.tradeClose();
}

/**
 * Opens a keeper's window: nothing for anyone else; else the conversation, the vendor and the
 * windows named close first, and the controller opens the keeper's window.
 */
export function openKeeper(hud: ServiceHudHost, keeper: boolean, closes: readonly ServiceWindowId[], open: () => boolean): boolean {
  if (!keeper) return false;
  leaveTalk(hud);
  closeVendor(hud);
  for (const id of closes) hud.closeWindow(id);
  return open();
}

/** A service view arrived: for a closed window its neighbours close first, then the window shows it. */
export function showService(hud: ServiceHudHost, id: ServiceWindowId, view: unknown): void {
  const win = hud.window(id);
  if (view != null && !win?.isOpen) {
    for (const other of SERVICE_NEIGHBOURS[id]) {
      if (other === 'vendor') closeVendor(hud);
      else hud.closeWindow(other);
    }
  }
  win?.show(view);
}

/** A refusal is a note in the open window, else a system line. */
export function refusal(hud: Pick<ServiceHudHost, 'window' | 'system'>, id: ServiceWindowId, text: string): void {
  const win = hud.window(id);
  if (win?.isOpen) win.say(text);
  else hud.system(text);
}

/** The operations a keeper's window is reached by, named by its feature. */
export interface KeeperWindowOps {
  /** A view arrived: the window shows it, its neighbours closed first when it was closed. */
  readonly show: (this: ServiceHudHost, view: unknown) => void;
  /** A refusal: a note in the open window, else a chat line. */
  readonly refused: (this: ServiceHudHost, text: string) => void;
  /** A finished deal: a note of success in the window, and a chat line too where the keeper says so. */
  readonly done: (this: ServiceHudHost, text: string) => void;
}

/** The operations of the keeper's window `id`; `doneInChat` writes a finished deal in the chat as well. */
export function keeperWindowOps(id: 'auction' | 'bank', doneInChat: boolean): KeeperWindowOps {
  return {
    show(view) {
      showService(this, id, view);
    },
    refused(text) {
      refusal(this, id, text);
    },
    done(text) {
      this.window(id)?.say(text, true);
      if (doneInChat) this.system(text);
    },
  };
}

/** The item worn in the slot a template goes to, from the inventory as it is now. */
export function wornFor(game: { readonly inventory: readonly InventoryEntry[] | null }, template: ItemTemplate | null): BagEntry | null {
  if (!template?.slot || !game.inventory) return null;
  return bagLayout(game.inventory).equip[template.slot] ?? null;
}

/** A service window as the HUD holds it: its items and purse, its view and its note line. */
export interface HudServiceWindow extends HudWindow {
  setItems?(entries: readonly InventoryEntry[]): void;
  setTones?(tones: number | null): void;
  /** Shows the view, or closes on none. */
  show(view: unknown): void;
  /** Shows a short line in the window; `ok` gives it the look of a success. */
  say(text: string, ok?: boolean): void;
}
