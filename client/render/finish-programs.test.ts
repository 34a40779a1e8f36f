/*
 * Drives finishPrograms with fake programs, a wait that resolves at once and a live flag, so the
 * order of work and the requested delays can be read from two arrays without real timers.
 */
import { describe, expect, it } from 'vitest';
import { FINISH_RETRY_MS, finishPrograms, type IssuedProgram } from './finish-programs';

/** A program that is ready after `readyAfter` looks and records its first use in `log`. */
function program(name: string, log: string[], readyAfter = 0): IssuedProgram {
  let looks = 0;
  return {
    // The count rises after the comparison, so readyAfter 2 answers no twice and yes on the third
    // look.
    isReady: () => looks++ >= readyAfter,
    getUniforms: () => log.push(name),
  };
}

describe('finishPrograms', () => {
  it('finishes each program once, one to a task, those made meanwhile too, and waits for one still compiling', async () => {
    const log: string[] = [];
    const tasks: number[] = [];
    const list = [program('sky', log), program('figure', log, 2)];
    await finishPrograms({
      programs: () => list,
      wait: (ms) => {
        tasks.push(ms);
        // a program made while the others finish
        if (log.length === 1 && list.length === 2) list.push(program('trees', log));
        return Promise.resolve();
      },
      live: () => true,
    });
    expect(log).toEqual(['sky', 'trees', 'figure']);
    // The figure turns down two looks, yet only one retry delay may be asked for.
    expect(tasks.filter((ms) => ms === FINISH_RETRY_MS)).toHaveLength(1);
    expect(tasks.filter((ms) => ms === 0).length).toBeGreaterThanOrEqual(log.length + 1);
  });

  it('stops once the engine is gone, and takes a renderer that lists no programs', async () => {
    const log: string[] = [];
    let live = true;
    await finishPrograms({
      // Each call builds new program objects, so a list read again would offer unused ones; the
      // live flag has to end the run before 'b' is used.
      programs: () => [program('a', log), program('b', log)],
      wait: () => Promise.resolve(),
      live: () => {
        if (log.length === 1) live = false;
        return live;
      },
    });
    expect(log).toEqual(['a']);
    await expect(finishPrograms({ programs: () => null, wait: () => Promise.resolve(), live: () => true })).resolves.toBeUndefined();
  });
});
