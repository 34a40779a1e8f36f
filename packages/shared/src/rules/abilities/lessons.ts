/**
 * Lessons: a character with a class may learn any ability of another class's talent tree from that
 * class's mentor, and then uses it like its own. Here are which abilities are taught and by whom,
 * what the prerequisites of a lesson are, what learned lessons add to the known abilities, and the
 * refusal check of asking for one. The server keeps the learned lessons and the lesson asked for.
 */
import { classAllows } from './ability-checks';
import { ABILITIES, INCANT_ID, isAbilityId } from './abilities';
import type { AbilityId } from './ability-ids';
import { CLASS_IDS, classOrNull, type ClassId } from '../characters/classes';
import { CLASS_MENTOR, type Mentor } from '../townsfolk/mentors';
import { findTalentNode, nodeForAbility } from '../talents/talent-builds';
import type { TalentContext } from '../talents/talent-context';
import { TALENT_TREES } from '../talents/talent-trees';

export const LESSON_RULES = Object.freeze({
  /** a lesson asked for waits this long for the player to come to the mentor */
  askMs: 600000,
} as const);

export type LessonRefusal = 'no_class' | 'unknown' | 'own' | 'same' | 'level' | 'requires' | 'rate';

/** Both the codes the client finds before it asks and `rate`, which only the server sends. */
export const LESSON_REFUSALS = Object.freeze({
  no_class: 'Приёмам чужих путей учат с профессией: сначала — свой путь',
  unknown: 'Такому приёму наставники не учат',
  own: 'Это приём вашей профессии — его учат в дереве умений',
  same: 'Этот приём у вас уже есть',
  level: 'Этот приём учат с более высокого уровня',
  requires: 'Сначала выучите начальный приём этой ветки',
  rate: 'Не так часто',
} as const satisfies Record<LessonRefusal, string>);

function buildAbilityClasses(): ReadonlyMap<AbilityId, readonly ClassId[]> {
  const map = new Map<AbilityId, ClassId[]>();
  for (const cls of CLASS_IDS) {
    for (const node of TALENT_TREES[cls].nodes) {
      if (node.ability === undefined) continue;
      const list = map.get(node.ability);
      if (list === undefined) map.set(node.ability, [cls]);
      else if (!list.includes(cls)) list.push(cls);
    }
  }
  for (const list of map.values()) Object.freeze(list);
  return map;
}

/** Ability → the classes whose talent tree has a node that grants it, in `CLASS_IDS` order. */
export const abilityClasses: ReadonlyMap<AbilityId, readonly ClassId[]> = buildAbilityClasses();

/**
 * The abilities taught as lessons, in the order the trees first name them. The signs and the incant
 * are no tree nodes and are never taught alone: they come with a recipe spell.
 */
export const FOREIGN_ABILITIES: readonly AbilityId[] = Object.freeze([...abilityClasses.keys()]);

/** True for an ability that some class tree grants. */
export function isTreeAbility(ability: unknown): ability is AbilityId {
  return isAbilityId(ability) && abilityClasses.has(ability);
}

/**
 * The class whose tree teaches the ability to a character of class `cls` as a lesson: null without a
 * class, for an ability no tree grants, and for one of the character's own tree.
 */
export function foreignClassOf(ability: unknown, cls: unknown): ClassId | null {
  const own = classOrNull(cls);
  if (own === null || !isTreeAbility(ability)) return null;
  const classes = abilityClasses.get(ability) ?? [];
  return classes.includes(own) ? null : (classes[0] ?? null);
}

/** The path mentor who would teach the lesson, or null. */
export function foreignMentor(ability: unknown, cls: unknown): Mentor | null {
  const foreign = foreignClassOf(ability, cls);
  return foreign === null ? null : CLASS_MENTOR[foreign];
}

/** The abilities to know before the lesson: those of the nodes that its node in the foreign tree requires. */
export function lessonPrerequisites(ability: unknown, cls: unknown): AbilityId[] {
  const foreign = foreignClassOf(ability, cls);
  if (foreign === null || !isAbilityId(ability)) return [];
  const node = nodeForAbility(foreign, ability);
  if (node === null) return [];
  return node.requires.flatMap((need) => findTalentNode(foreign, need.node)?.ability ?? []);
}

/** A learned lesson as the server sends it; further fields are ignored. */
export interface LearnedLesson {
  readonly ability: string;
  /** townsfolk id of the mentor who taught it */
  readonly from: string;
}

/** The ability a lesson names; anything for a malformed entry, which then names no ability. */
function lessonAbility(lesson: unknown): unknown {
  return typeof lesson === 'object' && lesson !== null ? (lesson as { ability?: unknown }).ability : undefined;
}

/** The one empty set of lessons, shared by everyone who has learned none. */
export const NO_LESSONS: ReadonlySet<AbilityId> = new Set();

/**
 * The abilities that learned lessons add: each lesson's ability, and with a recipe spell the incant
 * and the sign of each element of its recipe. Entries that name no ability are passed over.
 */
export function lessonKnownSet(learned: readonly LearnedLesson[]): ReadonlySet<AbilityId> {
  if (!Array.isArray(learned) || learned.length === 0) return NO_LESSONS;
  const known = new Set<AbilityId>();
  for (const lesson of learned) {
    const ability = lessonAbility(lesson);
    if (!isAbilityId(ability)) continue;
    known.add(ability);
    const recipe = ABILITIES[ability].recipe;
    if (recipe === undefined) continue;
    known.add(INCANT_ID);
    for (const element of recipe) known.add(`sign_${element}`);
  }
  return known.size === 0 ? NO_LESSONS : known;
}

/** True when the class allows the ability or, for a character with a class, a lesson taught it. */
export function knowsAbility(
  ability: AbilityId,
  cls: ClassId | null | undefined,
  lessons: ReadonlySet<string> = NO_LESSONS,
): boolean {
  return classAllows(ability, cls) || (classOrNull(cls) !== null && lessons.has(ability));
}

/** The context, with the abilities of the lessons known as well; the very context for no lessons. */
export function withLessons(context: TalentContext, lessons: ReadonlySet<string>): TalentContext {
  if (lessons.size === 0) return context;
  const known = (id: AbilityId): boolean => lessons.has(id) || context.known(id);
  return Object.freeze({ ...context, known });
}

/** What the lesson check reads of the learner. */
export interface LessonLearner {
  readonly cls: ClassId | null;
  readonly level: number;
  readonly learned: readonly LearnedLesson[];
  readonly knows: (ability: AbilityId) => boolean;
}

/** Why the learner may not be taught the ability, or null. */
export function lessonRefusal(ability: unknown, learner: LessonLearner): LessonRefusal | null {
  if (classOrNull(learner.cls) === null) return 'no_class';
  if (!isTreeAbility(ability)) return 'unknown';
  if (foreignClassOf(ability, learner.cls) === null) return 'own';
  const learned: readonly unknown[] = Array.isArray(learner.learned) ? learner.learned : [];
  if (learned.some((lesson) => lessonAbility(lesson) === ability)) return 'same';
  if (learner.level < ABILITIES[ability].level) return 'level';
  if (lessonPrerequisites(ability, learner.cls).some((need) => !learner.knows(need))) return 'requires';
  return null;
}
