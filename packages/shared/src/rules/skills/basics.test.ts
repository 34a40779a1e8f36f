/*
 * Follows the basic steps from level to points, from opened steps to perks, and from perks to the
 * ability specs a character uses. Malformed input goes in at each stage, because the functions
 * take unknown values and must fall back to a number or a refusal code. The last block wraps a
 * talent context and checks which records are replaced and which stay the same object.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES } from '../abilities/abilities';
import {
  BASIC_DEFAULTS,
  BASIC_PERKS,
  BASICS_RULES,
  basicPerks,
  basicPoints,
  basicsRefusal,
  cleanBasics,
  freeBasics,
  withBasics,
  type BasicsRequest,
} from './basics';
import { EMPTY_TALENT_CONTEXT, buildTalentContext } from '../talents/talent-context';

describe('basic points and steps', () => {
  // Infinity is bounded to 9 because only NaN is turned away among numbers; the text '5' is not
  // converted.
  it.each([
    [4.7, 4],
    [15, 9],
    [-2, 0],
    [Number.POSITIVE_INFINITY, 9],
    [Number.NaN, 0],
    ['5', 0],
  ])('counts %s as %d points', (level, points) => {
    expect(basicPoints(level)).toBe(points);
  });

  // A count out of range is dropped to 0, not bounded: 10 gives 0, whereas level 10 would give 9
  // points.
  it.each([
    [0, 0],
    [9, 9],
    [10, 0],
    [2.5, 0],
    [-1, 0],
    ['3', 0],
    [null, 0],
  ])('cleans a sent count of %s to %d', (value, count) => {
    expect(cleanBasics(value)).toBe(count);
  });

  it('leaves free points only where the level outruns the opened steps', () => {
    expect(freeBasics(5, 2)).toBe(3);
    expect(freeBasics(12, 9)).toBe(0);
    expect(freeBasics(2, 4)).toBe(0);
    expect(freeBasics(4, 'junk')).toBe(4);
  });

  it('lays the perks of the opened steps over the defaults', () => {
    expect(basicPerks(0)).toEqual(BASIC_DEFAULTS);
    // Here infinity means no steps, unlike in `basicPoints`, where it gives the full 9.
    expect(basicPerks(Number.POSITIVE_INFINITY)).toEqual(BASIC_DEFAULTS);
    // 6.9 floors to six steps; the first and third carry empty perks, so four values differ from
    // the defaults.
    expect(basicPerks(6.9)).toEqual({
      ...BASIC_DEFAULTS,
      rest: 1.25,
      bandageCooldownMs: 20000,
      meal: 1.25,
      firmStrikeCost: 10,
    });
    expect(basicPerks(12)).toEqual(basicPerks(9));
    expect(basicPerks(9).profession).toBe(true);
  });

  it('opens with steps 1 and 3 the abilities whose specs name those steps', () => {
    expect(BASIC_PERKS).toHaveLength(BASICS_RULES.max);
    BASIC_PERKS.forEach((step, index) => {
      // `basic` counts steps from 1, the array index from 0.
      if (step.ability !== undefined) expect(ABILITIES[step.ability].basic).toBe(index + 1);
    });
    expect(BASIC_PERKS.flatMap((step) => step.ability ?? [])).toEqual(['second_wind', 'play_dead']);
  });
});

describe('basicsRefusal', () => {
  // Passes as it stands: step 3 follows the two opened ones and level 3 gives three points. Each
  // row below overrides only what it tests.
  const novice: BasicsRequest = { want: 3, cls: null, fallen: false, basic: 2, level: 3 };

  // Rows with two faults pin the order of the checks: a fallen character asking for step 1 hears
  // 'fallen' before 'lower', and a class is reported before the fall. Step 4 at level 5 opens two
  // steps at once.
  it.each<[Partial<BasicsRequest>, string | null]>([
    [{}, null],
    [{ want: 4 }, 'points'],
    [{ want: 2 }, 'same'],
    [{ want: 1 }, 'lower'],
    [{ want: 0 }, 'invalid'],
    [{ want: 2.5 }, 'invalid'],
    [{ want: 10, level: 12 }, 'invalid'],
    [{ want: '3' }, 'invalid'],
    [{ fallen: true, want: 1 }, 'fallen'],
    [{ want: 4, level: 5 }, null],
    [{ cls: 'warrior', fallen: true }, 'profession'],
  ])('answers %o with %s', (change, code) => {
    expect(basicsRefusal({ ...novice, ...change })).toBe(code);
  });
});

describe('withBasics', () => {
  it('makes the firm strike cheaper after six steps and leaves other abilities as they are', () => {
    const kit = withBasics(EMPTY_TALENT_CONTEXT, 6);
    expect(kit.spec('firm_strike').cost).toBe(10);
    // `basicSpec` builds a new object whenever the cost differs, so this identity holds only
    // through the map inside `withBasics`.
    expect(kit.spec('firm_strike')).toBe(kit.spec('firm_strike'));
    // Its cooldown perk comes with step 8, so at six steps the record passes through uncopied.
    expect(kit.spec('second_wind')).toBe(ABILITIES.second_wind);
    expect(kit.spec('long_note')).toBe(ABILITIES.long_note);
    expect(ABILITIES.firm_strike.cost).toBe(15);
  });

  it('gives a character with a class the shorter cooldowns, over its talent changes', () => {
    const base = buildTalentContext('warrior', {});
    const kit = withBasics(base, 9);
    expect(kit.spec('second_wind').cooldownMs).toBe(40000);
    expect(kit.spec('bandage').cooldownMs).toBe(20000);
    expect(kit.known).toBe(base.known);
    expect(kit.series).toBe(base.series);
  });

  it('changes nothing without steps', () => {
    const kit = withBasics(EMPTY_TALENT_CONTEXT, 0);
    expect(kit.spec('firm_strike')).toBe(ABILITIES.firm_strike);
    expect(kit.spec('bandage')).toBe(ABILITIES.bandage);
  });
});
