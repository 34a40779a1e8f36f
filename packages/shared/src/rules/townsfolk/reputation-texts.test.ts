/*
 * Fixes the exact Russian lines shown for a tier shift and for a set of reputation changes,
 * including what remains of them when ids or entries are not recognised. Both take data that comes
 * from the server, so odd input must still give a usable line or an empty string.
 */
import { describe, expect, it } from 'vitest';
import type { ReputationChange } from './factions';
import { reputationSummary, tierChangeText } from './reputation-texts';

describe('tierChangeText', () => {
  // Direction comes from comparing the new tier with the old one, and an unchanged tier reads as
  // falling, as the second row shows.
  it.each([
    ['neighbors', 'known', 'stranger', 'Соседи Эолина: доверие растёт — теперь «Знают в лицо»'],
    ['order', 'known', 'known', 'Орден Камертона: доверие падает — теперь «Знают в лицо»'],
    ['ford', 'hostile', 'wary', 'Перевозчики Тихого Брода: доверие падает — теперь «Отворачиваются»'],
  ])('tells a shift of %s to %s from %s', (circle, tier, was, text) => {
    expect(tierChangeText(circle, tier, was)).toBe(text);
  });

  it('still writes a readable line for a circle or tier the client does not know', () => {
    expect(tierChangeText('guild', 'trusted', 'known')).toBe('Один из кругов: доверие растёт — теперь «Доверяют»');
    // An unknown tier counts as lower than a known one, in line with `tierIndex` giving −1, and
    // having no title it leaves out the "теперь" part. As the old tier, below, it makes the shift
    // a rise.
    expect(tierChangeText('order', 'exalted', 'known')).toBe('Орден Камертона: доверие падает');
    expect(tierChangeText('order', 'known', 'none')).toBe('Орден Камертона: доверие растёт — теперь «Знают в лицо»');
  });
});

describe('reputationSummary', () => {
  // Gains come before losses, joined by a semicolon. One circle takes the verb form of its own
  // title, while two or more take the plural. Repeated circles are not merged, and unknown circles
  // and zero changes are left out.
  it.each<[string, ReputationChange[]]>([
    ['Орден Камертона запомнит это', [{ circle: 'order', delta: 5 }]],
    ['Соседи Эолина запомнят и это — доверия меньше', [{ circle: 'neighbors', delta: -10 }]],
    [
      'Орден Камертона и Перевозчики Тихого Брода запомнят это; Глубинные Кланы запомнят и это — доверия меньше',
      [
        { circle: 'order', delta: 5 },
        { circle: 'ford', delta: 3 },
        { circle: 'deepClans', delta: -2 },
      ],
    ],
    [
      'Орден Камертона, Соседи Эолина и Свободные Певцы запомнят это',
      [
        { circle: 'order', delta: 1 },
        { circle: 'neighbors', delta: 2 },
        { circle: 'freeSingers', delta: 3 },
      ],
    ],
    [
      'Орден Камертона и Орден Камертона запомнят это',
      [
        { circle: 'order', delta: 5 },
        { circle: 'order', delta: 5 },
      ],
    ],
    [
      'Орден Камертона запомнит и это — доверия меньше',
      [
        { circle: 'order', delta: -5 },
        { circle: 'guild', delta: 5 },
        { circle: 'ford', delta: 0 },
      ],
    ],
  ])('writes "%s"', (text, changes) => {
    expect(reputationSummary(changes)).toBe(text);
  });

  it('is empty when nothing is to be told', () => {
    expect(reputationSummary([])).toBe('');
    expect(reputationSummary([{ circle: 'order', delta: 0 }, { circle: 'ford', delta: 0 }])).toBe('');
  });

  it('skips malformed entries from the server instead of failing', () => {
    // The cast is needed because the types forbid such entries; only the last one has both a known
    // circle and a usable delta.
    const changes = [null, 7, { circle: 'ford' }, { circle: 'ford', delta: Number.NaN }, { circle: 'ford', delta: 2 }];
    expect(reputationSummary(changes as unknown as ReputationChange[])).toBe('Перевозчики Тихого Брода запомнят это');
    expect(reputationSummary(null as unknown as ReputationChange[])).toBe('');
  });
});
