import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { bench, describe } from 'vitest';
import { grassCoverage } from './grass-cover';
import { TerrainPatch } from './terrain-patch';

/** Where the work lands, so it is not optimised away. */
const SINK = new Float64Array(1);
const CALLS = 1_000_000;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * ns per call and heap growth over `calls` calls, after warm-ups and a collection. The loop makes the
 * calls itself and stores into the sink: a number returned from a call that is not inlined would be
 * boxed, and the box would count as the function's allocation.
 */
function callCost(calls: number, loop: (calls: number) => void): string {
  // Two full warm-ups: the first run still pays for the engine's optimising of the loop.
  loop(calls);
  loop(calls);
  gc();
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  loop(calls);
  const t1 = performance.now();
  const grown = process.memoryUsage().heapUsed - heap0;
  return `${(((t1 - t0) * 1e6) / calls).toFixed(1)} ns/call, heap ${(grown / 1024).toFixed(1)} KiB over ${calls} calls`;
}

// A chunk of open meadow west of the town, and one in the south suburb beside the road, where the
// suburb's paths and terraces are asked too.
const X0 = -220;
const Z0 = 130;
const patch = new TerrainPatch(X0, Z0, 32);
const SX = -40;
const SZ = 180;
const suburb = new TerrainPatch(SX, SZ, 32);
/** The i-th of 4,096 grass points of a chunk (a 64 × 64 grid, 0.5 m apart). */
const px = (i: number, x0 = X0): number => x0 + ((i & 63) + 0.37) * 0.5;
const pz = (i: number, z0 = Z0): number => z0 + (((i >> 6) & 63) + 0.61) * 0.5;

describe('terrain patch of a 32 m grass chunk', () => {
  bench('TerrainPatch(x, z, 32): 10 × 10 samples with normals', () => {
    SINK[0] = new TerrainPatch(X0, Z0, 32).heights[0]!;
  });
  bench('4,096 samples', () => {
    for (let i = 0; i < 4096; i++) SINK[0] = patch.sample(px(i), pz(i)).ny;
  });
  bench('4,096 grass covers (sample + grassCoverage), open meadow', () => {
    for (let i = 0; i < 4096; i++) SINK[0] = grassCoverage(px(i), pz(i), patch.sample(px(i), pz(i)));
  });
  bench('4,096 grass covers (sample + grassCoverage), suburb', () => {
    for (let i = 0; i < 4096; i++) SINK[0] = grassCoverage(px(i, SX), pz(i, SZ), suburb.sample(px(i, SX), pz(i, SZ)));
  });

  const heights = (calls: number): void => {
    for (let i = 0; i < calls; i++) SINK[0] = patch.height(px(i), pz(i));
  };
  const samples = (calls: number): void => {
    for (let i = 0; i < calls; i++) SINK[0] = patch.sample(px(i), pz(i)).h;
  };
  const covers = (p: TerrainPatch, x0: number, z0: number) => (calls: number): void => {
    for (let i = 0; i < calls; i++) SINK[0] = grassCoverage(px(i, x0), pz(i, z0), p.sample(px(i, x0), pz(i, z0)));
  };
  console.log(`height: ${callCost(CALLS, heights)}`);
  console.log(`sample: ${callCost(CALLS, samples)}`);
  console.log(`grassCoverage, meadow: ${callCost(CALLS, covers(patch, X0, Z0))}`);
  console.log(`grassCoverage, suburb: ${callCost(CALLS, covers(suburb, SX, SZ))}`);
});
