/**
 * A character's skill state turned into values: the level of each skill, its open milestones, the
 * perks they add up to, the talent-style mods the combat rules apply, the skill factor of weapon
 * blows and branch abilities, and whether an ability that needs a skill is available. The server
 * owns the state and sends it; these rules only read it.
 */
import { finiteOrNull } from '../../base/finite';
import { clamp, roundHalfUp } from '../../base/numeric';
import { ABILITIES } from '../abilities/abilities';
import type { AbilityId } from '../abilities/ability-ids';
import type { ClassId } from '../characters/classes';
import type { WeaponClassId } from '../items/item-model';
import { itemById } from '../items/item-lookup';
import {
  CLASS_SKILL_IDS,
  SKILL_IDS,
  SKILL_RULES,
  isSkillId,
  type Milestone,
  type SkillCircle,
  type SkillId,
  type SkillPerk,
} from './skill-model';
import { SKILLS } from './skills';
import type { TalentMod, TalentModEntry } from '../talents/talent-mods';

/** Skill id → a count (invested points or grown value); only positive whole numbers count. */
export type SkillValues = Readonly<Partial<Record<SkillId, number>>>;

/** Skill id → the milestone levels a mentor has taught. */
export type TaughtMilestones = Readonly<Partial<Record<SkillId, readonly number[]>>>;

/** What deeds and mentors have added to a character's skills. */
export interface SkillGrowth {
  readonly grown: SkillValues;
  readonly taught: TaughtMilestones;
}

export const NO_SKILL_GROWTH: SkillGrowth = Object.freeze({ grown: Object.freeze({}), taught: Object.freeze({}) });

const NOTHING_TAUGHT: TaughtMilestones = NO_SKILL_GROWTH.taught;

/** The count a skill map holds for a skill: a positive whole number, anything else 0. */
export function skillCount(values: SkillValues, skill: SkillId): number {
  const value = values[skill];
  return Number.isInteger(value) && value !== undefined && value > 0 ? value : 0;
}

/** The skills of a circle in order; of the class circle only the given class's (none without one). */
export function skillsOfCircle(circle: SkillCircle, cls: ClassId | null): SkillId[] {
  return SKILL_IDS.filter((id) => SKILLS[id].circle === circle && (circle !== 'class' || SKILLS[id].cls === cls));
}

/** The class skills of the other classes' paths; all twelve without a class. */
export function otherPathSkills(cls: ClassId | null): SkillId[] {
  return CLASS_SKILL_IDS.filter((id) => SKILLS[id].cls !== cls);
}

export function isOwnPathSkill(skill: SkillId, cls: ClassId | null): boolean {
  return cls !== null && SKILLS[skill].circle === 'class' && SKILLS[skill].cls === cls;
}

/**
 * A skill's value: invested points × `perPoint` plus the grown value, at most `max`. Class and level
 * are taken so that every caller asks alike; neither bounds a skill.
 */
export function skillLevel(
  skill: SkillId,
  points: SkillValues,
  _cls: ClassId | null,
  _level: number,
  grown: SkillValues = NO_SKILL_GROWTH.grown,
): number {
  const value = skillCount(points, skill) * SKILL_RULES.perPoint + skillCount(grown, skill);
  return Math.min(SKILL_RULES.max, value);
}

/** `at` of the skill's last milestone: 50 for class and weapon skills, 20 for the others. */
export function lastMilestone(skill: SkillId): number {
  const { milestones } = SKILLS[skill];
  return milestones[milestones.length - 1]?.at ?? 0;
}

/**
 * The open milestones at a value, in order. The walk stops at the first milestone above the value or
 * at the first mentor milestone not taught; since mentor milestones come last, an untaught one
 * closes itself and all after it.
 */
export function reachedMilestones(
  skill: SkillId,
  value: number,
  taught: TaughtMilestones = NOTHING_TAUGHT,
): Milestone[] {
  const list = taught[skill];
  const open: Milestone[] = [];
  for (const milestone of SKILLS[skill].milestones) {
    if (!(milestone.at <= value)) break;
    if (milestone.mentor === true && !(Array.isArray(list) && list.includes(milestone.at))) break;
    open.push(milestone);
  }
  return open;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Shares and distances that add up over milestones. */
const SUMMED_PERKS = [
  'haste',
  'power',
  'reach',
  'seen',
  'quiet',
  'hush',
  'sell',
  'buy',
  'gatherFast',
  'gatherMore',
  'craftGood',
  'craftFine',
  'craftFast',
] as const satisfies readonly (keyof SkillPerk)[];

/** Values where a later milestone only counts when it gives more. */
const LARGEST_PERKS = ['bandage', 'ambush', 'tongue', 'sureBelow'] as const satisfies readonly (keyof SkillPerk)[];

const FLAG_PERKS = ['bandageMove', 'bandageFresh', 'sureAfterMiss', 'sure'] as const satisfies readonly (keyof SkillPerk)[];

/** The summed perk of a list of perks, in order; fields none of them sets stay absent. */
function sumPerks(perks: readonly SkillPerk[]): SkillPerk {
  const out: Mutable<SkillPerk> = {};
  const mods: TalentMod[] = [];
  for (const perk of perks) {
    for (const key of SUMMED_PERKS) {
      const value = perk[key];
      if (value !== undefined && value !== 0) out[key] = roundHalfUp((out[key] ?? 0) + value, 3);
    }
    for (const key of LARGEST_PERKS) {
      const value = perk[key];
      if (value !== undefined) out[key] = Math.max(out[key] ?? 0, value);
    }
    for (const key of FLAG_PERKS) if (perk[key] === true) out[key] = true;
    if (perk.block !== undefined) out.block = perk.block;
    if (perk.ability !== undefined) out.ability = perk.ability;
    if (perk.mods !== undefined) mods.push(...perk.mods);
  }
  if (mods.length > 0) out.mods = mods;
  return out;
}

/** The summed perk of the open milestones at a value; an empty record when none has a perk. */
export function milestonePerks(skill: SkillId, value: number, taught: TaughtMilestones = NOTHING_TAUGHT): SkillPerk {
  const perks: SkillPerk[] = [];
  for (const milestone of reachedMilestones(skill, value, taught)) if (milestone.perk) perks.push(milestone.perk);
  return sumPerks(perks);
}

/** The skills with a milestone whose perk carries talent-style mods: the twelve class skills and `sneak`. */
export const PERK_SKILLS: readonly SkillId[] = Object.freeze(
  SKILL_IDS.filter((id) => SKILLS[id].milestones.some((milestone) => milestone.perk?.mods !== undefined)),
);

/** The talent-style mods that skills add, each at rank 1, for the talent context's extra entries. */
export function skillPerkMods(
  points: SkillValues,
  cls: ClassId | null,
  level: number,
  growth: SkillGrowth = NO_SKILL_GROWTH,
): TalentModEntry[] {
  const entries: TalentModEntry[] = [];
  for (const skill of PERK_SKILLS) {
    const value = skillLevel(skill, points, cls, level, growth.grown);
    for (const mod of milestonePerks(skill, value, growth.taught).mods ?? []) entries.push({ mod, rank: 1 });
  }
  return entries;
}

/**
 * A key that changes whenever `skillPerkMods` may: the count of open milestones of every skill of
 * `PERK_SKILLS`, one digit each.
 */
export function perkCount(
  points: SkillValues,
  cls: ClassId | null,
  level: number,
  growth: SkillGrowth = NO_SKILL_GROWTH,
): string {
  return PERK_SKILLS.map((skill) => {
    const value = skillLevel(skill, points, cls, level, growth.grown);
    return String(reachedMilestones(skill, value, growth.taught).length);
  }).join('');
}

/**
 * Whether an ability's skill requirement is met: always without one; otherwise the required skill's
 * summed perks (from `perksOf`, at the character's value and taught list) must open this very ability.
 */
export function abilitySkillMet(ability: AbilityId, perksOf: (skill: SkillId) => SkillPerk): boolean {
  const need = ABILITIES[ability].skill;
  if (need === undefined) return true;
  return isSkillId(need.id) && perksOf(need.id).ability === ability;
}

/**
 * The multiplier of weapon blows (weapon skills) and branch abilities (class skills): 1 plus each
 * band's gain over the part of the value inside it. 20 gives 1.1, 40 gives 1.14, 100 gives 1.2.
 */
export function skillFactor(value: unknown): number {
  const v = clamp(finiteOrNull(value) ?? 0, 0, SKILL_RULES.max);
  let edge = 0;
  let gain = 0;
  for (const band of SKILL_RULES.factor) {
    if (!(v > edge)) break;
    gain += (Math.min(v, band.upTo) - edge) * band.per;
    edge = band.upTo;
  }
  return roundHalfUp(1 + gain, 3);
}

/** The `weapon` value of an item template, which is also the id of its weapon skill; null for none. */
export function itemWeaponKind(id: unknown): WeaponClassId | null {
  return itemById(id)?.weapon ?? null;
}
