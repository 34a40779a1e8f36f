/**
 * The heap a frame leaves behind, for benchmarks: the median of five runs of `frames` frames, each
 * after a collection when the process runs with --expose-gc. Figures without it are rough.
 */
export function heapPerFrame(run: (frames: number) => void, frames = 3000): number {
  const collect = (globalThis as { gc?: () => void }).gc;
  const growths: number[] = [];
  for (let trial = 0; trial < 5; trial++) {
    collect?.();
    const heap0 = process.memoryUsage().heapUsed;
    run(frames);
    growths.push((process.memoryUsage().heapUsed - heap0) / frames);
  }
  growths.sort((a, b) => a - b);
  return growths[2]!;
}

/** Whether the heap figures are steady: the process can collect before each run. */
export const canCollect = typeof (globalThis as { gc?: unknown }).gc === 'function';
