/**
 * The plain-text excerpt of the combat journal that a player can copy or attach to a support
 * request: the last finished fight (or the newest lines when none finished), with the times of day
 * and with every player's name replaced, so a report never carries other players' names.
 */
import type { CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import type { LogEntry } from './log-ring';

export const EXCERPT_RULES = Object.freeze({
  /** longest excerpt, characters */
  maxChars: 4000,
  /** lines taken when no fight has finished */
  tail: 40,
  /** lines kept from before the fight's first blow, ms */
  leadMs: 15_000,
} as const);

/** The kinds of line that open a fight. */
const FIGHT_KINDS: ReadonlySet<CombatLogKind> = new Set(['dealt', 'song', 'taken', 'miss', 'evade', 'kill', 'fall']);

export interface LastFight {
  readonly lines: readonly LogEntry[];
  readonly summary: LogEntry | null;
}

/**
 * The lines of the newest finished fight and its summary: the lines since the summary before it,
 * from 15 s before the fight's first blow. Without a finished fight, the last `tail` lines.
 */
export function lastFight(lines: readonly LogEntry[], tail: number = EXCERPT_RULES.tail): LastFight {
  let end = -1;
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i]!.kind === 'summary') {
      end = i;
      break;
    }
  }
  if (end < 0) return { lines: tail > 0 ? lines.slice(-tail) : [], summary: null };
  let begin = end - 1;
  while (begin >= 0 && lines[begin]!.kind !== 'summary') begin--;
  const fight = lines.slice(begin + 1, end);
  const first = fight.find((line) => FIGHT_KINDS.has(line.kind));
  const kept = first === undefined ? fight : fight.filter((line) => line.at >= first.at - EXCERPT_RULES.leadMs);
  return { lines: kept, summary: lines[end]! };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A replacer of player names for the excerpt: the own name becomes "я", every other "игрок 1",
 * "игрок 2", … numbered by first appearance across all texts it is given. A name is matched only
 * as a whole word, so "Ива" leaves "Иван" alone.
 */
export function nameAnonymizer(self: string, players: readonly string[]): (text: string) => string {
  const others = players.filter((name) => typeof name === 'string' && name.trim() !== '' && name !== self);
  const names = [...new Set(others)];
  if (self.trim() !== '') names.push(self);
  if (names.length === 0) return (text) => text;
  names.sort((a, b) => b.length - a.length);
  // Letters, marks and digits of any script, and the underscore, continue a word.
  const word = '[\\p{L}\\p{M}\\p{N}_]';
  const pattern = new RegExp(`(?<!${word})(?:${names.map(escapeRegExp).join('|')})(?!${word})`, 'gu');
  const numbers = new Map<string, number>();
  return (text) =>
    text.replace(pattern, (name) => {
      if (name === self) return 'я';
      let n = numbers.get(name);
      if (n === undefined) {
        n = numbers.size + 1;
        numbers.set(name, n);
      }
      return `игрок ${n}`;
    });
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local time of day of a wall-clock time, "HH:MM:SS". */
export function logTimeText(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '--:--:--';
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`;
}

/** The first `max` characters, never ending on half of a character outside the basic plane. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

export interface ExcerptInput {
  readonly maxChars?: number;
  /** the own character's name */
  readonly self: string;
  /** names of the players the journal met */
  readonly players: readonly string[];
  readonly lines: readonly LogEntry[];
  readonly version: string;
  /** the zone's title; empty when not known */
  readonly zone: string;
}

/** The excerpt's text: a head naming the client and the fight, an empty line, then the lines. */
export function combatLogExcerpt(input: ExcerptInput): string {
  const max = Math.max(0, Math.floor(input.maxChars ?? EXCERPT_RULES.maxChars));
  const fight = lastFight(input.lines);
  const anonymize = nameAnonymizer(input.self, input.players);
  const body = fight.lines.map((line) => `${logTimeText(line.at)} ${anonymize(line.text)}`);
  const head = [`ZYRETH ${input.version} · ${input.zone.trim() === '' ? 'зона неизвестна' : input.zone}`];
  const { summary } = fight;
  if (summary !== null) {
    const from = fight.lines[0]?.at ?? summary.at;
    head.push(`Последний бой: ${logTimeText(from)}–${logTimeText(summary.at)}`);
    head.push(`Итог. ${anonymize(summary.text)}`);
  } else {
    head.push(
      input.lines.length === 0
        ? 'Журнал «Бой» пуст'
        : 'Завершённого боя в журнале нет — последние строки журнала «Бой»',
    );
  }
  const compose = (dropped: number): string => {
    const top = dropped > 0 ? [...head, `Старые строки не вошли: ${dropped}`] : head;
    return [...top, '', ...body.slice(dropped)].join('\n').trimEnd();
  };
  let dropped = 0;
  let text = compose(0);
  while (text.length > max && dropped < body.length) {
    dropped += 1;
    text = compose(dropped);
  }
  return cut(text, max);
}
