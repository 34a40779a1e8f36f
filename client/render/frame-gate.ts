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

/**
 * `loop` run only on display frames the gate lets through (`frame`: what the display frame hands
 * on, passed as it is); a frame run while `fenced()` holds is fenced after it. `now` is a monotonic
 * clock, ms.
 */
export function gatedLoop<F>(
  gate: FrameGate,
  loop: (time: number, frame: F) => void,
  fenced: () => boolean,
  now: () => number,
): (time: number, frame: F) => void {
  return (time, frame) => {
    if (!gate.ready(now())) return;
    const fence = fenced();
    loop(time, frame);
    if (fence) gate.fence(now());
  };
}
