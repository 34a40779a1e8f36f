/*
 * Checks the entry levels, quarry spawns, remaining-time texts and copy names against literal
 * values, with the species and creature-kind guards alongside. Many cases feed in unknown ids or
 * non-finite times, because the lookups must fall back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { COPY_SPAWNS, DIFFICULTY_IDS, copyMinLevel, copyName, durationText, resetText, zoneWithCopy } from './copy-difficulty';
import { isCreatureKind } from '../creatures/creature-kinds';
import { isSpeciesId } from '../creatures/species';

describe('copy difficulty', () => {
  it('gives the lowest entry level, and 1 for what the table lacks', () => {
    expect(DIFFICULTY_IDS).toEqual(['normal', 'hard']);
    expect([copyMinLevel('quarry', 'hard'), copyMinLevel('grotto', 'hard'), copyMinLevel('quarry', 'normal')]).toEqual([
      12, 5, 10,
    ]);
    // An inherited name such as toString must not pass as a difficulty, which is why the lookup
    // tests own keys only.
    expect([copyMinLevel('arena', 'hard'), copyMinLevel('grotto', 'heroic'), copyMinLevel('toString', 'normal')]).toEqual(
      [1, 1, 1],
    );
  });

  it('places species of the catalogue in the quarry, the hardest at level 14', () => {
    // The table is partial by type, hence the fallback; with an empty list the length check fails
    // before the loop could pass vacuously.
    const quarry = COPY_SPAWNS.quarry ?? [];
    expect(quarry).toHaveLength(11);
    for (const spawn of quarry) expect(isSpeciesId(spawn.species), spawn.species).toBe(true);
    expect(Math.max(...quarry.map((s) => s.level))).toBe(14);
  });

  // Minutes round up before being split: 60,001 ms becomes 2 minutes, and 3,599,999 ms becomes 60,
  // shown as one hour. From a day on minutes are dropped, so 1,441 minutes read as one day.
  it.each([
    [0, '1 мин'],
    [-5000, '1 мин'],
    [Number.NaN, '1 мин'],
    [60_000, '1 мин'],
    [60_001, '2 мин'],
    [3_599_999, '1 ч'],
    [5_400_000, '1 ч 30 мин'],
    [86_460_000, '1 дн'],
    [90_000_000, '1 дн 1 ч'],
    [604_800_000, '7 дн'],
  ])('writes %d ms as "%s"', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  it('counts the reset from now', () => {
    expect(resetText(5_400_000 + 1000, 1000)).toBe('До сброса: 1 ч 30 мин');
  });

  it('names a copy, leaving the normal difficulty unnamed', () => {
    expect(copyName({ party: false, n: 3 })).toBe('своя копия №3');
    expect(copyName({ party: false, n: 3, difficulty: 'normal' })).toBe('своя копия №3');
    expect(copyName({ party: true, n: 12, difficulty: 'hard' })).toBe('копия группы №12, трудная');
    // The cast gets past the parameter type to imitate a record holding an unlisted difficulty,
    // which must leave the name without a suffix.
    for (const unknown of ['heroic', 'toString', 7]) {
      expect(copyName({ party: true, n: 4, difficulty: unknown as 'hard' })).toBe('копия группы №4');
    }
    expect(zoneWithCopy('Гулкий грот', { party: true, n: 2, difficulty: 'hard' })).toBe(
      'Гулкий грот — копия группы №2, трудная',
    );
    expect(zoneWithCopy('Гулкий грот')).toBe('Гулкий грот');
    expect(zoneWithCopy('Гулкий грот', null)).toBe('Гулкий грот');
  });

  it('knows creature kinds, not species or numbers', () => {
    expect([isCreatureKind('wolf'), isCreatureKind('edge_wolf'), isCreatureKind(3)]).toEqual([true, false, false]);
  });
});
