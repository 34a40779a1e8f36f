/*
 * Checks the pace at single values, its inverse summed over a span, and the hours derived from
 * that sum. The expected numbers follow from (20 / value)² above 20.
 */
import { describe, expect, it } from 'vitest';
import { growthSteps, hoursToMilestone, skillGrowthRate } from './growth-pace';

describe('growth pace', () => {
  it.each([
    [0, 1],
    [20, 1],
    [40, 0.25],
    [80, 0.0625],
    [100, 0],
    [120, 0],
  ])('at %s is %s', (value, want) => {
    expect(skillGrowthRate(value)).toBeCloseTo(want, 12);
  });

  it('slows to about 0.0408 at 99', () => {
    expect(skillGrowthRate(99)).toBeCloseTo(0.0408, 4);
  });

  it('counts steps over whole values, from the floor and never past 100', () => {
    // Sums (v / 20)² for v from 20 to 24: 2430 / 400 = 6.075. The end value itself is not counted.
    expect(growthSteps(20, 25)).toBeCloseTo(6.075, 12);
    // Starts from 22, the floor, so the part already gathered does not shorten the estimate.
    expect(growthSteps(22.7, 25)).toBeCloseTo(3.9725, 12);
    expect(growthSteps(-3, 2)).toBe(2);
    expect(growthSteps(99, 150)).toBeCloseTo(24.5025, 12);
    expect(growthSteps(30, 30)).toBe(0);
  });
});

describe('hours to the next milestone', () => {
  // 6.075 steps at 0.5 an hour take 12.15 hours; a path skill that is not the character's own
  // doubles that to 24.3, also when there is no class.
  it.each([
    ['a general skill from 20', 'sword', 'warrior', 20, 25, 12.15],
    ['another path skill from 20', 'fire', 'warrior', 20, 25, 24.3],
    ['a class skill without a class', 'fire', null, 20, 25, 24.3],
    ['an own path skill from 20', 'fire', 'mage', 20, 25, 12.15],
    ['from 45', 'sword', null, 45, 50, 55.275],
    ['from a fractional value', 'axe', null, 22.7, 25, 7.945],
  ] as const)('%s', (_name, skill, cls, value, at, hours) => {
    const estimate = hoursToMilestone(skill, cls, value);
    expect(estimate?.at).toBe(at);
    expect(estimate?.hours).toBeCloseTo(hours, 9);
  });

  // NaN ends here too, because the bounds are written as negated comparisons, which it fails.
  it.each([
    ['past the last milestone', 'beat', 50],
    ['a four-milestone skill past 20', 'shield', 20],
    ['a craft', 'smithing', 10],
    ['a craft in the soft range', 'gathering', 30],
    ['below 20', 'sword', 19],
    ['at 100', 'sword', 100],
    ['a value that is no number', 'sword', Number.NaN],
  ] as const)('is none for %s', (_name, skill, value) => {
    expect(hoursToMilestone(skill, 'warrior', value)).toBeNull();
  });
});
