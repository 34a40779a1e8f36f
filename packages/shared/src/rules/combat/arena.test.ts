/*
 * Exercises the arena rules through direct calls with literal expected values: the season
 * calendar, the bells, the match and rating texts, the look variant and the start places. Nothing
 * is set up or shared between the cases except the epoch constant, so they can run in any order.
 * The player-visible strings are compared whole, so a changed word, dash or plural form in the
 * rules fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  arenaStart,
  ARENA_RATING,
  arenaSeason,
  arenaVariant,
  bellText,
  bellTitle,
  matchResultText,
  matchTitle,
  ratingText,
  resultWord,
  SEASON_MS,
  seasonAt,
  seasonText,
} from './arena';

const EPOCH = ARENA_RATING.season.epoch;

describe('seasons', () => {
  it('starts season 1 at the epoch and counts 28 days a season', () => {
    expect(EPOCH).toBe(1_792_548_000_000);
    expect(SEASON_MS).toBe(2_419_200_000);
    // One millisecond before the epoch the division floors to −1, so the sum is 0 and the lower
    // bound lifts it to 1. A season's end is exclusive: the epoch plus one full length already
    // counts as season 2.
    expect([seasonAt(EPOCH - 1), seasonAt(0), seasonAt(EPOCH), seasonAt(EPOCH + SEASON_MS - 1), seasonAt(EPOCH + SEASON_MS)]).toEqual([
      1, 1, 1, 1, 2,
    ]);
  });

  it('gives the season of a whole number, at least 1', () => {
    expect(arenaSeason(0)).toEqual(arenaSeason(1));
    expect(arenaSeason(2.7).n).toBe(2);
    // Months are zero-based in Date.UTC, so 10 is November: 21 October plus 28 days.
    expect(arenaSeason(1)).toEqual({ n: 1, start: EPOCH, end: Date.UTC(2026, 10, 18, 2) });
  });

  it('writes the last day of a season in Moscow time', () => {
    // The text uses the end less 1 ms: 01:59:59.999 UTC on 18 November is 04:59 in Moscow, still
    // the 18th.
    expect(seasonText(arenaSeason(1))).toBe('сезон 1, до 18 ноября');
    expect(seasonText(arenaSeason(3))).toBe('сезон 3, до 13 января');
  });
});

describe('bells', () => {
  // The places sit on the edges of the bell ranges. Place 0 needs its own lower check, since it is
  // also below the first bell's upper limit.
  it.each([
    [0, null],
    [1, 'Большой колокол'],
    [3, 'Средний колокол'],
    [4, 'Малый колокол'],
    [10, 'Малый колокол'],
    [11, null],
  ])('place %d earns %s', (place, title) => {
    expect(bellTitle(place)?.title ?? null).toBe(title);
  });

  it('writes the award line, or nothing for a place without a bell', () => {
    expect(bellText({ place: 2, size: 3, season: 4 })).toBe('Средний колокол — 2-е место созвона 3×3, сезон 4');
    expect(bellText({ place: 12, size: 2, season: 1 })).toBe('');
    expect(bellTitle(1)?.tone).toBe('gold');
  });
});

describe('match texts', () => {
  it('names a match and its result', () => {
    expect(matchTitle(3)).toBe('созвон 3×3');
    expect([resultWord('win'), resultWord('loss'), resultWord('draw'), resultWord(undefined)]).toEqual([
      'Победа',
      'Поражение',
      'Ничья',
      'Ничья',
    ]);
  });

  // A winner of 0 is a real team, so only null may select the draw texts. A closed court reads the
  // same with or without a winner, and an unknown reason with a winner gives null.
  it.each([
    ['closed', null, 'Созвон прерван: двор закрыли'],
    ['wipe', null, 'Созвон кончился вничью: выбиты обе стороны'],
    ['time', null, 'Созвон кончился вничью: время вышло, силы равны'],
    ['wipe', 0, 'Созвон: побеждает Медь — у Серебра не осталось бойцов'],
    ['time', 1, 'Созвон: время вышло — побеждает Серебро, у Меди меньше сил'],
    ['left', 0, 'Созвон: у Серебра ушёл боец — побеждает Медь'],
    ['closed', 1, 'Созвон прерван: двор закрыли'],
    ['surrender', 1, null],
  ] as const)('reason %s, winner %s', (reason, winner, want) => {
    expect(matchResultText(reason, winner)).toBe(want);
  });
});

describe('ratingText', () => {
  // Without a place, the line counts down from 5 games: 3 played leave 2, while 11 played would
  // give −6 and are held at 0. Draws are left out when zero, and absent games read like none
  // played.
  it.each([
    [{ size: 2, rating: 1530, games: 3, wins: 2, losses: 1, draws: 0, place: null }, '2×2 — 1530, до места — ещё 2 матча (3 матча: 2 победы, 1 поражение)'],
    [{ size: 3, rating: 1612, games: 25, wins: 21, losses: 2, draws: 2, place: 7 }, '3×3 — 1612, место 7 (25 матчей: 21 победа, 2 поражения, 2 ничьи)'],
    [{ size: 2, rating: 1500, games: 4, wins: 0, losses: 3, draws: 1, place: null }, '2×2 — 1500, до места — ещё 1 матч (4 матча: 0 побед, 3 поражения, 1 ничья)'],
    [{ size: 3, rating: 1480, games: 11, wins: 5, losses: 1, draws: 5, place: null }, '3×3 — 1480, до места — ещё 0 матчей (11 матчей: 5 побед, 1 поражение, 5 ничьих)'],
    [{ size: 2, rating: 1500, games: 0, wins: 0, losses: 0, draws: 0, place: null }, '2×2 — 1500, в этом сезоне ещё не звонили'],
    [{ size: 3, rating: 1500, place: null }, '3×3 — 1500, в этом сезоне ещё не звонили'],
  ])('%j', (entry, want) => {
    expect(ratingText(entry)).toBe(want);
  });
});

describe('arenaVariant', () => {
  it('is fixed per copy and picks both ring-wall looks over the sixteen copies', () => {
    const variants = Array.from({ length: 16 }, (_, copy) => arenaVariant(copy));
    expect(variants).toEqual(Array.from({ length: 16 }, (_, copy) => arenaVariant(copy)));
    expect(variants.some((v) => v > 0.5)).toBe(true);
    expect(variants.some((v) => v <= 0.5)).toBe(true);
  });
});

describe('arenaStart', () => {
  it('lines the teams up facing each other across the centre of copy 0', () => {
    expect(arenaStart(0, 0, 1)).toEqual({ x: 4000 - 22, z: 6000, yaw: -Math.PI / 2 });
    // Offsets from the middle are index − (3 − 1) / 2, so −1, 0 and 1 times the 2.6 spacing. A
    // lone fighter gets offset 0 and stands on the axis.
    const three = [0, 1, 2].map((i) => arenaStart(1, i, 3));
    expect(three.map((p) => p.z)).toEqual([6000 - 2.6, 6000, 6000 + 2.6]);
    expect(three.every((p) => p.x === 4022 && p.yaw === Math.PI / 2)).toBe(true);
  });
});
