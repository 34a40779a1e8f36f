/*
 * Drives `loadEngine` through stub steps on a window whose frames and timers wait in a queue.
 * Steps leave their names in a list, so a test reads both the order and the viewport's visibility
 * at each one. Nothing moves until `drain` runs the queue, which lets a test stop between stages,
 * change what the engine reports and go on.
 */
import { describe, expect, it } from 'vitest';
import { loadEngine, type EngineLoadSteps } from './engine-load';

/** A window whose frames and timers run only when the test says. */
function heldWindow() {
  let queue: (() => void)[] = [];
  const win = {
    // Frames and timers share one queue and the delay is dropped, so both callbacks of
    // `afterPaint` come due in the same round; its `done` flag lets only the first count.
    requestAnimationFrame: (run: () => void) => (queue.push(run), 1),
    setTimeout: (run: () => void) => (queue.push(run), 1),
  } as unknown as EngineLoadSteps<unknown, unknown>['window'];
  /** Runs every task due now and what they queue, letting promises settle between. */
  const drain = async (): Promise<void> => {
    // The rounds are capped because the wait for a first frame queues itself again for as long as
    // `lastFrameAt` answers 0, so the queue would never run empty.
    for (let round = 0; round < 50; round++) {
      await Promise.resolve();
      const due = queue;
      // Swapped out before the run, so tasks queued by these callbacks wait for the next round.
      queue = [];
      for (const run of due) run();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { win, drain };
}

describe('loadEngine', () => {
  it('loads, builds, compiles and hands over in that order, the viewport hidden until a frame is drawn, then settles', async () => {
    const { win, drain } = heldWindow();
    const viewport = document.createElement('div');
    const order: string[] = [];
    let frameAt = 0;
    let compiled: (() => void) | null = null;
    const done = loadEngine({
      window: win,
      viewport,
      load: () => (order.push('load'), Promise.resolve('chunk')),
      build: (chunk) => (order.push(`build ${chunk} hidden ${viewport.style.visibility}`), 'engine'),
      compile: () => new Promise<void>((resolve) => (order.push('compile'), (compiled = resolve))),
      ready: (page) => void order.push(`ready ${page}`),
      lastFrameAt: () => frameAt,
      settle: (page) => (order.push(`settle ${page} shown ${viewport.style.visibility === ''}`), Promise.resolve()),
    });
    expect(order).toEqual([]);
    await drain();
    expect(order).toEqual(['load', 'build chunk hidden hidden', 'compile']);
    // The load stood at `compile` until now, since its promise had not resolved.
    compiled!();
    await drain();
    expect(order.at(-1)).toBe('ready engine');
    // `ready` has run, but `frameAt` is still 0, so the viewport must stay hidden.
    expect(viewport.style.visibility).toBe('hidden');
    frameAt = 5;
    await drain();
    expect(viewport.style.visibility).toBe('');
    expect(order.at(-1)).toBe('settle engine shown true');
    await expect(done).resolves.toBe('engine');
  });

  it('a chunk that fails to load builds nothing and rejects for the page to report', async () => {
    const { win, drain } = heldWindow();
    const built: string[] = [];
    const done = loadEngine({
      window: win,
      viewport: document.createElement('div'),
      load: () => Promise.reject(new Error('offline')),
      build: () => void built.push('build'),
      compile: () => Promise.resolve(),
      ready: () => void built.push('ready'),
      lastFrameAt: () => 0,
      settle: () => (built.push('settle'), Promise.resolve()),
    });
    // The handler is attached before draining, because the rejection happens during the drain and
    // would otherwise count as unhandled.
    const settled = done.catch((error: Error) => error.message);
    await drain();
    expect(await settled).toBe('offline');
    expect(built).toEqual([]);
  });
});
