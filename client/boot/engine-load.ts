/**
 * The engine's way onto the page, in separate tasks so that the screens already shown keep
 * answering between them: the first screen is drawn, then the engine's chunk is loaded, then the
 * engine is built (in tasks of its own), then its shader programs are compiled (a few to a task),
 * and only then is it handed over and its loop started. Its viewport stays hidden until the engine
 * has drawn a frame into it; after that frame the engine settles behind the screens.
 */

/** How long the load waits for a frame of the page before it goes on without one, ms. */
export const PAINT_WAIT_MS = 100;

export interface EngineLoadSteps<M, P> {
  readonly window: Pick<Window, 'setTimeout' | 'requestAnimationFrame'>;
  /** the viewport the engine draws into */
  readonly viewport: HTMLElement;
  /** loads the engine's chunk */
  load(): Promise<M>;
  /** builds the engine from its chunk, in tasks of its own where it settles later */
  build(module: M): P | Promise<P>;
  /** compiles what the engine draws first; settles once every program is ready */
  compile(page: P): Promise<unknown>;
  /** hands the built engine to the page */
  ready(page: P): void;
  /** the time of the engine's last drawn frame, 0 before the first */
  lastFrameAt(page: P): number;
  /** what the engine does behind the screens once it has drawn its first frame */
  settle(page: P): Promise<void>;
}

/** Marks a step on the page's performance timeline as `zyr:engine-<step>`, for the start-up benchmark. */
export function markStep(step: string): void {
  globalThis.performance?.mark(`zyr:engine-${step}`);
}

/** Settles in a task after the page's next frame, or after `PAINT_WAIT_MS` where no frame comes (a hidden page). */
export function afterPaint(window: EngineLoadSteps<unknown, unknown>['window']): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = (): void => {
      if (done) return;
      done = true;
      window.setTimeout(resolve, 0);
    };
    window.requestAnimationFrame(go);
    window.setTimeout(go, PAINT_WAIT_MS);
  });
}

/** Loads, builds, compiles, hands over and settles the engine; a failure of the chunk's load or build propagates. */
export async function loadEngine<M, P>(steps: EngineLoadSteps<M, P>): Promise<P> {
  const { window, viewport } = steps;
  await afterPaint(window);
  const module = await steps.load();
  markStep('loaded');
  await afterPaint(window);
  viewport.style.visibility = 'hidden';
  const page = await steps.build(module);
  markStep('built');
  await afterPaint(window);
  await steps.compile(page);
  markStep('compiled');
  steps.ready(page);
  await new Promise<void>((drawn) => {
    const reveal = (): void => {
      if (steps.lastFrameAt(page) === 0) {
        void afterPaint(window).then(reveal);
        return;
      }
      viewport.style.visibility = '';
      drawn();
    };
    reveal();
  });
  markStep('drawn');
  await afterPaint(window);
  await steps.settle(page);
  markStep('settled');
  return page;
}
