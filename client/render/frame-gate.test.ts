/*
 * Checks when a frame is held and when it is let go, with no real graphics or clock: fences are
 * plain numbers that a test passes by calling `drawn`, and times are handed in as arguments. In
 * the gated loop a display frame meets the hold, then the gate, and only then the callback that
 * records it, so the recorded times tell which frames were let through. The log of fence calls
 * shows whether each fence was placed, flushed and deleted in its turn.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_HOLD_MAX_MS, FirstFrameHold, FRAME_GATE_MAX_WAIT_MS, FrameGate, gatedLoop, type FenceGl } from './frame-gate';

/** Graphics whose fences pass when `drawn` is called; `lost` loses the context. */
function fakeGl() {
  const log: string[] = [];
  let next = 0;
  const signalled = new Set<number>();
  const state = { lost: false };
  const gl = {
    SYNC_GPU_COMMANDS_COMPLETE: 0x9117,
    SYNC_STATUS: 0x9114,
    SIGNALED: 0x9119,
    fenceSync: () => {
      const fence = ++next;
      log.push(`fence ${fence}`);
      return fence as unknown as WebGLSync;
    },
    // The gate compares this with `SIGNALED` alone, so any other number means the graphics are
    // still drawing.
    getSyncParameter: (fence: WebGLSync) => (signalled.has(fence as unknown as number) ? 0x9119 : 0x9118),
    deleteSync: (fence: WebGLSync | null) => void log.push(`delete ${fence as unknown as number}`),
    flush: () => void log.push('flush'),
    isContextLost: () => state.lost,
  } as unknown as FenceGl;
  // `drawn` passes only the newest fence. Before the first one it adds 0, which matches no fence,
  // as the numbers start at 1.
  return { gl, log, state, drawn: () => signalled.add(next) };
}

describe('FrameGate', () => {
  it('holds the frames after a fenced frame until the graphics have drawn it, and lets play frames run on', () => {
    const { gl, log, drawn } = fakeGl();
    const gate = new FrameGate(gl);
    let mode = 'menu';
    const frames: number[] = [];
    // The clock stands at 0, so the longest wait cannot run out and only `drawn` opens the gate.
    const loop = gatedLoop(gate, (time) => frames.push(time), () => mode !== 'play', () => 0);
    loop(1, null);
    loop(2, null);
    loop(3, null);
    expect(frames).toEqual([1]);
    drawn();
    loop(4, null);
    expect(frames).toEqual([1, 4]);
    // the first frame in play waits for the last frame behind the screens, then none waits
    mode = 'play';
    loop(5, null);
    drawn();
    loop(6, null);
    loop(7, null);
    loop(8, null);
    expect(frames).toEqual([1, 4, 6, 7, 8]);
    expect(log).toEqual(['fence 1', 'flush', 'delete 1', 'fence 2', 'flush', 'delete 2']);
  });

  it.each([
    ['the context is lost', true, 10],
    ['the fence has not passed for the longest wait', false, FRAME_GATE_MAX_WAIT_MS],
  ])('draws when %s', (_, lost, at) => {
    const { gl, state } = fakeGl();
    const gate = new FrameGate(gl);
    gate.fence(0);
    // The fence is placed at 0, so the second row is held at 19,999 ms and drawn at 20,000, the
    // wait itself no longer counting as short of it. The first row is still far within the wait at
    // 10 ms, so only the lost context can let it through.
    expect(gate.ready(at - 1)).toBe(false);
    state.lost = lost;
    expect(gate.ready(at)).toBe(true);
  });
});

describe('FirstFrameHold', () => {
  const engine = (lastFrameAt: number, mode: string, state: string) => ({ lastFrameAt, mode, net: { state } });

  it.each([
    ['an entry is connecting before any frame', engine(0, 'menu', 'connecting'), true],
    ['a frame has been drawn', engine(5, 'menu', 'connecting'), false],
    ['play has begun', engine(0, 'play', 'online'), false],
    ['no entry is under way', engine(0, 'menu', 'closed'), false],
    ['the entry failed (the connection closed)', engine(0, 'preview', 'closed'), false],
  ])('holds the frame or not when %s', (_, state, held) => {
    // The hold begins at time 0 here, which must count as a start: only null means that nothing is
    // held.
    expect(new FirstFrameHold().held(state, 0)).toBe(held);
  });

  it('lets the frame go once the hold has lasted its longest, and counts a new hold afresh', () => {
    const hold = new FirstFrameHold();
    const connecting = engine(0, 'menu', 'connecting');
    expect(hold.held(connecting, 1000)).toBe(true);
    expect(hold.held(connecting, 1000 + FIRST_FRAME_HOLD_MAX_MS - 1)).toBe(true);
    expect(hold.held(connecting, 1000 + FIRST_FRAME_HOLD_MAX_MS)).toBe(false);
    // a retry after a closed connection waits its own full time
    expect(hold.held(engine(0, 'menu', 'closed'), 20_000)).toBe(false);
    // Had the closed connection not cleared the start, this would be 29,000 ms into the hold begun
    // at 1000 and the frame would go.
    expect(hold.held(connecting, 30_000)).toBe(true);
    expect(hold.held(connecting, 30_000 + FIRST_FRAME_HOLD_MAX_MS - 1)).toBe(true);
  });

  it('keeps held display frames undrawn and unfenced in the gated loop', () => {
    const { gl, log } = fakeGl();
    let held = true;
    const frames: number[] = [];
    const loop = gatedLoop(new FrameGate(gl), (time) => frames.push(time), () => true, () => 0, () => held);
    loop(1, null);
    loop(2, null);
    held = false;
    loop(3, null);
    expect(frames).toEqual([3]);
    // Frames 1 and 2 turn back before the gate is asked, so the only fence is the one after frame
    // 3.
    expect(log).toEqual(['fence 1', 'flush']);
  });
});
