/*
 * Pins the range tolerance and the sight test on points set at ground height.
 */
import { describe, expect, it } from 'vitest';
import { groundHeight } from './ground-height';
import { reachCheck } from './reach-check';

const at = (x: number, z: number) => ({ x, y: groundHeight(x, z), z });

describe('reachCheck', () => {
  it('accepts a target in sight up to the range plus half a metre and refuses one farther', () => {
    const from = at(0, 20);
    expect(reachCheck(from, at(4, 20), 3.5)).toBeNull();
    expect(reachCheck(from, at(4.01, 20), 3.5)).toBe('far');
  });

  it('refuses a target within range behind the obelisk as unseen', () => {
    // The points are 4 apart along x, which range 3.5 plus 0.5 still allows, so sight decides.
    expect(reachCheck(at(-2, 3.6), at(2, 3.6), 3.5)).toBe('unseen');
  });
});
