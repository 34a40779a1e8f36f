/**
 * The mage's sign set and the recipes it calls. A sign cast adds its element to the set; the incant
 * speaks the set and casts the known spell whose recipe equals it, or fizzles. The set is a value:
 * every change makes a new record. The caster's set itself lives in the combat presentation.
 */
import { ABILITIES } from './abilities';
import { type AbilityId, MAGE_SPELL_IDS, type MageSpellId } from './ability-ids';
import { SIGN_RULES, type SignElement } from './sign-elements';

export interface SignSet {
  /** elements in the order cast */
  readonly list: readonly SignElement[];
  /** time of the last sign, ms */
  readonly at: number;
}

export const NO_SIGNS: SignSet = Object.freeze({ list: Object.freeze([]), at: Number.NEGATIVE_INFINITY });

/** Either a character level (spells up to that level are known) or a test of ability ids. */
export type SpellKnown = number | ((id: AbilityId) => boolean);

/** The mage spells that a recipe calls, by rising level, equal levels in table order. */
export const RECIPE_SPELLS: readonly MageSpellId[] = Object.freeze(
  MAGE_SPELL_IDS.filter((id) => ABILITIES[id].recipe !== undefined).sort(
    (a, b) => ABILITIES[a].level - ABILITIES[b].level,
  ),
);

const EMPTY: readonly SignElement[] = Object.freeze([]);

function recipeOf(id: MageSpellId): readonly SignElement[] {
  return ABILITIES[id].recipe ?? EMPTY;
}

export function spellKnown(known: SpellKnown, id: AbilityId): boolean {
  return typeof known === 'number' ? ABILITIES[id].level <= known : known(id);
}

/** The set's list while it is alive (no more than `holdMs` since its last sign), else empty. */
export function liveSigns(set: SignSet, now: number): readonly SignElement[] {
  return set.list.length > 0 && now - set.at <= SIGN_RULES.holdMs ? set.list : EMPTY;
}

export function sameSigns(a: readonly SignElement[], b: readonly SignElement[]): boolean {
  return a.length === b.length && a.every((element, i) => element === b[i]);
}

function startsWith(recipe: readonly SignElement[], list: readonly SignElement[]): boolean {
  return list.every((element, i) => element === recipe[i]);
}

/** The first recipe spell whose recipe is exactly the list, or null. */
export function spellForRecipe(list: readonly SignElement[]): MageSpellId | null {
  return RECIPE_SPELLS.find((id) => sameSigns(recipeOf(id), list)) ?? null;
}

/** The spell of the list when the caster knows it, else null (a fizzle). */
export function knownSpellForRecipe(list: readonly SignElement[], known: SpellKnown): MageSpellId | null {
  const id = spellForRecipe(list);
  return id !== null && spellKnown(known, id) ? id : null;
}

/** Known spells, in recipe order, whose recipe is longer than the list and begins with it. */
export function recipeContinuations(list: readonly SignElement[], known: SpellKnown): MageSpellId[] {
  return RECIPE_SPELLS.filter((id) => {
    const recipe = recipeOf(id);
    return recipe.length > list.length && startsWith(recipe, list) && spellKnown(known, id);
  });
}

/** True when some known recipe is at least as long as the list and begins with it. */
export function anyRecipeStartsWith(list: readonly SignElement[], known: SpellKnown): boolean {
  return RECIPE_SPELLS.some((id) => {
    const recipe = recipeOf(id);
    return recipe.length >= list.length && startsWith(recipe, list) && spellKnown(known, id);
  });
}

/**
 * The set after one more sign: the live list grows by the element while some known recipe still
 * begins with it; otherwise the set starts again from the element alone.
 */
export function pushSign(set: SignSet, element: SignElement, now: number, known: SpellKnown): SignSet {
  const candidate = [...liveSigns(set, now), element];
  const list = anyRecipeStartsWith(candidate, known) ? candidate : [element];
  return Object.freeze({ list: Object.freeze(list), at: now });
}
