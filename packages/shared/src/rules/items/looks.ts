/**
 * The looks of worn gear: which look ids each equipment slot may show on a figure, the cleaning of
 * a spawn record's `equip`, and a key that changes only when the looks do.
 */
import { deepFreeze } from '../../base/frozen';
import { SLOTS, type ItemLookId, type Slot } from './item-model';

/** A look id by equipment slot, as spawn records carry it in `equip`. */
export type Looks = Partial<Record<Slot, string>>;

/** The look ids each slot may show; only weapons and shields have a look. */
export const LOOK_IDS: Readonly<Record<Slot, readonly ItemLookId[]>> = deepFreeze({
  weapon: [
    'knife',
    'blade',
    'staff',
    'bow',
    'axe',
    'hammer',
    'spear',
    'hush_knife',
    'long_blade',
    'warden_blade',
    'singer_staff',
    'songstone_staff',
    'elder_hammer',
    'valley_first_measure_sword',
    'river_quay_falchion_sword',
    'order_even_watch_sword',
    'road_call_estoc_sword',
    'rolling_current_sabre_sword',
    'long_consonance_sword',
  ],
  offhand: ['shield'],
  head: [],
  body: [],
  hands: [],
  legs: [],
  feet: [],
  cloak: [],
  neck: [],
});

export function isLookId(slot: Slot, id: unknown): id is ItemLookId {
  return typeof id === 'string' && (LOOK_IDS[slot] as readonly string[]).includes(id);
}

/** A new record with each slot's look only when the slot may show it; empty for anything but a record. */
export function sanitizeLooks(value: unknown): Looks {
  const looks: Looks = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return looks;
  const fields = value as Readonly<Record<string, unknown>>;
  for (const slot of SLOTS) {
    const entry = Object.hasOwn(fields, slot) ? fields[slot] : undefined;
    if (isLookId(slot, entry)) looks[slot] = entry;
  }
  return looks;
}

/** The slots' looks in slot order joined by "|", the trailing separators dropped: equal for equal looks. */
export function lookKey(looks: Readonly<Looks>): string {
  return SLOTS.map((slot) => looks[slot] ?? '')
    .join('|')
    .replace(/\|+$/, '');
}
