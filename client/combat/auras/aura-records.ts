/**
 * The client's record of one timed effect on a body, built from the server's aura list for that body.
 * Server lists are cleaned here: entries that do not name a known ability, a positive time left and a
 * caster are dropped, and every number is brought into its range before it is kept.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { ABILITY_IDS, type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { effectDuration, isHarmful } from '@zyreth/shared/rules/abilities/ability-model';

export interface AuraRecord {
  readonly ability: AbilityId;
  /** client time at which it ends, ms */
  readonly until: number;
  /** its full length, ms; the chips show the part still left of it */
  readonly total: number;
  /** at least 1 */
  readonly stacks: number;
  /** the caster's entity id */
  readonly src: number;
  /** the caster's name, or empty when none is known */
  readonly srcName: string;
  /** harmful to the holder */
  readonly debuff: boolean;
  /** shield points left, 0 without a shield */
  readonly absorb: number;
  /** share of the holder's health bar the shield covers, 0..1 */
  readonly absorbShare: number;
}


/** The name of a body in view, or nothing for one the registry does not hold. */
export type NameOf = (id: number) => string | null | undefined;

/** Each ability's place in the ability table, the last tie-break between two auras. */
export const ABILITY_ORDER: Readonly<Record<AbilityId, number>> = Object.freeze(
  Object.fromEntries(ABILITY_IDS.map((id, index) => [id, index])) as Record<AbilityId, number>,
);

/** One holder never has two records with the same key. */
export function auraKey(record: Pick<AuraRecord, 'ability' | 'src'>): string {
  return `${record.ability}:${record.src}`;
}

function positive(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function casterName(src: number, nameOf: NameOf, old: readonly AuraRecord[]): string {
  const known = nameOf(src);
  if (typeof known === 'string' && known !== '') return known;
  return old.find((record) => record.src === src && record.srcName !== '')?.srcName ?? '';
}

function buildOne(entry: unknown, now: number, nameOf: NameOf, old: readonly AuraRecord[]): AuraRecord | null {
  if (!isPlainRecord(entry)) return null;
  const { ability, src } = entry;
  const ms = positive(entry.ms);
  if (!isAbilityId(ability) || ms === 0 || typeof src !== 'number' || !Number.isFinite(src)) return null;
  const spec = ABILITIES[ability];
  const stacks = Math.max(1, Math.floor(positive(entry.stacks)));
  return {
    ability,
    until: now + ms,
    total: Math.max(ms, effectDuration(spec)),
    stacks,
    src,
    srcName: casterName(src, nameOf, old),
    debuff: isHarmful(spec),
    absorb: positive(entry.absorb),
    absorbShare: Math.min(1, positive(entry.absorbPct) / 100),
  };
}

/**
 * The holder's whole new list from the server's list: it replaces the old one, which only lends the
 * names of casters who have since left view. A second entry with the same key takes the first one's place.
 */
export function buildAuras(
  list: unknown,
  now: number,
  nameOf: NameOf,
  old: readonly AuraRecord[] = [],
): AuraRecord[] {
  if (!Array.isArray(list)) return [];
  const byKey = new Map<string, AuraRecord>();
  for (const entry of list) {
    const record = buildOne(entry, now, nameOf, old);
    if (record !== null) byKey.set(auraKey(record), record);
  }
  return [...byKey.values()];
}

/** Sooner end first, then the ability table's order, then the lower caster id. */
export function auraOrder(a: AuraRecord, b: AuraRecord): number {
  return a.until - b.until || ABILITY_ORDER[a.ability] - ABILITY_ORDER[b.ability] || a.src - b.src;
}

/** Records still running at `now`. */
export function liveAuras(records: readonly AuraRecord[], now: number): AuraRecord[] {
  return records.filter((record) => record.until > now);
}
