/**
 * Where each attribute point of the sheet came from (creation, level points, deeds, people,
 * profession, gear), and what one attribute adds to a combat value once the level's cap cuts it.
 */
import {
  ATTRIBUTES,
  raceMods,
  type AttributeId,
  type AttributeRecord,
} from '@zyreth/shared/rules/characters/attributes';
import { statDeviation } from '@zyreth/shared/rules/characters/levels';
import { professionBonus } from '@zyreth/shared/rules/skills/profession-bonus';
import { ATTRIBUTE_GENITIVE, quotedList, type Part } from './stat-texts';

export interface AttributeSource {
  /** chosen at creation */
  readonly chosen: number;
  /** level points placed */
  readonly points: number;
  /** grown from deeds */
  readonly deeds: number;
  /** the people's modifier */
  readonly race: number;
  /** the profession's bonus */
  readonly profession: number;
  /** stats of worn items */
  readonly gear: number;
  /** the attribute as the sheet counts it */
  readonly base: number;
  /** what gear adds on top of the base */
  readonly extra: number;
}

export type AttributeSources = Readonly<Record<AttributeId, AttributeSource>>;

export interface SourcesInput {
  readonly level: number;
  readonly race: unknown;
  readonly cls: unknown;
  /** the attribute values of the shown sheet */
  readonly attrs: Readonly<AttributeRecord>;
  /** the placed attributes, or null while the server has not sent them */
  readonly own: Readonly<AttributeRecord> | null;
  readonly start?: Readonly<Partial<AttributeRecord>> | null;
  readonly grown?: Readonly<Partial<Record<AttributeId, unknown>>> | null;
  readonly gearStats?: Readonly<Record<string, unknown>> | null;
}

/** The whole part of a finite number, never below 0; anything else is 0. */
function wholeOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

export function attributeSources(input: SourcesInput): AttributeSources {
  const mods = raceMods(input.race);
  const bonus = professionBonus(input.cls, input.level);
  const out = {} as Record<AttributeId, AttributeSource>;
  for (const id of ATTRIBUTES) {
    const base = input.attrs[id];
    const start = input.start?.[id] ?? 10;
    const points = input.own ? Math.max(0, input.own[id] - start) : 0;
    const deeds = wholeOrZero(input.grown?.[id]);
    const race = mods[id];
    const profession = bonus[id] ?? 0;
    const gear = input.gearStats && Object.hasOwn(input.gearStats, id) ? wholeOrZero(input.gearStats[id]) : 0;
    out[id] = Object.freeze({
      chosen: base - points - deeds - race - profession,
      points,
      deeds,
      race,
      profession,
      gear,
      base,
      extra: gear,
    });
  }
  return Object.freeze(out);
}

/** The parts of "Сейчас <N>: …" of an attribute; `known` says whether the placed attributes are known. */
export function attributeSourceParts(source: AttributeSource, known: boolean): Part[] {
  return [
    { label: known ? 'выбрано при создании' : 'своё', value: source.chosen },
    { label: 'очками уровня', value: source.points },
    { label: 'от дел', value: source.deeds },
    { label: 'от народа', value: source.race },
    { label: 'бонус профессии', value: source.profession },
    { label: 'от вещей', value: source.gear },
  ];
}

/** What one attribute adds to a combat value at `factor` per point, with the cut above the level's cap. */
export function attributeStatParts(
  id: AttributeId,
  sources: AttributeSources,
  level: number,
  factor: number,
  deeds: readonly string[],
): Part[] {
  const s = sources[id];
  const own = s.chosen - 10 + s.points;
  const raw = own + s.deeds + s.race + s.profession;
  const cut = statDeviation(s.base, level) - raw;
  return [
    { label: `от ${ATTRIBUTE_GENITIVE[id]}`, value: own * factor },
    { label: deeds.length > 0 ? `от дел (${quotedList(deeds)})` : 'от дел', value: s.deeds * factor },
    { label: 'от народа', value: s.race * factor },
    { label: 'бонус профессии', value: s.profession * factor },
    { label: 'сверх предела уровня не действует', value: cut * factor },
  ];
}
