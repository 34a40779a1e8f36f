/*
 * Pins how attribute records are read, starting from seven tens that sum to 70. The same faulty
 * entry meets three answers: validation returns a text to show, parsing gives null for the whole
 * record, and normalising repairs that entry alone.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE_ATTRIBUTES,
  effectiveAttributes,
  normalizeAttributes,
  parseAttributes,
  raceMods,
  validateAttributes,
} from './attributes';

const all = (v: number) => ({ ...BASE_ATTRIBUTES, strength: v, agility: v, stamina: v, intellect: v, spirit: v, luck: v, charisma: v });

describe('validateAttributes', () => {
  // The first faulty key decides the text, and the sum is compared only after every key passes:
  // strength 65 exceeds 64 (70 less 1 for each of six others), so the total of 116 is never
  // reported. Without luck, 60 gains the assumed 10 and passes.
  it.each([
    ['the base record', BASE_ATTRIBUTES, null],
    ['no luck and six summing to 60', { strength: 15, agility: 5, stamina: 10, intellect: 10, spirit: 10, charisma: 10 }, null],
    ['not an object', 'сила', 'Распределите характеристики'],
    ['a list', [10, 10], 'Распределите характеристики'],
    ['strength 65', { ...BASE_ATTRIBUTES, strength: 65, agility: 1 }, 'Сила: от 1 до 64'],
    ['a fraction before a range fault', { ...BASE_ATTRIBUTES, agility: 10.5, charisma: 99 }, 'Распределите характеристики'],
    ['total 72', { ...BASE_ATTRIBUTES, strength: 12 }, 'Сумма характеристик — 70: уберите 2'],
    ['total 67', { ...BASE_ATTRIBUTES, luck: 7 }, 'Сумма характеристик — 70: распределите ещё 3'],
  ])('%s', (_name, value, want) => {
    expect(validateAttributes(value)).toBe(want);
  });
});

describe('reading records', () => {
  it('parseAttributes bounds whole values to 1..255 and drops foreign keys', () => {
    expect(parseAttributes({ ...all(255), extra: 3 })).toEqual(all(255));
    for (const bad of [0, 256, 12.5]) expect(parseAttributes({ ...BASE_ATTRIBUTES, spirit: bad })).toBeNull();
    expect(parseAttributes(null)).toBeNull();
  });

  it('normalizeAttributes repairs every entry', () => {
    // Null must be caught before conversion, since Number(null) is 0 and would end as 1 instead of
    // 10.
    const r = normalizeAttributes({ strength: null, agility: 300, stamina: -4, intellect: 'x', spirit: '12.7' });
    expect(r).toEqual({ ...BASE_ATTRIBUTES, agility: 255, stamina: 1, spirit: 12 });
    expect(normalizeAttributes(7)).toEqual(BASE_ATTRIBUTES);
  });

  it('effective values add the people and stay at least 1', () => {
    // The maer modifier takes 1 to 0, which the floor lifts back to 1.
    expect(effectiveAttributes({ ...BASE_ATTRIBUTES, strength: 1 }, 'maer').strength).toBe(1);
    expect(effectiveAttributes(BASE_ATTRIBUTES, 'talvar')).toMatchObject({ strength: 12, stamina: 12, agility: 9 });
    expect(raceMods('elf')).toEqual(raceMods('human'));
    expect(raceMods(3)).toEqual(raceMods('human'));
  });
});
