/**
 * Bench support (not part of the package's public names): the cost of a function over many calls, with
 * the heap's growth and the collections that ran meanwhile, so a benchmark shows whether a hot path
 * allocates.
 */
import { PerformanceObserver, performance } from 'node:perf_hooks';

export interface CallCost {
  readonly calls: number;
  readonly nsPerCall: number;
  /** heap used after the calls minus before, bytes (no collection forced between) */
  readonly heapGrowthBytes: number;
  /** garbage collections that ran during the calls */
  readonly gcRuns: number;
}

/**
 * A place for measured functions to put their results, so the work is not optimised away; a typed-array
 * store allocates nothing, unlike returning a number from a call that is not inlined.
 */
export const SINK = new Float64Array(1);

/**
 * Times `loop(calls)` after a warm-up `loop(20 000)`, watching the heap. The loop makes the calls itself,
 * so the measured function is called from one hot site that the engine may inline, as in real callers.
 */
export async function measureCalls(calls: number, loop: (calls: number) => void): Promise<CallCost> {
  loop(Math.min(calls, 20_000));
  let gcRuns = 0;
  const observer = new PerformanceObserver((list) => {
    gcRuns += list.getEntries().length;
  });
  observer.observe({ entryTypes: ['gc'] });
  await new Promise((resolve) => setTimeout(resolve, 0));
  gcRuns = 0;
  const heap0 = process.memoryUsage().heapUsed;
  const t0 = performance.now();
  loop(calls);
  const t1 = performance.now();
  const heap1 = process.memoryUsage().heapUsed;
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  return { calls, nsPerCall: ((t1 - t0) * 1e6) / calls, heapGrowthBytes: heap1 - heap0, gcRuns };
}

/** One line per measured function, for the bench's output. */
export function reportCosts(title: string, costs: Readonly<Record<string, CallCost>>): void {
  const lines = Object.entries(costs).map(
    ([name, c]) =>
      `  ${name}: ${c.nsPerCall.toFixed(1)} ns/call, heap ${(c.heapGrowthBytes / 1024).toFixed(1)} KiB over ${c.calls} calls, ${c.gcRuns} GC`,
  );
  console.log(`${title}\n${lines.join('\n')}`);
}
