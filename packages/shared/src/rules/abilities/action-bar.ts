/**
 * The action bar: six ability slots on the first six action keys and three item slots on the next
 * three. The server stores a character's layout; these rules say what may stand in it, lay out the
 * bar of a character that has none, and make the two edits. A layout is a value: an edit returns a
 * new record, or the very same one when it changes nothing, and keeps every id at most once.
 */
import type { AbilitySchool } from './ability-model';
import { ABILITIES, isAbilityId } from './abilities';
import { ABILITY_IDS, type AbilityId } from './ability-ids';
import type { ClassId } from '../characters/classes';
import { isConsumable } from '../items/consumables';
import { NO_LESSONS, knowsAbility } from './lessons';

export const ACTION_BAR = Object.freeze({
  abilitySlots: 6,
  itemSlots: 3,
} as const);

export interface BarLayout {
  /** exactly `abilitySlots` entries */
  readonly abilities: readonly (AbilityId | null)[];
  /** exactly `itemSlots` entries, item template ids */
  readonly items: readonly (string | null)[];
}

/** The order of ability groups, by the ability record's `cls`, when a default layout is filled. */
export const BAR_CLASS_ORDER = Object.freeze([
  'warrior',
  'mage',
  'healer',
  'rogue',
  'song',
  'novice',
  'common',
] as const satisfies readonly AbilitySchool[]);

/**
 * True when the ability may stand on the bar of a character of the class: a known id that is no
 * recipe spell (the bar holds a mage's signs and "Заклинание", never the spells they call), and the
 * class allows it or, for a character with a class, a mentor taught it as a lesson.
 */
export function isBarAbility(
  ability: unknown,
  cls: ClassId | null = null,
  lessons: ReadonlySet<string> = NO_LESSONS,
): ability is AbilityId {
  if (!isAbilityId(ability) || ABILITIES[ability].recipe !== undefined) return false;
  return knowsAbility(ability, cls, lessons);
}

/** What the ability book offers for the bar, in book order. */
export function barAbilitiesFor(cls: ClassId | null = null): AbilityId[] {
  return ABILITY_IDS.filter((id) => isBarAbility(id, cls));
}

function emptySlots<T>(count: number): (T | null)[] {
  return Array.from({ length: count }, () => null);
}

function layout(abilities: readonly (AbilityId | null)[], items: readonly (string | null)[]): BarLayout {
  return Object.freeze({ abilities: Object.freeze(abilities), items: Object.freeze(items) });
}

/**
 * The layout of a character with none stored. Each ability the class may use without a skill goes,
 * group by group in `BAR_CLASS_ORDER`, to the slot of its own key; one whose slot is taken waits and
 * then fills the first empty slot, and what finds no slot is left off.
 */
export function defaultBar(cls: ClassId | null = null): BarLayout {
  const candidates = barAbilitiesFor(cls).filter((id) => ABILITIES[id].skill === undefined);
  const ordered = BAR_CLASS_ORDER.flatMap((group) => candidates.filter((id) => ABILITIES[id].cls === group));
  const abilities = emptySlots<AbilityId>(ACTION_BAR.abilitySlots);
  const leftovers: AbilityId[] = [];
  for (const id of ordered) {
    const slot = Number(ABILITIES[id].key) - 1;
    if (slot >= 0 && slot < abilities.length && abilities[slot] === null) abilities[slot] = id;
    else leftovers.push(id);
  }
  for (const id of leftovers) {
    const free = abilities.indexOf(null);
    if (free < 0) break;
    abilities[free] = id;
  }
  return layout(abilities, emptySlots<string>(ACTION_BAR.itemSlots));
}

function sameSlots(a: readonly unknown[], b: readonly unknown[], count: number): boolean {
  for (let slot = 0; slot < count; slot++) {
    if ((a[slot] ?? null) !== (b[slot] ?? null)) return false;
  }
  return true;
}

/** True when both layouts hold the same id, or nothing, in every slot; a missing slot holds nothing. */
export function sameBar(a: BarLayout, b: BarLayout): boolean {
  return (
    sameSlots(a.abilities, b.abilities, ACTION_BAR.abilitySlots) &&
    sameSlots(a.items, b.items, ACTION_BAR.itemSlots)
  );
}

/**
 * The slots with `value` put into `slot`; when the value already stands in another slot, that slot
 * takes what the target held. Null when the edit changes nothing. The copy has exactly `count` slots.
 */
function placed<T extends string>(
  slots: readonly (T | null)[],
  count: number,
  slot: number,
  value: T | null,
): (T | null)[] | null {
  if (!Number.isInteger(slot) || slot < 0 || slot >= count) return null;
  const next = Array.from({ length: count }, (_, index) => slots[index] ?? null);
  if (next[slot] === value) return null;
  const before = value === null ? -1 : next.indexOf(value);
  if (before >= 0) next[before] = next[slot] ?? null;
  next[slot] = value;
  return next;
}

/**
 * The layout with the ability (or null, which clears) in ability slot 0 to 5; placing an ability that
 * stands in another slot swaps the two. The same layout comes back for a slot outside the bar, an
 * ability that may not stand on this character's bar, or a slot that already holds it.
 */
export function setBarAbility(
  bar: BarLayout,
  slot: number,
  ability: AbilityId | null,
  cls: ClassId | null = null,
  lessons: ReadonlySet<string> = NO_LESSONS,
): BarLayout {
  if (ability !== null && !isBarAbility(ability, cls, lessons)) return bar;
  const abilities = placed(bar.abilities, ACTION_BAR.abilitySlots, slot, ability);
  return abilities === null ? bar : layout(abilities, bar.items);
}

/** The same edit for item slots 0 to 2, which take only what is eaten or drunk. */
export function setBarItem(bar: BarLayout, slot: number, template: string | null): BarLayout {
  if (template !== null && !isConsumable(template)) return bar;
  const items = placed(bar.items, ACTION_BAR.itemSlots, slot, template);
  return items === null ? bar : layout(bar.abilities, items);
}
