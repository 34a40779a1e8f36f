/**
 * The formulas of a strike: chance to hit, spread of damage, critical strikes and perfect dodges.
 * Luck, accuracy and evasion are the bonus values of a `StatBonus`: attribute points above 10 plus gear.
 */
import { finiteOr } from '../../base/finite';
import { roundHalfUp } from '../../base/numeric';
import { clampLevel, type StatBonus } from '../characters/levels';

export const HIT_CHANCE_RULES = Object.freeze({
  base: 90,
  min: 50,
  max: 100,
  perLevel: 2,
  crowdFrom: 3,
  crowdCut: 0.1,
  crowdFloor: 0.5,
});

/** Half-width of the damage spread as a share of the mean damage. */
export const SPREAD_RULES = Object.freeze({
  weapon: 0.25,
  weaponMin: 0.05,
  ability: 0.1,
  abilityMin: 0.03,
  perAccuracy: 0.01,
});

export const CAST_SPEED_RULES = Object.freeze({ perAccuracy: 0.01, min: 0.7, max: 1.3 });

export const CRIT_RULES = Object.freeze({
  base: 5,
  perLuck: 2,
  guardPerLuck: 1,
  max: 50,
  mult: 1.5,
  dodgePerLuck: 0.5,
  dodgeMax: 15,
});

export function accuracyOf(level: unknown, bonus: Readonly<Partial<StatBonus>>): number {
  return HIT_CHANCE_RULES.perLevel * clampLevel(level) + finiteOr(bonus.accuracy, 0);
}

/** Evasion weakens by 10 % for each striker from the third on, never below half. */
export function evasionOf(level: unknown, bonus: Readonly<Partial<StatBonus>>, crowd = 1): number {
  const r = HIT_CHANCE_RULES;
  let e = r.perLevel * clampLevel(level) + finiteOr(bonus.evasion, 0);
  if (e > 0) {
    const k = Math.max(0, Math.floor(crowd) - (r.crowdFrom - 1));
    e *= Math.max(r.crowdFloor, 1 - r.crowdCut * k);
  }
  return roundHalfUp(e);
}

export function hitChance(accuracy: number, evasion: number): number {
  const r = HIT_CHANCE_RULES;
  return Math.min(r.max, Math.max(r.min, roundHalfUp(r.base + accuracy - evasion)));
}

/** `weapon` for a weapon strike; any other kind is an ability. */
export function spreadShare(kind: string, accuracy: number): number {
  const a = finiteOr(accuracy, 0);
  const r = SPREAD_RULES;
  return kind === 'weapon'
    ? Math.max(r.weaponMin, r.weapon - r.perAccuracy * a)
    : Math.max(r.abilityMin, r.ability - r.perAccuracy * a);
}

/** [low, high] whole damage; a high end exactly on a half rounds down. */
export function damageRange(damage: number, share: number): [number, number] {
  if (!(damage > 0)) return [0, 0];
  const low = Math.max(1, roundHalfUp(damage * (1 - share)));
  const high = Math.max(1, roundHalfUp(damage * (1 + share) - 1e-9));
  return [low, high];
}

/** Percent 0..50; the target's luck guards against it. */
export function critChance(luck: number, guard: number): number {
  const r = CRIT_RULES;
  return Math.min(r.max, Math.max(0, r.base + r.perLuck * finiteOr(luck, 0) - r.guardPerLuck * finiteOr(guard, 0)));
}

/** Percent 0..15 of avoiding a creature's strike entirely. */
export function dodgeChance(luck: number): number {
  const r = CRIT_RULES;
  return Math.min(r.dodgeMax, Math.max(0, r.dodgePerLuck * finiteOr(luck, 0)));
}
