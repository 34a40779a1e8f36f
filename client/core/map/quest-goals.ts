/**
 * Where the goal of a quest's current step lies on the maps: an area of the world (a place to reach,
 * the ground where the creatures to hunt roam) or a townsperson to go to, in the quest's colour.
 */
import { npcName } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { isErrandId, questTurnInNpc } from '@zyreth/shared/society/quests/quest-model';
import { isInWorld } from '@zyreth/shared/world/zones/copies';
import type { Quest, QuestPlace } from '@zyreth/shared/society/quests/quest-model';
import { questOrErrandById } from './errands';
import { FOLLOWED_HUES, MAX_GOAL_RADIUS, QUEST_HUE } from './quest-hues';
import type { QuestGoalMarker } from './quest-hues';

/** An active quest as the quest controller keeps it: the quest, its current step and the count on it. */
export interface ActiveQuestRecord {
  readonly quest: string;
  readonly step: number;
  readonly count: number;
}

/** Where a townsperson is, or was last seen; null when unknown. */
export type WhereIs = (npc: string) => { readonly x: number; readonly z: number; readonly stale: boolean } | null;

/**
 * The townsperson the step leads to: past the last step the one who takes the quest back; for a
 * talk goal the one to talk to; for a collect goal the turn-in townsperson when the quest itself
 * hands out the item; otherwise none.
 */
export function stepGoalNpc(quest: Quest, step: number): string | null {
  if (step >= quest.steps.length) return questTurnInNpc(quest);
  const goal = quest.steps[step]?.goal;
  if (goal === undefined) return null;
  if (goal.kind === 'talk') return typeof goal.npc === 'string' ? goal.npc : null;
  if (goal.kind === 'collect') {
    // an errand's record is only checked as far as its shape goes, so its hand-outs may be anything
    const gives: unknown = quest.gives;
    const handsOut = Array.isArray(gives) && gives.some((g: { readonly template?: unknown }) => g?.template === goal.item);
    return handsOut ? questTurnInNpc(quest) : null;
  }
  return null;
}

/** The place of a step's reach or kill goal when it is a record at all; its fields are checked later. */
function stepPlace(quest: Quest, step: number): QuestPlace | undefined {
  const goal = quest.steps[step]?.goal;
  const place: unknown = goal?.kind === 'reach' ? goal.at : goal?.kind === 'kill' ? goal.near : undefined;
  return typeof place === 'object' && place !== null ? (place as QuestPlace) : undefined;
}

function usablePlace(place: QuestPlace): boolean {
  const { x, z, r } = place as unknown as Record<string, unknown>;
  return (
    typeof x === 'number' &&
    typeof z === 'number' &&
    typeof r === 'number' &&
    Number.isFinite(x) &&
    Number.isFinite(z) &&
    Number.isFinite(r) &&
    r > 0 &&
    isInWorld(x, z)
  );
}

/** The goal mark of an active record in a hue, or null when its step has no place on the map. */
export function questGoalMarker(record: ActiveQuestRecord, hue: number, whereIs: WhereIs): QuestGoalMarker | null {
  const quest = questOrErrandById(record.quest);
  if (quest === null) return null;
  const base = { quest: quest.id, title: quest.title, hue };
  const place = stepPlace(quest, record.step);
  if (place !== undefined) {
    if (!usablePlace(place)) return null;
    const label = quest.steps[record.step]?.text ?? '';
    return { ...base, kind: 'area', x: place.x, z: place.z, r: Math.min(place.r, MAX_GOAL_RADIUS), label, stale: false };
  }
  const npc = stepGoalNpc(quest, record.step);
  const seen = npc === null ? null : whereIs(npc);
  if (npc === null || seen === null) return null;
  return { ...base, kind: 'npc', x: seen.x, z: seen.z, r: 0, label: npcName(npc), stale: seen.stale };
}

/** The goal marks of the followed quests in their order, then of every other active errand. */
export function questGoalMarkers(
  active: ReadonlyMap<string, ActiveQuestRecord>,
  followed: readonly string[],
  whereIs: WhereIs,
): QuestGoalMarker[] {
  const out: QuestGoalMarker[] = [];
  const shown = followed.slice(0, FOLLOWED_HUES);
  shown.forEach((id, hue) => {
    const record = active.get(id);
    const marker = record === undefined ? null : questGoalMarker(record, hue, whereIs);
    if (marker !== null) out.push(marker);
  });
  for (const [id, record] of active) {
    if (shown.includes(id) || !isErrandId(id)) continue;
    const marker = questGoalMarker(record, QUEST_HUE.errand, whereIs);
    if (marker !== null) out.push(marker);
  }
  return out;
}

/** Why a quest shows no goal mark: waiting to see the townsperson, or a step with no place. */
export function goalMissingMarkText(record: ActiveQuestRecord): string {
  const quest = questOrErrandById(record.quest);
  const npc = quest === null ? null : stepGoalNpc(quest, record.step);
  return npc === null ? 'У этого шага нет места на карте' : `${npcName(npc)}: метка появится, когда вы увидите жителя`;
}
