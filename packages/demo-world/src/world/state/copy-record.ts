/** The copies of the zones opened for the characters, as the world keeps them. */
import type { DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';

export interface Copy {
  readonly zone: ZoneId;
  readonly n: number;
  readonly difficulty: DifficultyId;
  /** the character it was opened for */
  readonly owner: number;
  /** world time the owner was last in it */
  seenAt: number;
  readonly creatures: readonly number[];
  /** whether the main reward's creature has fallen since the copy was opened */
  won: boolean;
}
