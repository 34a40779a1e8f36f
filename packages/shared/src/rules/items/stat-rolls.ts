/**
 * Rolled stats of a worn item. The game server rolls a weapon's or apparel's stats around those of
 * its template and sends them with the inventory entry; the client shows them only when they pass
 * the check below, and otherwise shows the template's own stats.
 */
import {
  PRIMARY_STATS,
  rarityStatRange,
  STAT_IDS,
  STAT_NAMES,
  validateItemTemplate,
  type ItemStats,
  type ItemTemplate,
  type PrimaryStat,
  type StatId,
} from './item-model';

/** What the roll rules read of a template. */
export type RolledTemplate = Pick<ItemTemplate, 'kind' | 'slot' | 'rarity' | 'level' | 'stats'>;

/** Damage and armour roll within about a tenth of the template's value. */
const BASE_STATS = Object.freeze(['damage', 'armor'] as const satisfies readonly StatId[]);
/** Attribute bonuses roll within a quarter. */
const PRIMARY_SHARE = 0.25;

function isBaseStat(stat: StatId): boolean {
  return (BASE_STATS as readonly StatId[]).includes(stat);
}

/** Only worn weapons and apparel carry rolled stats. */
export function canRollStats(template: RolledTemplate | null | undefined): template is RolledTemplate {
  return (
    template !== null &&
    template !== undefined &&
    template.slot !== null &&
    (template.kind === 'weapon' || template.kind === 'apparel')
  );
}

/** The primary stats the template gives above 0, in stat order. */
export function templatePrimaryStats(template: RolledTemplate): PrimaryStat[] {
  return PRIMARY_STATS.filter((stat) => (template.stats[stat] ?? 0) > 0);
}

/** [least, most] primary stats a roll holds: the rarity's range, capped by what the template gives. */
export function rollStatCount(template: RolledTemplate): [number, number] {
  const [low, high] = rarityStatRange(template.rarity);
  const most = Math.min(high, templatePrimaryStats(template).length);
  return [Math.min(low, most), most];
}

export interface StatRollRange {
  readonly lo: number;
  readonly hi: number;
  /** the most a roll may differ from the template's value */
  readonly d: number;
}

/**
 * The bounds of one rolled stat around the template's value n (0 when absent). Damage and armour:
 * d = n / 10 rounded half down. Attribute bonuses: d = n / 4 rounded half up, never above the level.
 */
export function statRollRange(template: RolledTemplate, stat: StatId): StatRollRange {
  const n = template.stats[stat] ?? 0;
  if (isBaseStat(stat)) {
    // n / 10 is exact at the halves (1.5, 2.5, …), where n × 0.1 would not be.
    const d = Math.max(0, Math.ceil(n / 10 - 0.5));
    return { lo: Math.max(1, n - d), hi: n + d, d };
  }
  const d = Math.round(n * PRIMARY_SHARE);
  return { lo: Math.max(1, n - d), hi: Math.min(template.level, n + d), d };
}

function isStatId(key: string): key is StatId {
  return (STAT_IDS as readonly string[]).includes(key);
}

/**
 * The rolled stats when they are sound for the template, else null: only stats the template gives,
 * each a whole number within its bounds; every base stat kept; at most one stat above the template;
 * a number of primary stats the template and rarity allow; and a template valid with them.
 */
export function validRolledStats(template: RolledTemplate | null | undefined, rolled: unknown): ItemStats | null {
  if (!canRollStats(template)) return null;
  if (typeof rolled !== 'object' || rolled === null || Array.isArray(rolled)) return null;
  const result: Partial<Record<StatId, number>> = {};
  for (const [key, value] of Object.entries(rolled)) {
    if (!isStatId(key) || !((template.stats[key] ?? 0) > 0)) return null;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return null;
    const { lo, hi } = statRollRange(template, key);
    if (value < lo || value > hi) return null;
    result[key] = value;
  }
  for (const stat of BASE_STATS) {
    if ((template.stats[stat] ?? 0) > 0 && result[stat] === undefined) return null;
  }
  const raised = STAT_IDS.filter((stat) => (result[stat] ?? 0) > (template.stats[stat] ?? 0));
  if (raised.length > 1) return null;
  const kept = templatePrimaryStats(template).filter((stat) => result[stat] !== undefined).length;
  const [least, most] = rollStatCount(template);
  if (kept < least || kept > most) return null;
  if (validateItemTemplate({ ...template, stats: result }).length > 0) return null;
  return Object.freeze(result);
}

/** Tries a roll gets before the template's own stats stand. */
const ROLL_TRIES = 8;

function rollBetween(lo: number, hi: number, random: () => number): number {
  return lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)));
}

/**
 * A fresh roll of a worn item's stats that `validRolledStats` takes: damage and armour each kept,
 * a number of the template's attribute bonuses the rarity allows, each at most the template's
 * value, and one of the stats (when the dice say so) up to its bound above it. Null for an item
 * that rolls none, or when no sound roll came in a few tries (the template's own stats stand).
 */
export function rollItemStats(template: RolledTemplate | null | undefined, random: () => number): ItemStats | null {
  if (!canRollStats(template)) return null;
  const [least, most] = rollStatCount(template);
  for (let attempt = 0; attempt < ROLL_TRIES; attempt++) {
    const primaries = templatePrimaryStats(template);
    const count = rollBetween(least, most, random);
    while (primaries.length > count) primaries.splice(Math.floor(random() * primaries.length), 1);
    const kept: StatId[] = [...BASE_STATS.filter((stat) => (template.stats[stat] ?? 0) > 0), ...primaries];
    if (kept.length === 0) return null;
    const raised = random() < 0.5 ? kept[Math.floor(random() * kept.length)] : undefined;
    const rolled: Partial<Record<StatId, number>> = {};
    for (const stat of kept) {
      const n = template.stats[stat] ?? 0;
      const { lo, hi } = statRollRange(template, stat);
      rolled[stat] = stat === raised ? rollBetween(Math.min(n, hi), hi, random) : rollBetween(lo, Math.max(lo, Math.min(n, hi)), random);
    }
    const sound = validRolledStats(template, rolled);
    if (sound !== null) return sound;
  }
  return null;
}

/** The stats item tips, comparisons and lists show: the sound roll, else the template's own. */
export function itemStats(template: RolledTemplate | null | undefined, rolled: unknown): ItemStats {
  return validRolledStats(template, rolled) ?? template?.stats ?? {};
}

/** "Сила +3, Урон 12": the stats in stat order, damage and armour without a sign; "—" for none. */
export function statsText(stats: ItemStats): string {
  const parts = STAT_IDS.filter((stat) => stats[stat] !== undefined).map((stat) =>
    isBaseStat(stat) ? `${STAT_NAMES[stat]} ${stats[stat]}` : `${STAT_NAMES[stat]} +${stats[stat]}`,
  );
  return parts.length === 0 ? '—' : parts.join(', ');
}
