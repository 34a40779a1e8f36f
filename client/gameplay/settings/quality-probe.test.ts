/*
 * Pins `median` for empty, single, odd and even lists, and checks that it sorts a copy and leaves
 * the caller's array alone.
 */
import { describe, expect, it } from 'vitest';
import { median } from './quality-probe';

describe('median', () => {
  it.each([
    [[], 0],
    [[16], 16],
    [[40, 16], 28],
    [[17, 90, 16], 17],
    [[20, 16, 18, 60], 19],
  ])('of %j is %d', (list, expected) => {
    expect(median(list)).toBe(expected);
  });

  it('leaves the given list in its order', () => {
    const frames = [30, 10, 20];
    median(frames);
    expect(frames).toEqual([30, 10, 20]);
  });
});
