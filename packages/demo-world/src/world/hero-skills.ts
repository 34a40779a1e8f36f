/** What a character's skills give: the value of a skill and the perks of the milestones it reached. */
import { milestonePerks, skillLevel } from '@zyreth/shared/rules/skills/skill-levels';
import type { SkillId, SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import type { HeroRecord } from './hero';

/** The perks of the milestones the character's value of a skill has reached (and a mentor taught). */
export function skillPerks(hero: HeroRecord, skill: SkillId): SkillPerk {
  const value = skillLevel(skill, hero.points.skills, hero.path.cls, hero.level, hero.path.grown);
  return milestonePerks(skill, value, hero.path.taught);
}
