/**
 * Builds made as generators, one part to a step, so a caller may hand the page's thread back between
 * parts: run to their end at once when nothing needs to wait, or a step to a task.
 */
export { finishSteps } from '@zyreth/shared/base/build-steps';

/** Runs a stepped build to its end, handing the page's thread back (`wait(0)`) between its steps. */
export async function stepThrough<T>(steps: Generator<void, T, void>, wait: (ms: number) => Promise<void>): Promise<T> {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    await wait(0);
  }
}
