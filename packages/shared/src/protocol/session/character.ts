/**
 * The character's growth as the server keeps it: talents, path lessons and basic skills, attribute
 * points and growth, skills and their growth, reputation with the town's circles, the action bar,
 * and the sign-song lesson. The requests that change them go the other way.
 */
import type { AbilityId } from '../../rules/abilities/ability-ids';
import type { LearnedLesson } from '../../rules/abilities/lessons';
import type { BarLayout } from '../../rules/abilities/action-bar';
import type { SignElement } from '../../rules/abilities/sign-elements';
import type { AttributeId, AttributeRecord } from '../../rules/characters/attributes';
import type { SkillId } from '../../rules/skills/skill-model';
import type { SkillValues, TaughtMilestones } from '../../rules/skills/skill-levels';
import type { FactionId, TierId } from '../../rules/townsfolk/factions';

/** What a request changed, for the result line. */
export type SpendDone = { readonly kind: 'set' } | { readonly kind: 'reset'; readonly tones: number };

export interface TreeMessage {
  readonly t: 'tree';
  /** node id → rank */
  readonly tree: Readonly<Record<string, number>>;
  /** ms until a free reset */
  readonly resetIn: number;
  readonly refused?: string;
  readonly done?:
    | { readonly kind: 'learn'; readonly node: string; readonly level: number }
    | { readonly kind: 'reset'; readonly tones: number }
    | { readonly kind: 'seeded' };
}

export interface PathLessonsMessage {
  readonly t: 'path_lessons';
  /** each lesson with the mentor who taught it */
  readonly learned: readonly LearnedLesson[];
  readonly asked?: { readonly ability: AbilityId; readonly ms: number };
  /** a lesson just taught, with the townsfolk id of the mentor who taught it (as `from` of a learned lesson) */
  readonly lesson?: { readonly ability: AbilityId; readonly npc: string };
  readonly refused?: string;
}

export interface BasicMessage {
  readonly t: 'basic';
  /** basic steps opened */
  readonly level: number;
  readonly points: number;
  readonly refused?: string;
}

/** One entry of a growth log: a deed and what it grew. */
export interface GrowthLogEntry<K extends string> {
  /** ms */
  readonly at: number;
  readonly deed: string;
  readonly gains: Readonly<Partial<Record<K, number>>>;
}

export interface PointsMessage {
  readonly t: 'points';
  /** the points allocated */
  readonly attrs: AttributeRecord;
  /** the starting attributes */
  readonly start: AttributeRecord;
  readonly resetIn: number;
  readonly refused?: string;
  readonly done?: SpendDone;
}

export interface GrowthMessage {
  readonly t: 'growth';
  readonly grown: Readonly<Partial<AttributeRecord>>;
  /** freshness 0..1 */
  readonly fresh: number;
  /** ms until fully fresh */
  readonly freshIn: number;
  readonly log?: readonly GrowthLogEntry<AttributeId>[];
  /** attributes that just grew */
  readonly up?: readonly AttributeId[];
}

export interface SkillsMessage {
  readonly t: 'skills';
  /** points invested per skill */
  readonly points: SkillValues;
  readonly resetIn: number;
  readonly refused?: string;
  readonly done?: SpendDone;
}

export interface SkillGrowthMessage {
  readonly t: 'skill_growth';
  readonly grown: SkillValues;
  readonly taught: TaughtMilestones;
  readonly fresh: number;
  readonly freshIn: number;
  readonly log?: readonly GrowthLogEntry<SkillId>[];
  readonly up?: readonly SkillId[];
  /** a mentor's lesson just finished: the mentor, the skill and the milestone */
  readonly lesson?: { readonly name: string; readonly skill: SkillId; readonly at: number };
}

export interface ReputationEntry {
  readonly circle: FactionId;
  readonly tier: TierId;
  readonly progress: number;
}

export interface ReputationMessage {
  readonly t: 'rep';
  readonly circles: readonly ReputationEntry[];
  /** tier changes to announce */
  readonly shift?: readonly { readonly circle: FactionId; readonly tier: TierId; readonly was: TierId }[];
}

export interface ActionBarMessage {
  readonly t: 'bar';
  readonly bar: BarLayout;
  /** the server keeps a bar of this character (no old quick slots to import) */
  readonly stored: boolean;
}

/** A sign-song lesson's answer: a refusal, a line to repeat with its answer time, or the verdict. */
export interface SignSongMessage {
  readonly t: 'sign_song';
  readonly npc?: number;
  readonly refused?: string;
  readonly notes?: readonly SignElement[];
  /** answer time, ms */
  readonly ms?: number;
  readonly ok?: boolean;
}

export type CharacterMessage =
  | TreeMessage
  | PathLessonsMessage
  | BasicMessage
  | PointsMessage
  | GrowthMessage
  | SkillsMessage
  | SkillGrowthMessage
  | ReputationMessage
  | ActionBarMessage
  | SignSongMessage;

export type CharacterRequest =
  | { readonly t: 'tree_learn'; readonly node: string; readonly level: number }
  | { readonly t: 'tree_reset'; readonly key: string }
  | { readonly t: 'basic_set'; readonly level: number }
  | { readonly t: 'path_lesson_ask'; readonly ability: AbilityId | null }
  | { readonly t: 'attr_set'; readonly attrs: Readonly<Partial<AttributeRecord>> }
  | { readonly t: 'attr_reset'; readonly key: string }
  | { readonly t: 'skill_set'; readonly skills: SkillValues }
  | { readonly t: 'skill_reset'; readonly key: string }
  | { readonly t: 'bar_set'; readonly bar: BarLayout }
  /** notes null asks for a line */
  | { readonly t: 'sign_song'; readonly npc: number; readonly notes: readonly SignElement[] | null };
