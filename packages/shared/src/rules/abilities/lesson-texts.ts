/**
 * The texts around a lesson: why one is refused, the line of a lesson learned and the line of a
 * lesson asked for, which sends the player to the mentor.
 */
import { ABILITIES, isAbilityId } from './abilities';
import {
  LESSON_REFUSALS,
  LESSON_RULES,
  foreignMentor,
  isTreeAbility,
  lessonPrerequisites,
  lessonRefusal,
} from './lessons';
import type { LessonLearner } from './lessons';
import { taughtBy } from '../townsfolk/mentors';

/** For a code the client does not know, such as one from a newer server. */
const OTHER_REFUSAL = 'Наставник сейчас не может дать этот урок';

/**
 * The sentence of a refusal, or null for none. The code defaults to the check's own answer. For an
 * unmet prerequisite it names the first ability still to learn, and for `level` the level needed.
 */
export function lessonRefusalText(ability: unknown, learner: LessonLearner, code?: string | null): string | null {
  const refusal = code === undefined ? lessonRefusal(ability, learner) : code;
  if (refusal === null) return null;
  if (isTreeAbility(ability)) {
    if (refusal === 'requires') {
      const missing = lessonPrerequisites(ability, learner.cls).find((need) => !learner.knows(need));
      if (missing !== undefined) {
        return `Сначала выучите «${ABILITIES[missing].name}»: сильному приёму учат после начального`;
      }
    } else if (refusal === 'level') {
      return `Этот приём учат с ${ABILITIES[ability].level}-го уровня`;
    }
  }
  return Object.hasOwn(LESSON_REFUSALS, refusal)
    ? LESSON_REFUSALS[refusal as keyof typeof LESSON_REFUSALS]
    : OTHER_REFUSAL;
}

/** The chat line of a lesson learned from the mentor `npc`. */
export function lessonLearnedText(ability: unknown, npc: unknown): string {
  const teacher = taughtBy(npc);
  const who = teacher.charAt(0).toUpperCase() + teacher.slice(1);
  if (!isAbilityId(ability)) {
    return `${who} новый приём — в полный голос, как своим. Он на панели или в книге способностей, в разделе «Чужие пути»`;
  }
  const spec = ABILITIES[ability];
  const where =
    spec.recipe === undefined
      ? 'Он на панели или в книге способностей'
      : 'Знаки рецепта и «Заклинание» — на панели или в книге способностей';
  return `${who} приём «${spec.name}» — в полный голос, как своим. ${where}, в разделе «Чужие пути»`;
}

/** The line of a lesson asked for: whom to see, where, and within how many minutes. */
export function lessonAskedText(ability: unknown, cls: unknown): string {
  const mentor = foreignMentor(ability, cls);
  if (mentor === null || !isAbilityId(ability)) return LESSON_REFUSALS.unknown;
  const minutes = Math.ceil(LESSON_RULES.askMs / 60000);
  return (
    `Урок «${ABILITIES[ability].name}» попрошен: поговорите с наставником — ` +
    `${mentor.name}, ${mentor.where} — в ближайшие ${minutes} мин`
  );
}
