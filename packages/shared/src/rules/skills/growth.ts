/**
 * Growth from deeds: attributes and skills rise from fighting, walking, running at the edge of the
 * hush, talking, trading and measuring with a mentor. The game server counts the deeds and grants the
 * growth; these are the shared figures and deed sources, the cleaning of what the server sends and the
 * sum of own and grown attributes. Figures marked as server rules are read by no operation here.
 */
import { ATTRIBUTES, type AttributeId, type AttributeRecord } from '../characters/attributes';
import { deepFreeze } from '../../base/frozen';
import { isPlainRecord } from '../../base/guards';
import { MILESTONE_LEVELS, SKILL_IDS, SKILL_RULES, type SkillId } from './skill-model';
import { SKILLS } from './skills';

export const ATTRIBUTE_GROWTH = deepFreeze({
  /** server rule */
  bar: 1000,
  /** server rule */
  softBase: 10,
  /** server rule */
  softPerLevel: 4,
  /** server rule */
  slope: 3,
  /** server rule */
  overSoft: 0.03,
  /** server rule */
  repeatWindow: 10,
  /** server rule */
  repeatStep: 0.25,
  /** server rule */
  freshMax: 2000,
  /** freshness refills over a day */
  freshMs: 86_400_000,
  /** with the freshness spent growth runs at this share, four times slower */
  stale: 0.25,
  /** highest grown value of one attribute */
  maxGrown: 200,
  /** the client keeps this many of the newest log entries */
  logKeep: 20,
  /** server rule */
  flushMs: 30_000,
} as const);

export const SKILL_GROWTH = deepFreeze({
  /** server rule */
  bar: 5000,
  /** up to this value a skill grows evenly, above it ever slower */
  softFrom: 20,
  /** a class skill of another class's path grows at this share of the pace */
  otherPath: 0.5,
  /** server rule */
  freshMax: 5000,
  /** freshness refills over a day */
  freshMs: 86_400_000,
  /** growth share with the freshness spent */
  stale: 0.125,
  /** highest grown value of one skill */
  maxGrown: SKILL_RULES.max,
  /** the client keeps this many of the newest log entries */
  logKeep: 20,
  /** server rule */
  flushMs: 30_000,
} as const);

/** A deed that grows attributes. */
export interface GrowthSource {
  readonly id: string;
  readonly name: string;
  /** attribute → its share of the gain */
  readonly weights: Readonly<Partial<Record<AttributeId, number>>>;
  /** growth units per deed */
  readonly base: number;
  /** what one deed is, a phrase shown after the base */
  readonly per: string;
}

/** No source feeds luck: luck grows from points alone. */
export const GROWTH_SOURCES = deepFreeze([
  {
    id: 'fight_blade',
    name: 'Бой: удары оружием',
    weights: { strength: 0.65, agility: 0.35 },
    base: 14,
    per: 'за моба своего уровня, сбитого своими ударами',
  },
  {
    id: 'fight_ability',
    name: 'Бой: способности',
    weights: { intellect: 1 },
    base: 14,
    per: 'за моба своего уровня, сбитого способностями или лечением',
  },
  {
    id: 'fight_hurt',
    name: 'Бой: выдержанный урон',
    weights: { stamina: 1 },
    base: 18,
    per: 'за весь запас здоровья, принятый в выигранном бою',
  },
  {
    id: 'fight_lad',
    name: 'Бой: трата Лада',
    weights: { spirit: 1 },
    base: 12,
    per: 'за весь запас Лада, потраченный в выигранном бою',
  },
  {
    id: 'walk',
    name: 'Путь пешком',
    weights: { stamina: 0.8, agility: 0.2 },
    base: 4,
    per: 'за 100 м пути, не по кругу на месте',
  },
  {
    id: 'edge_run',
    name: 'Бег у Кромки',
    weights: { stamina: 0.6, spirit: 0.4 },
    base: 8,
    per: 'за 100 м пути в Тиши у Кромки',
  },
  {
    id: 'talk',
    name: 'Разговор с жителем',
    weights: { charisma: 1 },
    base: 16,
    per: 'за осмысленную реплику, на которую житель ответил',
  },
  {
    id: 'trade',
    name: 'Торговля',
    weights: { charisma: 1 },
    base: 20,
    per: 'за сделку на 20 тонов (не больше чем за 30)',
  },
  {
    id: 'measure',
    name: 'Замер шагами с Мирой',
    weights: { agility: 0.5, spirit: 0.5 },
    base: 60,
    per: 'за засчитанный замер',
  },
] as const satisfies readonly GrowthSource[]);

export type GrowthSourceId = (typeof GROWTH_SOURCES)[number]['id'];

export const GROWTH_SOURCE_IDS: readonly GrowthSourceId[] = Object.freeze(GROWTH_SOURCES.map((source) => source.id));

export const GROWTH_SOURCE_NAMES: Readonly<Record<GrowthSourceId, string>> = Object.freeze(
  Object.fromEntries(GROWTH_SOURCES.map((source) => [source.id, source.name])) as Record<GrowthSourceId, string>,
);

/** The thresholds of the deeds; the server applies them, and the texts quote a few. */
export const GROWTH_RULES = deepFreeze({
  fight: { minShare: 0.1, poolCap: 1.5 },
  walk: {
    /** a walk counts per this many metres of path */
    segment: 100,
    /** walking in circles on the spot does not count */
    minNet: 0.4,
    maxStep: 15,
    /** the hush level from which ground counts as in the hush; the quests test the hush alike */
    hush: 0.2,
    hushShare: 0.5,
    cell: 100,
  },
  talk: {
    /** a meaningful line has at least these many words, letters and distinct letters */
    minWords: 3,
    minLetters: 12,
    minDistinct: 5,
    recall: 8,
  },
  trade: {
    minTones: 3,
    /** a deal counts per this many tones */
    perTones: 20,
    /** and at most this many times (30 tones) */
    maxUnits: 1.5,
    flipMs: 600_000,
    recall: 12,
  },
} as const);

/** A character's grown attributes start from this. */
export const NO_GROWN_ATTRIBUTES: Readonly<AttributeRecord> = Object.freeze({
  strength: 0,
  agility: 0,
  stamina: 0,
  intellect: 0,
  spirit: 0,
  luck: 0,
  charisma: 0,
});

/** The highest value an attribute is stored with. */
const ATTRIBUTE_MAX = 255;

/**
 * The grown attributes the server sent, in `ATTRIBUTES` order, or null: the value must be a record
 * whose every attribute is a whole number from 0 to `maxGrown`; `luck` alone may be left out (0).
 */
export function cleanGrown(value: unknown): AttributeRecord | null {
  if (!isPlainRecord(value)) return null;
  const out = { ...NO_GROWN_ATTRIBUTES };
  for (const key of ATTRIBUTES) {
    const entry = key === 'luck' && value[key] === undefined ? 0 : value[key];
    if (typeof entry !== 'number' || !Number.isInteger(entry)) return null;
    if (entry < 0 || entry > ATTRIBUTE_GROWTH.maxGrown) return null;
    out[key] = entry;
  }
  return out;
}

/** Each attribute plus its growth (a negative, absent or unreadable growth counts 0), at most 255. */
export function withGrownAttributes(
  attrs: Readonly<AttributeRecord>,
  grown: Readonly<Partial<AttributeRecord>> | null | undefined,
): AttributeRecord {
  const out = { ...attrs };
  for (const key of ATTRIBUTES) {
    const add = grown?.[key] ?? 0;
    out[key] = Math.min(ATTRIBUTE_MAX, attrs[key] + (Number.isFinite(add) && add > 0 ? add : 0));
  }
  return out;
}

/**
 * The taught milestones the server sent: for each skill with a list, the milestone levels it holds
 * at which the skill has a mentor milestone, in rising order; skills left with none are dropped.
 */
export function cleanTaught(value: unknown): Partial<Record<SkillId, number[]>> {
  const out: Partial<Record<SkillId, number[]>> = {};
  if (!isPlainRecord(value)) return out;
  for (const id of SKILL_IDS) {
    const list = value[id];
    if (!Array.isArray(list)) continue;
    const mentorAts = SKILLS[id].milestones.filter((m) => m.mentor === true).map((m) => m.at);
    const levels = MILESTONE_LEVELS.filter((at) => list.includes(at) && mentorAts.includes(at));
    if (levels.length > 0) out[id] = levels;
  }
  return out;
}

/** A number or a numeric text as a number; NaN for anything else. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The grown skill values the server sent: each bounded to 0..100 and floored, positive ones kept. */
export function cleanSkillGrown(value: unknown): Partial<Record<SkillId, number>> {
  const out: Partial<Record<SkillId, number>> = {};
  if (!isPlainRecord(value)) return out;
  for (const id of SKILL_IDS) {
    const n = numberOf(value[id]);
    const grown = Number.isFinite(n) ? Math.floor(Math.min(SKILL_GROWTH.maxGrown, Math.max(0, n))) : 0;
    if (grown > 0) out[id] = grown;
  }
  return out;
}
