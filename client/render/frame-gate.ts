/**
 * Frames drawn behind the screens only once the graphics have finished the frame before. Where a
 * frame takes the graphics seconds (the software renderer), a frame handed over while the last is
 * still drawing waits for it at its first call that needs an answer (a new program, a larger upload),
 * and the page's thread waits with it: a screen taking input freezes for those seconds. A fence
 * after each such frame tells, without waiting, when the graphics are done; until then the display
 * frames pass undrawn and the page's thread stays free. Frames in play are not fenced, so a fast
 * graphics card keeps drawing one frame while the page prepares the next; the first frame in play
 * still waits for the last frame fenced before it.
 */

/** The fence calls of a WebGL 2 context. */
export type FenceGl = Pick<
  WebGL2RenderingContext,
  'fenceSync' | 'getSyncParameter' | 'deleteSync' | 'flush' | 'isContextLost' | 'SYNC_GPU_COMMANDS_COMPLETE' | 'SYNC_STATUS' | 'SIGNALED'
>;

/** The longest a frame waits for the one before, ms: past it, it is drawn all the same. */
export const FRAME_GATE_MAX_WAIT_MS = 20_000;

export class FrameGate {
  private readonly gl: FenceGl;
  /** the fence after the last frame fenced, until the graphics pass it */
  private pending: WebGLSync | null = null;
  /** when the pending fence was placed, ms */
  private placedAt = 0;

  constructor(gl: FenceGl) {
    this.gl = gl;
  }

  /** Whether a frame may be drawn at `now` (ms): no frame fenced is still drawing. */
  ready(now: number): boolean {
    const { gl, pending } = this;
    if (pending === null) return true;
    // a lost context answers no fence: its frames are drawn as before
    if (gl.isContextLost()) {
      this.pending = null;
      return true;
    }
    if (gl.getSyncParameter(pending, gl.SYNC_STATUS) !== gl.SIGNALED && now - this.placedAt < FRAME_GATE_MAX_WAIT_MS) return false;
    gl.deleteSync(pending);
    this.pending = null;
    return true;
  }

  /** After a frame handed to the graphics at `now` (ms): the next frame waits until it is drawn. */
  fence(now: number): void {
    if (this.pending !== null) return;
    this.pending = this.gl.fenceSync(this.gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    this.placedAt = now;
    // the fence is sent with the frame, so that it can pass without the page asking again
    this.gl.flush();
  }
}

/** The longest the engine's first frame waits for an entry under way, ms: past it, it is drawn all the same. */
export const FIRST_FRAME_HOLD_MAX_MS = 10_000;

/** What the first frame's hold reads of the engine. */
export interface HoldingEngine {
  /** the time of the last drawn frame, 0 before the first */
  readonly lastFrameAt: number;
  readonly mode: string;
  readonly net: { readonly state: string };
}

/**
 * Holds the engine's very first frame while an entry into the world is under way (the connection
 * opening, play not begun): a player who pressed "Войти в мир" before the engine arrived would see
 * the menu orbit only for a moment behind the loading card, and that first frame, the whole town
 * seen from above with every program's first draw and every upload, keeps the graphics busy for
 * seconds on the software renderer, which the first frame in play would wait out. Once a frame has
 * been drawn, or the entry ends without play (the connection closed), or the hold has lasted
 * `FIRST_FRAME_HOLD_MAX_MS`, nothing is held.
 */
export class FirstFrameHold {
  /** when the present hold began, ms; null while nothing is held */
  private since: number | null = null;

  /** Whether the frame at `now` (ms) waits. */
  held(engine: HoldingEngine, now: number): boolean {
    if (engine.lastFrameAt !== 0 || engine.mode === 'play' || engine.net.state !== 'connecting') {
      this.since = null;
      return false;
    }
    this.since ??= now;
    return now - this.since < FIRST_FRAME_HOLD_MAX_MS;
  }
}

/**
 * `loop` run only on display frames the gate lets through and `held()` does not hold back
 * (`frame`: what the display frame hands on, passed as it is); a frame run while `fenced()` holds
 * is fenced after it. `now` is a monotonic clock, ms.
 */
export function gatedLoop<F>(
  gate: FrameGate,
  loop: (time: number, frame: F) => void,
  fenced: () => boolean,
  now: () => number,
  held: () => boolean = () => false,
): (time: number, frame: F) => void {
  return (time, frame) => {
    if (held() || !gate.ready(now())) return;
    const fence = fenced();
    loop(time, frame);
    if (fence) gate.fence(now());
  };
}
