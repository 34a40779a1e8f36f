/**
 * Builds made as generators, one part to a step, so a caller may hand the thread back between
 * parts; run here to their end when nothing needs to wait.
 */

/** Runs a stepped build to its end at once and answers what it built. */
export function finishSteps<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
