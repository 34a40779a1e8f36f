/*
 * Checks how growth data sent by the server is read before the rules use it. Attributes are
 * strict, one bad value refusing the record, while skills and taught milestones drop bad entries
 * and keep the rest. The last block checks the table of growth sources itself.
 */
import { describe, expect, it } from 'vitest';
import { ATTRIBUTES, BASE_ATTRIBUTES } from '../characters/attributes';
import {
  GROWTH_SOURCES,
  GROWTH_SOURCE_IDS,
  GROWTH_SOURCE_NAMES,
  NO_GROWN_ATTRIBUTES,
  cleanGrown,
  cleanSkillGrown,
  cleanTaught,
  withGrownAttributes,
} from './growth';

/**
 * Holds both bounds, agility 0 and stamina 200, and leaves luck out on purpose.
 */
const FULL = { strength: 3, agility: 0, stamina: 200, intellect: 1, spirit: 2, charisma: 4 };

describe('grown attributes from the server', () => {
  it('take a full record, luck left out counting 0, in attribute order', () => {
    const { charisma, ...rest } = FULL;
    // Charisma goes first so that the input order differs from `ATTRIBUTES`; `toEqual` ignores key
    // order, hence the separate check of the keys.
    const cleaned = cleanGrown({ charisma, ...rest });
    expect(cleaned).toEqual({ ...FULL, luck: 0 });
    expect(Object.keys(cleaned ?? {})).toEqual([...ATTRIBUTES]);
    expect(cleanGrown({ ...FULL, luck: 7 })?.luck).toBe(7);
  });

  // Luck may be absent, but when present it must be valid: null refuses the whole record.
  it.each([
    ['one attribute only', { strength: 3 }],
    ['a value over 200', { ...FULL, stamina: 201 }],
    ['a fractional value', { ...FULL, spirit: 1.5 }],
    ['a negative value', { ...FULL, agility: -1 }],
    ['a numeric text', { ...FULL, strength: '3' }],
    ['bad luck', { ...FULL, luck: null }],
    ['a list', [1, 2, 3]],
    ['nothing', undefined],
  ])('refuse %s', (_name, value) => {
    expect(cleanGrown(value)).toBeNull();
  });

  it('add to own attributes, at most 255 and never below them', () => {
    const own = { ...BASE_ATTRIBUTES, strength: 250 };
    // 250 + 10 stops at 255; the negative and NaN growth add nothing, so those attributes keep
    // their own values.
    expect(withGrownAttributes(own, { strength: 10, agility: -4, stamina: Number.NaN, spirit: 3 })).toEqual({
      ...own,
      strength: 255,
      spirit: 13,
    });
    expect(withGrownAttributes(own, null)).toEqual(own);
    expect(withGrownAttributes(own, NO_GROWN_ATTRIBUTES)).toEqual(own);
  });
});

describe('taught milestones from the server', () => {
  // Entries are filtered one by one: 5 and 99 fall out of the sword list while 15 and 50 stay.
  // Repeats collapse, and the text '15' is not read as a number, unlike in the grown skills below.
  it.each([
    ['only mentor levels that are milestones', { sword: [5, 15, 50, 99] }, { sword: [15, 50] }],
    ['in rising order', { sword: [40, 15, 15] }, { sword: [15, 40] }],
    ['a language from 10', { lang_maer: [10] }, { lang_maer: [10] }],
    ['a shield milestone that needs none', { shield: [10] }, {}],
    ['swimming, which no mentor teaches but whose late milestones say mentor', { swimming: [15] }, { swimming: [15] }],
    ['a key that is no skill and a value that is no list', { swim: [15], bow: 15, axe: ['15'] }, {}],
    ['a list as the whole', [['sword', 15]], {}],
    ['null', null, {}],
  ])('keep %s', (_name, value, want) => {
    expect(cleanTaught(value)).toEqual(want);
  });
});

describe('grown skills from the server', () => {
  it('read numbers and numeric texts, bounded and floored, positive ones only', () => {
    // '12.9' floors to 12 and 130 is bounded to 100. 0.5 floors to 0 and is left out, and `true`
    // does not count as 1.
    const sent = { sword: '12.9', axe: -4, bow: 130, mace: 'много', staff: '', dagger: true, swim: 5, shield: 0.5 };
    expect(cleanSkillGrown(sent)).toEqual({ sword: 12, bow: 100 });
    expect(cleanSkillGrown('sword')).toEqual({});
  });
});

describe('growth sources', () => {
  it('name every deed and feed no luck, each weights summing to 1', () => {
    expect(GROWTH_SOURCE_IDS).toHaveLength(9);
    expect(GROWTH_SOURCE_NAMES.measure).toBe('Замер шагами с Мирой');
    for (const source of GROWTH_SOURCES) {
      // Widened to a plain record so that `luck` can be looked up even where the source's own type
      // lacks that key.
      const weights: Record<string, number> = source.weights;
      expect(weights.luck, source.id).toBeUndefined();
      // Compared to 12 decimals because fractional weights may not add up to exactly 1; the id
      // names the failing source.
      expect(Object.values(weights).reduce((a, b) => a + b, 0), source.id).toBeCloseTo(1, 12);
    }
  });
});
