/**
 * Heap bytes one call of a per-frame function leaves behind, for the benchmarks: the largest growth
 * over short runs after a long warm-up (a collection inside a run can only hide allocations, so the
 * largest run is the truest, and the warm-up keeps the compiler's own work out of the figure).
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export function heapBytesPerCall(step: () => void, calls = 60, runs = 20, warmup = 20_000): number {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  for (let i = 0; i < warmup; i++) step();
  let most = 0;
  for (let r = 0; r < runs; r++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) step();
    most = Math.max(most, process.memoryUsage().heapUsed - before);
  }
  return most / calls;
}
