/*
 * Checks the vale's rock lists for order, count, spacing and bounds. The full list ends with the
 * river and ridge rocks, so the vale boulders are reached by cutting those two lengths off its
 * end.
 */
import { describe, expect, it } from 'vitest';
import { boulders, ridgeRocks, riverRocks } from './boulders';
import type { Rock } from './boulders';
import { heightAt } from '../terrain/terrain';

/**
 * Compares every pair once; fewer than two rocks give Infinity, which passes any minimum, so the
 * callers check the length first.
 */
function closestPair(rocks: readonly Rock[]): number {
  let best = Infinity;
  for (let i = 0; i < rocks.length; i++) {
    for (let j = i + 1; j < rocks.length; j++) {
      best = Math.min(best, Math.hypot(rocks[i]!.x - rocks[j]!.x, rocks[i]!.z - rocks[j]!.z));
    }
  }
  return best;
}

describe('rocks of the vale', () => {
  const all = boulders();
  const river = riverRocks();
  const ridge = ridgeRocks();

  it('lists the vale boulders, then the river rocks, then the ridge rocks, the same every time', () => {
    expect(all.slice(-river.length - ridge.length)).toEqual([...river, ...ridge]);
    // With 22 river and 63 ridge rocks at the end, 670 vale boulders remain.
    expect(all).toHaveLength(755);
    expect(boulders()).toEqual(all);
  });

  it('stands at most 11 rocks at each rapids, 5 m apart, where the bed lies deep enough', () => {
    expect(river).toHaveLength(22);
    expect(closestPair(river)).toBeGreaterThanOrEqual(5);
    for (const r of river) {
      expect(r.y).toBeLessThanOrEqual(-0.8);
      expect(r.s).toBeGreaterThanOrEqual(1.9);
      expect(r.s).toBeLessThan(3);
    }
  });

  it('stands at most 9 rocks below each of the seven ridges, 6 m apart', () => {
    // 63 is 7 × 9, so every ridge reaches its cap.
    expect(ridge).toHaveLength(63);
    expect(closestPair(ridge)).toBeGreaterThanOrEqual(6);
  });

  it('keeps the vale boulders off the edge of the vale and away from the town', () => {
    const vale = all.slice(0, all.length - river.length - ridge.length);
    for (const b of vale) {
      // The larger of |x| and |z| bounds a square, while the town is kept clear by a circle of 90.
      expect(Math.max(Math.abs(b.x), Math.abs(b.z))).toBeLessThanOrEqual(596);
      expect(Math.hypot(b.x, b.z)).toBeGreaterThanOrEqual(90);
      expect(b.y).toBe(heightAt(b.x, b.z));
      expect(b.r).toBeLessThan(6);
    }
  });
});
