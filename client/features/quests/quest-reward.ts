/** A quest reward as the server reports it in a turn-in event, cleaned to the shape the texts read. */
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { type QuestItem, type QuestReward } from '@zyreth/shared/society/quests/quest-model';
import { cleanList, serverText, tonesOrNull, wholeOrNull } from '../../models/server-values/server-values';

/** More reward items than this are never sent. */
const MAX_ITEMS = 16;

function cleanItem(value: unknown): QuestItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const { template, qty } = value as Record<string, unknown>;
  const id = serverText(template, 64);
  const count = wholeOrNull(qty);
  return id === null || count === null || count === 0 ? null : { template: id, qty: count };
}

/** The reward, or null for a value that is no record. Fields of a wrong type count as none. */
export function cleanQuestReward(value: unknown): QuestReward | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const lesson = record.lesson;
  const skill = typeof lesson === 'object' && lesson !== null ? serverText((lesson as Record<string, unknown>).skill, 32) : null;
  const at = typeof lesson === 'object' && lesson !== null ? wholeOrNull((lesson as Record<string, unknown>).at) : null;
  const profession = classOrNull(record.profession);
  return {
    xp: wholeOrNull(record.xp) ?? 0,
    tones: tonesOrNull(record.tones) ?? 0,
    items: cleanList(record.items, MAX_ITEMS, cleanItem) ?? [],
    ...(skill === null || at === null ? {} : { lesson: { skill, at } }),
    ...(profession === null ? {} : { profession }),
  };
}
