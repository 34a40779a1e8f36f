/**
 * The pace at which a skill grows from deeds and a rough estimate of the hours of play to its next
 * milestone: evenly up to 20, then ever slower (four times slower at 40, sixteen at 80).
 */
import type { ClassId } from '../characters/classes';
import { SKILL_GROWTH } from './growth';
import { isOwnPathSkill } from './skill-levels';
import { SKILL_RULES, type SkillId } from './skill-model';
import { SKILLS } from './skills';

export const GROWTH_PACE = Object.freeze({
  /** a skill in constant use grows by about this much an hour at the even pace */
  stepsPerHour: 0.5,
});

/** The pace of growth at a value: 1 up to `softFrom`, (softFrom / value)² above it, 0 from 100 on. */
export function skillGrowthRate(value: number): number {
  if (value >= SKILL_RULES.max) return 0;
  if (!(value > SKILL_GROWTH.softFrom)) return 1;
  return (SKILL_GROWTH.softFrom / value) ** 2;
}

/** The growth steps from one value to another: 1 / rate summed over every whole value in between. */
export function growthSteps(from: number, to: number): number {
  const end = Math.min(to, SKILL_RULES.max);
  let steps = 0;
  for (let v = Math.max(0, Math.floor(from)); v < end; v++) steps += 1 / skillGrowthRate(v);
  return steps;
}

export interface MilestoneEstimate {
  /** the next milestone */
  readonly at: number;
  /** hours of play from deeds alone */
  readonly hours: number;
}

/**
 * The next milestone and the hours to reach it from deeds alone, or null: for crafts, for a value
 * below `softFrom` (where points, not hours, are the measure) or from 100 on, and past the last
 * milestone. Another class's path skill grows at half the pace.
 */
export function hoursToMilestone(skill: SkillId, cls: ClassId | null, value: number): MilestoneEstimate | null {
  const { circle, milestones } = SKILLS[skill];
  if (circle === 'craft' || !(value >= SKILL_GROWTH.softFrom) || !(value < SKILL_RULES.max)) return null;
  const next = milestones.find((milestone) => milestone.at > value);
  if (next === undefined) return null;
  const factor = circle === 'class' && !isOwnPathSkill(skill, cls) ? SKILL_GROWTH.otherPath : 1;
  return { at: next.at, hours: growthSteps(value, next.at) / (GROWTH_PACE.stepsPerHour * factor) };
}
