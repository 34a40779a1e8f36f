/**
 * The bag's HUD operations: the inventory and the worn bonuses handed to every window that shows
 * them, an item's use with its lines in the combat log and the meal on the own bars, the refusal of
 * a use, why an entry may not be used now and who wields the items shown; and the building of the
 * bag, the quick item slots and the book reader with the requests they end in.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { setBarItem } from '@zyreth/shared/rules/abilities/action-bar';
import type { InventoryEntry, ItemPlace } from '@zyreth/shared/rules/items/bag-rules';
import type { Slot } from '@zyreth/shared/rules/items/item-model';
import type { SkillValues } from '@zyreth/shared/rules/skills/skill-levels';
import { sumItemStats } from '@zyreth/shared/rules/characters/levels';
import { CONSUMABLE_REFUSALS } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import { SLOT_REFUSAL_TEXTS, type SlotState } from '../../combat/actions/slot-texts';
import type { AbilityHost } from '../abilities/ability-panels';
import type { GearBonus, UseLine } from '../../core/session/view-records';
import type { BagEntry } from '../../models/bag/bag-layout';
import type { HudSheetWindow } from '../character/character-hud';
import type { HudMembers } from '../feature-record';
import type { HudRefusingWindow } from '../hud-window';
import { BagPanel } from './bag-panel';
import { BookReader } from './book-reader';
import { itemUseCheck, useVitalsOf, type ItemUseState, type MealProgress } from './item-use-state';
import { QuickBar } from './quick-bar';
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
  /** Who wears and wields the items the item windows show. */
  wielder(): { cls: string | null; points: SkillValues; grown: SkillValues; race: string };
}

/** The parts of the HUD the bag's operations use. */
export interface BagHudHost {
  readonly game: {
    readonly inventory: readonly InventoryEntry[] | null;
    readonly weaponTemplate: string | null;
    readonly selfVitals: unknown;
    readonly combatView: { readonly fallen: boolean };
    readonly use: ItemUseState;
    readonly skills: { readonly points: SkillValues; readonly grown: SkillValues };
  };
  readonly cls: string | null;
  readonly me: { readonly race: string };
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
  wielder() {
    const { skills } = this.game;
    return { cls: this.cls, points: skills.points, grown: skills.grown, race: this.me.race };
  },
};

/** Item requests and the states the bag and the quick slots read. */
export interface BagItemsGame {
  /** the id of the mount being ridden, or null */
  readonly mount: string | null;
  equip(item: number): void;
  unequip(slot: Slot): void;
  moveItem(item: number, to: ItemPlace): void;
  splitItem(item: number, qty: number, to: ItemPlace): void;
  dropItem(item: number, qty?: number): void;
  useItem(item: number): void;
  mountSummonBar(now: number): MealProgress | null;
  gatherBar(now: number): MealProgress | null;
  craftBar(now: number): MealProgress | null;
}

/** What the bag's windows read and ask of the engine: the items, the bar layout and the bandage. */
export interface BagWindowsGame
  extends BagItemsGame,
    Pick<AbilityHost, 'actionBar' | 'setActionBar' | 'castSong' | 'songSlotState' | 'songCooldown'> {
  readonly inventory: readonly InventoryEntry[] | null;
  readonly use: ItemUseState;
  toggleMount(id?: string): void;
}

/** What the bag's windows read and ask of the HUD. */
export interface BagWindowsHud extends Pick<BagHud, 'useWhy' | 'useRefused' | 'wielder'> {
  readonly level: number;
  confirm(title: string, text: string, label: string, action: () => void): void;
}

export interface BagWindows {
  readonly quick: QuickBar;
  readonly bag: BagPanel;
  readonly reader: BookReader;
}

const BANDAGE: AbilityId = 'bandage';

/** A slot state as the engine reports it; a code the slot texts do not know counts as ready. */
function slotState(code: string): SlotState {
  return Object.hasOwn(SLOT_REFUSAL_TEXTS, code) ? (code as SlotState) : 'ready';
}

export function buildBagWindows(hud: BagWindowsHud, game: BagWindowsGame, now: () => number): BagWindows {
  const level = (): number => hud.level;
  const bar = () => game.actionBar.bar;

  const quick = new QuickBar({
    items: () => game.inventory,
    use: game.use,
    useWhy: (entry) => hud.useWhy(entry),
    useItem: (id) => game.useItem(id),
    level,
    refused: (text) => hud.useRefused(text),
    slots: () => bar().items,
    place: (slot, template) => game.setActionBar(setBarItem(bar(), slot, template)),
    bandage: {
      onBar: () => bar().abilities.includes(BANDAGE),
      press: () => game.castSong(BANDAGE, false),
      state: () => slotState(game.songSlotState(BANDAGE)),
      cooldown: (t) => game.songCooldown(BANDAGE, t),
    },
    summon: (t) => game.mountSummonBar(t) ?? game.gatherBar(t) ?? game.craftBar(t),
  });

  const reader = new BookReader();
  const bag = new BagPanel({
    equip: (id) => game.equip(id),
    unequip: (slot) => game.unequip(slot),
    move: (id, to) => game.moveItem(id, to),
    split: (id, qty, to) => game.splitItem(id, qty, to),
    drop: (id) => game.dropItem(id),
    use: (id) => game.useItem(id),
    read: (template) => void reader.open(template),
    useWhy: (entry) => hud.useWhy(entry),
    draughtLeft: () => game.use.draughtLeft(now()),
    wielder: () => hud.wielder(),
    dropOnQuick: (element, cell) => quick.dropOn(element, cell),
    dragging: (cell) => quick.dragging(cell),
    confirm: (title, text, label, run) => hud.confirm(title, text, label, run),
    ride: (id) => game.toggleMount(id),
    riding: () => game.mount,
  });

  return { quick, bag, reader };
}
