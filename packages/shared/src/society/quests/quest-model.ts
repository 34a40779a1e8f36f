/**
 * The form of a quest record, the shared quest limits and the small reads every user of quests makes:
 * who takes a quest back, its level, the day of the daily reset, goal counts and grey quests.
 * Errands are records of the same form that the server makes up, with ids beginning `errand_`.
 */
import type { ClassId } from '../../rules/characters/classes';
import { errandReward, type ReputationChange } from '../../rules/townsfolk/factions';
import { isGrey } from '../../rules/characters/levels';
import { NPC_TALK } from '../../rules/townsfolk/townsfolk';

/** A circle on the ground with the Russian phrase that step texts, offers and the map show. */
export interface QuestPlace {
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly name: string;
}

export const GOAL_KINDS = Object.freeze(['kill', 'collect', 'talk', 'reach', 'practice', 'feat'] as const);
export type GoalKind = (typeof GOAL_KINDS)[number];

export const FEAT_KINDS = Object.freeze(['endure', 'signs', 'unseen', 'mend'] as const);
export type FeatKind = (typeof FEAT_KINDS)[number];

export type QuestGoal =
  | {
      readonly kind: 'kill';
      readonly mob: string;
      readonly count: number;
      readonly minLevel?: number;
      /** where the creatures roam */
      readonly near?: QuestPlace;
    }
  | { readonly kind: 'collect'; readonly item: string; readonly count: number }
  | { readonly kind: 'talk'; readonly npc: string }
  | { readonly kind: 'reach'; readonly at: QuestPlace }
  | { readonly kind: 'practice'; readonly skill: string; readonly count: number }
  | { readonly kind: 'feat'; readonly feat: FeatKind; readonly count: number };

export interface QuestStep {
  /** the journal's and tracker's line for the step */
  readonly text: string;
  readonly goal: QuestGoal;
}

export type QuestRequirement =
  | { readonly kind: 'level'; readonly min?: number; readonly max?: number }
  | { readonly kind: 'quest'; readonly quest: string }
  | { readonly kind: 'quest_any'; readonly quests: readonly string[] }
  | { readonly kind: 'not_quest'; readonly quest: string }
  | { readonly kind: 'order_duty'; readonly duty: string }
  | { readonly kind: 'skill'; readonly skill: string; readonly at: number }
  | { readonly kind: 'path'; readonly cls: ClassId }
  | { readonly kind: 'crossing'; readonly runs?: boolean; readonly repair?: boolean; readonly closed?: boolean };

export interface QuestItem {
  readonly template: string;
  readonly qty: number;
}

export interface QuestLesson {
  readonly skill: string;
  readonly at: number;
}

export interface QuestReward {
  readonly xp: number;
  readonly tones: number;
  readonly items: readonly QuestItem[];
  readonly reputation?: readonly ReputationChange[];
  /** the mentor teaches the technique of that skill milestone */
  readonly lesson?: QuestLesson;
  /** the player takes that class's path */
  readonly profession?: ClassId;
}

export interface Quest {
  readonly id: string;
  readonly title: string;
  /** the NPC who offers the quest */
  readonly giver: string;
  /** the NPC who takes it back; the giver when absent */
  readonly turnIn?: string;
  readonly requires: readonly QuestRequirement[];
  /** the giver's words when offering, also the journal's description */
  readonly offer: string;
  /** the NPC's words while the quest is taken and not finished */
  readonly pending: string;
  /** the turn-in NPC's words once every step is finished */
  readonly done: string;
  /** done strictly one after the other */
  readonly steps: readonly QuestStep[];
  /** items handed over with the quest, to be carried to the turn-in NPC */
  readonly gives?: readonly QuestItem[];
  readonly reward: QuestReward;
  readonly repeat?: { readonly kind: 'daily' };
  readonly chain?: 'awakening';
  /** an effect the server applies on turn-in */
  readonly onTurnIn?: { readonly kind: 'veil_vouch' | 'raft_inspected' };
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export const QUEST_RULES = Object.freeze({
  /** most quests active at once; no accept is sent beyond it */
  maxActive: 10,
  /** distance to an NPC for quest actions: the open radius of townsfolk conversations, m */
  reach: NPC_TALK.openRadius,
  /** tolerance added to `reach`: the reach slack of the vendors, m */
  reachSlack: 1,
  /** most quest actions within the window */
  actions: Object.freeze({ max: 6, windowMs: 2000 }),
  /** UTC hour at which daily quests reset */
  dailyResetUtcHour: 1,
  maxSteps: 8,
  /** largest goal count */
  maxCount: 20,
  titleMax: 60,
  stepTextMax: 80,
  /** longest offer, pending or done line: the longest townsfolk reply */
  lineMax: NPC_TALK.replyMaxChars,
} as const);

/** Said when one more quest would pass the most held at once. */
export const TOO_MANY_QUESTS = `Взято слишком много заданий — не больше ${QUEST_RULES.maxActive}`;

export const ERRAND_PREFIX = 'errand_';

/** The NPC who takes the quest back. */
export function questTurnInNpc(quest: Quest): string {
  return quest.turnIn ?? quest.giver;
}

/** The largest least level among the quest's level requirements; 1 when none gives one. */
export function questLevel(quest: Quest): number {
  let level: number | null = null;
  for (const r of quest.requires) {
    if (r.kind === 'level' && r.min !== undefined) level = level === null ? r.min : Math.max(level, r.min);
  }
  return level ?? 1;
}

/** The day index of a time in ms since the epoch; days begin at the daily reset hour, UTC. */
export function questDay(ms: number): number {
  return Math.floor((ms - QUEST_RULES.dailyResetUtcHour * HOUR_MS) / DAY_MS);
}

/** How many of the goal make it done: its count, or 1 for talking and reaching. */
export function goalCount(goal: QuestGoal): number {
  return goal.kind === 'talk' || goal.kind === 'reach' ? 1 : goal.count;
}

export function isErrandId(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(ERRAND_PREFIX);
}

/**
 * A quest too easy to be worth the player's time: one whose level gives a player of `level` no
 * experience. Chain quests and order duties are never grey.
 */
export function isGreyQuest(quest: Quest, level: number): boolean {
  if (quest.chain !== undefined) return false;
  if (quest.requires.some((r) => r.kind === 'order_duty')) return false;
  return isGrey(level, questLevel(quest));
}

/** True when there is at least one quest and every one is grey. */
export function allGreyQuests(quests: readonly Quest[], level: number): boolean {
  return quests.length > 0 && quests.every((q) => isGreyQuest(q, level));
}

/**
 * The reputation a quest grants: for an errand, the errand's share with the giver's first circle
 * (none when the giver belongs to no circle); for any other quest, its reward's own changes.
 */
export function questReputation(quest: Quest): readonly ReputationChange[] {
  if (isErrandId(quest.id)) return errandReward(quest.giver);
  return quest.reward.reputation ?? [];
}

/** The reward as paid: its reputation replaced by `questReputation` when that names any change. */
export function questReward(quest: Quest): QuestReward {
  const reputation = questReputation(quest);
  return reputation.length > 0 ? { ...quest.reward, reputation } : quest.reward;
}
