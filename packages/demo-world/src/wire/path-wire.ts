/** A character's path: the class a mentor gave, the lessons of other paths, and a scene of a quest. */
import type { LearnedLesson } from '@zyreth/shared/rules/abilities/lessons';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import type { ClassMessage, PathLessonsMessage, QuestSceneMessage } from '@zyreth/shared/protocol';

export function classMessage(id: number, cls: ClassId): ClassMessage {
  return { t: 'class', id, class: cls };
}

export function pathLessonsMessage(
  learned: readonly LearnedLesson[],
  fields: Pick<PathLessonsMessage, 'asked' | 'lesson' | 'refused'> = {},
): PathLessonsMessage {
  return { t: 'path_lessons', learned, ...fields };
}

export function sceneLineMessage(speaker: string, text: string, npc: number, song?: 'ferry'): QuestSceneMessage {
  return { t: 'quest_scene', line: { speaker, text, npc }, ...(song ? { song } : {}) };
}
