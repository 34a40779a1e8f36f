/**
 * The server's side of the quest rules: whether a quest stands open to a character, and how the
 * deeds of play — a kill, a talk, a place reached, things in the bag, a skill practised, a feat —
 * move a quest's current step.
 * A quest's state is its step and the count of that step; a step whose count reaches the goal's
 * count is done, and a quest whose every step is done waits to be turned in.
 */
import type { ClassId } from '../../rules/characters/classes';
import { dutiesOfDay } from './order-duties';
import { PATH_TRIAL_RULES } from './path-trials';
import { goalCount, type FeatKind, type Quest, type QuestGoal, type QuestRequirement } from './quest-model';
import { questById } from './quest-registry';

export interface QuestStanding {
  readonly level: number;
  /** ids of the quests taken and not yet turned in */
  readonly active: readonly string[];
  /** ids of the quests turned in */
  readonly done: readonly string[];
  /** the class, null for a novice; absent, path trials are not offered */
  readonly cls?: ClassId | null;
  /** the basic steps opened; absent, they are not asked for */
  readonly basic?: number;
  /** a skill's value; absent, skill trials are not offered */
  readonly skill?: (skill: string) => number;
  /** the quest day (`questDay`) of now; absent, no order duty is on and no quest is offered again */
  readonly day?: number;
  /** repeatable quest → the quest day it was last turned in; one done with no day opens again */
  readonly doneOn?: Readonly<Record<string, number>>;
}

/** Why a novice at the path's level is not yet offered its trial. */
export const PATH_BASICS_TEXT = `Сначала откройте все ${PATH_TRIAL_RULES.basic} базовых умений`;

/** The open quest, a lock the character can read (with its reason), or a quest not shown at all. */
export type QuestOpenness = { readonly open: true } | { readonly open: false; readonly why: string | null };

function requirementWhy(requirement: QuestRequirement, standing: QuestStanding): string | null | true {
  switch (requirement.kind) {
    case 'level':
      if (requirement.min !== undefined && standing.level < requirement.min) return `Нужен ${requirement.min}-й уровень`;
      // a quest the character outgrew is no longer offered
      if (requirement.max !== undefined && standing.level > requirement.max) return null;
      return true;
    case 'quest': {
      if (standing.done.includes(requirement.quest)) return true;
      const before = questById(requirement.quest);
      return before ? `Сначала — «${before.title}»` : null;
    }
    case 'quest_any':
      return requirement.quests.some((id) => standing.done.includes(id)) ? true : null;
    case 'not_quest':
      return standing.done.includes(requirement.quest) || standing.active.includes(requirement.quest) ? null : true;
    case 'path':
      // a path trial is offered to whoever is not yet on that path, from the trial's level
      if (standing.cls === undefined || standing.cls === requirement.cls) return null;
      if (standing.level < PATH_TRIAL_RULES.level) return `Нужен ${PATH_TRIAL_RULES.level}-й уровень`;
      // a novice comes to a path with every basic step open
      if (standing.cls === null && standing.basic !== undefined && standing.basic < PATH_TRIAL_RULES.basic) return PATH_BASICS_TEXT;
      return true;
    case 'skill':
      return standing.skill !== undefined && standing.skill(requirement.skill) >= requirement.at ? true : null;
    case 'order_duty':
      return standing.day !== undefined && (dutiesOfDay(standing.day) as readonly string[]).includes(requirement.duty) ? true : null;
    default:
      // the crossing needs a state this standing does not hold
      return null;
  }
}

/** A daily quest done on a day before today may be taken again. */
function openAgain(quest: Quest, standing: QuestStanding): boolean {
  if (quest.repeat?.kind !== 'daily' || standing.day === undefined) return false;
  const last = standing.doneOn?.[quest.id];
  return last === undefined || last < standing.day;
}

/** Whether a quest not yet taken (or done, unless it repeats) stands open to the character. */
export function questOpenness(quest: Quest, standing: QuestStanding): QuestOpenness {
  if (standing.active.includes(quest.id)) return { open: false, why: null };
  if (standing.done.includes(quest.id) && !openAgain(quest, standing)) return { open: false, why: null };
  for (const requirement of quest.requires) {
    const why = requirementWhy(requirement, standing);
    if (why !== true) return { open: false, why };
  }
  return { open: true };
}

/** A deed of play that may move a quest. */
export type QuestDeed =
  | { readonly kind: 'kill'; readonly species: string; readonly level: number; readonly x: number; readonly z: number }
  | { readonly kind: 'talk'; readonly npc: string }
  | { readonly kind: 'reach'; readonly x: number; readonly z: number }
  /** the bag changed: units of each template held */
  | { readonly kind: 'bag'; readonly count: (template: string) => number }
  /** one use of a skill, as its trial counts it */
  | { readonly kind: 'practice'; readonly skill: string }
  | { readonly kind: 'feat'; readonly feat: FeatKind };

export interface QuestStepState {
  readonly step: number;
  readonly count: number;
}

function within(place: { readonly x: number; readonly z: number; readonly r: number }, x: number, z: number): boolean {
  return Math.hypot(place.x - x, place.z - z) <= place.r;
}

/** The new count of a goal after the deed, or null when the deed does not touch it. */
function goalCountAfter(goal: QuestGoal, count: number, deed: QuestDeed): number | null {
  switch (goal.kind) {
    case 'kill':
      if (deed.kind !== 'kill' || deed.species !== goal.mob) return null;
      if (goal.minLevel !== undefined && deed.level < goal.minLevel) return null;
      if (goal.near !== undefined && !within(goal.near, deed.x, deed.z)) return null;
      return count + 1;
    case 'talk':
      return deed.kind === 'talk' && deed.npc === goal.npc ? 1 : null;
    case 'reach':
      return deed.kind === 'reach' && within(goal.at, deed.x, deed.z) ? 1 : null;
    case 'collect':
      return deed.kind === 'bag' ? deed.count(goal.item) : null;
    case 'practice':
      return deed.kind === 'practice' && deed.skill === goal.skill ? count + 1 : null;
    case 'feat':
      return deed.kind === 'feat' && deed.feat === goal.feat ? count + 1 : null;
  }
}

/**
 * The state after a deed: the current step's count moves (never past the goal's count, and down
 * again for things that left the bag), and a step done gives way to the next one at 0. The same state
 * comes back when nothing moved.
 */
export function advanceQuest(quest: Quest, state: QuestStepState, deed: QuestDeed): QuestStepState {
  const current = quest.steps[state.step];
  if (!current) return state;
  const after = goalCountAfter(current.goal, state.count, deed);
  if (after === null) return state;
  const need = goalCount(current.goal);
  const count = Math.min(after, need);
  if (count >= need) return { step: state.step + 1, count: 0 };
  return count === state.count ? state : { step: state.step, count };
}

/** Whether every step is done, so the quest may be turned in. */
export function questReady(quest: Quest, state: QuestStepState): boolean {
  return state.step >= quest.steps.length;
}
