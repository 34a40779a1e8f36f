/*
 * Compares the blended noise with its hash at a whole point and just either side of cell edges,
 * then sweeps a 1200 m square to hold the hash and the rag to their ranges.
 */
import { describe, expect, it } from 'vitest';
import { groundHash, slopeRag, valueNoise } from './ground-noise';

describe('ground noise', () => {
  it('passes through the hash at whole points and runs on without a seam across cell edges', () => {
    expect(valueNoise(-37, 412)).toBe(groundHash(-37, 412));
    for (const [x, y] of [[-37, 412.4], [12.6, -3], [-0.5, 0]] as const) {
      // Only a whole coordinate is nudged, so each pair straddles one cell edge: (-37, 412.4) is
      // read at x = -37 ∓ 1e-9.
      const ex = Number.isInteger(x) ? 1e-9 : 0;
      const ey = Number.isInteger(y) ? 1e-9 : 0;
      expect(valueNoise(x - ex, y - ey)).toBeCloseTo(valueNoise(x + ex, y + ey), 6);
    }
  });

  it('keeps the hash in [0, 1) and the rag in [−0.5, 0.5] over the valley', () => {
    let low = Infinity;
    let high = -Infinity;
    for (let x = -600; x <= 600; x += 3.7) {
      for (let z = -600; z <= 600; z += 5.3) {
        const h = groundHash(x, z);
        expect(h >= 0 && h < 1).toBe(true);
        const r = slopeRag(x, z);
        low = Math.min(low, r);
        high = Math.max(high, r);
      }
    }
    expect(low).toBeGreaterThanOrEqual(-0.5);
    expect(high).toBeLessThanOrEqual(0.5);
    // A constant rag would pass both bounds above; this demands real spread.
    expect(high - low).toBeGreaterThan(0.5);
  });
});
