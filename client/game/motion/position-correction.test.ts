/*
 * Pins how long a correction glides by its distance, and the share of it applied at moments within
 * that glide.
 */
import { describe, expect, it } from 'vitest';
import { correctionDuration, correctionProgress } from './position-correction';

describe('position correction', () => {
  it.each([
    [0, 0.1],
    [0.75, 0.15],
    [1.5, 0.2],
    [3, 0.2],
    [3.01, null],
    [Number.NaN, null],
  ])('a correction of %d m glides for %s s', (distance, seconds) => {
    const duration = correctionDuration(distance);
    if (seconds === null) expect(duration).toBeNull();
    else expect(duration).toBeCloseTo(seconds, 9);
  });

  it('eases in and out and ends whole', () => {
    expect(correctionProgress(0, 0.2)).toBe(0);
    // A quarter of the way, x = 0.25, smoothstep gives 3x² − 2x³ = 0.1875 − 0.03125 = 0.15625.
    expect(correctionProgress(0.05, 0.2)).toBeCloseTo(0.15625, 9);
    expect(correctionProgress(0.1, 0.2)).toBeCloseTo(0.5, 9);
    expect(correctionProgress(0.3, 0.2)).toBe(1);
    expect(correctionProgress(0, 0)).toBe(1);
  });
});
