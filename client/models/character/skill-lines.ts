/** The chat lines about skills: answers to the player's requests, growth, new milestones and mentors. */
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { reachedMilestones } from '@zyreth/shared/rules/skills/skill-levels';
import { SKILL_IDS, isSkillId, type Milestone, type SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { SKILL_POINT_REFUSALS } from '@zyreth/shared/rules/skills/skill-points';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { MENTORS, SKILL_MENTOR } from '@zyreth/shared/rules/townsfolk/mentors';
import { pointsResultLine } from './point-results';
import type { SkillPoints } from './skill-state';
import type { ReceivedOf } from '@zyreth/shared/protocol';

const SKILL_RESULT_WORDS = Object.freeze({
  refusals: SKILL_POINT_REFUSALS,
  unknownRefusal: SKILL_POINT_REFUSALS.error,
  set: 'Очки навыков вложены',
  reset: 'Навыки перенастроены',
});

/** The line of a `skills` message's refusal or finished request, or null. */
export function skillsResult(message: ReceivedOf<'skills'>): string | null {
  return pointsResultLine(message, SKILL_RESULT_WORDS);
}

/** The line of skills grown from deeds; null when none grew. */
export function skillGrowthLine(up: readonly SkillId[]): string | null {
  const ids = [...new Set(up)];
  const [first] = ids;
  if (first === undefined) return null;
  if (ids.length === 1) return `Навык «${SKILLS[first].name}» +1 — от дела`;
  return `Навыки ${ids.map((id) => `«${SKILLS[id].name}» +1`).join(', ')} — от дела`;
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** A "<skill>:<at>" key back to its skill and milestone, or null for a key of neither. */
function milestoneOf(key: string): { skill: SkillId; milestone: Milestone } | null {
  const cut = key.lastIndexOf(':');
  const skill = key.slice(0, cut);
  const at = Number(key.slice(cut + 1));
  if (cut < 0 || !isSkillId(skill)) return null;
  const milestone = SKILLS[skill].milestones.find((m) => m.at === at);
  return milestone ? { skill, milestone } : null;
}

/** "<skill>:<at>" of each skill whose next milestone after the open ones needs a mentor and is reached. */
export function mentorDueKeys(skills: SkillPoints, cls: ClassId | null, level: number): Set<string> {
  const due = new Set<string>();
  for (const skill of SKILL_IDS) {
    const value = skills.value(skill, cls, level);
    const open = reachedMilestones(skill, value, skills.taught).length;
    const next = SKILLS[skill].milestones[open];
    if (next?.mentor === true && next.at <= value) due.add(`${skill}:${next.at}`);
  }
  return due;
}

function newKeys(seen: ReadonlySet<string>, now: ReadonlySet<string>): { skill: SkillId; milestone: Milestone }[] {
  const out: { skill: SkillId; milestone: Milestone }[] = [];
  for (const key of now) {
    if (seen.has(key)) continue;
    const found = milestoneOf(key);
    if (found) out.push(found);
  }
  return out;
}

/** A line for each milestone open now and not before. */
export function openedMilestones(seen: ReadonlySet<string>, now: ReadonlySet<string>): string[] {
  return newKeys(seen, now).map(({ skill, milestone }) => {
    const later = milestone.perk === undefined ? ' (приём появится в игре позже)' : '';
    return `Навык «${SKILLS[skill].name}» — веха ${milestone.at} «${milestone.name}»: ${lowerFirst(milestone.text)}${later}`;
  });
}

/** A line for each mentor milestone due now and not before. */
export function mentorMilestones(seen: ReadonlySet<string>, now: ReadonlySet<string>): string[] {
  return newKeys(seen, now).map(({ skill, milestone }) => {
    const head = `Навык «${SKILLS[skill].name}» дорос до вехи ${milestone.at} «${milestone.name}»`;
    const mentor = SKILL_MENTOR[skill];
    if (!mentor) return `${head} — наставника в Долине пока нет`;
    const pronoun = mentor.she ? 'неё' : 'него';
    return `${head} — её откроет ${mentor.name} (${mentor.where}) после испытания: возьмите его у ${pronoun}`;
  });
}

/** The line of a mentor's finished lesson. */
export function mentorLessonLine(lesson: { readonly name: string; readonly skill: unknown; readonly at: unknown }): string {
  const found = isSkillId(lesson.skill) ? milestoneOf(`${lesson.skill}:${String(lesson.at)}`) : null;
  if (!found) return `${lesson.name}: урок окончен`;
  const she = MENTORS.find((mentor) => mentor.name === lesson.name)?.she === true;
  const { skill, milestone } = found;
  return (
    `${lesson.name} ${she ? 'показала' : 'показал'} приём «${milestone.name}» — навык «${SKILLS[skill].name}», ` +
    `веха ${milestone.at}: ${lowerFirst(milestone.text)}`
  );
}
