/**
 * The nine basic steps of a character without a class: one point per level up to the ninth, each
 * step opening an ability or a useful habit, the ninth making the character ready for a path's
 * trial. A character with a class holds all nine. Here are the steps and their perks, the refusals
 * of opening one, and the three abilities whose specs the perks change.
 */
import type { AbilitySpec } from '../abilities/ability-model';
import { ABILITIES } from '../abilities/abilities';
import type { AbilityId } from '../abilities/ability-ids';
import { classOrNull } from '../characters/classes';
import { COMBAT_TIMING } from '../combat/combat-timing';
import { BANDAGE } from '../items/consumables';
import { deepFreeze } from '../../base/frozen';
import type { TalentContext } from '../talents/talent-context';
import { TOO_OFTEN_TEXT } from '../../base/refusal-texts';

export const BASICS_RULES = deepFreeze({
  /** steps, one per level up to this one */
  max: 9,
  /** at most `max` basic-step requests within `windowMs`; beyond, the server refuses with `rate` */
  rate: { max: 6, windowMs: 5000 },
} as const);

/** What the steps change. `rest`, `meal`, `detunedMs` and `profession` are applied by the server. */
export interface BasicValues {
  /** factor of resting speed out of combat */
  readonly rest: number;
  readonly bandageCooldownMs: number;
  /** factor of what food restores */
  readonly meal: number;
  /** weakness after revival */
  readonly detunedMs: number;
  readonly firmStrikeCost: number;
  readonly secondWindCooldownMs: number;
  /** ready for the trial of a path */
  readonly profession: boolean;
}

/** The values of a character before any step. */
export const BASIC_DEFAULTS: BasicValues = Object.freeze({
  rest: 1,
  bandageCooldownMs: BANDAGE.cooldownMs,
  meal: 1,
  detunedMs: COMBAT_TIMING.detunedMs,
  firmStrikeCost: ABILITIES.firm_strike.cost,
  secondWindCooldownMs: ABILITIES.second_wind.cooldownMs,
  profession: false,
});

export interface BasicStep {
  readonly title: string;
  readonly hint: string;
  /** values that replace those of `BASIC_DEFAULTS` from this step on */
  readonly perk: Partial<BasicValues>;
  /** the ability the step opens; its record names the step in `basic` */
  readonly ability?: AbilityId;
}

/** The nine steps in order; step n is entry n − 1. */
export const BASIC_PERKS: readonly BasicStep[] = deepFreeze([
  { title: 'Второе дыхание', hint: 'Умение: перевести дух и в бою', perk: {}, ability: 'second_wind' },
  { title: 'Привал', hint: 'Отдых вне боя на 25 % быстрее', perk: { rest: 1.25 } },
  { title: 'Притвориться павшим', hint: 'Умение: звери теряют интерес', perk: {}, ability: 'play_dead' },
  { title: 'Ловкие руки', hint: 'Перевязка готова через 20 с', perk: { bandageCooldownMs: 20000 } },
  { title: 'Походный запас', hint: 'Еда даёт на 25 % больше', perk: { meal: 1.25 } },
  { title: 'Набитая рука', hint: '«Крепкий удар» — 10 Лада, а не 15', perk: { firmStrikeCost: 10 } },
  { title: 'Быстрый подъём', hint: 'После воскрешения слабость 40 с', perk: { detunedMs: 40000 } },
  { title: 'Глубокий вдох', hint: '«Второе дыхание» готово через 40 с', perk: { secondWindCooldownMs: 40000 } },
  { title: 'Готов к пути', hint: 'С 10-го — испытание пути у наставника', perk: { profession: true } },
] as const satisfies readonly BasicStep[]);

export type BasicsRefusal = 'invalid' | 'profession' | 'lower' | 'same' | 'points' | 'fallen' | 'rate';

/** Both the codes the client finds before it asks and `rate`, which only the server sends. */
export const BASICS_REFUSALS = Object.freeze({
  invalid: 'Не понял, какой уровень открыть',
  profession: 'У профессии «Базовые умения» уже пройдены',
  lower: 'Открытое не закрывается',
  same: 'Уже открыто',
  points: 'Не хватает очков умений',
  fallen: 'Вы погибли: сначала воскресните',
  rate: TOO_OFTEN_TEXT,
} as const satisfies Record<BasicsRefusal, string>);

/** A whole number from 1 to 9. */
function isStep(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= BASICS_RULES.max;
}

function boundedSteps(value: number): number {
  return Math.min(BASICS_RULES.max, Math.max(0, Math.floor(value)));
}

/** The basic points of a level: the level floored and bounded to 0..9; no number counts 0. */
export function basicPoints(level: unknown): number {
  return typeof level === 'number' && !Number.isNaN(level) ? boundedSteps(level) : 0;
}

/** The opened step count as the server sends it: a whole number from 0 to 9, anything else 0. */
export function cleanBasics(value: unknown): number {
  return isStep(value) ? value : 0;
}

/** `BASIC_DEFAULTS` with the perks of the first `count` steps laid over it in order. */
export function basicPerks(count: unknown): BasicValues {
  const steps = typeof count === 'number' && Number.isFinite(count) ? boundedSteps(count) : 0;
  if (steps === 0) return BASIC_DEFAULTS;
  let values: BasicValues = BASIC_DEFAULTS;
  for (const step of BASIC_PERKS.slice(0, steps)) values = { ...values, ...step.perk };
  return Object.freeze(values);
}

/** Points of the level not yet spent on steps, at least 0. */
export function freeBasics(level: unknown, opened: unknown): number {
  return Math.max(0, basicPoints(level) - cleanBasics(opened));
}

export interface BasicsRequest {
  /** the step to open */
  readonly want: unknown;
  readonly cls: unknown;
  readonly fallen: boolean;
  /** steps opened */
  readonly basic: unknown;
  readonly level: unknown;
}

/**
 * Why the step may not be opened, or null. A request may open several steps at once when the points
 * suffice; the ability book offers only the step after the last opened one.
 */
export function basicsRefusal(request: BasicsRequest): BasicsRefusal | null {
  const { want } = request;
  if (!isStep(want)) return 'invalid';
  if (classOrNull(request.cls) !== null) return 'profession';
  if (request.fallen) return 'fallen';
  const opened = cleanBasics(request.basic);
  if (want < opened) return 'lower';
  if (want === opened) return 'same';
  if (want > basicPoints(request.level)) return 'points';
  return null;
}

/** The ability record with the perks applied: the cost of `firm_strike` and the cooldowns of two others. */
export function basicSpec(spec: AbilitySpec, id: AbilityId, perks: BasicValues): AbilitySpec {
  switch (id) {
    case 'firm_strike':
      return spec.cost === perks.firmStrikeCost ? spec : Object.freeze({ ...spec, cost: perks.firmStrikeCost });
    case 'second_wind':
      return spec.cooldownMs === perks.secondWindCooldownMs
        ? spec
        : Object.freeze({ ...spec, cooldownMs: perks.secondWindCooldownMs });
    case 'bandage':
      return spec.cooldownMs === perks.bandageCooldownMs
        ? spec
        : Object.freeze({ ...spec, cooldownMs: perks.bandageCooldownMs });
    default:
      return spec;
  }
}

/**
 * The context with the perks of `count` steps on its abilities; the rest is unchanged. A character
 * with a class passes 9. Each changed record is built once, so repeated reads give the same record.
 */
export function withBasics(context: TalentContext, count: unknown): TalentContext {
  const perks = basicPerks(count);
  const specs = new Map<AbilityId, AbilitySpec>();
  const spec = (id: AbilityId): AbilitySpec => {
    let record = specs.get(id);
    if (record === undefined) {
      record = basicSpec(context.spec(id), id, perks);
      specs.set(id, record);
    }
    return record;
  };
  return Object.freeze({ ...context, spec });
}
