/** What a character's skills give: the value of a skill and the perks of the milestones it reached. */
import { milestonePerks, skillLevel } from '@zyreth/shared/rules/skills/skill-levels';
import type { SkillId, SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import type { HeroRecord } from './hero';

/** The character's value of a skill: the points laid into it and what deeds grew. */
export function skillValue(hero: HeroRecord, skill: SkillId): number {
  return skillLevel(skill, hero.points.skills, hero.path.cls, hero.level, hero.path.grown);
}

/** The perks of the milestones the character's value of a skill has reached (and a mentor taught). */
export function skillPerks(hero: HeroRecord, skill: SkillId): SkillPerk {
  return milestonePerks(skill, skillValue(hero, skill), hero.path.taught);
}
