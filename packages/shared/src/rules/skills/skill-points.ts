/**
 * Investing skill points: the sum and cleaning of an invested map, and why a change of it is refused,
 * with the texts of every refusal code. Points once invested come off only by a retune at a tuning
 * fork, and crafts grow from deeds alone.
 */
import type { ClassId } from '../characters/classes';
import { isPlainRecord } from '../../base/guards';
import { skillPoints } from './point-allocation';
import { skillCount, type SkillValues } from './skill-levels';
import { SKILL_IDS, SKILL_RULES, isSkillId, type SkillId } from './skill-model';
import { SKILLS } from './skills';
import { FALLEN_TEXT, TOO_OFTEN_TEXT } from '../../base/refusal-texts';

/**
 * The client finds `same`, `lower`, `craft` and `points` itself and shows `fallen`, `combat`,
 * `kamerton` and `empty` before it asks; the others only the server sends.
 */
export const SKILL_POINT_REFUSALS = Object.freeze({
  bad: 'Не удалось вложить очки — откройте вкладку «Навыки» ещё раз',
  same: 'Очки не вложены: ничего не изменилось',
  lower: 'Снять очки навыков можно только перенастройкой у Камертона',
  craft: 'Ремесло растёт только от дела — очки в него не вкладываются',
  points: 'Не хватает свободных очков навыков: новые — со следующим уровнем',
  fallen: FALLEN_TEXT,
  combat: 'В бою очки навыков не вкладывают',
  rate: TOO_OFTEN_TEXT,
  kamerton: 'Перенастроить навыки можно только у Камертона',
  empty: 'Перенастраивать нечего: очки навыков не вложены',
  no_tones: 'Не хватает тонов на перенастройку',
  error: 'Не удалось сохранить навыки — попробуйте ещё раз',
} as const);

export type SkillPointRefusal = keyof typeof SKILL_POINT_REFUSALS;

/** The most points one skill can hold. */
const MAX_POINTS = SKILL_RULES.max / SKILL_RULES.perPoint;

/** The sum of the invested points, positive whole numbers only. */
export function totalSkillPoints(points: SkillValues): number {
  let total = 0;
  for (const id of SKILL_IDS) total += skillCount(points, id);
  return total;
}

/** A new map of the skills with points, in `SKILL_IDS` order. */
export function investedSkills(points: SkillValues): Partial<Record<SkillId, number>> {
  const out: Partial<Record<SkillId, number>> = {};
  for (const id of SKILL_IDS) {
    const count = skillCount(points, id);
    if (count > 0) out[id] = count;
  }
  return out;
}

export function sameInvestedSkills(a: SkillValues, b: SkillValues): boolean {
  return SKILL_IDS.every((id) => skillCount(a, id) === skillCount(b, id));
}

/**
 * The invested map the server sent, cleaned: empty when absent; null when it is not a plain record
 * or any entry is not a skill id with a whole number from 0 to the most one skill holds.
 */
export function cleanSkillPoints(value: unknown): Partial<Record<SkillId, number>> | null {
  if (value === undefined) return {};
  if (!isPlainRecord(value)) return null;
  for (const [key, points] of Object.entries(value)) {
    if (!isSkillId(key) || typeof points !== 'number' || !Number.isInteger(points)) return null;
    if (points < 0 || points > MAX_POINTS) return null;
  }
  return investedSkills(value);
}

/** Why the invested map may not go from `current` to `target`, or null; the class changes nothing. */
export function skillPointRefusal(
  current: SkillValues,
  target: SkillValues,
  _cls: ClassId | null,
  level: unknown,
): SkillPointRefusal | null {
  if (sameInvestedSkills(current, target)) return 'same';
  if (SKILL_IDS.some((id) => skillCount(target, id) < skillCount(current, id))) return 'lower';
  const raised = SKILL_IDS.filter((id) => skillCount(target, id) > skillCount(current, id));
  if (raised.some((id) => SKILLS[id].circle === 'craft')) return 'craft';
  return totalSkillPoints(target) > skillPoints(level) ? 'points' : null;
}
