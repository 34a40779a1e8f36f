/**
 * The mage's four elements, their Russian names and the timing of the sign set that they build.
 * The sign abilities and the recipe spells of the ability table are made from these.
 */
import { deepFreeze } from '../../base/frozen';

export type SignElement = 'fire' | 'water' | 'earth' | 'wind';

export const SIGN_ELEMENTS = Object.freeze(['fire', 'water', 'earth', 'wind'] as const satisfies readonly SignElement[]);

export const SIGN_NAMES = deepFreeze({
  fire: 'Огонь',
  water: 'Вода',
  earth: 'Земля',
  wind: 'Ветер',
} as const satisfies Record<SignElement, string>);

export const SIGN_RULES = deepFreeze({
  /** fewest signs in a recipe */
  min: 2,
  /** most signs a set holds (the longest recipe) */
  max: 4,
  /** a set is alive while no more than this has passed since its last sign, ms */
  holdMs: 8000,
  /** share of the caster's health that a fizzle costs, before talents */
  backlash: 0.08,
} as const);

/** The help text that ends the hint of every sign ability; its figures come from the rules above. */
export const SIGN_HINT =
  `Знак ложится в набор — вне общего отката и без Лада; наберите от ${SIGN_RULES.min} до ${SIGN_RULES.max} знаков ` +
  'и нажмите «Заклинание». Что выйдет, зависит от сочетания (рецепты — в книге способностей), ' +
  `а набор гаснет через ${SIGN_RULES.holdMs / 1000} с.`;

export function isSignElement(value: unknown): value is SignElement {
  return typeof value === 'string' && (SIGN_ELEMENTS as readonly string[]).includes(value);
}

/** The elements' names joined by a middle dot: "Вода · Земля". */
export function signsText(list: readonly SignElement[]): string {
  return list.map((element) => SIGN_NAMES[element]).join(' · ');
}
