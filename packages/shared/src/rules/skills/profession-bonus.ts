/**
 * What a path adds to a character's attributes: from level 12 on, one point every second level up
 * to 20, by a fixed pattern per class. The attributes that count are the own ones, plus the grown
 * values, plus this bonus, and then the people's modifiers.
 */
import { ATTRIBUTE_NAMES, ATTRIBUTES, type AttributeId, type AttributeRecord } from '../characters/attributes';
import { classOrNull, type ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';

/** Shown on the character sheet for a character without a class from level 10 on. */
export const PROFESSION_TRIAL_TEXT = 'выбор профессии — испытание у наставника пути';

/** The levels that raise an attribute, and per class the attribute each of them raises by 1. */
export const PROFESSION_BONUS = deepFreeze({
  levels: [12, 14, 16, 18, 20],
  warrior: ['strength', 'stamina', 'strength', 'spirit', 'strength'],
  mage: ['intellect', 'spirit', 'stamina', 'spirit', 'luck'],
  healer: ['spirit', 'intellect', 'stamina', 'spirit', 'intellect'],
  rogue: ['agility', 'stamina', 'luck', 'stamina', 'agility'],
} as const satisfies { levels: readonly number[] } & Record<ClassId, readonly AttributeId[]>);

/** Stored and received attributes are bounded to this value. */
const ATTRIBUTE_CEILING = 255;

/** The bonus per attribute that the class has given by the level; empty without a class. */
export function professionBonus(cls: unknown, level: unknown): Partial<Record<AttributeId, number>> {
  const id = classOrNull(cls);
  const bonus: Partial<Record<AttributeId, number>> = {};
  if (id === null || typeof level !== 'number') return bonus;
  PROFESSION_BONUS.levels.forEach((at, index) => {
    const attribute = PROFESSION_BONUS[id][index];
    if (level >= at && attribute !== undefined) bonus[attribute] = (bonus[attribute] ?? 0) + 1;
  });
  return bonus;
}

/** Each attribute plus its profession bonus, at most 255; a fresh record. */
export function withProfessionBonus(attrs: Readonly<AttributeRecord>, cls: unknown, level: unknown): AttributeRecord {
  const bonus = professionBonus(cls, level);
  const out = {} as AttributeRecord;
  for (const key of ATTRIBUTES) out[key] = Math.min(ATTRIBUTE_CEILING, attrs[key] + (bonus[key] ?? 0));
  return out;
}

/** "Сила +3, Выносливость +1, Дух +1" in attribute order; empty when the class has given nothing yet. */
export function professionBonusText(cls: unknown, level: unknown): string {
  const bonus = professionBonus(cls, level);
  return ATTRIBUTES.flatMap((key) => {
    const n = bonus[key];
    return n === undefined ? [] : [`${ATTRIBUTE_NAMES[key]} +${n}`];
  }).join(', ');
}
