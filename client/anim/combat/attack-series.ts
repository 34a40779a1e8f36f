/**
 * Which blows a character's weapon shows: the weapon class of each weapon look, the attack series of
 * each class (a preferred one from the combat clip group, a basic one from the built-in library),
 * and the swing interval of the class.
 */
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { type WeaponClassId } from '@zyreth/shared/rules/items/item-model';
import { type Looks } from '@zyreth/shared/rules/items/looks';
import { UNARMED, WEAPON_CLASSES } from '@zyreth/shared/rules/items/weapon-classes';

/** Weapon look id → weapon class. */
export const WEAPON_LOOK_CLASSES = Object.freeze({
  knife: 'dagger',
  blade: 'sword',
  staff: 'staff',
  bow: 'bow',
  axe: 'axe',
  hammer: 'mace',
  spear: 'polearm',
  hush_knife: 'dagger',
  long_blade: 'sword',
  warden_blade: 'sword',
  singer_staff: 'staff',
  songstone_staff: 'staff',
  elder_hammer: 'mace',
  valley_first_measure_sword: 'sword',
  river_quay_falchion_sword: 'sword',
  order_even_watch_sword: 'sword',
  road_call_estoc_sword: 'sword',
  rolling_current_sabre_sword: 'sword',
  long_consonance_sword: 'sword',
} as const satisfies Record<string, WeaponClassId>);

/** A weapon class, or `none` for bare hands and looks the table lacks. */
export type AttackSeriesId = WeaponClassId | 'none';

/** Series drawing on the combat clip group, in order; a clip may stand twice. */
export const ATTACK_CLIPS: Readonly<Record<AttackSeriesId, readonly string[]>> = Object.freeze({
  sword: Object.freeze(['sword_a', 'sword_b', 'sword_c', 'sword_upper']),
  dagger: Object.freeze(['light_a', 'light_b', 'light_c', 'light_d']),
  axe: Object.freeze(['hvy_a', 'hvy_b', 'sword_heavy', 'hvy_c', 'hvy_d']),
  mace: Object.freeze(['hvy_a', 'hvy_b', 'hvy_c', 'hvy_d', 'heavy_b']),
  polearm: Object.freeze(['light_d', 'dash', 'light_d', 'sword_heavy']),
  staff: Object.freeze(['sword_heavy', 'sword_b', 'hvy_b', 'sword_upper']),
  bow: Object.freeze([]),
  none: Object.freeze([
    'punch_jab', 'punch_cross', 'melee_hook', 'melee_knee', 'punch_cross', 'melee_upper', 'kick', 'melee_finish',
  ]),
});

/** Series of the built-in library alone, for when a preferred clip is not at hand. */
export const BASIC_ATTACK_CLIPS: Readonly<Record<AttackSeriesId, readonly string[]>> = Object.freeze({
  sword: Object.freeze(['sword_a', 'sword_b', 'sword_c']),
  dagger: Object.freeze(['sword_a', 'sword_b']),
  axe: Object.freeze(['sword_heavy', 'heavy_a']),
  mace: Object.freeze(['heavy_a', 'heavy_b']),
  polearm: Object.freeze(['dash', 'sword_heavy']),
  staff: Object.freeze(['sword_heavy', 'sword_b']),
  bow: Object.freeze([]),
  none: Object.freeze(['punch_jab', 'punch_cross']),
});

/** Whether an unarmed blow plays: the hands close to fists for it. */
export function isUnarmedBlow(clip: string): boolean {
  return clip.startsWith('punch_') || clip.startsWith('melee_') || clip.startsWith('kick');
}

/** The class of the equipment's weapon look; none without a weapon or for a look the table lacks. */
export function weaponClass(equipment: Pick<Looks, 'weapon'> | null | undefined): WeaponClassId | null {
  const look = equipment?.weapon;
  if (typeof look !== 'string' || !Object.hasOwn(WEAPON_LOOK_CLASSES, look)) return null;
  return WEAPON_LOOK_CLASSES[look as keyof typeof WEAPON_LOOK_CLASSES];
}

/**
 * The series a class fights with: the preferred one when every clip of it is present now, else the
 * whole basic one. `present` tells whether a clip's record is at hand and starts no loading.
 */
export function attackClips(cls: WeaponClassId | null, present: (clip: string) => boolean): readonly string[] {
  const id: AttackSeriesId = cls ?? 'none';
  const preferred = ATTACK_CLIPS[id];
  return preferred.length > 0 && preferred.every(present) ? preferred : BASIC_ATTACK_CLIPS[id];
}

/** Seconds between two swings of the class; bare hands swing at the base interval. */
export function swingSeconds(cls: WeaponClassId | null): number {
  return (COMBAT_TIMING.swingMs * (cls ? WEAPON_CLASSES[cls] : UNARMED).swing) / 1000;
}
