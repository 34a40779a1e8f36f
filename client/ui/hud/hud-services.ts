/**
 * The HUD's service windows: the openers that close the conversation and the other services first,
 * the craft window over a workshop, the service views, the refusals and notes in their window, and
 * the items and worn stats the item windows show.
 */
import { sumItemStats } from '@zyreth/shared/rules/characters/levels';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { GearBonus, TradeDone } from '../../core/session/view-records';
import { tradeDoneText } from './hud-lines';
import type { HudSelf } from './hud-self';
import { ITEM_WINDOWS, OTHER_ZONE_GOAL, SERVICE_NEIGHBOURS } from './hud-tables';

/** What every opener closes first: the conversation, the chat entry and the emote panel. */
function leaveTalk(hud: HudSelf): void {
  hud.closeWindow('talk');
  hud.closeInput();
  hud.hideEmotes();
}

function closeVendor(hud: HudSelf): void {
  if (hud.window('vendor')?.isOpen) hud.game.tradeClose();
}

export function openTrade(hud: HudSelf, npc: number): boolean {
  if (!hud.game.isMerchant(npc)) return false;
  leaveTalk(hud);
  return hud.game.openTrade(npc);
}

export function openAuction(hud: HudSelf, npc: number): boolean {
  if (!hud.game.isAuctioneer(npc)) return false;
  leaveTalk(hud);
  closeVendor(hud);
  return hud.game.auction.openBoard(npc);
}

export function openMail(hud: HudSelf, npc: number): boolean {
  if (!hud.game.isPostmaster(npc)) return false;
  leaveTalk(hud);
  closeVendor(hud);
  hud.closeWindow('auction');
  hud.closeWindow('bank');
  return hud.game.mail.openBox(npc);
}

export function openBank(hud: HudSelf, npc: number): boolean {
  if (!hud.game.isBanker(npc)) return false;
  leaveTalk(hud);
  closeVendor(hud);
  hud.closeWindow('auction');
  hud.closeWindow('mail');
  return hud.game.bank.openBank(npc);
}

export function openCraft(hud: HudSelf, npc: number): boolean {
  if (hud.game.workshop(npc, hud.craftExtras) == null) return false;
  leaveTalk(hud);
  closeVendor(hud);
  hud.craftNpc = npc;
  hud.refreshCraft();
  return true;
}

export function openTravel(hud: HudSelf): boolean {
  leaveTalk(hud);
  closeVendor(hud);
  const travel = hud.window('travel');
  if (travel && !travel.isOpen) travel.toggle();
  return true;
}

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

export function closeCraft(hud: HudSelf): void {
  const craft = hud.window('craft');
  if (!craft?.isOpen) return;
  hud.craftNpc = null;
  craft.close();
}

export function refreshCraft(hud: HudSelf): void {
  if (hud.craftNpc === null) return;
  const view = hud.game.workshop(hud.craftNpc, hud.craftExtras);
  if (view == null) {
    hud.closeCraft();
    return;
  }
  hud.window('craft')?.show(view);
}

export function showQuestOnMap(hud: HudSelf, id: string): void {
  const map = hud.window('map');
  if (map?.showQuest(id)) return;
  hud.system(hud.game.questGoal(id) != null ? OTHER_ZONE_GOAL : hud.game.questGoalNote(id));
}

/** A service view arrived: for a closed window its neighbours close first, then the window shows it. */
export function showService(hud: HudSelf, id: 'vendor' | 'auction' | 'mail' | 'bank' | 'exchange', view: unknown): void {
  const win = hud.window(id);
  if (view != null && !win?.isOpen) {
    for (const other of SERVICE_NEIGHBOURS[id]) {
      if (other === 'vendor') closeVendor(hud);
      else hud.closeWindow(other);
    }
  }
  win?.show(view);
}

export function refusal(hud: HudSelf, id: 'vendor' | 'auction' | 'mail' | 'bank', text: string): void {
  const win = hud.window(id);
  if (win?.isOpen) win.say(text);
  else hud.system(text);
}

export function setInventory(hud: HudSelf, items: readonly InventoryEntry[]): void {
  for (const id of ITEM_WINDOWS) hud.window(id)?.setItems?.(items);
  hud.refreshCraft();
}

export function setGear(hud: HudSelf, bonus: GearBonus): void {
  const worn = (hud.game.inventory ?? []).filter((entry) => entry.container === 'equip').map((entry) => itemById(entry.template));
  hud.window('character')?.setGear(bonus, hud.game.weaponTemplate, sumItemStats(worn));
}

export function craftLine(hud: HudSelf, text: string): void {
  hud.system(text);
  hud.window('craft')?.say(text);
}

export function crafted(hud: HudSelf, text: string): void {
  hud.pieces.combatLog?.add('loot', text);
  hud.window('craft')?.say(text, true);
}

export function tradeDone(hud: HudSelf, done: TradeDone): void {
  const text = tradeDoneText(done);
  hud.window('vendor')?.say(text, true);
  hud.system(text);
}

export function auctionDone(hud: HudSelf, text: string): void {
  hud.window('auction')?.say(text, true);
  hud.system(text);
}

export function mailDone(hud: HudSelf, text: string, sent: boolean): void {
  const mail = hud.window('mail');
  mail?.say(text, true);
  if (sent) mail?.sent();
  hud.system(text);
}

export function lootRefused(hud: HudSelf, text: string): void {
  const loot = hud.window('loot');
  if (loot?.isOpen) loot.refused(text);
  else hud.system(text);
}

export function exchangeNote(hud: HudSelf, text: string, closed: boolean): void {
  const win = hud.window('exchange');
  if (win?.isOpen) win.say(text, closed);
  else hud.system(text);
}
