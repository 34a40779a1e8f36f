/*
 * Checks where labelXInFace puts a label's centre on a round face, and when it gives null instead.
 */
import { describe, expect, it } from 'vitest';
import { labelXInFace } from './map-draw';

/** A face of radius 90 centred on (90, 90), as the minimap draws it. */
const R = 90;

describe('a label held inside the round face of the minimap', () => {
  // For top 90 and height 12 the farther edge is 12 from the centre: half the chord is √(87² −
  // 12²) ≈ 86.2, so a label 100 wide stops at 90 + 86.2 − 50 = 126.2.
  it.each([
    ['in the middle, where it stands', 90, 90, 100, 90],
    ['by the right rim, moved in until whole', 160, 90, 100, 126.2],
    ['by the left rim, moved in until whole', 20, 90, 100, 53.8],
    ['near the foot, on the narrow chord', 90, 150, 80, 90],
  ])('%s', (_case, x, top, width, held) => {
    expect(labelXInFace(x, top, width, 12, R)).toBeCloseTo(held, 1);
  });

  it.each([
    ['too wide for its chord', 90, 160, 100],
    ['below the face', 90, 185, 20],
    ['wider than the face', 90, 84, 200],
  ])('is left out when %s', (_case, x, top, width) => {
    expect(labelXInFace(x, top, width, 12, R)).toBeNull();
  });
});
