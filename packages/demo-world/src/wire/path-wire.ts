/** A character's path: the class a mentor gave, its talent tree, the lessons of other paths, and a scene of a quest. */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import type { ClassMessage, PathLessonsMessage, QuestSceneMessage, TreeMessage } from '@zyreth/shared/protocol';

export function classMessage(id: number, cls: ClassId): ClassMessage {
  return { t: 'class', id, class: cls };
}

/** The talent tree of a class just taken: nothing learnt yet, a reset free. */
export function freshTreeMessage(): TreeMessage {
  return { t: 'tree', tree: {}, resetIn: 0 };
}

export function pathLessonsMessage(
  learned: readonly LearnedLesson[],
  fields: { readonly asked?: { readonly ability: AbilityId; readonly ms: number }; readonly lesson?: { readonly ability: AbilityId; readonly npc: number }; readonly refused?: string } = {},
): PathLessonsMessage {
  return { t: 'path_lessons', learned, ...fields };
}

export function sceneLineMessage(speaker: string, text: string, npc: number, song?: 'ferry'): QuestSceneMessage {
  return { t: 'quest_scene', line: { speaker, text, npc }, ...(song ? { song } : {}) };
}
