import { COPY_SPAWNS, copyMinLevel } from '../../rules/combat/copy-difficulty';
import { MAX_LEVEL, clampLevel, isGrey } from '../../rules/characters/levels';
import { ZONES } from '../../world/zones/zones';
import type { ZoneId } from '../../world/zones/zones';

/**
 * The group finder: what players look for a group for, the roles, the role a class takes by default,
 * and the level band a search proposes for an activity.
 */

/** In the order the search form lists them. */
export const LFG_ACTIVITIES = Object.freeze(['edge_hunt', 'invasion', 'herald', 'quest', 'quarry'] as const);

export type LfgActivity = (typeof LFG_ACTIVITIES)[number];

export const LFG_ACTIVITY_TITLES = Object.freeze({
  edge_hunt: 'Охота у Кромки',
  invasion: 'Вторжение',
  herald: 'Глашатай Паузы',
  quest: 'Задание',
  quarry: ZONES.quarry.title,
} as const satisfies Record<LfgActivity, string>);

/** The instanced zone an activity takes place in; null for the activities of the open world. */
export const LFG_ACTIVITY_ZONES = Object.freeze({
  edge_hunt: null,
  invasion: null,
  herald: null,
  quest: null,
  quarry: 'quarry',
} as const satisfies Record<LfgActivity, ZoneId | null>);

export const LFG_ROLES = Object.freeze(['tank', 'healer', 'damage'] as const);

export type LfgRole = (typeof LFG_ROLES)[number];

export const LFG_ROLE_TITLES = Object.freeze({
  tank: 'Танк',
  healer: 'Лечение',
  damage: 'Урон',
} as const satisfies Record<LfgRole, string>);

/** The server keeps these; the client reads only `levelGap`, the reach of a search around one's own level. */
export const LFG_RULES = Object.freeze({
  /** 30 minutes */
  ttlMs: 1_800_000,
  postsPerMinute: 6,
  asksPerMinute: 6,
  /** 5 minutes */
  askTtlMs: 300_000,
  asksPerLeader: 10,
  listGapMs: 1500,
  listMax: 60,
  levelGap: 5,
} as const);

export function isLfgActivity(value: unknown): value is LfgActivity {
  return typeof value === 'string' && (LFG_ACTIVITIES as readonly string[]).includes(value);
}

/** The title of an activity; any other value comes back as it is. */
export function lfgActivityTitle(value: string): string {
  return isLfgActivity(value) ? LFG_ACTIVITY_TITLES[value] : value;
}

/** The role a class takes unless the player picks another; any other class id, or none, deals damage. */
export function roleForClass(classId: string | null | undefined): LfgRole {
  if (classId === 'warrior') return 'tank';
  if (classId === 'healer') return 'healer';
  return 'damage';
}

export interface LevelRange {
  readonly min: number;
  readonly max: number;
}

const MIN_LEVEL = 1;

/**
 * The band of a copy: from the zone's lowest entry level at normal difficulty up to the highest
 * level that still gets experience from the copy's strongest creature.
 */
function copyBand(zone: ZoneId): LevelRange {
  const spawns = COPY_SPAWNS[zone] ?? [];
  const top = Math.max(MIN_LEVEL, ...spawns.map((s) => s.level));
  let max = top;
  while (max < MAX_LEVEL && !isGrey(max + 1, top)) max += 1;
  return { min: copyMinLevel(zone, 'normal'), max };
}

/**
 * The level band a search for the activity proposes: around the player's own level in the open
 * world, the copy's own band for an activity in an instanced zone (the player's level plays no part).
 */
export function lfgLevelRange(activity: string, level: unknown): LevelRange {
  const zone = isLfgActivity(activity) ? LFG_ACTIVITY_ZONES[activity] : null;
  if (zone !== null) return copyBand(zone);
  const own = clampLevel(level);
  return { min: Math.max(MIN_LEVEL, own - LFG_RULES.levelGap), max: Math.min(MAX_LEVEL, own + LFG_RULES.levelGap) };
}
