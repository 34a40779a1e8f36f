/** The quest journal's entries and the tracker's rows, built from the active states and tracked ids. */
import { npcName } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { goalPlaceText } from '@zyreth/shared/society/places/place-phrases';
import { parseDutyId } from '@zyreth/shared/society/quests/order-duties';
import { rewardText } from '@zyreth/shared/society/quests/quest-lines';
import {
  goalCount,
  isErrandId,
  questReward,
  questTurnInNpc,
  type Quest,
  type QuestReward,
} from '@zyreth/shared/society/quests/quest-model';
import { bindText } from '../../core/input/bind-store';
import { questOrErrandById } from '../../core/map/errands';
import { questHue } from '../../core/map/quest-hues';
import { MAX_TRACKED_QUESTS } from './quest-tracking';

/** One active quest: the index of its current step (the step count once it can be handed in) and progress. */
export interface QuestState {
  readonly quest: string;
  readonly step: number;
  readonly count: number;
}

export type StepState = 'done' | 'current' | 'next';

export interface QuestStepView {
  readonly text: string;
  readonly state: StepState;
  readonly progress: string | null;
  readonly where: string | null;
}

export interface QuestLogEntry {
  readonly id: string;
  readonly title: string;
  readonly trial: boolean;
  readonly errand: boolean;
  readonly order: boolean;
  readonly giver: string;
  readonly turnIn: string;
  readonly ready: boolean;
  readonly status: string | null;
  readonly words: string;
  readonly steps: readonly QuestStepView[];
  readonly reward: string;
  readonly prize: QuestReward;
  readonly tracked: boolean;
  readonly hue: number | null;
  readonly canTrack: boolean;
}

export interface DoneQuestEntry {
  readonly id: string;
  readonly title: string;
  readonly giver: string;
  readonly trial: boolean;
  readonly errand: boolean;
  readonly order: boolean;
}

export interface QuestLogView {
  readonly active: readonly QuestLogEntry[];
  readonly done: readonly DoneQuestEntry[];
  readonly count: string;
  readonly empty: string | null;
}

export interface TrackerLine {
  readonly id: string;
  readonly title: string;
  readonly line: string;
  readonly progress: string | null;
  readonly ready: boolean;
  readonly where: string | null;
  readonly hue: number;
}

function isTrial(quest: Quest): boolean {
  const reward = questReward(quest);
  return reward.lesson !== undefined || reward.profession !== undefined;
}

function readyLine(quest: Quest): string {
  return `Можно сдать — ${npcName(questTurnInNpc(quest))}`;
}

/** "<done>/<n>" for a step whose goal counts more than one, else null. */
export function stepProgress(quest: Quest, step: number, count: number): string | null {
  const current = quest.steps[step];
  if (current === undefined) return null;
  const n = goalCount(current.goal);
  return n > 1 ? `${Math.min(Math.max(0, count), n)}/${n}` : null;
}

export function questLogEntry(state: QuestState, tracked: readonly string[]): QuestLogEntry | null {
  const quest = questOrErrandById(state.quest);
  if (quest === null) return null;
  const steps = quest.steps.length;
  const ready = state.step >= steps;
  const isTracked = tracked.includes(quest.id);
  const prize = questReward(quest);
  return {
    id: quest.id,
    title: quest.title,
    trial: isTrial(quest),
    errand: isErrandId(quest.id),
    order: parseDutyId(quest.id) !== null,
    giver: npcName(quest.giver),
    turnIn: npcName(questTurnInNpc(quest)),
    ready,
    status: ready ? readyLine(quest) : steps > 1 ? `Шаг ${state.step + 1} из ${steps}` : null,
    words: quest.offer,
    steps: quest.steps.map((step, index) => {
      const stepState: StepState = index < state.step ? 'done' : index === state.step ? 'current' : 'next';
      return {
        text: step.text,
        state: stepState,
        progress: stepState === 'current' ? stepProgress(quest, index, state.count) : null,
        where: stepState === 'done' ? null : goalPlaceText(step.goal),
      };
    }),
    reward: rewardText(prize),
    prize,
    tracked: isTracked,
    hue: questHue(quest.id, tracked),
    canTrack: isTracked || tracked.length < MAX_TRACKED_QUESTS,
  };
}

export function questLogView(
  active: readonly QuestState[],
  done: Iterable<string>,
  tracked: readonly string[],
  max: number,
  talkKeys: string = bindText('talk'),
): QuestLogView {
  const entries = active.flatMap((state) => questLogEntry(state, tracked) ?? []);
  const sorted = [...entries.filter((entry) => entry.ready), ...entries.filter((entry) => !entry.ready)];
  const finished = [...done].flatMap((id) => {
    const quest = questOrErrandById(id);
    if (quest === null) return [];
    return [
      {
        id: quest.id,
        title: quest.title,
        giver: npcName(quest.giver),
        trial: isTrial(quest),
        errand: isErrandId(quest.id),
        order: parseDutyId(quest.id) !== null,
      },
    ];
  });
  const keys = talkKeys === '' ? '' : ` (${talkKeys})`;
  return {
    active: sorted,
    done: finished,
    count: `Взято: ${entries.length} из ${max}`,
    empty:
      sorted.length > 0 || finished.length > 0 ? null : `Заданий пока нет. Их дают жители — поговорите с ними${keys}.`,
  };
}

export function questTrackerLines(active: readonly QuestState[], tracked: readonly string[]): TrackerLine[] {
  return tracked.flatMap((id) => {
    const state = active.find((entry) => entry.quest === id);
    const quest = state === undefined ? null : questOrErrandById(id);
    if (state === undefined || quest === null) return [];
    const ready = state.step >= quest.steps.length;
    const step = quest.steps[state.step];
    return [
      {
        id,
        title: quest.title,
        line: ready || step === undefined ? readyLine(quest) : step.text,
        progress: stepProgress(quest, state.step, state.count),
        ready,
        where: ready || step === undefined ? null : goalPlaceText(step.goal),
        hue: questHue(id, tracked) ?? 0,
      },
    ];
  });
}
