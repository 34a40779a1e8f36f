/** The chat lines about attributes: answers to the player's requests, free points, growth and freshness. */
import {
  ATTRIBUTE_NAMES,
  BASE_ATTRIBUTES,
  type AttributeId,
  type AttributeRecord,
} from '@zyreth/shared/rules/characters/attributes';
import {
  ATTRIBUTE_POINT_RULES,
  ATTRIBUTE_REFUSALS,
  freeAttributePoints,
} from '@zyreth/shared/rules/skills/point-allocation';
import { percentText, pointsText, waitText } from '../../models/character/number-texts';
import { pointsResultLine } from '../../models/character/point-results';
import type { ReceivedOf } from '@zyreth/shared/protocol';

const ATTRIBUTE_RESULT_WORDS = Object.freeze({
  refusals: ATTRIBUTE_REFUSALS,
  unknownRefusal: ATTRIBUTE_REFUSALS.error,
  set: 'Очки характеристик распределены',
  reset: 'Характеристики перенастроены',
});

/** The line of a `points` message's refusal or finished request, or null. */
export function attributeResult(message: ReceivedOf<'points'>): string | null {
  return pointsResultLine(message, ATTRIBUTE_RESULT_WORDS);
}

/** A reminder of free attribute points, fuller on a level-up; null when nothing is free outside a level-up. */
export function freeAttributesNote(
  own: Readonly<AttributeRecord>,
  level: number,
  levelUp = false,
  start: Readonly<AttributeRecord> = BASE_ATTRIBUTES,
): string | null {
  const free = freeAttributePoints(own, level, start);
  if (levelUp) {
    const a = ATTRIBUTE_POINT_RULES.attrPerLevel;
    const s = ATTRIBUTE_POINT_RULES.skillPerLevel;
    return (
      `Новый уровень: +${pointsText(a)} характеристик и +${pointsText(s)} навыков. ` +
      `Свободно характеристик: ${free} — распределите их в окне персонажа`
    );
  }
  return free > 0 ? `Свободно ${pointsText(free)} характеристик — распределите их в окне персонажа` : null;
}

/** The line of attributes grown from deeds; null when none grew. */
export function attributeGrowthLine(
  up: readonly AttributeId[],
  grown: Readonly<Partial<AttributeRecord>>,
): string | null {
  const ids = [...new Set(up)];
  const [first] = ids;
  if (first === undefined) return null;
  if (ids.length === 1) return `${ATTRIBUTE_NAMES[first]} растёт от дел: +1 (всего от дел +${grown[first] ?? 0})`;
  return `Растут от дел: ${ids.map((id) => ATTRIBUTE_NAMES[id]).join(', ')} — по +1`;
}

/** What the freshness means for growth now; `fullIn` is ms until it is full again. */
export function freshnessText(growth: { readonly fresh: number }, fullIn: number): string {
  const { fresh } = growth;
  if (fresh >= 1) return 'Свежесть полная: дела дают рост на полной скорости';
  if (fresh <= 0) {
    return `Свежесть на сегодня исчерпана: рост от дел вчетверо медленнее, полностью восстановится ${waitText(fullIn)}`;
  }
  return `Свежесть ${percentText(fresh)}: пока она есть, рост на полной скорости; полностью восстановится ${waitText(fullIn)}`;
}
