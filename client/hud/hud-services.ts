/**
 * The HUD's own part of the townsfolk: the conversation opened on a townsperson (also on one who
 * calls for the breath measure: the call is answered in the conversation) and a quest's goal on the
 * world map. The service windows' and the items' operations live in their features' folders.
 */
import type { HudWindowReach } from '../features/hud-pieces';
import type { HudCoreGame } from './hud-host';
import { OTHER_ZONE_GOAL } from './hud-tables';

export function talkTo(hud: HudWindowReach & { closeInput(): void; hideEmotes(): void }, npc: number | null): boolean {
  if (npc === null) return false;
  hud.closeInput();
  hud.hideEmotes();
  hud.window('talk')?.open(npc);
  return true;
}

export function showQuestOnMap(
  hud: HudWindowReach & { readonly game: Pick<HudCoreGame, 'questGoal' | 'questGoalNote'>; system(text: string): void },
  id: string): void {
  const map = hud.window('map');
  if (map?.showQuest(id)) return;
  hud.system(hud.game.questGoal(id) != null ? OTHER_ZONE_GOAL : hud.game.questGoalNote(id));
}
