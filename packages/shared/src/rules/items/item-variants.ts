/**
 * Quality variants: one written template grows into three — the base, a good and a fine make. A
 * variant is a thing of its own for bags, vendors and crafting; its `quality` leads back to the base.
 */
import { RARITIES, defineItem } from './item-model';
import type { ItemTemplate, QualityLevel, Rarity } from './item-model';

/** What a variant changes of its base; a named key replaces the base's value whole. */
export type QualityChanges = Partial<Omit<ItemTemplate, 'id' | 'name' | 'rarity' | 'quality'>>;

const MAKES = Object.freeze({
  good: Object.freeze({ suffix: '_good', words: 'хорошей работы', steps: 1 }),
  fine: Object.freeze({ suffix: '_fine', words: 'отличной работы', steps: 2 }),
} as const satisfies Record<QualityLevel, { suffix: string; words: string; steps: number }>);

/** Variants climb the rarities but never past `epic`. */
const VARIANT_RARITY_CAP = RARITIES.indexOf('epic');

function raised(rarity: Rarity, steps: number): Rarity {
  return RARITIES[Math.min(RARITIES.indexOf(rarity) + steps, VARIANT_RARITY_CAP)] ?? 'epic';
}

function variant(base: ItemTemplate, changes: QualityChanges, level: QualityLevel): ItemTemplate {
  const make = MAKES[level];
  return defineItem({
    ...base,
    ...changes,
    id: base.id + make.suffix,
    name: `${base.name} ${make.words}`,
    rarity: raised(base.rarity, make.steps),
    quality: { of: base.id, level },
  });
}

/** The base unchanged, then its good and its fine variant. */
export function withQualityVariants(
  base: ItemTemplate,
  good: QualityChanges,
  fine: QualityChanges,
): readonly [ItemTemplate, ItemTemplate, ItemTemplate] {
  return [base, variant(base, good, 'good'), variant(base, fine, 'fine')];
}
