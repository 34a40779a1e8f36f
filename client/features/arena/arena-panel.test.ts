/*
 * Checks the text the panel functions build from an ArenaView, with no controller or DOM involved.
 * Each case lays a few fields over ARENA_START and passes the clock value in, so the results
 * depend on the arguments alone. Countdown and queue lines take monotonic milliseconds, while the
 * season block takes wall-clock milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { ARENA_START } from './arena-controller';
import type { ArenaView } from './arena-controller';
import {
  arenaQueueStatus,
  arenaRatingView,
  arenaResultView,
  arenaScoreLine,
  arenaSecondsLeft,
  formatMinSec,
} from './arena-panel';

/**
 * Fields left out keep their start values: idle phase, null size, no bar and no rating lines.
 */
const view = (fields: Partial<ArenaView>): ArenaView => ({ ...ARENA_START, ...fields });

describe('arena panel lines', () => {
  it('formats minutes and seconds and counts the phase down in whole seconds', () => {
    expect([formatMinSec(65), formatMinSec(0), formatMinSec(600)]).toEqual(['1:05', '0:00', '10:00']);
    // Rounding is upwards: 4999 ms left shows 5, 3999 ms shows 4, and 0 appears only once the end
    // is reached.
    expect([1, 1001, 5000].map((now) => arenaSecondsLeft(view({ until: 5000 }), now))).toEqual([5, 4, 0]);
    expect(arenaSecondsLeft(view({ until: 5000 }), 9000)).toBe(0);
  });

  it('counts alive only those neither out nor gone', () => {
    const teams: ArenaView['teams'] = [
      [{ id: 1, out: false, gone: false }, { id: 2, out: true, gone: false }],
      [{ id: 3, out: false, gone: false }, { id: 4, out: false, gone: true }, { id: 5, out: false, gone: false }],
    ];
    expect(arenaScoreLine(view({ teams }))).toBe('Медь 1 : 2 Серебро');
  });

  // The result is told from the player's side, while the line names the winning team. A loss on
  // side 0 therefore names Серебро, and a win on side 1 names it too. A draw has no winner, and
  // its null reason falls back to the text for 'closed'.
  it.each([
    ['win', 0, 'wipe', 'Победа', 'Созвон: побеждает Медь — у Серебра не осталось бойцов'],
    ['loss', 0, 'time', 'Поражение', 'Созвон: время вышло — побеждает Серебро, у Меди меньше сил'],
    ['win', 1, 'left', 'Победа', 'Созвон: у Меди ушёл боец — побеждает Серебро'],
    ['draw', 1, null, 'Ничья', 'Созвон прерван: двор закрыли'],
  ] as const)('shows %s on side %i ending by %s', (result, side, reason, title, line) => {
    expect(arenaResultView(view({ phase: 'end', result, side, reason }))).toEqual({ title, line });
  });

  it('shows no result card outside the end or without a result', () => {
    expect(arenaResultView(view({ phase: 'fight', result: 'win' }))).toBeNull();
    expect(arenaResultView(view({ phase: 'end' }))).toBeNull();
  });

  it('tells the queue, the match, the bar after leaving, and then nothing', () => {
    // Waiting time is rounded down: 66,900 - 1000 = 65,900 ms, which is 65 whole seconds, or 1:05.
    expect(arenaQueueStatus(view({ phase: 'queue', size: 3, since: 1000, waiting: 4 }), 66_900)).toBe(
      'Ждём созвон 3×3: 1:05 — в очереди 4',
    );
    expect(arenaQueueStatus(view({ phase: 'countdown', size: 2 }), 0)).toBe('Вы в Звоннице: матч идёт');
    const barred = view({ banUntil: 100_000 });
    // The bar is rounded up instead: 65,500 ms left reads as 66 seconds, so the line does not
    // reach 0:00 while the bar holds.
    expect(arenaQueueStatus(barred, 34_500)).toBe('Очередь закрыта ещё 1:06: вы покинули матч');
    // The bar ends exactly at banUntil, not one millisecond after it.
    expect(arenaQueueStatus(barred, 100_000)).toBe('Не в очереди');
  });

  it('builds the season block with the award bell, and nothing without rating lines', () => {
    // Months count from 0 in Date.UTC, so 10 is November, which the expected season line depends
    // on.
    const wall = Date.UTC(2026, 10, 1);
    const rating = [{ size: 2, rating: 1530, games: 0, place: null }];
    // An award alone does not bring up the block; it needs at least one rating line.
    expect(arenaRatingView(view({ award: { place: 1, size: 2, season: 1 } }), wall)).toBeNull();
    expect(arenaRatingView(view({ rating, award: { place: 2, size: 3, season: 1 } }), wall)).toEqual({
      season: 'Вес звона — сезон 1, до 18 ноября',
      lines: ['2×2 — 1530, в этом сезоне ещё не звонили'],
      award: { text: 'Средний колокол — 2-е место созвона 3×3, сезон 1', tone: 'silver' },
    });
    // Place 40 has no bell, so the award is null while the season and its lines are still built.
    expect(arenaRatingView(view({ rating, award: { place: 40, size: 3, season: 1 } }), wall)?.award).toBeNull();
  });
});
