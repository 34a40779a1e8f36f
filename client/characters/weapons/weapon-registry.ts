/**
 * The weapon registry: every weapon look with its model, angles in the hand, hold, palette and glow;
 * the default colour of each paint role; the decoded models, one per key for the page's lifetime;
 * and the small rules that read a look (hand side, arm hold, glow by role, shade).
 */
import type { ItemLookId } from '@zyreth/shared/rules/items/item-model';
import type { ArmPose } from '../../anim/body-gestures/gesture-offsets';
import { dataUriBytes } from '../../scene/quarry/quarry-reader';
import { rarityGlow, weaponLookRarity } from '../materials/outfit-glow';
import { decodeWeaponModel, WEAPON_PAINT_ROLES, type WeaponModel, type WeaponModelKey, type WeaponPaintRole } from './weapon-glb';
import { BAKED_SWORD_MODELS, WEAPON_MODELS } from './weapon-model-data';

export { BAKED_SWORD_MODELS, dataUriBytes, WEAPON_MODELS, WEAPON_PAINT_ROLES };

export type WeaponLookId = Extract<ItemLookId, 'knife' | 'hush_knife' | 'blade' | 'long_blade' | 'warden_blade' | 'valley_first_measure_sword' | 'river_quay_falchion_sword' | 'order_even_watch_sword' | 'road_call_estoc_sword' | 'rolling_current_sabre_sword' | 'long_consonance_sword' | 'axe' | 'hammer' | 'elder_hammer' | 'spear' | 'staff' | 'singer_staff' | 'songstone_staff' | 'bow'>;

export interface WeaponLook {
  readonly model: WeaponModelKey;
  /** radians the weapon leans from the hand's cross axis toward the fingers */
  readonly tilt: number;
  /** radians about the weapon's own axis */
  readonly roll?: number;
  readonly hold?: 'heavy' | 'spear';
  readonly hand?: 'left';
  /** a bow: the string is drawn live while held */
  readonly string?: boolean;
  readonly scale?: number;
  readonly palette?: Readonly<Partial<Record<WeaponPaintRole, string>>>;
  /** glow factor per role, scaled by the rarity of the look */
  readonly glow?: Readonly<Partial<Record<WeaponPaintRole, number>>>;
}

const look = (entry: WeaponLook): WeaponLook =>
  Object.freeze({ ...entry, ...(entry.palette ? { palette: Object.freeze({ ...entry.palette }) } : {}), ...(entry.glow ? { glow: Object.freeze({ ...entry.glow }) } : {}) });

const named = (id: string): WeaponLook => look({ model: `sword_${id}` as WeaponModelKey, tilt: 0.05 });

export const WEAPON_LOOKS: Readonly<Record<WeaponLookId, WeaponLook>> = Object.freeze({
  knife: look({ model: 'dagger_a', tilt: 0.1, scale: 0.95 }),
  hush_knife: look({ model: 'dagger_b', tilt: 0.1, palette: { steel: '#bcc6d8', gem: '#9fd8ff', grip: '#3b3f52' }, glow: { gem: 1, steel: 0.3 } }),
  blade: look({ model: 'sword_b', tilt: 0.05 }),
  long_blade: look({ model: 'sword_c', tilt: 0.05, scale: 1.05 }),
  warden_blade: look({ model: 'sword_e', tilt: 0.05, palette: { brass: '#d9a441', cloth: '#4a5a8a' }, glow: { steel: 0.5, gem: 1 } }),
  valley_first_measure_sword: named('valley_first_measure_sword'),
  river_quay_falchion_sword: named('river_quay_falchion_sword'),
  order_even_watch_sword: named('order_even_watch_sword'),
  road_call_estoc_sword: named('road_call_estoc_sword'),
  rolling_current_sabre_sword: named('rolling_current_sabre_sword'),
  long_consonance_sword: named('long_consonance_sword'),
  axe: look({ model: 'axe_c', tilt: -0.3, hold: 'heavy' }),
  hammer: look({ model: 'hammer_a', tilt: -0.3, hold: 'heavy' }),
  elder_hammer: look({ model: 'hammer_b', tilt: -0.3, hold: 'heavy', scale: 1.1, palette: { dark: '#3a3040', gem: '#ffb347' }, glow: { gem: 1 } }),
  spear: look({ model: 'spear_a', tilt: -0.6, hold: 'spear' }),
  staff: look({ model: 'staff_a', tilt: -0.3 }),
  singer_staff: look({ model: 'staff_b', tilt: -0.3, palette: { gem: '#9ff0ff', cloth: '#6a4a8a' }, glow: { gem: 1 } }),
  songstone_staff: look({ model: 'staff_b', tilt: -0.3, palette: { gem: '#ffa62b', wood: '#6e5a48' }, glow: { gem: 1, brass: 0.4 } }),
  bow: look({ model: 'bow_a', tilt: 0, hand: 'left', string: true }),
});

export function isWeaponLookId(id: unknown): id is WeaponLookId {
  return typeof id === 'string' && Object.hasOwn(WEAPON_LOOKS, id);
}

/** The colour of each paint role when a look's palette does not name it. */
export const WEAPON_PALETTE: Readonly<Record<WeaponPaintRole, string>> = Object.freeze({
  steel: '#dbe4ec',
  dark: '#4a3528',
  wood: '#9a6a42',
  grip: '#5e3b26',
  wrap: '#ded3b8',
  gem: '#ffad3d',
  cloth: '#b5584b',
  brass: '#e7b54e',
});

const decoded = new Map<string, WeaponModel>();

/** The decoded model of a key, decoded on first use; raises the decoder's "equip:" errors. */
export function weaponModel(key: WeaponModelKey): WeaponModel {
  let model = decoded.get(key);
  if (!model) {
    const address = (WEAPON_MODELS as Readonly<Record<string, string>>)[key] ?? (BAKED_SWORD_MODELS as Readonly<Record<string, string>>)[key];
    if (address === undefined) throw new Error(`equip: ${key} — не GLB`);
    model = decodeWeaponModel(key, dataUriBytes(address));
    decoded.set(key, model);
  }
  return model;
}

/** −1 for a look held in the left hand (the bow), else +1. */
export function weaponHandSide(id: WeaponLookId): -1 | 1 {
  return WEAPON_LOOKS[id].hand === 'left' ? -1 : 1;
}

/** Colour factor of a palette vertex's shade: light 1.08 to dark .86. */
export function weaponShade(shade: number): number {
  return 1.08 - 0.22 * shade;
}

/** Glow per paint role, in role order: the look's factor scaled by its rarity, 0 where it names none. */
export function weaponGlowByRole(id: WeaponLookId): number[] {
  const { glow } = WEAPON_LOOKS[id];
  const rarity = weaponLookRarity(id);
  return WEAPON_PAINT_ROLES.map((role) => (glow?.[role] === undefined ? 0 : rarityGlow(rarity, glow[role])));
}

const arm = (x: number, y: number, z: number): readonly [number, number, number] => Object.freeze([x, y, z] as [number, number, number]);

/** Arm offsets that hold each kind of weapon while nothing else moves the arms. */
export const WEAPON_ARM_HOLDS = Object.freeze({
  light: Object.freeze({ upperArm_R: arm(0.08, 0, -0.06), forearm_R: arm(0.45, 0, 0), hand_R: arm(0.1, 0, 0) }),
  heavy: Object.freeze({ upperArm_R: arm(0.22, 0, -0.12), forearm_R: arm(0.85, 0, 0), hand_R: arm(0.15, 0, 0) }),
  spear: Object.freeze({ upperArm_R: arm(0.3, 0.15, -0.05), forearm_R: arm(1.15, 0, 0), hand_R: arm(0.05, 0, 0) }),
  staff: Object.freeze({ upperArm_R: arm(0.25, 0.1, -0.05), forearm_R: arm(1.05, 0, 0) }),
  bow: Object.freeze({ upperArm_L: arm(0.2, 0, 0.08), forearm_L: arm(0.5, 0, 0) }),
} satisfies Record<string, ArmPose>);

/** The arm pose of a weapon look. */
export function weaponArmHold(id: WeaponLookId): ArmPose {
  const entry = WEAPON_LOOKS[id];
  if (entry.hand === 'left') return WEAPON_ARM_HOLDS.bow;
  if (entry.hold === 'heavy') return WEAPON_ARM_HOLDS.heavy;
  if (entry.hold === 'spear') return WEAPON_ARM_HOLDS.spear;
  if (entry.model.startsWith('staff')) return WEAPON_ARM_HOLDS.staff;
  return WEAPON_ARM_HOLDS.light;
}
