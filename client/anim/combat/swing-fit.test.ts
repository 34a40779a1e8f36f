/*
 * Compares both fitting functions with worked values for a few clips, then tries the edges: an
 * early impact, a lead of 0 and unusable numbers. Start point and rate depend on each other, so
 * the fits approach a solution in two passes.
 */
import { describe, expect, it } from 'vitest';
import { fitSwing, fitSwingLead } from './swing-fit';

describe('swing fitting', () => {
  it.each([
    ['light_b', 1.0, 0.25, 1.6, [0.148, 0.85], 0.12, [0, 0.893, 0.28]],
    ['light_c', 1.56667, 0.47, 1.6, [0.34, 1.096], 0.119, [0, 1.383, 0.34]],
    ['light_c', 1.56667, 0.47, 2.6, [0.368, 0.85], 0.12, [0.173, 0.85, 0.35]],
    ['melee_knee', 1.1, 0.31, 2.0, [0.208, 0.85], 0.12, [0.013, 0.85, 0.35]],
  ] as const)('%s (%s s, impact %s) at swing %s', (_, duration, impact, swing, [from, rate], after, lead) => {
    // For light_c at swing 1.6 the blow lands after .119 s, not .12: the start was computed with
    // the first pass's rate, 1.086, and the final rate is 1.096.
    const fit = fitSwing(duration, impact, swing);
    expect(fit.from).toBeCloseTo(from, 3);
    expect(fit.rate).toBeCloseTo(rate, 3);
    expect((impact - fit.from) / fit.rate).toBeCloseTo(after, 3);
    const led = fitSwingLead(duration, impact, swing, 0.35);
    // the worked values are rounded to three places, half a unit either way
    [led.from, led.rate, led.lead].forEach((v, k) => expect(Math.abs(v - lead[k]!)).toBeLessThanOrEqual(5.01e-4));
  });

  it('never starts before the clip and lands after impact / rate when the impact comes early', () => {
    // An impact at .05 s is less than the .12 s lead, so the start is held at 0 and the blow lands
    // after about .059 s.
    const fit = fitSwing(1, 0.05, 2);
    expect(fit.from).toBe(0);
    expect(fit.rate).toBe(0.85);
  });

  it('starts at the impact itself for a lead of 0', () => {
    const led = fitSwingLead(1.1, 0.31, 2, 0);
    expect(led.from).toBe(0.31);
    expect(led.lead).toBe(0);
  });

  it('keeps rates within bounds and numbers finite on bad input', () => {
    // From .38 the rest is 3.62 s for a share of .35 s, a rate above 10 that is cut to 1.8.
    expect(fitSwing(4, 0.5, 0.5).rate).toBe(1.8);
    for (const fit of [fitSwing(Number.NaN, 0.3, 2), fitSwing(1, Number.NaN, 2), fitSwing(1, 0.3, Number.NaN), fitSwing(1, 0.3, 0)]) {
      expect(Number.isFinite(fit.from) && Number.isFinite(fit.rate)).toBe(true);
    }
  });
});
