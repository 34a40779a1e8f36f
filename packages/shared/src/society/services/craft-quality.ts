/**
 * How often a making comes out better than base work: skill above the recipe's, the craft perks of
 * the player's skill and the optional extra ingredient each add a share, up to the caps.
 */
import { roundHalfUp } from '../../base/numeric';
import { itemById } from '../../rules/items/item-lookup';
import type { Recipe } from './recipes';

export const CRAFT_QUALITIES = Object.freeze(['base', 'good', 'fine'] as const);
export type CraftQuality = (typeof CRAFT_QUALITIES)[number];

/** Also the quality filter of the auction board's search. */
export const CRAFT_QUALITY_NAMES = Object.freeze({
  base: 'Обычная работа',
  good: 'Хорошая работа',
  fine: 'Отличная работа',
} as const satisfies Record<CraftQuality, string>);

export const CRAFT_QUALITY_RULES = Object.freeze({
  goodBase: 0.15,
  goodPerLevel: 0.03,
  goodMax: 0.6,
  /** fine work begins this many levels above the recipe's skill */
  fineFrom: 5,
  fineBase: 0.02,
  finePerLevel: 0.01,
  fineMax: 0.3,
} as const);

/** The craft perks of the player's skill; a missing one counts as 0. */
export interface CraftPerks {
  readonly craftGood?: number;
  readonly craftFine?: number;
}

export interface QualityChances {
  readonly good: number;
  readonly fine: number;
}

const share = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

export function qualityChances(recipe: Recipe, skill: number, perks: CraftPerks | null | undefined, withExtra: boolean): QualityChances {
  if (!recipe.quality) return { good: 0, fine: 0 };
  const R = CRAFT_QUALITY_RULES;
  const over = Math.max(0, Math.floor(share(skill)) - recipe.skill);
  const extra = withExtra && recipe.extra ? recipe.extra : { good: 0, fine: 0 };
  const good = Math.min(R.goodMax, R.goodBase + R.goodPerLevel * over + share(perks?.craftGood) + extra.good);
  const fineBySkill = over >= R.fineFrom ? R.fineBase + R.finePerLevel * (over - R.fineFrom) : 0;
  const fine = Math.min(R.fineMax, fineBySkill + share(perks?.craftFine) + extra.fine);
  return { good: roundHalfUp(good, 3), fine: roundHalfUp(fine, 3) };
}

/**
 * The template a making gives for a roll in [0, 1): the fine make below the fine chance, the good
 * make below fine and good together, else the base; a make the items lack gives the base.
 */
export function madeTemplate(recipe: Recipe, chances: QualityChances, roll: number): string {
  const level = roll < chances.fine ? 'fine' : roll < chances.fine + chances.good ? 'good' : null;
  if (level === null) return recipe.out;
  const variant = itemById(`${recipe.out}_${level}`);
  return variant?.quality?.of === recipe.out && variant.quality.level === level ? variant.id : recipe.out;
}
