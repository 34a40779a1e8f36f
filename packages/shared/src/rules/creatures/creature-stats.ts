/**
 * What a creature of a species and level brings to a fight: its health, the weight of its strike and
 * its accuracy and evasion, from the character curves and its rank. The server fights with these.
 */
import { roundHalfUp } from '../../base/numeric';
import { baseAuto, baseHp, clampLevel } from '../characters/levels';
import { HIT_CHANCE_RULES } from '../combat/strike-formulas';
import { MOB_RANKS, SPECIES_RANKS, type SpeciesId } from './species';

export const CREATURE_STATS = Object.freeze({
  /** share of a character's base health at the same level */
  hpShare: 0.5,
  /** share of a character's base weapon strike at the same level */
  strikeShare: 0.8,
} as const);

export interface CreatureStats {
  readonly level: number;
  readonly hpMax: number;
  /** mean damage of one strike */
  readonly strike: number;
  readonly accuracy: number;
  readonly evasion: number;
}

/** The fighting numbers of a creature; a level outside 1..20 is brought inside. */
export function creatureStats(species: SpeciesId, level: number): CreatureStats {
  const lvl = clampLevel(level);
  const rank = MOB_RANKS[SPECIES_RANKS[species]];
  const perLevel = HIT_CHANCE_RULES.perLevel * lvl;
  return {
    level: lvl,
    hpMax: Math.max(1, roundHalfUp(baseHp(lvl) * CREATURE_STATS.hpShare * rank.health)),
    strike: Math.max(1, roundHalfUp(baseAuto(lvl) * CREATURE_STATS.strikeShare * rank.damage)),
    accuracy: perLevel,
    evasion: perLevel,
  };
}
