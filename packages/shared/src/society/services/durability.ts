import type { ItemTemplate } from '../../rules/items/item-model';
import { clamp } from '../../base/numeric';

/**
 * The wear of weapons and clothes. Wear counts up from 0 (new) to `max` (worn out); the server adds
 * it for kills and falls, the client shows what is left.
 */
export const DURABILITY = Object.freeze({
  max: 1000,
  /** wear added by a kill, by the slot the item is worn in */
  kill: Object.freeze({ weapon: 5, offhand: 3, other: 2 }),
  /** wear added by a fall */
  fall: 100,
  /** from this wear on, the item tip marks the durability low */
  warn: 800,
} as const);

/** Whether an item wears: worn gear (a weapon or clothes, any slot but the neck). */
export function wearsOut(template: Pick<ItemTemplate, 'kind' | 'slot'> | null | undefined): boolean {
  if (!template || template.slot === null || template.slot === 'neck') return false;
  return template.kind === 'weapon' || template.kind === 'apparel';
}

export function isBroken(wear: number): boolean {
  return wear >= DURABILITY.max;
}

/** The durability left in whole percent, rounded up, so only a worn-out item reads 0 %. Unknown wear reads as new. */
export function durabilityPercent(wear: number): number {
  const w = Number.isNaN(wear) ? 0 : clamp(wear, 0, DURABILITY.max);
  // Multiplying before dividing keeps whole results exact (0.7 × 100 is not 70 in binary).
  return Math.ceil(((DURABILITY.max - w) * 100) / DURABILITY.max);
}

/** What mending one thing at the forge costs: its share of wear of the thing's price, at least a tone for any wear. */
export function repairCost(price: number, wear: number): number {
  const w = Number.isFinite(wear) ? clamp(wear, 0, DURABILITY.max) : 0;
  if (w === 0) return 0;
  return Math.max(1, Math.ceil((Math.max(0, price) * w) / DURABILITY.max));
}

/** Why the forge mends nothing, as the server words it. */
export const REPAIR_REFUSALS = Object.freeze({
  far: 'Подойдите к горну ближе',
  whole: 'Чинить нечего: всё цело',
} as const);
