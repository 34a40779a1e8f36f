/**
 * The quest marks of townsfolk: the map from townsperson id to mark that the server's `quest_marks`
 * message carries, looked up by the display name a body shows, and the marked townsfolk the compass
 * points at.
 */
import { NPCS } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { QUEST_MARKS, isQuestMark } from '@zyreth/shared/society/quests/quest-marks';
import type { QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';

export type NpcQuestMarks = ReadonlyMap<string, QuestMark>;

/** The marks of a message's list: entries with a non-empty text `npc` and a known mark; later entries win. */
export function parseQuestMarks(list: unknown): Map<string, QuestMark> {
  const marks = new Map<string, QuestMark>();
  if (!Array.isArray(list)) return marks;
  for (const entry of list as readonly unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { npc, mark } = entry as Record<string, unknown>;
    if (typeof npc === 'string' && npc !== '' && isQuestMark(mark)) marks.set(npc, mark);
  }
  return marks;
}

let idsByName: ReadonlyMap<string, string> | null = null;

/** The roster id of the townsperson with that display name, or null. */
export function npcIdByName(name: string): string | null {
  idsByName ??= new Map(NPCS.map((npc) => [npc.name, npc.id]));
  return idsByName.get(name) ?? null;
}

/** The mark of the townsperson with that display name, or null. */
export function questMarkOf(marks: NpcQuestMarks, name: string): QuestMark | null {
  const id = npcIdByName(name);
  return id === null ? null : (marks.get(id) ?? null);
}

export interface TownspersonInView {
  readonly name: string;
  readonly x: number;
  readonly z: number;
}

export interface MarkedTownsperson extends TownspersonInView {
  readonly mark: QuestMark;
}

/**
 * The townsfolk the compass points at: those with a mark other than `pending`, by mark priority and
 * then distance, the first n; none while the player's position is unknown or in combat.
 */
export function nearestMarkedNpcs(
  marks: NpcQuestMarks,
  townsfolk: readonly TownspersonInView[],
  player: GroundPoint | null,
  inCombat: boolean,
  n = 4,
): MarkedTownsperson[] {
  if (player === null || inCombat || marks.size === 0) return [];
  const found: (MarkedTownsperson & { readonly rank: number; readonly dist: number })[] = [];
  for (const t of townsfolk) {
    const mark = questMarkOf(marks, t.name);
    if (mark === null || mark === 'pending') continue;
    found.push({
      name: t.name,
      x: t.x,
      z: t.z,
      mark,
      rank: QUEST_MARKS.indexOf(mark),
      dist: Math.hypot(t.x - player.x, t.z - player.z),
    });
  }
  found.sort((a, b) => a.rank - b.rank || a.dist - b.dist);
  return found.slice(0, Math.max(0, n)).map(({ name, x, z, mark }) => ({ name, x, z, mark }));
}
