/**
 * The ringhoofs, summoned from an item in the bag: which item calls which mount, the rules of the
 * summon, and the texts of refusals, dismounts and the mount item's tip.
 */
import { MOVEMENT } from '../../rules/combat/movement-tuning';
import { decimalComma } from '../../base/number-text';

export const MOUNT_IDS = Object.freeze(['bay_ringhoof', 'dun_ringhoof'] as const);
export type MountId = (typeof MOUNT_IDS)[number];

export interface Mount {
  /** the item template that calls the mount */
  item: string;
  name: string;
}

export const MOUNTS = Object.freeze({
  bay_ringhoof: Object.freeze({ item: 'bay_ringhoof', name: 'гнедой звонкопят' }),
  dun_ringhoof: Object.freeze({ item: 'dun_ringhoof', name: 'буланый звонкопят' }),
} as const satisfies Record<MountId, Mount>);

export const MOUNT_RULES = Object.freeze({
  /** length of a summon when the server's message gives none, ms */
  summonMs: 1500,
  moveSlack: 0.3,
  /** the least level a mount obeys */
  level: 8,
  ratePerSecond: 2,
  rateBurst: 3,
  groundSlack: 0.6,
  hushGraceMs: 1500,
} as const);

export type MountRefusal = 'none' | 'level' | 'combat' | 'fallen' | 'posture' | 'air' | 'water' | 'hush' | 'rate';

export const MOUNT_REFUSALS = Object.freeze({
  none: 'Ездового животного нет — его продаёт дозорный Сурдин у края площади',
  level: `Звонкопят слушается с ${MOUNT_RULES.level}-го уровня`,
  combat: 'В бою звонкопят не придёт',
  fallen: 'Погибшему звонкопят не придёт',
  posture: 'Сначала встаньте',
  air: 'Призвать можно только стоя на земле',
  water: 'В глубокую воду звонкопят не идёт',
  hush: 'К Кромке звонкопят не идёт',
  rate: 'Слишком часто',
} as const satisfies Record<MountRefusal, string>);

export type DismountReason = 'self' | 'combat' | 'cast' | 'moved' | 'fallen' | 'posture' | 'water' | 'hush' | 'gone';

/** What is said when a ride or a summon ends; null where nothing is said. */
export const DISMOUNT_TEXTS = Object.freeze({
  self: null,
  combat: 'Звонкопят боя не любит — вы спешились',
  cast: 'Вы спешились',
  moved: 'Призыв прерван: нужно стоять на месте',
  fallen: null,
  posture: null,
  water: 'В глубокую воду звонкопят не идёт — вы спешились',
  hush: 'К Кромке звонкопят не идёт — вы спешились',
  gone: 'Ездового животного больше нет в сумке',
} as const satisfies Record<DismountReason, string | null>);

export function isMountId(value: unknown): value is MountId {
  return typeof value === 'string' && (MOUNT_IDS as readonly string[]).includes(value);
}

/** The first mount, in `MOUNT_IDS` order, that the item template calls; null for any other template. */
export function mountForItem(template: unknown): MountId | null {
  return MOUNT_IDS.find((id) => MOUNTS[id].item === template) ?? null;
}

const MOUNT_HINTS = Object.freeze([
  `Верхом шаг и бег на ${Math.round((MOVEMENT.mountFactor - 1) * 100)} % быстрее`,
  `Подзыв — ${decimalComma(MOUNT_RULES.summonMs / 1000)} с на месте, только вне боя`,
  'Спешивают удар, бой, способность, глубокая вода и Кромка',
] as const);

/** The three lines of a mount item's tip. */
export function mountHints(): readonly string[] {
  return MOUNT_HINTS;
}
