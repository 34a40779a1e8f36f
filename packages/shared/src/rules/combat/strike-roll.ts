/**
 * One strike decided: the perfect dodge, the hit chance, the critical strike and the spread, each
 * drawn from the strike formulas with the rolls given, so the server stays the one that rolls.
 */
import { HIT_OUTCOME } from './combat-timing';
import { CRIT_RULES, critChance, damageRange, dodgeChance, hitChance, spreadShare } from './strike-formulas';

export interface StrikeSides {
  /** mean damage before the spread */
  readonly damage: number;
  /** `weapon` for a weapon strike, anything else for an ability */
  readonly kind: string;
  readonly accuracy: number;
  readonly evasion: number;
  /** the striker's luck bonus, for the critical strike */
  readonly luck: number;
  /** the target's luck bonus, guarding against the critical strike and giving the perfect dodge */
  readonly guard: number;
  /** a creature's strike may be dodged perfectly; a character's is not */
  readonly dodgeable: boolean;
  /** the strike does not miss */
  readonly sure?: boolean;
}

/** 0 for an ordinary hit, else a `HIT_OUTCOME`. */
export type StrikeOutcome = 0 | (typeof HIT_OUTCOME)[keyof typeof HIT_OUTCOME];

export interface StrikeResult {
  readonly amount: number;
  readonly outcome: StrikeOutcome;
}

/** Four rolls in [0, 1): perfect dodge, hit, critical strike, spread. */
export type StrikeRolls = readonly [number, number, number, number];

export function rollStrike(sides: StrikeSides, rolls: StrikeRolls): StrikeResult {
  const [dodgeRoll, hitRoll, critRoll, spreadRoll] = rolls;
  if (sides.dodgeable && dodgeRoll * 100 < dodgeChance(sides.guard)) return { amount: 0, outcome: HIT_OUTCOME.Dodge };
  const crit = critRoll * 100 < critChance(sides.luck, sides.guard);
  // a critical strike does not miss
  if (!crit && !sides.sure && hitRoll * 100 >= hitChance(sides.accuracy, sides.evasion)) {
    return { amount: 0, outcome: HIT_OUTCOME.Miss };
  }
  const [low, high] = damageRange(sides.damage, spreadShare(sides.kind, sides.accuracy));
  const plain = low + Math.floor(spreadRoll * (high - low + 1));
  return crit ? { amount: Math.round(plain * CRIT_RULES.mult), outcome: HIT_OUTCOME.Crit } : { amount: plain, outcome: 0 };
}
