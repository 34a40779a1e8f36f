import { cleanText } from '../../rules/characters/player-text';
import type { NameInput } from './friends';

/**
 * The guild — the game calls it "ватага": limits, ranks and their rights, who may expel whom, how a
 * new guild's name is checked and cleaned, and the message of the day.
 */

export const GUILD_RULES = Object.freeze({
  /** the member count "<count> из <max>" */
  maxMembers: 50,
  /** the price of founding, "<tones> тонов, с <level>-го уровня" */
  createTones: 100,
  createLevel: 5,
  nameMin: 3,
  /** also the longest name the name field takes */
  nameMax: 24,
  nameWords: 4,
  /** the longest message of the day */
  motdMax: 200,
  inviteTtlMs: 60_000,
  invitesPerMinute: 5,
  invitesPerHour: 40,
  actionsPerSecond: 5,
  syncMs: 10_000,
} as const);

/** Highest first. */
export const GUILD_RANKS = Object.freeze(['leader', 'officer', 'member'] as const);

export type GuildRank = (typeof GUILD_RANKS)[number];

/** The order number of each rank: a higher rank has a larger number. */
export const GUILD_RANK_ORDER = Object.freeze({ leader: 2, officer: 1, member: 0 } as const satisfies Record<
  GuildRank,
  number
>);

export const GUILD_RANK_TITLES = Object.freeze({
  leader: 'Глава',
  officer: 'Старшина',
  member: 'Участник',
} as const satisfies Record<GuildRank, string>);

export type GuildRight = 'invite' | 'kick' | 'rank' | 'motd' | 'disband' | 'lead';

export const GUILD_RIGHTS = Object.freeze({
  leader: Object.freeze(['invite', 'kick', 'rank', 'motd', 'disband', 'lead']),
  officer: Object.freeze(['invite', 'kick', 'motd']),
  member: Object.freeze([]),
} as const satisfies Record<GuildRank, readonly GuildRight[]>);

/** The world's own orders and circles, in compared form: no guild may take these names. */
export const GUILD_NAMES_TAKEN = Object.freeze([
  'орден камертона',
  'орден',
  'свободные певцы',
  'гильдия партитуры',
  'молчальники',
  'глубинные кланы',
  'приливные дворы',
  'хор',
  'долгая нота',
  'летопись',
] as const);

export function isGuildRank(value: unknown): value is GuildRank {
  return typeof value === 'string' && (GUILD_RANKS as readonly string[]).includes(value);
}

/** A rank as the server named it; a rank this client does not know counts as a plain member. */
function rankOf(value: string): GuildRank {
  return isGuildRank(value) ? value : 'member';
}

export function guildRankTitle(rank: string): string {
  return GUILD_RANK_TITLES[rankOf(rank)];
}

export function guildCan(rank: string, right: GuildRight): boolean {
  return (GUILD_RIGHTS[rankOf(rank)] as readonly GuildRight[]).includes(right);
}

/** Why the actor may not expel the target: no right to expel, or a target not below the actor; null when allowed. */
export type KickRefusal = 'rights' | 'rank_target';

export function kickRefusal(actorRank: string, targetRank: string): KickRefusal | null {
  if (!guildCan(actorRank, 'kick')) return 'rights';
  if (GUILD_RANK_ORDER[rankOf(targetRank)] >= GUILD_RANK_ORDER[rankOf(actorRank)]) return 'rank_target';
  return null;
}

/** The form in which guild names are compared: lower case, "ё" as "е", hyphens as blanks, single blanks. */
export function normalizeGuildName(name: string): string {
  return name.toLowerCase().replace(/ё/g, 'е').replace(/-/g, ' ').replace(/\s+/g, ' ').trim();
}

const TAKEN: ReadonlySet<string> = new Set(GUILD_NAMES_TAKEN.map(normalizeGuildName));

const LETTERS = 'A-Za-zА-Яа-яЁё';
const NAME_SHAPE = new RegExp(`^[${LETTERS}]+(?:[ -][${LETTERS}]+)*$`);
const LATIN = /[A-Za-z]/;
const CYRILLIC = /[А-Яа-яЁё]/;

/** The text of the first rule a guild name breaks, or null for a name that may be founded. */
export function guildNameProblem(name: string): string | null {
  const { nameMin, nameMax, nameWords } = GUILD_RULES;
  if (name.length < nameMin || name.length > nameMax) return `Название ватаги: ${nameMin}–${nameMax} символа.`;
  if (!NAME_SHAPE.test(name)) return 'Название ватаги: только буквы, слова через пробел или дефис.';
  if (LATIN.test(name) && CYRILLIC.test(name)) return 'Название ватаги — целиком на кириллице или латинице.';
  if (name.split(/[ -]/).length > nameWords) return `Название ватаги — не больше ${nameWords} слов.`;
  if (TAKEN.has(normalizeGuildName(name))) return 'Это название в мире уже занято — придумайте своё.';
  return null;
}

/** How much of a typed guild name is cleaned before it is checked. */
const TYPED_GUILD_NAME_MAX = 60;

/** A typed guild name, cleaned (single blanks, first letter upper case) and checked. */
export function guildNameInput(value: unknown): NameInput {
  if (typeof value !== 'string' || value.trim() === '') return { error: 'Как назвать ватагу? Напишите название.' };
  const cleaned = cleanText(value, TYPED_GUILD_NAME_MAX).replace(/\s+/g, ' ').trim();
  const name = cleaned.charAt(0).toUpperCase() + cleaned.slice(1);
  const problem = guildNameProblem(name);
  return problem === null ? { name } : { error: problem };
}

/** The message of the day as it may be kept: cleaned and cut; anything but a text gives the empty text. */
export function cleanMotd(value: unknown): string {
  return typeof value === 'string' ? cleanText(value, GUILD_RULES.motdMax) : '';
}
