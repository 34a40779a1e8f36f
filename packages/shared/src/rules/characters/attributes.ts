/**
 * The seven attributes of a character: keys, Russian names, start values, people's modifiers and the
 * rules of a starting distribution. Every operation allocates a fresh record.
 */
import { STAT_IDS, STAT_NAMES } from '../items/item-model';
import { isNonNullObject } from '../../base/guards';

/** The stats before armour and damage, as a tuple type. */
type LeadingStats<T> = T extends readonly [...infer Lead, 'armor', 'damage'] ? Lead : never;

/** The seven attributes: the stats an item may carry, less the armour and damage that close them. */
export const ATTRIBUTES = Object.freeze(STAT_IDS.slice(0, -2) as unknown as LeadingStats<typeof STAT_IDS>);

export type AttributeId = (typeof ATTRIBUTES)[number];
export type AttributeRecord = Record<AttributeId, number>;

export const ATTRIBUTE_NAMES: Readonly<Record<AttributeId, string>> = Object.freeze({
  strength: STAT_NAMES.strength,
  agility: STAT_NAMES.agility,
  stamina: STAT_NAMES.stamina,
  intellect: STAT_NAMES.intellect,
  spirit: STAT_NAMES.spirit,
  luck: STAT_NAMES.luck,
  charisma: STAT_NAMES.charisma,
});

/** The neutral value of every attribute. */
const NEUTRAL = 10;

export const BASE_ATTRIBUTES: Readonly<AttributeRecord> = Object.freeze({
  strength: NEUTRAL,
  agility: NEUTRAL,
  stamina: NEUTRAL,
  intellect: NEUTRAL,
  spirit: NEUTRAL,
  luck: NEUTRAL,
  charisma: NEUTRAL,
});

export type RaceId = 'human' | 'talvar' | 'maer' | 'veil';

/** Additive modifiers by people; an attribute not listed has modifier 0. */
export const RACE_MODS = Object.freeze({
  human: Object.freeze({ stamina: 1, spirit: 1, charisma: 1 }),
  talvar: Object.freeze({ strength: 2, stamina: 2, agility: -1 }),
  maer: Object.freeze({ intellect: 2, agility: 2, strength: -1 }),
  veil: Object.freeze({ spirit: 2, agility: 2, charisma: -1 }),
} as const satisfies Record<RaceId, Partial<AttributeRecord>>);

const MIN_VALUE = 1;
const START_SUM = NEUTRAL * ATTRIBUTES.length;

/** A starting distribution: each attribute at least `min`, at most `max`, summing to `sum`. */
export const ATTRIBUTE_RULES = Object.freeze({
  min: MIN_VALUE,
  sum: START_SUM,
  max: START_SUM - MIN_VALUE * (ATTRIBUTES.length - 1),
});

/** Stored and received records are bounded to this range. */
const STORED_MAX = 255;

function isRaceId(value: unknown): value is RaceId {
  return typeof value === 'string' && Object.hasOwn(RACE_MODS, value);
}

/** All seven modifiers of a people; anything that is not a known people gives the human ones. */
export function raceMods(race: unknown): AttributeRecord {
  const mods: Partial<AttributeRecord> = RACE_MODS[isRaceId(race) ? race : 'human'];
  const out = {} as AttributeRecord;
  for (const key of ATTRIBUTES) out[key] = mods[key] ?? 0;
  return out;
}

/** A sound record from any stored value: missing or unreadable entries give 10, the rest 1..255. */
export function normalizeAttributes(value: unknown): AttributeRecord {
  const source = isNonNullObject(value) ? value : {};
  const out = {} as AttributeRecord;
  for (const key of ATTRIBUTES) {
    const entry = source[key];
    if (entry === undefined || entry === null) {
      out[key] = NEUTRAL;
      continue;
    }
    const n = Math.floor(Number(entry));
    out[key] = Number.isFinite(n) ? Math.min(STORED_MAX, Math.max(MIN_VALUE, n)) : NEUTRAL;
  }
  return out;
}

/** Own values plus the people's modifiers, each at least 1. */
export function effectiveAttributes(value: unknown, race: unknown): AttributeRecord {
  const own = normalizeAttributes(value);
  const mods = raceMods(race);
  const out = {} as AttributeRecord;
  for (const key of ATTRIBUTES) out[key] = Math.max(MIN_VALUE, own[key] + mods[key]);
  return out;
}

export function attributeSum(record: Readonly<AttributeRecord>): number {
  let sum = 0;
  for (const key of ATTRIBUTES) sum += record[key];
  return sum;
}

/** Older records carry no luck: they read as luck 10. */
export function withLuck<T extends object>(record: T): T & { luck: unknown } {
  if ('luck' in record) return record;
  return { ...record, luck: NEUTRAL };
}

/** Exactly the seven attributes when every one is a whole number in 1..255, else null. */
export function parseAttributes(value: unknown): AttributeRecord | null {
  if (!isNonNullObject(value)) return null;
  const source = withLuck(value) as Record<string, unknown>;
  const out = {} as AttributeRecord;
  for (const key of ATTRIBUTES) {
    const entry = source[key];
    if (typeof entry !== 'number' || !Number.isInteger(entry) || entry < MIN_VALUE || entry > STORED_MAX) return null;
    out[key] = entry;
  }
  return out;
}

const DISTRIBUTE_TEXT = 'Распределите характеристики';

/** Null for a valid starting distribution, otherwise the text to show. */
export function validateAttributes(value: unknown): string | null {
  if (!isNonNullObject(value) || Array.isArray(value)) return DISTRIBUTE_TEXT;
  const source = withLuck(value) as Record<string, unknown>;
  let total = 0;
  for (const key of ATTRIBUTES) {
    const entry = source[key];
    if (typeof entry !== 'number' || !Number.isInteger(entry)) return DISTRIBUTE_TEXT;
    if (entry < ATTRIBUTE_RULES.min || entry > ATTRIBUTE_RULES.max) {
      return `${ATTRIBUTE_NAMES[key]}: от ${ATTRIBUTE_RULES.min} до ${ATTRIBUTE_RULES.max}`;
    }
    total += entry;
  }
  if (total > ATTRIBUTE_RULES.sum) {
    return `Сумма характеристик — ${ATTRIBUTE_RULES.sum}: уберите ${total - ATTRIBUTE_RULES.sum}`;
  }
  if (total < ATTRIBUTE_RULES.sum) {
    return `Сумма характеристик — ${ATTRIBUTE_RULES.sum}: распределите ещё ${ATTRIBUTE_RULES.sum - total}`;
  }
  return null;
}

/** Points still free in a starting distribution. */
export function freeStartingPoints(record: Readonly<AttributeRecord>): number {
  return ATTRIBUTE_RULES.sum - attributeSum(record);
}
