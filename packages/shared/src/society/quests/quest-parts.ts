/**
 * Small constructors for writing quest records: places, goals, steps and rewards. They keep the
 * hand-written tables short and give every record the same shape (no stray `undefined` fields).
 */
import type { FactionId } from '../../rules/townsfolk/factions';
import type { QuestGoal, QuestItem, QuestPlace, QuestReward, QuestStep } from './quest-model';
import type { ReputationChange } from '../../rules/townsfolk/factions';

export function questPlace(x: number, z: number, r: number, name: string): QuestPlace {
  return { x, z, r, name };
}

export function talkGoal(npc: string): QuestGoal {
  return { kind: 'talk', npc };
}

export function reachGoal(at: QuestPlace): QuestGoal {
  return { kind: 'reach', at };
}

export function collectGoal(item: string, count: number): QuestGoal {
  return { kind: 'collect', item, count };
}

/** Kill `count` of a species; `minLevel` and `near` only when given. */
export function killGoal(mob: string, count: number, minLevel?: number, near?: QuestPlace): QuestGoal {
  return {
    kind: 'kill',
    mob,
    count,
    ...(minLevel === undefined ? {} : { minLevel }),
    ...(near === undefined ? {} : { near }),
  };
}

export function questStep(text: string, goal: QuestGoal): QuestStep {
  return { text, goal };
}

export function questItem(template: string, qty: number): QuestItem {
  return { template, qty };
}

export function repChange(circle: FactionId, delta: number): ReputationChange {
  return { circle, delta };
}

/** A reward of experience, tones and reputation, with the items given (none by default). */
export function rewardOf(
  xp: number,
  tones: number,
  reputation: readonly ReputationChange[],
  items: readonly QuestItem[] = [],
): QuestReward {
  return { xp, tones, items, ...(reputation.length > 0 ? { reputation } : {}) };
}
