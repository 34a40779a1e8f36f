/**
 * The shape of skills: the rules record, the three circles, the id lists, the skill, milestone and
 * perk records, and the builders the catalogue is written with. A skill runs from 0 to 100, raised by
 * invested points and by growth from deeds; at fixed values it reaches milestones, and the late ones
 * open only after a mentor has taught them.
 */
import type { AbilityId } from '../abilities/ability-ids';
import type { ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';
import type { WeaponClassId } from '../items/item-model';
import { ATTRIBUTE_POINT_RULES } from './point-allocation';
import { TALENT_BRANCHES, type TalentBranchId } from '../talents/talent-nodes';
import type { TalentMod } from '../talents/talent-mods';

/** One band of the skill factor: each unit of skill up to `upTo` adds `per`. */
export interface SkillFactorBand {
  readonly upTo: number;
  readonly per: number;
}

export const SKILL_RULES = deepFreeze({
  max: 100,
  /** every skill has these milestones */
  milestones: [5, 10, 15, 20],
  /** only class and weapon skills, which have eight milestones, have these */
  late: [25, 30, 40, 50],
  /** skill value per invested point */
  perPoint: 1,
  factor: [
    { upTo: 20, per: 0.005 },
    { upTo: 40, per: 0.002 },
    { upTo: 100, per: 0.001 },
  ] as const satisfies readonly SkillFactorBand[],
  /** metres from a tuning fork within which skills may be retuned */
  kamertonRange: ATTRIBUTE_POINT_RULES.kamertonRange,
  /** one retune within this time is free */
  retuneFreeMs: 86_400_000,
  retuneTonesPerLevel: 5,
  /** at most `perWindow` skill requests within `windowMs`; one beyond is refused with `rate` */
  perWindow: 12,
  windowMs: 5000,
} as const);

export const SKILL_CIRCLES = Object.freeze(['class', 'general', 'craft'] as const);
export type SkillCircle = (typeof SKILL_CIRCLES)[number];

export const SKILL_CIRCLE_TITLES = deepFreeze({
  class: 'Навыки профессии',
  general: 'Общие навыки',
  craft: 'Ремесло',
} as const satisfies Record<SkillCircle, string>);

/** A class skill's id: its talent branch's, but the bow's branch trains the archery skill. */
type ClassSkillOf<B> = B extends 'bow' ? 'archery' : B;
type ClassSkillsOf<T extends readonly unknown[]> = { readonly [K in keyof T]: ClassSkillOf<T[K]> };

/** The twelve class skills, one per talent branch in branch order. */
export const CLASS_SKILL_IDS = Object.freeze(
  TALENT_BRANCHES.map((branch) => (branch === 'bow' ? 'archery' : branch)) as unknown as ClassSkillsOf<
    typeof TALENT_BRANCHES
  >,
);

/** The weapon skills come first, named as an item template's `weapon` values. */
export const GENERAL_SKILL_IDS = Object.freeze([
  'sword',
  'axe',
  'mace',
  'polearm',
  'dagger',
  'staff',
  'bow',
  'shield',
  'first_aid',
  'scouting',
  'swimming',
  'sneak',
  'trade',
  'lang_maer',
  'lang_talvar',
  'hush_hearing',
] as const);

/** The craft circle. */
export const PROFESSION_IDS = Object.freeze([
  'gathering',
  'smithing',
  'alchemy',
  'tuning',
  'tailoring',
  'scribing',
] as const);

/** Every loop over skills runs in this order. */
export const SKILL_IDS = Object.freeze([...CLASS_SKILL_IDS, ...GENERAL_SKILL_IDS, ...PROFESSION_IDS] as const);

export type ClassSkillId = (typeof CLASS_SKILL_IDS)[number];
export type GeneralSkillId = (typeof GENERAL_SKILL_IDS)[number];
export type ProfessionId = (typeof PROFESSION_IDS)[number];
export type SkillId = (typeof SKILL_IDS)[number];

export const MILESTONE_LEVELS = Object.freeze([...SKILL_RULES.milestones, ...SKILL_RULES.late] as const);

const SKILL_ID_SET: ReadonlySet<string> = new Set(SKILL_IDS);

/** True for a text that is one of `SKILL_IDS`; false for anything else. */
export function isSkillId(value: unknown): value is SkillId {
  return typeof value === 'string' && SKILL_ID_SET.has(value);
}

/** With a shield in hand every `every`-th enemy blow lands on the shield, `reduce` weaker. */
export interface ShieldBlock {
  readonly every: number;
  readonly reduce: number;
}

/**
 * A milestone's bonus; an absent field gives nothing. `reach` to `sureBelow` act on blows with the
 * weapon of the skill that carries them. Shares are fractions (0.03 is 3 %), distances metres.
 */
export interface SkillPerk {
  readonly reach?: number;
  readonly haste?: number;
  readonly power?: number;
  readonly sure?: true;
  readonly sureAfterMiss?: true;
  /** share of the target's health below which weapon blows do not miss */
  readonly sureBelow?: number;
  readonly block?: ShieldBlock;
  /** a hidden enemy is seen from that much further */
  readonly seen?: number;
  /** creatures notice the character that much closer */
  readonly quiet?: number;
  /** the hush weakens Lad and abilities that much less */
  readonly hush?: number;
  /** share of health a bandage restores in place of the base share */
  readonly bandage?: number;
  readonly bandageMove?: true;
  readonly bandageFresh?: true;
  /** the first blow of a beast in a fight is this much weaker */
  readonly ambush?: number;
  /** the ability whose skill requirement names this skill */
  readonly ability?: AbilityId;
  readonly sell?: number;
  readonly buy?: number;
  /** understanding of a people's language, 1 to 4 */
  readonly tongue?: number;
  readonly gatherFast?: number;
  readonly gatherMore?: number;
  readonly craftGood?: number;
  readonly craftFine?: number;
  readonly craftFast?: number;
  /** applied like talent mods of rank 1 */
  readonly mods?: readonly TalentMod[];
}

export interface Milestone {
  /** the skill value at which it is reached */
  readonly at: number;
  readonly name: string;
  /** what it gives, one sentence */
  readonly text: string;
  /** opens only when a mentor has taught it */
  readonly mentor?: true;
  readonly perk?: SkillPerk;
}

export interface Skill {
  readonly circle: SkillCircle;
  readonly name: string;
  readonly hint: string;
  /** class skills: the class whose path the skill belongs to */
  readonly cls?: ClassId;
  /** class skills: the talent branch whose abilities it strengthens */
  readonly branch?: TalentBranchId;
  /** class skills: the abilities of that branch that the skill names */
  readonly abilities?: readonly AbilityId[];
  /** weapon skills: the template `weapon` value served, equal to the skill id */
  readonly weapon?: WeaponClassId;
  /** class and weapon skills: what the skill factor strengthens */
  readonly effect?: string;
  /** rising by `at`: four (5 to 20) or eight (`MILESTONE_LEVELS`) */
  readonly milestones: readonly Milestone[];
}

/** The numbers that perks and their texts share. */
export const SKILL_PERK_TUNING = deepFreeze({
  guardLad: 3,
  guardHold: 40,
  venomBladeEvery: 4,
  burn: { base: 0.5, perLevel: 0.2 },
  arrowKnock: 2,
  squallMs: 4000,
  squallSpeed: -0.4,
  offbeatMs: 4000,
  offbeatHaste: -0.1,
  arrowBehind: 0.3,
  ambushMuteMs: 1500,
  ambush: 0.5,
  /** texts print it as a whole percent */
  trade: 0.03,
} as const);

/** The level from which milestones need a mentor, unless a skill says otherwise. */
export const DEFAULT_MENTOR_LEVEL = 15;

/** One milestone as the catalogue writes it: name, text and the perk if any. */
export type MilestoneRow = readonly [name: string, text: string, perk?: SkillPerk];

/**
 * The milestones of four or eight rows, at the early levels or at all of `MILESTONE_LEVELS`; those
 * from the mentor level on carry `mentor`. Any other count of rows is a fault of the catalogue.
 */
export function buildMilestones(rows: readonly MilestoneRow[], mentorLevel = DEFAULT_MENTOR_LEVEL): Milestone[] {
  if (rows.length !== 4 && rows.length !== 8) {
    throw new Error(`вехи навыка: ${rows.length} — нужно 4 или 8`);
  }
  return rows.map(([name, text, perk], i) => {
    const at = MILESTONE_LEVELS[i]!;
    return {
      at,
      name,
      text,
      ...(at >= mentorLevel ? { mentor: true as const } : {}),
      ...(perk === undefined ? {} : { perk }),
    };
  });
}

/** <weapon> in the texts stands for the weapon phrase ("мечом"). */
const WEAPON_MILESTONE_TEXTS = Object.freeze([
  'Удары <weapon> достают на полметра дальше',
  'Удары <weapon> достают ещё на полметра дальше',
  'Удары <weapon> на 4 % чаще',
  'Удары <weapon> на 3 % сильнее',
  'После промаха <weapon> следующий удар не уходит мимо',
  'Удары <weapon> достают ещё на полметра дальше',
  'Удары <weapon> по врагу слабее четверти здоровья не уходят мимо',
  'Удары <weapon> не уходят мимо',
] as const);

/** The perks of the eight weapon milestones, alike for every weapon. */
export const WEAPON_MILESTONE_PERKS = deepFreeze([
  { reach: 0.5 },
  { reach: 0.5 },
  { haste: 0.04 },
  { power: 0.03 },
  { sureAfterMiss: true },
  { reach: 0.5 },
  { sureBelow: 0.25 },
  { sure: true },
] as const satisfies readonly SkillPerk[]);

/** The names of a weapon skill's milestones at 5, 10, 15, 20, 25, 30, 40 and 50. */
export type WeaponMilestoneNames = readonly [string, string, string, string, string, string, string, string];

/** The eight rows of a weapon skill from its milestone names and its weapon phrase ("мечом"). */
export function weaponMilestoneRows(names: WeaponMilestoneNames, phrase: string): MilestoneRow[] {
  return WEAPON_MILESTONE_PERKS.map((perk, i) => [
    names[i] ?? '',
    WEAPON_MILESTONE_TEXTS[i]!.replace('<weapon>', phrase),
    perk,
  ]);
}
