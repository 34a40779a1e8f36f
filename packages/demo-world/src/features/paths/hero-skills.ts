/** A character's skills as the world reads them: a skill's value and the perk of its open milestones. */
import { milestonePerks, skillLevel } from '@zyreth/shared/rules/skills/skill-levels';
import type { SkillId, SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import type { HeroRecord } from '../../world/hero';

/** The skill's value: the points invested in it and what it has grown. */
export function heroSkill(hero: HeroRecord, skill: SkillId): number {
  return skillLevel(skill, hero.points.skills, hero.path.cls, hero.level, hero.path.grown);
}

/** What the skill's open milestones give, the mentors' taught ones among them. */
export function heroSkillPerk(hero: HeroRecord, skill: SkillId): SkillPerk {
  return milestonePerks(skill, heroSkill(hero, skill), hero.path.taught);
}
