/** The marks the server gives an NPC over quests, in priority order (the first wins), with their texts. */

export const QUEST_MARKS = Object.freeze(['turn_in', 'trial', 'offer', 'pending'] as const);
export type QuestMark = (typeof QUEST_MARKS)[number];

export const QUEST_MARK_TEXTS = Object.freeze({
  turn_in: 'Можно сдать задание',
  trial: 'Испытание наставника',
  offer: 'Есть задание',
  pending: 'Задание взято, ещё не готово',
} as const satisfies Record<QuestMark, string>);

export function isQuestMark(value: unknown): value is QuestMark {
  return typeof value === 'string' && (QUEST_MARKS as readonly string[]).includes(value);
}
