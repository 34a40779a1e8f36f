/**
 * The HUD's own part of the townsfolk and the items: the conversation opened on a townsperson (or
 * the breath measure asked of its caller), a quest's goal on the world map, and the items and worn
 * stats the item windows show. The service windows' operations live in their features' folders.
 */
import { sumItemStats } from '@zyreth/shared/rules/characters/levels';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { GearBonus } from '../../core/session/view-records';
import type { HudSelf } from './hud-self';
import { ITEM_WINDOWS, OTHER_ZONE_GOAL } from './hud-tables';

export function talkTo(hud: HudSelf, npc: number | null): boolean {
  if (npc === null) return false;
  if (npc === hud.game.measureCall) {
    hud.game.send({ t: 'measure', npc });
    return true;
  }
  hud.closeInput();
  hud.hideEmotes();
  hud.window('talk')?.open(npc);
  return true;
}

export function showQuestOnMap(hud: HudSelf, id: string): void {
  const map = hud.window('map');
  if (map?.showQuest(id)) return;
  hud.system(hud.game.questGoal(id) != null ? OTHER_ZONE_GOAL : hud.game.questGoalNote(id));
}

/** Every window that holds items gets them, then the workshop re-reads its view. */
export function setInventory(hud: HudSelf & { refreshCraft(): void }, items: readonly InventoryEntry[]): void {
  for (const id of ITEM_WINDOWS) hud.window(id)?.setItems?.(items);
  hud.refreshCraft();
}

export function setGear(hud: HudSelf, bonus: GearBonus): void {
  const worn = (hud.game.inventory ?? []).filter((entry) => entry.container === 'equip').map((entry) => itemById(entry.template));
  hud.window('character')?.setGear(bonus, hud.game.weaponTemplate, sumItemStats(worn));
}
