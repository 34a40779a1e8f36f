/*
 * Checks that class lookup is exact, with the novice title as fallback, and that descriptions keep
 * two sentences.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_IDS, CLASSES, classOrNull, classTitleOrNovice, NOVICE } from './classes';

describe('classes', () => {
  it('accept only exact ids', () => {
    expect([classOrNull('Mage'), classOrNull(null), classOrNull(3), classOrNull('rogue')]).toEqual([null, null, null, 'rogue']);
    expect(classTitleOrNovice(undefined)).toBe('Новичок');
    expect(classTitleOrNovice('healer')).toBe('Целитель');
  });

  it('describe every class and the novice in two sentences', () => {
    // The lookbehind leaves punctuation in place, and a closing full stop without following
    // whitespace adds no extra piece.
    const sentences = (text: string) => text.split(/(?<=[.!?])\s+/).length;
    for (const id of CLASS_IDS) expect(sentences(CLASSES[id].description), id).toBe(2);
    expect(sentences(NOVICE.description)).toBe(2);
  });
});
