/**
 * The shared arena rules the client reads: teams of two or three, Copper against Silver, in seasons
 * of 28 days. The server runs the queue, the matches and the rating; here are the season calendar,
 * the side names, the offered sizes and entry level, the per-copy look variant, and every text the
 * arena window and the arena result line are built from.
 */
import { MONTHS_GENITIVE, pluralRu } from '../../base/russian-forms';
import { ARENA_MAP } from '../../world/zones/arena-layout';
import { cellHash } from '../../base/numeric';
import { ARENA_AREA } from '../../world/zones/zones';

const DAY_MS = 86_400_000;

export const ARENA_RATING = Object.freeze({
  /** matches a player needs in a season before getting a place on the board */
  minGames: 5,
  /** season 1 starts at 21 October 2026, 02:00 UTC */
  season: Object.freeze({ epoch: Date.UTC(2026, 9, 21, 2), days: 28 }),
} as const);

export const SEASON_MS = ARENA_RATING.season.days * DAY_MS;

export const ARENA_QUEUE = Object.freeze({
  /** players per side, the offered match sizes in this order */
  sizes: Object.freeze([2, 3] as const),
  /** lowest level for the arena */
  minLevel: 5,
} as const);

export type ArenaTeam = 0 | 1;

export const TEAM_NAMES = Object.freeze(['Медь', 'Серебро'] as const);
export const TEAM_NAMES_GENITIVE = Object.freeze(['Меди', 'Серебра'] as const);

export type BellTone = 'gold' | 'silver' | 'copper';

export interface Bell {
  /** the last final place that earns this bell */
  readonly upTo: number;
  readonly title: string;
  readonly tone: BellTone;
}

/** Season awards by final place, the best first. */
export const BELLS: readonly Bell[] = Object.freeze([
  Object.freeze({ upTo: 1, title: 'Большой колокол', tone: 'gold' }),
  Object.freeze({ upTo: 3, title: 'Средний колокол', tone: 'silver' }),
  Object.freeze({ upTo: 10, title: 'Малый колокол', tone: 'copper' }),
] as const);

export interface ArenaSeason {
  /** from 1 */
  readonly n: number;
  /** ms */
  readonly start: number;
  /** ms, exclusive */
  readonly end: number;
}

/** One rating entry per team size, as the server sends it. */
export interface ArenaRatingEntry {
  readonly size: number;
  readonly rating: number;
  readonly games?: number;
  readonly wins?: number;
  readonly losses?: number;
  readonly draws?: number;
  /** null while the player has no place yet */
  readonly place: number | null;
}

export interface ArenaAward {
  readonly place: number;
  readonly size: number;
  readonly season: number;
}

export type MatchResult = 'win' | 'loss' | 'draw';

/** The season of number max(1, floor(n)). */
export function arenaSeason(n: number): ArenaSeason {
  const number = Number.isFinite(n) ? Math.max(1, Math.floor(n)) : 1;
  const start = ARENA_RATING.season.epoch + (number - 1) * SEASON_MS;
  return { n: number, start, end: start + SEASON_MS };
}

/** The season a moment lies in; every moment before the epoch lies in season 1. */
export function seasonAt(time: number): number {
  return Math.max(1, Math.floor((time - ARENA_RATING.season.epoch) / SEASON_MS) + 1);
}

/** Moscow time, three hours ahead of UTC all year. */
const MOSCOW_OFFSET_MS = 10_800_000;

/** "18 ноября": the calendar day in Moscow time. */
export function seasonDateText(time: number): string {
  const date = new Date(time + MOSCOW_OFFSET_MS);
  return `${date.getUTCDate()} ${MONTHS_GENITIVE[date.getUTCMonth()]}`;
}

/** "сезон 1, до 18 ноября", up to the last day that still belongs to the season. */
export function seasonText(season: ArenaSeason): string {
  return `сезон ${season.n}, до ${seasonDateText(season.end - 1)}`;
}

/** The bell a final place earns, or null below 1 or past 10. */
export function bellTitle(place: number): { title: string; tone: BellTone } | null {
  const bell = BELLS.find((b) => place >= 1 && place <= b.upTo);
  return bell === undefined ? null : { title: bell.title, tone: bell.tone };
}

/** "Средний колокол — 2-е место созвона 3×3, сезон 4", or the empty text when the place earns no bell. */
export function bellText(award: ArenaAward): string {
  const bell = bellTitle(award.place);
  if (bell === null) return '';
  return `${bell.title} — ${award.place}-е место созвона ${award.size}×${award.size}, сезон ${award.season}`;
}

export function matchTitle(size: number): string {
  return `созвон ${size}×${size}`;
}

export function resultWord(result: unknown): string {
  if (result === 'win') return 'Победа';
  if (result === 'loss') return 'Поражение';
  return 'Ничья';
}

function counted(n: number, one: string, few: string, many: string): string {
  return `${n} ${pluralRu(n, one, few, many)}`;
}

function matchesText(n: number): string {
  return counted(n, 'матч', 'матча', 'матчей');
}

/** "2×2 — 1530, до места — ещё 2 матча (3 матча: 2 победы, 1 поражение)". */
export function ratingText(entry: ArenaRatingEntry): string {
  const head = `${entry.size}×${entry.size} — ${entry.rating}`;
  const games = entry.games ?? 0;
  if (games === 0) return `${head}, в этом сезоне ещё не звонили`;
  const tallies = [
    counted(entry.wins ?? 0, 'победа', 'победы', 'побед'),
    counted(entry.losses ?? 0, 'поражение', 'поражения', 'поражений'),
  ];
  const draws = entry.draws ?? 0;
  if (draws !== 0) tallies.push(counted(draws, 'ничья', 'ничьи', 'ничьих'));
  // A player past the games a place needs may still wait for the board: never a negative count.
  const place =
    entry.place === null
      ? `до места — ещё ${matchesText(Math.max(0, ARENA_RATING.minGames - games))}`
      : `место ${entry.place}`;
  return `${head}, ${place} (${matchesText(games)}: ${tallies.join(', ')})`;
}

const COURT_CLOSED = 'Созвон прерван: двор закрыли';

/** The result line of a match, or null for a reason that has no line. */
export function matchResultText(reason: string, winner: ArenaTeam | null): string | null {
  if (winner === null) {
    if (reason === 'closed') return COURT_CLOSED;
    if (reason === 'wipe') return 'Созвон кончился вничью: выбиты обе стороны';
    return 'Созвон кончился вничью: время вышло, силы равны';
  }
  const w = TEAM_NAMES[winner];
  const l = TEAM_NAMES_GENITIVE[winner === 0 ? 1 : 0];
  switch (reason) {
    case 'wipe':
      return `Созвон: побеждает ${w} — у ${l} не осталось бойцов`;
    case 'time':
      return `Созвон: время вышло — побеждает ${w}, у ${l} меньше сил`;
    case 'left':
      return `Созвон: у ${l} ушёл боец — побеждает ${w}`;
    case 'closed':
      return COURT_CLOSED;
    default:
      return null;
  }
}

/** A number in [0, 1) fixed for an arena copy; the scene takes the second ring-wall look above 0.5. */
export function arenaVariant(copy: number): number {
  return cellHash(copy, 7, 1520);
}

export interface ArenaStartPlace {
  readonly x: number;
  readonly z: number;
  readonly yaw: number;
}

/**
 * Where the index-th of `count` members of a team starts, in copy 0: the two teams face each other
 * across the centre, each in a line centred on the middle axis.
 */
export function arenaStart(team: ArenaTeam, index: number, count: number): ArenaStartPlace {
  const side = team === 0 ? -1 : 1;
  return {
    x: ARENA_AREA.x + side * ARENA_MAP.start.x,
    z: ARENA_AREA.z + (index - (count - 1) / 2) * ARENA_MAP.start.spacing,
    yaw: (side * Math.PI) / 2,
  };
}
