/**
 * The shader programs the renderer has made and not yet used, finished one to a task. A program's
 * first use waits for the graphics to compile and link it; where they cannot do that beside the
 * page's thread (no parallel compile), they do it only then, and a frame that meets many new
 * programs at once stalls for seconds. Finishing them a task at a time behind the screens spreads
 * that wait where nobody plays, and the frame that needs them finds them done. Where the graphics
 * compile in parallel, a program is taken only once it reports itself ready, so no task waits.
 */

/** A program as the renderer lists it (`info.programs`). */
export interface IssuedProgram {
  /** compiled and linked, where the graphics can tell without waiting (else always true); not every library version types it */
  isReady?(): boolean;
  /** the program's uniforms; the first call finishes the program */
  getUniforms(): unknown;
}

/** How long a program still compiling in parallel is left before it is looked at again, ms. */
export const FINISH_RETRY_MS = 50;

export interface FinishHost {
  /** the renderer's programs now; null where it keeps no list */
  programs(): readonly IssuedProgram[] | null;
  /** settles in a later task, after `ms` */
  wait(ms: number): Promise<void>;
  /** false once the work should stop: the engine is gone, or a session needs the page's thread */
  live(): boolean;
}

/** Finishes every program listed now or made meanwhile, one to a task; settles when none is left. */
export async function finishPrograms(host: FinishHost): Promise<void> {
  const finished = new WeakSet<IssuedProgram>();
  for (;;) {
    await host.wait(0);
    if (!host.live()) return;
    let waiting = false;
    let next: IssuedProgram | null = null;
    for (const program of host.programs() ?? []) {
      if (finished.has(program)) continue;
      if (program.isReady?.() !== false) {
        next = program;
        break;
      }
      waiting = true;
    }
    if (next) {
      finished.add(next);
      next.getUniforms();
    } else if (waiting) await host.wait(FINISH_RETRY_MS);
    else return;
  }
}
