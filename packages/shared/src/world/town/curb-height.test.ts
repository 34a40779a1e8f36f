/*
 * Checks that the curb's top follows the terrain on a laid stone and is minus infinity elsewhere,
 * testing the radius limit and the road gaps separately.
 */
import { describe, expect, it } from 'vitest';
import { curbHeight } from './curb-height';
import { heightAt } from '../terrain/terrain';

const onRing = (deg: number, r = 63.2) => [r * Math.cos((deg * Math.PI) / 180), r * Math.sin((deg * Math.PI) / 180)] as const;

describe('curbHeight', () => {
  it('lies 0.19 m above the terrain on a laid stone, across the curb’s width', () => {
    // Both offsets stay just within half the curb's width; the next case steps just past it, to
    // 0.28.
    for (const r of [63.2, 63.2 - 0.274, 63.2 + 0.274]) {
      const [x, z] = onRing(45, r);
      expect(curbHeight(x, z)).toBeCloseTo(heightAt(x, z) + 0.19, 12);
    }
  });

  it('is minus infinity off the ring and in the road gaps', () => {
    expect(curbHeight(...onRing(45, 63.2 + 0.28))).toBe(-Infinity);
    expect(curbHeight(...onRing(45, 63.2 - 0.28))).toBe(-Infinity);
    expect(curbHeight(...onRing(86))).toBe(-Infinity); // the south road
    expect(curbHeight(...onRing(1))).toBe(-Infinity); // the east road
    expect(curbHeight(Number.NaN, 0)).toBe(-Infinity);
  });
});
