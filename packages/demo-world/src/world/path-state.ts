/** What the path features keep while a player is in the world: the lesson he asked a mentor for, the line the sign trial sang him. */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SignElement } from '@zyreth/shared/rules/abilities/sign-elements';

export interface AskedLesson {
  readonly ability: AbilityId;
  readonly until: number;
}

export interface SungLine {
  readonly notes: readonly SignElement[];
  readonly until: number;
}
