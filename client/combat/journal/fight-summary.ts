/**
 * The one line that sums up a fight in the journal: swings and damage dealt, damage taken, how long
 * it went, the best hit and how many abilities were applied.
 */
import { pluralRu } from '@zyreth/shared/base/russian-forms';

export interface BestHit {
  readonly amount: number;
  readonly crit: boolean;
  /** the ability's name when the best hit was an ability's */
  readonly song?: string;
}

export interface FightTally {
  /** own hits that did damage */
  swings: number;
  dealt: number;
  taken: number;
  /** from the first to the last counted event */
  ms: number;
  /** abilities applied: distinct abilities of each hits report, summed */
  songs: number;
  best: BestHit | null;
}

export function emptyTally(): FightTally {
  return { swings: 0, dealt: 0, taken: 0, ms: 0, songs: 0, best: null };
}

/** The Russian word form for a count (1 удар, 2 удара, 5 ударов, 11 ударов, 21 удар). */
export const logPlural: (n: number, one: string, few: string, many: string) => string = pluralRu;

/** The summary line, or null for a fight without a single own swing or any damage taken. */
export function fightSummary(tally: FightTally): string | null {
  const { swings, dealt, taken, songs, best } = tally;
  if (swings === 0 && taken === 0) return null;
  const seconds = Math.max(1, Math.round(tally.ms / 1000));
  const parts = [
    `Бой: ${swings} ${logPlural(swings, 'удар', 'удара', 'ударов')}, ` +
      `${dealt} ${logPlural(dealt, 'урон', 'урона', 'урона')}, получено ${taken}, ${seconds} с`,
  ];
  if (best !== null) {
    const song = best.song !== undefined ? `«${best.song}» ` : '';
    parts.push(`лучший удар — ${song}${best.amount}${best.crit ? ', критический' : ''}`);
  }
  if (songs > 0) parts.push(`применено способностей: ${songs}`);
  return parts.join(' · ');
}
