/** A fighter's numbers for the blows' rules: its level and what its character sheet counts. */
import type { HeroNumbers } from '../character/hero';

export interface Fighter {
  readonly level: number;
  readonly numbers: HeroNumbers;
}
