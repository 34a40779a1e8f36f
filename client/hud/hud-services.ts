/**
 * The HUD's own part of the townsfolk: the conversation opened on a townsperson (or the breath
 * measure asked of its caller) and a quest's goal on the world map. The service windows' and the
 * items' operations live in their features' folders.
 */
import type { HudSelf } from './hud-self';
import { OTHER_ZONE_GOAL } from './hud-tables';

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
