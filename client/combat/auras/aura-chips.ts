/**
 * Aura chips: what the aura panels of the own and the target frame and the health plates draw for
 * each aura record, and how a panel's places are shared between debuffs, buffs and the "more" mark.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { auraKey, auraOrder, liveAuras, type AuraRecord } from './aura-records';

/** The picture of an ability's icon, or null when it has none. */
export type AbilityArt = (ability: AbilityId) => string | null;

export interface AuraChip {
  readonly key: string;
  readonly ability: AbilityId;
  /** the icon picture; without one the chip shows `glyph` */
  readonly art: string | null;
  /** the first letter of the ability's name, upper case */
  readonly glyph: string;
  /** time left, empty once it ran out */
  readonly left: string;
  /** the stack count, empty for a single stack */
  readonly stacks: string;
  readonly debuff: boolean;
  /** cast by the own player */
  readonly own: boolean;
  /** shown on a target's panel and cast by someone else */
  readonly dim: boolean;
  /** ends within 3 s */
  readonly fading: boolean;
  /** share of its length still left, 0..1 */
  readonly frac: number;
}

export interface ChipContext {
  readonly selfId: number | null;
  /** the chips are for a target's panel rather than the own */
  readonly target: boolean;
  /** the icon lookup; without it every chip shows its glyph */
  readonly art?: AbilityArt;
}

export interface SplitContext extends ChipContext {
  /** places on the panel */
  readonly limit: number;
}

export interface SplitChips {
  readonly buffs: AuraChip[];
  readonly debuffs: AuraChip[];
  /** chips that found no place: the buffs, then the debuffs */
  readonly hidden: AuraChip[];
}

export type PlateDebuff = Pick<AuraChip, 'key' | 'ability' | 'art' | 'glyph' | 'stacks' | 'fading'>;

const FADING_MS = 3000;
const PLATE_DEBUFFS = 3;

/** Seconds rounded up below a minute ("59"), else minutes rounded up with "м" ("2м"). */
export function chipTimeText(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return s < 60 ? String(s) : `${Math.ceil(s / 60)}м`;
}

function glyphOf(ability: AbilityId): string {
  const first = [...ABILITIES[ability].name][0] ?? '';
  return first.toLocaleUpperCase('ru');
}

export function auraChip(record: AuraRecord, now: number, context: ChipContext): AuraChip {
  const left = record.until - now;
  const own = context.selfId !== null && record.src === context.selfId;
  return {
    key: auraKey(record),
    ability: record.ability,
    art: context.art?.(record.ability) ?? null,
    glyph: glyphOf(record.ability),
    left: left > 0 ? chipTimeText(left) : '',
    stacks: record.stacks > 1 ? String(record.stacks) : '',
    debuff: record.debuff,
    own,
    dim: context.target && !own,
    fading: left > 0 && left <= FADING_MS,
    frac: record.total > 0 ? Math.min(1, Math.max(0, left / record.total)) : 0,
  };
}

/** On a target's panel the own player's auras lead; then `auraOrder`. */
function panelOrder(records: AuraRecord[], context: ChipContext): AuraRecord[] {
  if (!context.target) return records.sort(auraOrder);
  const own = (record: AuraRecord): number => (record.src === context.selfId ? 0 : 1);
  return records.sort((a, b) => own(a) - own(b) || auraOrder(a, b));
}

/**
 * The live records as chips for one panel. When they overflow the limit one place goes to the "more"
 * mark; debuffs take the places first, so none is hidden while a buff shows.
 */
export function splitAuraChips(records: readonly AuraRecord[], now: number, context: SplitContext): SplitChips {
  const live = liveAuras(records, now);
  const chips = (list: AuraRecord[]): AuraChip[] =>
    panelOrder(list, context).map((record) => auraChip(record, now, context));
  const debuffs = chips(live.filter((record) => record.debuff));
  const buffs = chips(live.filter((record) => !record.debuff));
  const limit = Number.isFinite(context.limit) ? Math.max(0, Math.floor(context.limit)) : 0;
  const places = live.length <= limit ? live.length : Math.max(0, limit - 1);
  const shownDebuffs = debuffs.slice(0, places);
  const shownBuffs = buffs.slice(0, places - shownDebuffs.length);
  return {
    buffs: shownBuffs,
    debuffs: shownDebuffs,
    hidden: [...buffs.slice(shownBuffs.length), ...debuffs.slice(shownDebuffs.length)],
  };
}

/** The own player's live debuffs on a body, soonest first, for the icons under its health bar. */
export function plateDebuffs(
  records: readonly AuraRecord[],
  now: number,
  selfId: number | null,
  art?: AbilityArt,
): PlateDebuff[] {
  if (selfId === null) return [];
  const context: ChipContext = art === undefined ? { selfId, target: false } : { selfId, target: false, art };
  return liveAuras(records, now)
    .filter((record) => record.debuff && record.src === selfId)
    .sort(auraOrder)
    .slice(0, PLATE_DEBUFFS)
    .map((record) => {
      const { key, ability, art: picture, glyph, stacks, fading } = auraChip(record, now, context);
      return { key, ability, art: picture, glyph, stacks, fading };
    });
}
