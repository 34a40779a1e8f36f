/**
 * The errands townsfolk make up for the player: quest records of the usual form that the server
 * sends in `quests` and `quest_npc` messages. They are kept here until the quest controller resets,
 * so that an active record for an errand can be looked up like any built-in quest.
 */
import { GOAL_KINDS, isErrandId } from '@zyreth/shared/society/quests/quest-model';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import type { Quest } from '@zyreth/shared/society/quests/quest-model';

const errands = new Map<string, Quest>();

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isStep(value: unknown): boolean {
  if (!isRecord(value) || !isText(value['text'])) return false;
  const goal = value['goal'];
  return isRecord(goal) && (GOAL_KINDS as readonly unknown[]).includes(goal['kind']);
}

/** Whether a value from the server has the shape of an errand record. */
export function isErrandRecord(value: unknown): value is Quest {
  if (!isRecord(value) || !isErrandId(value['id'])) return false;
  if (!['title', 'giver', 'offer', 'pending', 'done'].every((key) => isText(value[key]))) return false;
  if (value['turnIn'] !== undefined && !isText(value['turnIn'])) return false;
  if (!Array.isArray(value['requires'])) return false;
  const steps = value['steps'];
  if (!Array.isArray(steps) || steps.length === 0 || !steps.every(isStep)) return false;
  const reward = value['reward'];
  return (
    isRecord(reward) &&
    typeof reward['xp'] === 'number' &&
    typeof reward['tones'] === 'number' &&
    Array.isArray(reward['items'])
  );
}

/** Keeps the valid errands of a list, each replacing the one of its id; anything else is skipped. */
export function registerErrands(list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const value of list as readonly unknown[]) if (isErrandRecord(value)) errands.set(value.id, value);
}

export function clearErrands(): void {
  errands.clear();
}

/** The built-in quest of the id, else the registered errand, else null. */
export function questOrErrandById(id: unknown): Quest | null {
  return questById(id) ?? (typeof id === 'string' ? (errands.get(id) ?? null) : null);
}
