/** Small quest records for tests of the rules that read quests. */
import type { Quest, QuestGoal, QuestRequirement } from './quest-model';

export function fixtureQuest(
  id: string,
  extra: Partial<Quest> & { requires?: readonly QuestRequirement[]; goals?: readonly QuestGoal[] } = {},
): Quest {
  // `goals` is split off so that it becomes numbered steps and does not end up as a field of the
  // record.
  const { goals = [{ kind: 'talk', npc: 'old' }], ...rest } = extra;
  // `rest` is spread last, so a given `steps` replaces the steps made from `goals`.
  return {
    id,
    title: `Задание ${id}`,
    giver: 'old',
    requires: [],
    offer: 'Поможешь?',
    pending: 'Ещё не готово?',
    done: 'Спасибо.',
    steps: goals.map((goal, i) => ({ text: `Шаг ${i + 1}`, goal })),
    reward: { xp: 0, tones: 0, items: [] },
    ...rest,
  };
}
