/**
 * Readers of the values that the game server sends: every field of a server message passes one of
 * these before a controller keeps it, so a malformed field is dropped instead of reaching a panel.
 *
 * A number is kept only when it is finite and within the range the rules give it, or within a
 * generous bound where they give none (a few times the rule's own size or lifetime). A value out of
 * range reads as if the field were missing. A list is cut at the rule's limit before any entry is
 * looked at, so a message costs work in proportion to what can be kept.
 */
import { wholeWithinOrNull, withinOrNull } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { boundedOrNull, SERVER_BOUNDS, TEXT_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { cleanText } from '@zyreth/shared/rules/characters/player-text';
import { STAT_IDS, type ItemStats, type StatId } from '@zyreth/shared/rules/items/item-model';
import type { ItemGot } from '../../core/session/view-records';

/** The longest server line a service window shows (greetings, attitude lines, refusals). */
export const SERVER_LINE_MAX: number = TEXT_BOUNDS.line;

/**
 * How many times a rule's own size or lifetime a server value may reach where the rules set no
 * upper limit of their own: room for the server's tuning, none for a value that could stall a frame.
 */
export const RULE_SLACK = 4;

/** The rule length taken for a wait the rules give no length at all: a day, in ms (so a few days at most). */
export const LONGEST_WAIT_MS = SERVER_BOUNDS.waitMs.max;

/** Whether a message field says something: present and neither null nor false. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/** A whole number from 0 up, as ids, counts, positions and amounts of tones are sent; else null. */
export function wholeOrNull(value: unknown): number | null {
  return wholeWithinOrNull(value, 0, Number.MAX_SAFE_INTEGER);
}

/** A count from 0 to `max`; null for anything else. */
export function countOrNull(value: unknown, max: number): number | null {
  return wholeWithinOrNull(value, 0, max);
}

/** An amount of tones within the money limit; null for anything else. */
export function tonesOrNull(value: unknown): number | null {
  return boundedOrNull(value, SERVER_BOUNDS.tones);
}

/** A signed amount of tones (a deposit or a withdrawal) within the money limit; null for anything else. */
export function tonesChangeOrNull(value: unknown): number | null {
  return wholeWithinOrNull(value, -SERVER_BOUNDS.tones.max, SERVER_BOUNDS.tones.max);
}

/** A span of time from 0 up to `RULE_SLACK` times the rule's own `ruleMs`, in the unit it was sent in. */
export function spanOrNull(value: unknown, ruleMs: number, unitMs = 1): number | null {
  return withinOrNull(value, 0, (RULE_SLACK * ruleMs) / unitMs);
}

/**
 * The lifetime in ms of an invitation or a roll sent in seconds: a positive number of seconds up to
 * `RULE_SLACK` times the rule's lifetime; `ruleMs` itself for a lifetime that is missing, not
 * positive or out of range.
 */
export function lifetimeMs(seconds: unknown, ruleMs: number): number {
  const sent = spanOrNull(seconds, ruleMs, 1000);
  return sent !== null && sent > 0 ? sent * 1000 : ruleMs;
}

/** The first `max` entries of a server list, before any of them is read; empty for anything that is not a list. */
export function serverList(value: unknown, max: number): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]).slice(0, max) : [];
}

/**
 * The cleaned entries of a server list, cut at `max` before any entry is read; null when the field
 * is not a list at all (it then replaces nothing).
 */
export function cleanList<T>(value: unknown, max: number, clean: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const kept: T[] = [];
  for (const entry of serverList(value, max)) {
    const record = clean(entry);
    if (record !== null) kept.push(record);
  }
  return kept;
}

/** A server text stripped of invisible characters and cut to `max`; null for anything else or an empty line. */
export function serverText(value: unknown, max = SERVER_LINE_MAX): string | null {
  if (typeof value !== 'string') return null;
  const text = cleanText(value, max);
  return text === '' ? null : text;
}

/** An item template id as a server sends it: a text of at most `TEXT_BOUNDS.template` characters, else null. */
export function serverTemplate(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= TEXT_BOUNDS.template ? value : null;
}

/**
 * The words of a server refusal: a known code becomes its text, any other text is shown as the
 * server wrote it, and a refusal that carries no usable words gets `fallback`. Null when the message
 * refuses nothing (the field is missing, null or false).
 */
export function refusalText(
  value: unknown,
  codes: Readonly<Record<string, string>>,
  fallback: string,
): string | null {
  if (!present(value)) return null;
  if (typeof value === 'string' && Object.hasOwn(codes, value)) return codes[value] ?? fallback;
  return serverText(value) ?? fallback;
}

/** An item the server says arrived ({template, qty} with a positive whole qty); null for anything else. */
export function cleanGot(value: unknown): ItemGot | null {
  if (!isPlainRecord(value)) return null;
  const template = serverText(value.template, 80);
  const qty = wholeOrNull(value.qty);
  return template !== null && qty !== null && qty > 0 ? { template, qty } : null;
}

/**
 * The rolled stats of a server item: the known stats whose value is a whole number within the
 * item stat bound, frozen; none for anything that is not a record or keeps no stat. Whether the roll
 * is sound for its template is the tip's to judge.
 */
export function serverStats(value: unknown): ItemStats | undefined {
  if (!isPlainRecord(value)) return undefined;
  const stats: Partial<Record<StatId, number>> = {};
  let kept = 0;
  for (const stat of STAT_IDS) {
    if (!Object.hasOwn(value, stat)) continue;
    const n = boundedOrNull(value[stat], SERVER_BOUNDS.itemStat);
    if (n === null) continue;
    stats[stat] = n;
    kept++;
  }
  return kept === 0 ? undefined : Object.freeze(stats);
}

/** `entry` with the cleaned stats of `raw`, when it has any. */
export function withServerStats<T extends object>(entry: T, raw: unknown): T | (T & { readonly stats: ItemStats }) {
  const stats = serverStats(raw);
  return stats === undefined ? entry : { ...entry, stats };
}
