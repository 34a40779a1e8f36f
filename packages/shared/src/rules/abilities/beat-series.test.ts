/*
 * Checks how a strike is placed against the beat window and how a step becomes a damage factor,
 * with the default and with custom tuning.
 */
import { describe, expect, it } from 'vitest';
import { seriesMultiplier, seriesTiming } from './beat-series';

describe('beat series', () => {
  it.each([
    [1649, 0, 'early'],
    [1650, 0, 'window'],
    [2350, 0, 'window'],
    [2351, 0, 'late'],
    [1550, 100, 'window'],
    [2450, 100, 'window'],
  ] as const)('a strike at %d with slack %d is %s', (now, slack, want) => {
    expect(seriesTiming(0, now, slack)).toBe(want);
  });

  it('moves the end of the window by lateMs', () => {
    const tune = { stepBonus: 0.5, maxStep: 3, lateMs: 200 };
    expect(seriesTiming(0, 2550, 0, tune)).toBe('window');
    expect(seriesTiming(0, 2551, 0, tune)).toBe('late');
  });

  it('multiplies by floored, bounded steps', () => {
    // 2.9 floors to 2 and gives 1 + 0.5 × 1 = 1.5; 7 is capped at 3 and gives 2.
    expect([0, 2.9, 7, -3, Number.NaN].map((s) => seriesMultiplier(s))).toEqual([1, 1.5, 2, 1, 1]);
    expect(seriesMultiplier(4, { maxStep: 4, stepBonus: 0.6, lateMs: 0 })).toBeCloseTo(2.8, 12);
  });
});
