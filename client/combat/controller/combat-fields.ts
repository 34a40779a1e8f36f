/**
 * The cleaning of the combat messages' fields: ids and finite numbers, the entries of per-body
 * lists within their bound, and the own vitals with every number within its own.
 */
import {
  boundedOrNull,
  entriesPast,
  LIST_BOUNDS,
  SERVER_BOUNDS,
  type ValueBound,
} from '@zyreth/shared/protocol/bounds';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import type { DroppedEntriesSink } from '../../core/net/dropped-entries';
import type { SelfVitals } from '../plates/self-vitals-plate';
import type { AuraRecord } from '../auras/aura-records';

export interface OwnVitals {
  readonly level?: unknown;
  readonly hp?: unknown;
  readonly hpMax?: unknown;
  readonly [field: string]: unknown;
}

export const NO_AURAS: readonly AuraRecord[] = Object.freeze([]);

/** The numbers of the own vitals that keep their last good value, each with its bound. */
const VITAL_NUMBERS: readonly (readonly [string, ValueBound])[] = [
  ['level', SERVER_BOUNDS.level],
  ['hp', SERVER_BOUNDS.health],
  ['hpMax', SERVER_BOUNDS.health],
  ['lad', SERVER_BOUNDS.lad],
  ['ladMax', SERVER_BOUNDS.lad],
  ['xp', SERVER_BOUNDS.experience],
  ['xpNext', SERVER_BOUNDS.experience],
];

/**
 * The own vitals with every number within its bound: a number out of it (or missing) keeps the
 * last good one of `before`, or is left out when there is none, rather than showing NaN or 1e308.
 */
export function boundedVitals(fields: Readonly<Record<string, unknown>>, before: OwnVitals | null): OwnVitals {
  const vitals: Record<string, unknown> = { ...fields };
  for (const [key, range] of VITAL_NUMBERS) {
    if (boundedOrNull(vitals[key], range) !== null) continue;
    if (before && boundedOrNull(before[key], range) !== null) vitals[key] = before[key];
    else delete vitals[key];
  }
  return vitals;
}

/** The own bars' record, once the server sent every number they draw (already bounded). */
export function platesVitals(v: OwnVitals): SelfVitals | null {
  const { hp, hpMax, lad, ladMax, level } = v;
  if (!finite(hp) || !finite(hpMax) || !finite(lad) || !finite(ladMax)) return null;
  return { hp, hpMax, lad, ladMax, level: finite(level) ? level : null };
}

export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The entries of a per-body list message among its first `LIST_BOUNDS.bodyEntries`, skipping
 * anything that is not a list; the entries past the bound go to `dropped` by count.
 */
export function entries(message: ReceivedOf<'hp' | 'hits' | 'tgt' | 'mtag' | 'auras'>, dropped: DroppedEntriesSink | undefined): (readonly unknown[])[] {
  const ents = message.ents;
  if (!Array.isArray(ents)) return [];
  const past = entriesPast(ents, LIST_BOUNDS.bodyEntries);
  if (past > 0) dropped?.dropped(message.t, past);
  return (ents as unknown[])
    .slice(0, LIST_BOUNDS.bodyEntries)
    .filter((e): e is readonly unknown[] => Array.isArray(e));
}
