/**
 * What the attribute and skill growth messages share: the log of recent gains, each naming the deed
 * and what it raised, and the daily freshness. Entries come from the server and are cleaned here.
 */
import { isNonListObject } from '@zyreth/shared/base/guards';
import { clamp } from '@zyreth/shared/base/numeric';

/** One gain from a deed: when (server ms), which deed, and what it raised by how much. */
export interface GrowthLogEntry<K extends string> {
  readonly at: number;
  readonly deed: string;
  readonly gains: Readonly<Partial<Record<K, number>>>;
}

/** A log entry with a deed text and at least one finite gain of a valid key, else null. */
function cleanEntry<K extends string>(value: unknown, isKey: (key: string) => key is K): GrowthLogEntry<K> | null {
  if (!isNonListObject(value) || typeof value.deed !== 'string' || !isNonListObject(value.gains)) return null;
  const gains: Partial<Record<K, number>> = {};
  let any = false;
  for (const [key, gain] of Object.entries(value.gains)) {
    if (!isKey(key) || typeof gain !== 'number' || !Number.isFinite(gain)) continue;
    gains[key] = gain;
    any = true;
  }
  if (!any) return null;
  const at = typeof value.at === 'number' && Number.isFinite(value.at) ? value.at : 0;
  return Object.freeze({ at, deed: value.deed.slice(0, 64), gains: Object.freeze(gains) });
}

/** The new entries of a message, newest first, in front of the kept ones, cut to `keep`. */
export function mergeGrowthLog<K extends string>(
  kept: readonly GrowthLogEntry<K>[],
  incoming: unknown,
  isKey: (key: string) => key is K,
  keep: number,
): readonly GrowthLogEntry<K>[] {
  if (!Array.isArray(incoming)) return kept;
  const fresh: GrowthLogEntry<K>[] = [];
  for (const value of incoming) {
    const entry = cleanEntry(value, isKey);
    if (entry) fresh.push(entry);
  }
  if (fresh.length === 0) return kept;
  fresh.sort((a, b) => b.at - a.at);
  return Object.freeze([...fresh, ...kept].slice(0, keep));
}

/** The freshness 0..1 the server sent, or the kept one when it is not a finite number. */
export function cleanFresh(value: unknown, kept: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? clamp(value, 0, 1) : kept;
}

/** The listed ids that pass the check, in the order given (a repeat stays: the lines fold them). */
export function listedIds<K extends string>(value: unknown, isKey: (key: string) => key is K): K[] {
  if (!Array.isArray(value)) return [];
  const out: K[] = [];
  for (const id of value) if (typeof id === 'string' && isKey(id)) out.push(id);
  return out;
}
