/*
 * Measures how fast the wall queries answer over a fixed spread of points. The one-off build of
 * the cliff rocks is run and timed first, so that later figures for the queries are not mixed with
 * it. Each query then runs a million times through `measureCalls`, and smaller batches run as
 * vitest benches on the same points.
 */
import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { bridgeHeightAt } from '../outskirts/bridge';
import { cliffRocks } from './cliffs';
import { gateClearance } from './gate-clearance';
import { wallWalkHeight } from './town-wall';
import { inTowerOrBastion } from './wall-links';

/** Points over the town and its hill, where the grass and the movement step ask. */
const N = 4096;
const XS = new Float64Array(N);
const ZS = new Float64Array(N);
// Stepping by 977 modulo 1009 and by 613 modulo 997 scatters the points without a random source,
// so each run asks the same ones. At i = 1 the point is about (112.4, 187.4).
for (let i = 0; i < N; i++) {
  XS[i] = -120 + (((i * 977) % 1009) / 1009) * 240;
  ZS[i] = -120 + (((i * 613) % 997) / 997) * 500;
}

const t0 = performance.now();
cliffRocks();
console.log(`cliff rocks and face, first build (with the wall's gates, arcs and links): ${(performance.now() - t0).toFixed(1)} ms`);

reportCosts('town wall queries, 10⁶ calls', {
  gateClearance: await measureCalls(1e6, (n) => {
    // Summing into `SINK` gives the result a use, so the engine cannot drop the call.
    for (let i = 0; i < n; i++) SINK[0]! += gateClearance(XS[i % N]!, ZS[i % N]!);
  }),
  wallWalkHeight: await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += wallWalkHeight(XS[i % N]!, ZS[i % N]!);
  }),
  bridgeHeightAt: await measureCalls(1e6, (n) => {
    // Dividing by 20 narrows x to [−6, 6).
    for (let i = 0; i < n; i++) SINK[0]! += bridgeHeightAt(XS[i % N]! / 20, ZS[i % N]!);
  }),
});

describe('town wall', () => {
  bench('gateClearance × 1000', () => {
    for (let i = 0; i < 1000; i++) gateClearance(XS[i]!, ZS[i]!);
  });
  bench('inTowerOrBastion × 1000', () => {
    for (let i = 0; i < 1000; i++) inTowerOrBastion(XS[i]!, ZS[i]!);
  });
});
