/**
 * Attribute and skill points: 3 and 2 for every level above the first. Points once laid come off only
 * by a retune at a tuning fork, free once a day and otherwise for tones.
 */
import { ATTRIBUTES, BASE_ATTRIBUTES, raceMods, type AttributeId, type AttributeRecord } from '../characters/attributes';
import { statCap } from '../characters/levels';
import { TALENT_RULES } from '../talents/talent-builds';
import { FALLEN_TEXT, TOO_OFTEN_TEXT } from '../../base/refusal-texts';

export const ATTRIBUTE_POINT_RULES = Object.freeze({
  attrPerLevel: 3,
  skillPerLevel: 2,
  /** metres from the nearest tuning fork within which a retune is possible */
  kamertonRange: TALENT_RULES.kamertonRange,
  /** one retune within this time is free */
  retuneFreeMs: 86_400_000,
  retuneTonesPerLevel: 5,
  perWindow: 12,
  windowMs: 5000,
});

export type AttributeRefusal =
  | 'bad'
  | 'same'
  | 'lower'
  | 'points'
  | 'cap'
  | 'fallen'
  | 'combat'
  | 'rate'
  | 'kamerton'
  | 'empty'
  | 'no_tones'
  | 'error';

export const ATTRIBUTE_REFUSALS: Readonly<Record<AttributeRefusal, string>> = Object.freeze({
  bad: 'Не удалось распределить очки — откройте окно персонажа ещё раз',
  same: 'Очки не распределены: ничего не изменилось',
  lower: 'Снять очки можно только перенастройкой у Камертона',
  points: 'Не хватает свободных очков характеристик: новые — со следующим уровнем',
  cap: 'Выше потолка уровня: сверх него характеристика пока ничего не даст',
  fallen: FALLEN_TEXT,
  combat: 'В бою характеристики не меняют',
  rate: TOO_OFTEN_TEXT,
  kamerton: 'Перенастроить характеристики можно только у Камертона',
  empty: 'Перенастраивать нечего: очки не распределены',
  no_tones: 'Не хватает тонов на перенастройку',
  error: 'Не удалось сохранить характеристики — попробуйте ещё раз',
});

/** In this module a level is floored and bounded to 1..20; anything not finite counts as 1. */
function pointLevel(level: unknown): number {
  if (typeof level !== 'number' || !Number.isFinite(level)) return 1;
  return Math.min(20, Math.max(1, Math.floor(level)));
}

export function attributePoints(level: unknown): number {
  return ATTRIBUTE_POINT_RULES.attrPerLevel * (pointLevel(level) - 1);
}

export function skillPoints(level: unknown): number {
  return ATTRIBUTE_POINT_RULES.skillPerLevel * (pointLevel(level) - 1);
}

export function spentAttributePoints(
  attrs: Readonly<AttributeRecord>,
  start: Readonly<AttributeRecord> = BASE_ATTRIBUTES,
): number {
  let spent = 0;
  for (const key of ATTRIBUTES) spent += Math.max(0, attrs[key] - start[key]);
  return spent;
}

export function freeAttributePoints(
  attrs: Readonly<AttributeRecord>,
  level: unknown,
  start: Readonly<AttributeRecord> = BASE_ATTRIBUTES,
): number {
  return Math.max(0, attributePoints(level) - spentAttributePoints(attrs, start));
}

export function freeSkillPoints(level: unknown, spent = 0): number {
  return Math.max(0, skillPoints(level) - Math.max(0, spent));
}

/** Above this an own value plus growth adds nothing at the level. */
export function attributeCap(attribute: AttributeId, level: unknown, race: unknown): number {
  return 10 + statCap(level) - raceMods(race)[attribute];
}

export function retuneCost(level: unknown): number {
  return ATTRIBUTE_POINT_RULES.retuneTonesPerLevel * pointLevel(level);
}

/** Why the own attributes may not go from `current` to `target`, or null. */
export function allocationRefusal(
  current: Readonly<AttributeRecord>,
  target: Readonly<AttributeRecord>,
  level: unknown,
  race: unknown,
  grown?: Readonly<Partial<AttributeRecord>> | null,
  start: Readonly<AttributeRecord> = BASE_ATTRIBUTES,
): AttributeRefusal | null {
  if (ATTRIBUTES.every((key) => target[key] === current[key])) return 'same';
  if (ATTRIBUTES.some((key) => target[key] < current[key] || target[key] < start[key])) return 'lower';
  if (spentAttributePoints(target, start) > attributePoints(level)) return 'points';
  const over = ATTRIBUTES.some(
    (key) => target[key] > current[key] && target[key] + (grown?.[key] ?? 0) > attributeCap(key, level, race),
  );
  return over ? 'cap' : null;
}
