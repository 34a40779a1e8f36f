/**
 * What the path features keep while a player is in the world: the talent context his rules were last
 * read from, the lesson he asked a mentor for, the line the sign trial sang him.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import type { TalentContext } from '@zyreth/shared/rules/talents/talent-context';
import type { HeroRecord } from '../character/hero';

/** The context a hero's rules were last read from, with the records it was made of. */
export interface HeldContext {
  readonly path: HeroRecord['path'];
  readonly talents: HeroRecord['path']['talents'];
  readonly grown: HeroRecord['path']['grown'];
  readonly taught: HeroRecord['path']['taught'];
  readonly cls: HeroRecord['path']['cls'];
  readonly skills: HeroRecord['points']['skills'];
  readonly level: number;
  readonly tier: number;
  readonly context: TalentContext;
}

export interface AskedLesson {
  readonly ability: AbilityId;
  readonly until: number;
}

export interface SungLine {
  readonly notes: readonly SignElement[];
  readonly until: number;
}
