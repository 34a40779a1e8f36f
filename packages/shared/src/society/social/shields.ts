/**
 * A shield worn in the off hand catches blows, by a chance that grows with the shield skill. (Whether
 * an ability needing a shield may be used is `shieldRefusal`, beside the other ability checks.)
 */
import { itemById } from '../../rules/items/item-lookup';
import { skillFactor } from '../../rules/skills/skill-levels';
import { isTwoHanded } from '../../rules/items/weapon-classes';
import { roundHalfUp } from '../../base/numeric';

export const SHIELD_BLOCK = Object.freeze({
  /** block percent at skill factor 1 */
  chance: 10,
  /** percent per hundredth of the skill factor above 1 */
  perFactor: 1,
} as const);

/** One equipment slot as the equipment lists it. */
export interface GearSlot {
  readonly slot: string;
  readonly template: string;
}

/** The template's shield record, or null (also for an id without a template). */
export function shieldOf(template: unknown): { readonly block: number } | null {
  return itemById(template)?.shield ?? null;
}

function templateIn(gear: readonly GearSlot[], slot: string): string | undefined {
  return gear.find((g) => typeof g === 'object' && g !== null && g.slot === slot)?.template;
}

/** The shield in the off hand; null without one, and when the weapon in hand takes both hands. */
export function offhandShield(gear: readonly GearSlot[] | null | undefined): string | null {
  if (!Array.isArray(gear)) return null;
  const offhand = templateIn(gear, 'offhand');
  if (offhand === undefined || shieldOf(offhand) === null) return null;
  return isTwoHanded(templateIn(gear, 'weapon')) ? null : offhand;
}

/** Percent of blows caught at a shield skill level, to one decimal. */
export function blockChance(level: number): number {
  return roundHalfUp(SHIELD_BLOCK.chance + SHIELD_BLOCK.perFactor * 100 * (skillFactor(level) - 1), 1);
}
