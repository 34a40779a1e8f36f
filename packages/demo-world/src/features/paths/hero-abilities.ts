/**
 * A character's abilities as the world resolves them: each ability's record changed by the talents
 * of the character's tree and the skill milestones' mods, then by its basic steps, as the client's
 * ability bar and tooltips show them; and that context kept for the rules that talents and perks
 * name, read during a fight.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { withBasics } from '@zyreth/shared/rules/skills/basics';
import { skillPerkMods } from '@zyreth/shared/rules/skills/skill-levels';
import { cleanBuild } from '@zyreth/shared/rules/talents/talent-builds';
import { buildTalentContext, type TalentContext } from '@zyreth/shared/rules/talents/talent-context';
import type { HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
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

/**
 * The talent context of the player's hero, for the rules read by name during a fight (some on every
 * swing): made again only when the class, the level, the basic steps or one of the records it is
 * made of was replaced, as the world does whenever it changes one of them.
 */
export function heroTalents(player: PlayerSession): TalentContext {
  const hero = player.hero;
  const { path, points, level } = hero;
  const tier = basicTier(hero);
  const last = player.state.talents;
  if (
    last !== null &&
    last.path === path &&
    last.talents === path.talents &&
    last.grown === path.grown &&
    last.taught === path.taught &&
    last.cls === path.cls &&
    last.skills === points.skills &&
    last.level === level &&
    last.tier === tier
  ) {
    return last.context;
  }
  const context = heroKit(hero);
  player.state.talents = { path, talents: path.talents, grown: path.grown, taught: path.taught, cls: path.cls, skills: points.skills, level, tier, context };
  return context;
}
