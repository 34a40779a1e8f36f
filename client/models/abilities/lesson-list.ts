/**
 * The ability book's section of other paths' lessons: what may still be learned and from whom, who
 * showed the abilities already learned, which lesson abilities to list, and the lesson lines.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { classAllows } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { lessonAskedText, lessonLearnedText, lessonRefusalText } from '@zyreth/shared/rules/abilities/lesson-texts';
import {
  FOREIGN_ABILITIES,
  LESSON_REFUSALS,
  foreignClassOf,
  foreignMentor,
  lessonKnownSet,
  type LearnedLesson,
} from '@zyreth/shared/rules/abilities/lessons';
import { classOrNull, type ClassId } from '@zyreth/shared/rules/characters/classes';
import { CLASS_PATH_NAMES, taughtBy } from '@zyreth/shared/rules/townsfolk/mentors';
import { refusalText } from '../server-values/server-values';
import type { AskedLesson } from './path-lessons';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export const LESSONS_TITLE = 'Чужие пути';
export const LESSONS_HELP =
  'Приёмы других профессий учат их наставники — сколько угодно, в полный голос, как своим. Профессия — это путь, а не замок: своё растёт быстрее, а в бою решает не профессия, а шесть слотов панели и Лад. Попросите урок и поговорите с наставником.';

/** The lesson state the section reads. */
export interface LessonState {
  readonly learned: readonly LearnedLesson[];
  readonly asked: AskedLesson | null;
  readonly known: boolean;
}

export interface LessonEntry {
  readonly id: AbilityId;
  readonly name: string;
  readonly hint: string;
  readonly path: string;
  readonly mentor: string;
  /** minutes left of an open request, or null */
  readonly askedMin: number | null;
  readonly blocked: string | null;
}

export function lessonList(
  cls: unknown,
  level: number,
  lessons: LessonState,
  knows: (ability: AbilityId) => boolean,
  now: number,
): LessonEntry[] {
  const own = classOrNull(cls);
  if (own === null || !lessons.known) return [];
  const learned = new Set(lessons.learned.map((lesson) => lesson.ability));
  const learner = { cls: own, level, learned: lessons.learned, knows };
  const entries: LessonEntry[] = [];
  for (const id of FOREIGN_ABILITIES) {
    const foreign = foreignClassOf(id, own);
    const mentor = foreignMentor(id, own);
    if (foreign === null || mentor === null || learned.has(id)) continue;
    const asked = lessons.asked;
    const open = asked !== null && asked.ability === id && asked.until > now;
    entries.push({
      id,
      name: ABILITIES[id].name,
      hint: ABILITIES[id].hint,
      path: CLASS_PATH_NAMES[foreign],
      mentor: `${mentor.name}, ${mentor.where}`,
      askedMin: open ? Math.max(1, Math.ceil((asked.until - now) / 60_000)) : null,
      blocked: lessonRefusalText(id, learner),
    });
  }
  return entries;
}

/** Ability → who showed it, for every ability a learned lesson makes known; the first lesson wins. */
export function lessonTeachers(lessons: readonly LearnedLesson[]): Map<AbilityId, string> {
  const teachers = new Map<AbilityId, string>();
  for (const lesson of lessons) {
    for (const id of lessonKnownSet([lesson])) if (!teachers.has(id)) teachers.set(id, taughtBy(lesson.from));
  }
  return teachers;
}

/** The set's abilities in the canonical order, then the rest in set order, without the class's own. */
export function lessonAbilities(cls: ClassId | null, set: ReadonlySet<AbilityId>): AbilityId[] {
  const canonical = FOREIGN_ABILITIES.filter((id) => set.has(id));
  const listed = new Set(canonical);
  const rest = [...set].filter((id) => !listed.has(id));
  return [...canonical, ...rest].filter((id) => !classAllows(id, cls));
}

/** The line after a `path_lessons` message: the lesson taught, its refusal, or null. */
export function lessonResult(message: ReceivedOf<'path_lessons'>): string | null {
  const refused = refusalText(message.refused, LESSON_REFUSALS, LESSON_REFUSALS.unknown);
  if (refused !== null) return refused;
  const lesson = message.lesson;
  if (typeof lesson !== 'object' || lesson === null) return null;
  const { ability, npc } = lesson as Record<string, unknown>;
  return lessonLearnedText(ability, npc);
}

/** The line shown once when a lesson is newly asked for. */
export function lessonAskLine(ability: unknown, cls: unknown): string {
  return lessonAskedText(ability, cls);
}
