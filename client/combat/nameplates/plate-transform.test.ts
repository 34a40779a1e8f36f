/*
 * Checks that the cached style texts equal freshly made ones, inside and outside the cached
 * ranges.
 */
import { describe, expect, it } from 'vitest';
import { plateOpacityText, plateZText } from './plate-transform';

describe('plate style texts', () => {
  it('give the text of every stacking order, cached or not', () => {
    // 3000 comes twice so that the second call reads the stored text; 1000, 3001, fractions and
    // NaN bypass the cache.
    for (const z of [1001, 1500, 2000, 2998, 2999, 3000, 3000, 1000, 3001, 1500.5, -4, NaN]) expect(plateZText(z)).toBe(String(z));
  });

  it('give the opacity of each tenth as its number, and the empty text when full', () => {
    for (let tenths = 0; tenths < 10; tenths++) expect(plateOpacityText(tenths)).toBe(String(tenths / 10));
    expect([plateOpacityText(10), plateOpacityText(12)]).toEqual(['', '']);
    expect(plateOpacityText(NaN)).toBe('NaN');
  });
});
