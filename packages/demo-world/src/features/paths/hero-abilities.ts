/**
 * A character's abilities as the world resolves them: each ability's record changed by the talents
 * of the character's tree and the skill milestones' mods, then by its basic steps, as the client's
 * ability bar and tooltips show them.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { withBasics } from '@zyreth/shared/rules/skills/basics';
import { skillPerkMods } from '@zyreth/shared/rules/skills/skill-levels';
import { cleanBuild } from '@zyreth/shared/rules/talents/talent-builds';
import { buildTalentContext, type TalentContext } from '@zyreth/shared/rules/talents/talent-context';
import type { HeroRecord } from '../../world/character/hero';
import { basicTier } from './basic-steps';

/** The character's talents, skill perks and basic steps as one context: its abilities, rules and shares. */
export function heroKit(hero: HeroRecord): TalentContext {
  const { cls, talents, grown, taught } = hero.path;
  const perks = skillPerkMods(hero.points.skills, cls, hero.level, { grown, taught });
  const talented = buildTalentContext(cls, cleanBuild(talents, cls, hero.level), perks);
  return withBasics(talented, basicTier(hero));
}

/** An ability's record with the character's talents, skill perks and basic steps laid over it. */
export function heroAbility(hero: HeroRecord, id: AbilityId): AbilitySpec {
  return heroKit(hero).spec(id);
}
