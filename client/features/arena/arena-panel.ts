/**
 * The lines of the arena panel, built from an arena view: the countdown, the score, the result
 * card, the queue status and the season rating.
 */
import {
  arenaSeason,
  bellText,
  bellTitle,
  matchResultText,
  ratingText,
  resultWord,
  seasonAt,
  seasonText,
  TEAM_NAMES,
} from '@zyreth/shared/rules/combat/arena';
import { minutesSeconds } from '@zyreth/shared/society/services/travel-rules';
import type { ArenaTeam, BellTone } from '@zyreth/shared/rules/combat/arena';
import { aliveMember } from './arena-controller';
import type { ArenaView } from './arena-controller';

export interface ArenaResultView {
  readonly title: string;
  /** null for a reason that has no line */
  readonly line: string | null;
}

export interface ArenaRatingView {
  readonly season: string;
  readonly lines: readonly string[];
  readonly award: { readonly text: string; readonly tone: BellTone } | null;
}

/** Whole seconds left of the current phase, rounded up. */
export function arenaSecondsLeft(view: ArenaView, now: number): number {
  return Math.max(0, Math.ceil((view.until - now) / 1000));
}

/** "1:05" for 65 seconds. */
export function formatMinSec(seconds: number): string {
  return minutesSeconds(seconds * 1000);
}

/** "Медь 2 : 1 Серебро": the members of each team still fighting. */
export function arenaScoreLine(view: ArenaView): string {
  const [a, b] = view.teams.map((team) => team.filter(aliveMember).length);
  return `${TEAM_NAMES[0]} ${a ?? 0} : ${b ?? 0} ${TEAM_NAMES[1]}`;
}

/** The end card of a match; null before the end or without a result. */
export function arenaResultView(view: ArenaView): ArenaResultView | null {
  if (view.phase !== 'end' || view.result === null) return null;
  const other: ArenaTeam = view.side === 0 ? 1 : 0;
  const winner = view.result === 'draw' ? null : view.result === 'win' ? view.side : other;
  return { title: resultWord(view.result), line: matchResultText(view.reason ?? 'closed', winner) };
}

/** The status line: waiting in the queue, in a match, barred after leaving one, or out of the queue. */
export function arenaQueueStatus(view: ArenaView, now: number): string {
  if (view.phase === 'queue' && view.size !== null) {
    const waited = formatMinSec(Math.max(0, Math.floor((now - view.since) / 1000)));
    return `Ждём созвон ${view.size}×${view.size}: ${waited} — в очереди ${view.waiting}`;
  }
  if (view.phase !== 'idle') return 'Вы в Звоннице: матч идёт';
  if (view.banUntil > now) {
    return `Очередь закрыта ещё ${formatMinSec(Math.ceil((view.banUntil - now) / 1000))}: вы покинули матч`;
  }
  return 'Не в очереди';
}

/** The season block; null while there are no rating lines. `wallNow`: wall-clock ms. */
export function arenaRatingView(view: ArenaView, wallNow: number): ArenaRatingView | null {
  if (view.rating.length === 0) return null;
  const bell = view.award === null ? null : bellTitle(view.award.place);
  return {
    season: `Вес звона — ${seasonText(arenaSeason(seasonAt(wallNow)))}`,
    lines: view.rating.map(ratingText),
    award: view.award !== null && bell !== null ? { text: bellText(view.award), tone: bell.tone } : null,
  };
}
