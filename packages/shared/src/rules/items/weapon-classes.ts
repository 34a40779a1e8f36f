/** The seven weapon classes, bare hands, and the rules of weapons held with both hands. */
import { COMBAT_TIMING } from '../combat/combat-timing';
import { itemById } from './item-lookup';
import type { ItemTemplate, WeaponClassId } from './item-model';

export interface WeaponClass {
  readonly name: string;
  /** factor on `swingMs`: the interval between strikes */
  readonly swing: number;
  /** factor on the auto-attack damage */
  readonly hit: number;
  /** metres */
  readonly reach: number;
  /** a short line for tooltips */
  readonly note: string;
  readonly twoHanded?: true;
}

const melee = COMBAT_TIMING.meleeRange;

export const WEAPON_CLASSES: Readonly<Record<WeaponClassId, WeaponClass>> = Object.freeze({
  sword: Object.freeze({ name: 'Меч', swing: 1, hit: 1, reach: melee, note: 'Ровный ритм — мерило остальных' }),
  axe: Object.freeze({ name: 'Топор', swing: 1.2, hit: 1.2, reach: melee, note: 'Реже, но тяжелее' }),
  mace: Object.freeze({ name: 'Дробящее', swing: 1.3, hit: 1.3, reach: melee, note: 'Самый редкий и тяжёлый удар' }),
  polearm: Object.freeze({
    name: 'Древковое',
    swing: 1.2,
    hit: 1.15,
    reach: 5,
    note: 'Достаёт дальше, урон в секунду чуть ниже',
    twoHanded: true,
  }),
  dagger: Object.freeze({ name: 'Кинжал', swing: 0.8, hit: 0.8, reach: melee, note: 'Чаще, но легче' }),
  staff: Object.freeze({ name: 'Посох', swing: 1.1, hit: 1.1, reach: 4, note: 'Чуть реже меча и чуть длиннее руки', twoHanded: true }),
  bow: Object.freeze({ name: 'Лук', swing: 1.25, hit: 1, reach: 20, note: 'Бьёт издалека, но реже', twoHanded: true }),
});

export const UNARMED: WeaponClass = Object.freeze({ name: 'Без оружия', swing: 1, hit: 1, reach: melee, note: 'Кулаки' });

export const HAND_CONFLICT_TEXTS = Object.freeze({
  shield: 'С двуручным оружием щит не надеть: его держат обеими руками',
  twoHanded: 'Это оружие держат обеими руками — сначала снимите щит',
});

function classOfTemplate(template: ItemTemplate | null): WeaponClass | null {
  const id = template?.weapon;
  return id && Object.hasOwn(WEAPON_CLASSES, id) ? WEAPON_CLASSES[id] : null;
}

/** The class of an item; bare hands when it is no weapon or is absent. */
export function weaponClassOf(itemId: string | null | undefined): WeaponClass {
  return classOfTemplate(itemById(itemId)) ?? UNARMED;
}

export interface EquipmentSlots {
  readonly slots?: readonly { readonly slot: string; readonly template: string }[] | undefined;
}

/** The template of the worn weapon, or null. */
export function weaponTemplateOf(equipment: EquipmentSlots | null | undefined): string | null {
  return equipment?.slots?.find((entry) => entry.slot === 'weapon')?.template ?? null;
}

export function weaponSwingMs(itemId: string | null | undefined): number {
  return COMBAT_TIMING.swingMs * weaponClassOf(itemId).swing;
}

/** A weapon whose template or class is held with both hands. */
export function isTwoHanded(itemId: string | null | undefined): boolean {
  const template = itemById(itemId);
  const cls = classOfTemplate(template);
  return cls !== null && (template?.twoHanded === true || cls.twoHanded === true);
}

/**
 * Whether a weapon and an off-hand piece can be worn together. For an item of the weapon slot pass
 * it and the worn off-hand piece; for an off-hand item, the worn weapon and it.
 */
export function handConflict(
  weapon: string | null | undefined,
  offhand: string | null | undefined,
  item: string | null | undefined,
): string | null {
  if (!weapon || !offhand || !isTwoHanded(weapon)) return null;
  return item === offhand ? HAND_CONFLICT_TEXTS.shield : HAND_CONFLICT_TEXTS.twoHanded;
}
