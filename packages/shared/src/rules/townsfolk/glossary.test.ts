/*
 * Checks how a glossary received from the server is reduced to a bounded list of word and meaning
 * pairs, with bad input dropped rather than thrown on.
 */
import { describe, expect, it } from 'vitest';
import { cleanGlossary } from './glossary';

describe('glossary of a townsfolk line', () => {
  it('keeps at most 16 entries', () => {
    const sent = Array.from({ length: 20 }, (_, i) => ({ word: `слово${i}`, means: `значение ${i}` }));
    expect(cleanGlossary(sent)).toHaveLength(16);
  });

  it('skips entries that are not records of two non-empty texts, counting them towards the 16', () => {
    const sent = [
      { word: 'аэн', means: 'вода' },
      { word: 'тар', means: '' },
      { word: 5, means: 'пять' },
      'слово',
      null,
      { word: 'кхал', means: 'камень', extra: 1 },
    ];
    expect(cleanGlossary(sent)).toEqual([
      { word: 'аэн', means: 'вода' },
      { word: 'кхал', means: 'камень' },
    ]);
    // The list is sliced before its entries are checked, so 16 nulls use up the whole allowance
    // and the valid 17th is never reached.
    const late = [...Array<null>(16).fill(null), { word: 'аэн', means: 'вода' }];
    expect(cleanGlossary(late)).toEqual([]);
  });

  it('cuts long texts without splitting a character in two', () => {
    // The emoji takes two code units, making 41. A cut at 40 would keep only its first half, so
    // the word ends at 39.
    const [entry] = cleanGlossary([{ word: 'ж'.repeat(39) + '😀', means: 'м'.repeat(130) }]);
    expect(entry?.word).toBe('ж'.repeat(39));
    expect(entry?.means).toHaveLength(120);
  });

  it.each([[{ word: 'аэн', means: 'вода' }], ['аэн'], [null], [undefined]])('is empty for a whole that is no list: %j', (value) => {
    expect(cleanGlossary(value)).toEqual([]);
  });
});
