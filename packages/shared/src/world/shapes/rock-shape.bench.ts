/*
 * Times building the rock list and measures the cost of `rockTopAt` over a million calls.
 */
import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { boulders } from '../outskirts/boulders';
import { rockPlanes, rockTopAt } from './rock-shape';

const t0 = performance.now();
const rocks = boulders();
console.log(`boulders, river and ridge rocks (${rocks.length}): ${(performance.now() - t0).toFixed(1)} ms for the first list`);

/**
 * Planes are built beforehand so that the measured loop holds only the lookups.
 */
const planes = rocks.map(rockPlanes);

reportCosts('rock tops, 10⁶ calls', {
  rockTopAt: await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) {
      const k = i % rocks.length;
      const r = rocks[k]!;
      // The x offset cycles from −0.6 to 0.6 m, and summing into `SINK` keeps every result in use.
      SINK[0]! += rockTopAt(planes[k]!, r.x + (i % 7) * 0.2 - 0.6, r.z);
    }
  }),
});

describe('rocks', () => {
  bench('boulders()', () => {
    boulders();
  });
});
