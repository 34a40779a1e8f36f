/*
 * Pins down how maps of invested skill points are counted, cleaned and compared, and which refusal
 * a proposed change gets. The first block feeds malformed maps to the helpers. The second walks
 * pairs of current and target maps through the checks in their order, then looks at the refusal
 * texts.
 */
import { describe, expect, it } from 'vitest';
import {
  SKILL_POINT_REFUSALS,
  cleanSkillPoints,
  investedSkills,
  sameInvestedSkills,
  skillPointRefusal,
  totalSkillPoints,
} from './skill-points';

describe('invested skill points', () => {
  it('count positive whole points of skills only', () => {
    const messy = { sword: 3, axe: 0, bow: 2.5, mace: -1, shield: 4, nonsense: 9 } as Record<string, number>;
    // Only sword 3 and shield 4 count; nonsense is not in SKILL_IDS, so the loop never reads it.
    expect(totalSkillPoints(messy)).toBe(7);
    expect(Object.entries(investedSkills({ shield: 4, sword: 3, axe: 0 }))).toEqual([
      ['sword', 3],
      ['shield', 4],
    ]);
    expect(sameInvestedSkills({ sword: 3, axe: 0 }, { sword: 3 })).toBe(true);
    expect(sameInvestedSkills({ sword: 3 }, { sword: 4 })).toBe(false);
  });

  it.each([
    ['an absent value', undefined, {}],
    ['zero points dropped', { sword: 3, axe: 0 }, { sword: 3 }],
    ['entries put in skill order', { shield: 1, beat: 2 }, { beat: 2, shield: 1 }],
    ['a fractional value', { sword: 3.5 }, null],
    ['a key that is no skill', { sword: 3, swim: 1 }, null],
    ['a value over 100', { sword: 101 }, null],
    ['a negative value', { sword: -1 }, null],
    ['a numeric text', { sword: '3' }, null],
    ['a list', [3], null],
    ['null', null, null],
    ['a text', 'sword', null],
  ] as const)('are cleaned from the server: %s', (_name, value, want) => {
    const cleaned = cleanSkillPoints(value);
    expect(cleaned).toEqual(want);
    // toEqual ignores key order, so the keys are compared separately: shield then beat must come
    // back as beat then shield.
    if (cleaned) expect(Object.keys(cleaned)).toEqual(Object.keys(want ?? {}));
  });
});

describe('skill point refusals', () => {
  it.each([
    ['nothing changed', { sword: 3 }, { sword: 3, axe: 0 }, 5, 'same'],
    ['points moved to another skill', { sword: 3 }, { axe: 3 }, 5, 'lower'],
    ['points put into a craft', { sword: 3 }, { sword: 3, smithing: 1 }, 5, 'craft'],
    ['more than the level gives', {}, { sword: 3 }, 2, 'points'],
    ['all the level gives', {}, { sword: 2 }, 2, null],
    ['a raise within the points', { sword: 3 }, { sword: 5, bow: 3 }, 5, null],
  ] as const)('%s', (_name, current, target, level, want) => {
    // The moved points keep the sum at 3 but are still refused, since any drop is caught before
    // the sum is checked.
    expect(skillPointRefusal(current, target, 'warrior', level)).toBe(want);
  });

  it('have a text for every code', () => {
    // A new refusal code must raise this count.
    expect(Object.keys(SKILL_POINT_REFUSALS)).toHaveLength(12);
    for (const text of Object.values(SKILL_POINT_REFUSALS)) expect(text).toMatch(/^[А-ЯЁ]/);
  });
});
