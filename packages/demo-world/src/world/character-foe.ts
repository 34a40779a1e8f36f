/** A character the player may strike with abilities in a fight the rules allow, as that fight hands it in. */
import type { StrikeOutcome } from '@zyreth/shared/rules/combat/strike-roll';
import type { Fighter } from './state/fighter';

export interface CharacterFoe {
  readonly id: number;
  /** where it stands: its body's own place, which moves with it */
  readonly at: { readonly x: number; readonly y: number; readonly z: number };
  readonly fighter: Fighter;
  /** whether the fight with it still goes on; a blow may have just ended it */
  fought(): boolean;
  /** an ability's blow landed (or missed, with 0) */
  struck(amount: number, outcome: StrikeOutcome): void;
  /** the ability starts the auto-attack on the foe */
  engage(): void;
}
