/**
 * The two difficulties of an instanced zone's copies, the lowest level that may enter each, the
 * creatures placed in every copy, and the texts that name a copy and the time left to the weekly reset.
 */
import { deepFreeze } from '../../base/frozen';
import type { SpeciesId } from '../creatures/species';
import { finiteOrNull } from '../../base/finite';
import type { ZoneId } from '../../world/zones/zones';
import { textNumber } from '../../base/numeric';

/** In the order the chooser at a copy's gate offers them. */
export const DIFFICULTY_IDS = Object.freeze(['normal', 'hard'] as const);

export type DifficultyId = (typeof DIFFICULTY_IDS)[number];

export interface Difficulty {
  /** feminine, agreeing with "копия" */
  readonly title: string;
  /** the copy's main reward can be won once a week */
  readonly weekly: boolean;
}

export const DIFFICULTIES = deepFreeze({
  normal: { title: 'обычная', weekly: false },
  hard: { title: 'трудная', weekly: true },
} as const satisfies Record<DifficultyId, Difficulty>);

export function isDifficultyId(value: unknown): value is DifficultyId {
  return typeof value === 'string' && Object.hasOwn(DIFFICULTIES, value);
}

export const COPY_MIN_LEVELS: Readonly<Partial<Record<ZoneId, Readonly<Record<DifficultyId, number>>>>> =
  deepFreeze({
    grotto: { normal: 1, hard: 5 },
    quarry: { normal: 10, hard: 12 },
  });

/** The lowest character level that may enter a copy; 1 for a zone or difficulty the table lacks. */
export function copyMinLevel(zone: string, difficulty: string): number {
  const levels = Object.hasOwn(COPY_MIN_LEVELS, zone) ? COPY_MIN_LEVELS[zone as ZoneId] : undefined;
  return levels !== undefined && isDifficultyId(difficulty) ? levels[difficulty] : 1;
}

/** A creature placed in every copy of a zone. */
export interface CopySpawn {
  readonly species: SpeciesId;
  readonly level: number;
}

/** By copy zone, from the mouth inward; the group finder reads the highest level. */
export const COPY_SPAWNS: Readonly<Partial<Record<ZoneId, readonly CopySpawn[]>>> = deepFreeze({
  quarry: [
    { species: 'deaf_spider', level: 12 },
    { species: 'deaf_spider', level: 13 },
    { species: 'deaf_spider', level: 12 },
    { species: 'hollow_quarrier', level: 12 },
    { species: 'hollow_quarrier', level: 13 },
    { species: 'hollow_quarrier', level: 13 },
    { species: 'hush_hollow', level: 13 },
    { species: 'hollow_quarrier', level: 13 },
    { species: 'hollow_scout', level: 14 },
    { species: 'shaft_spinner', level: 13 },
    { species: 'slate_mute', level: 14 },
  ],
});

/** A copy as the zone information names it. */
export interface CopyInfo {
  /** a party's copy rather than one's own */
  readonly party: boolean;
  readonly n: number;
  readonly difficulty?: DifficultyId;
}

/**
 * A remaining time in whole minutes, rounded up and at least 1: days and hours from a day on, else
 * hours and minutes, else minutes. A time that is not a finite number reads as 1 minute too.
 */
export function durationText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(textNumber(finiteOrNull(ms) ?? 0) / 60_000));
  const d = Math.floor(minutes / 1440);
  const h = Math.floor((minutes % 1440) / 60);
  const m = minutes % 60;
  if (d > 0) return h > 0 ? `${d} дн ${h} ч` : `${d} дн`;
  if (h > 0) return m > 0 ? `${h} ч ${m} мин` : `${h} ч`;
  return `${m} мин`;
}

/** Both times in ms on the same clock. */
export function resetText(resetAt: number, now: number): string {
  return `До сброса: ${durationText(resetAt - now)}`;
}

/**
 * "своя копия №3", "копия группы №12, трудная": the normal difficulty goes unnamed, and so does an id
 * the table does not hold, since the record comes from the server's zone information.
 */
export function copyName(copy: CopyInfo): string {
  const base = `${copy.party ? 'копия группы' : 'своя копия'} №${copy.n}`;
  const { difficulty } = copy;
  return isDifficultyId(difficulty) && difficulty !== 'normal' ? `${base}, ${DIFFICULTIES[difficulty].title}` : base;
}

/**
 * The zone title with the copy's name behind it. The title comes from the server and is spliced as
 * plain text: the interface must insert the result as text, never as markup.
 */
export function zoneWithCopy(title: string, copy?: CopyInfo | null): string {
  return copy ? `${title} — ${copyName(copy)}` : title;
}
