/**
 * Checks on the untouched table records: whether a level, novice tier and class allow an ability,
 * which abilities hide their caster, and whether the item in hand is the bow that some need. Talents
 * change neither `level`, `basic` nor `cls`, so these read `ABILITIES` by id.
 */
import { hasEffectKind } from './ability-model';
import { ABILITIES } from './abilities';
import { type AbilityId, ROGUE_ABILITY_IDS } from './ability-ids';
import { BASICS_RULES } from '../skills/basics';
import type { ClassId } from '../characters/classes';
import { itemById } from '../items/item-lookup';
import { ROGUE_ABILITIES } from './rogue-abilities';

/**
 * True when the character's level and novice tier reach the ability's own; a character with no tier
 * given is taken to hold every step.
 */
export function canUseAbility(id: AbilityId, level: number, tier: number = BASICS_RULES.max): boolean {
  const spec = ABILITIES[id];
  return level >= spec.level && tier >= (spec.basic ?? 0);
}

/** True when the class (absent for a novice) may use the ability. */
export function classAllows(id: AbilityId, cls?: ClassId | null): boolean {
  const spec = ABILITIES[id];
  const hasClass = cls !== undefined && cls !== null;
  switch (spec.cls) {
    case 'common':
      return !hasClass || !(spec.notFor ?? []).includes(cls);
    case 'novice':
      return !hasClass;
    case 'song':
      return hasClass && (spec.songOf ?? []).includes(cls);
    default:
      return spec.cls === cls;
  }
}

const ROGUE_STEALTH_IDS: ReadonlySet<string> = new Set(
  ROGUE_ABILITY_IDS.filter((id) => hasEffectKind(ROGUE_ABILITIES[id], 'stealth')),
);

/** True for the two abilities that hide their caster: `hide` and the rogue's stealth. */
export function isStealthAbility(id: string): boolean {
  return id === 'hide' || ROGUE_STEALTH_IDS.has(id);
}

/** True when the id names an item of the table whose weapon class is `bow`; false for none. */
export function isBow(itemId?: string | null): boolean {
  return itemById(itemId)?.weapon === 'bow';
}
