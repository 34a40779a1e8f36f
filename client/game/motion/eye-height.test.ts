/*
 * Checks the eye's exponential glide after one time constant, after a very long step and for a
 * negative step.
 */
import { describe, expect, it } from 'vitest';
import { approachEyeHeight, EYE_HEIGHT } from './eye-height';

describe('eye height', () => {
  it('closes the gap by e⁻¹ every fifth of a second and never passes the wanted height', () => {
    const after = approachEyeHeight(EYE_HEIGHT.stand, EYE_HEIGHT.sit, 0.2);
    expect((after - EYE_HEIGHT.sit) / (EYE_HEIGHT.stand - EYE_HEIGHT.sit)).toBeCloseTo(Math.exp(-1), 9);
    expect(approachEyeHeight(EYE_HEIGHT.crouch, EYE_HEIGHT.stand, 100)).toBeCloseTo(EYE_HEIGHT.stand, 9);
    // A negative step counts as zero time, so the eye stays put.
    expect(approachEyeHeight(EYE_HEIGHT.crouch, EYE_HEIGHT.stand, -1)).toBe(EYE_HEIGHT.crouch);
  });
});
