/**
 * Small number formats of the item tip, also used by the other item panels: weapon multipliers,
 * seconds, stat differences, and the wielder's people.
 */
import { decimalComma } from '@zyreth/shared/base/number-text';
import { RACE_INFO } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { type ItemPeopleId } from '@zyreth/shared/rules/items/item-model';

/** "×1,00", "×1,20", "×1,25", "×1,125": three decimals with one trailing zero cut. */
export function multiplierText(factor: number): string {
  const value = Number.isFinite(factor) ? factor : 1;
  const fixed = value.toFixed(3);
  return `×${(fixed.endsWith('0') ? fixed.slice(0, -1) : fixed).replace('.', ',')}`;
}

/** Milliseconds as seconds to the tenth: 2000 → "2 с", 2400 → "2,4 с". */
export function msSecondsText(ms: number): string {
  return `${decimalComma(Math.round((Number.isFinite(ms) ? ms : 0) / 100) / 10)} с`;
}

/** "+3", "−2" (with the minus sign), "±0". */
export function signedDiff(diff: number): string {
  if (diff > 0) return `+${decimalComma(diff)}`;
  if (diff < 0) return `\u2212${decimalComma(-diff)}`;
  return '±0';
}

/** What the tip needs to know of the player to judge skills and people-bound items. */
export interface Wielder {
  readonly cls?: string | null;
  /** invested skill points by skill id */
  readonly points?: Readonly<Record<string, number>>;
  /** skill growth from deeds by skill id */
  readonly grown?: Readonly<Record<string, number>>;
  readonly race?: unknown;
}

/** The wielder's people when it is a people the rules know, else null. */
export function wielderRace(wielder: Wielder | null | undefined): ItemPeopleId | null {
  const race = wielder?.race;
  return typeof race === 'string' && Object.hasOwn(RACE_INFO, race) ? (race as ItemPeopleId) : null;
}
