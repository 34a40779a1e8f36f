/*
 * Drives a microphone keeper through opening, waking, ready and closed with a fake clock and
 * openings that the test settles by hand. Each case asks for a source with `ready` or `warm`,
 * settles the recorded opening, then moves the clock and looks at the state and at what the
 * readers received. The last group tests the reaction to a changed device list against a plain
 * stub instead of a keeper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MicKeeper, type MicState } from './mic-keeper';
import type { OpenMic } from './mic-source';
import { checkDevices } from './shared-mic';

/** A stream that is silent until told to wake, and records its close. */
class FakeMic implements OpenMic {
  readonly stream = {} as MediaStream;
  readonly devicesKey = '';
  /**
   * Both `alive` and `rms` follow this flag, so setting it plays the part of the first sound from
   * the device.
   */
  awake = false;
  closed = false;
  constructor(readonly key: string) {}
  alive(): boolean {
    return this.awake;
  }
  rms(): number {
    return this.awake ? 0.1 : 0;
  }
  close(): void {
    this.closed = true;
  }
}

/**
 * One call of the opener, left pending until the test resolves or rejects it.
 */
interface Opening {
  key: string;
  resolve(mic: FakeMic): void;
  reject(error: unknown): void;
}

/**
 * Openings are listed in call order, so the list's length also tells how often a device was
 * opened. Cases use `openings[0]` right after `ready` or `warm`, which requires the keeper to call
 * its opener synchronously.
 */
function keeper() {
  const openings: Opening[] = [];
  const states: MicState[] = [];
  const k = new MicKeeper<FakeMic>({
    open: (key) => new Promise<FakeMic>((resolve, reject) => openings.push({ key, resolve, reject })),
    onChange: (s) => states.push(s),
    // Vitest's fake timers replace `Date` too, so this clock moves together with the timers.
    now: () => Date.now(),
  });
  return { k, openings, states };
}

describe('MicKeeper', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('is ready at the first sound, and a ready keeper answers at once with the same source', async () => {
    const { k, openings, states } = keeper();
    const first = k.ready('a');
    const mic = new FakeMic('a');
    openings[0]!.resolve(mic);
    // The async form also runs pending promise callbacks, so the keeper takes the stream in before
    // its 120 silent ms are judged.
    await vi.advanceTimersByTimeAsync(120);
    expect(k.state).toBe('waking');
    mic.awake = true;
    await vi.advanceTimersByTimeAsync(40);
    await expect(first).resolves.toBe(mic);
    await expect(k.ready('a')).resolves.toBe(mic);
    expect(states).toEqual(['opening', 'waking', 'ready']);
    expect(openings).toHaveLength(1);
  });

  it('gives a silent device up to 3000 ms to wake, then uses it', async () => {
    const { k, openings } = keeper();
    // Undefined means the promise has not settled, which keeps that apart from null, the answer of
    // a keeper that gives no source.
    let got: FakeMic | null | undefined;
    void k.ready().then((m) => (got = m));
    openings[0]!.resolve(new FakeMic(''));
    // 2960 ms is just short of the limit and 2960 + 80 = 3040 ms just past it, so the case does
    // not depend on the exact moment of a check.
    await vi.advanceTimersByTimeAsync(2960);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(80);
    expect(got).toBeInstanceOf(FakeMic);
    expect(k.state).toBe('ready');
  });

  it('warming another device closes the first: its readers get none, and b opens', async () => {
    const { k, openings } = keeper();
    const forA = k.ready('a');
    const a = new FakeMic('a');
    openings[0]!.resolve(a);
    // Advancing by 0 ms only lets the resolved opening arrive; the keeper then holds a silent
    // stream when the switch to b comes.
    await vi.advanceTimersByTimeAsync(0);
    k.warm('b');
    await expect(forA).resolves.toBeNull();
    expect(a.closed).toBe(true);
    expect(openings.map((o) => o.key)).toEqual(['a', 'b']);
    expect(k.state).toBe('opening');
  });

  it('closes a stream that arrives after close() and stays closed', async () => {
    const { k, openings } = keeper();
    const reader = k.ready();
    // Closing while the opening is still pending answers the reader with null, not an error. The
    // stream that arrives later has no reader left, so the keeper itself must close it or the
    // device would stay captured.
    k.close();
    await expect(reader).resolves.toBeNull();
    const late = new FakeMic('');
    openings[0]!.resolve(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late.closed).toBe(true);
    expect(k.state).toBe('closed');
    expect(k.source).toBeNull();
  });

  it('rejects every reader of a failed opening and tries again on the next ready', async () => {
    const { k, openings } = keeper();
    const readers = [k.ready(), k.ready()];
    openings[0]!.reject(new Error('denied'));
    for (const r of readers) await expect(r).rejects.toThrow('denied');
    expect(k.state).toBe('closed');
    void k.ready();
    // The two failed readers shared one opening, so this third call brings the count to 2, not 3.
    expect(openings).toHaveLength(2);
  });

  it('rejects its readers when the opener throws before it starts', async () => {
    const k = new MicKeeper<FakeMic>({
      // The throw is synchronous, before any promise exists, yet it must reach the reader as a
      // rejection.
      open: () => {
        throw new Error('no graph');
      },
    });
    await expect(k.ready()).rejects.toThrow('no graph');
    expect(k.state).toBe('closed');
  });

  it('closes after 20000 idle ms, but never while a holder keeps it busy', async () => {
    const { k, openings } = keeper();
    k.warm();
    const mic = new FakeMic('');
    mic.awake = true;
    openings[0]!.resolve(mic);
    k.setBusy(true, 'chat');
    // Six times the idle limit passes with the holder in place.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(k.state).toBe('ready');
    k.setBusy(false, 'chat');
    await vi.advanceTimersByTimeAsync(19_990);
    expect(k.state).toBe('ready');
    // Restarts the idle count: the keeper is still ready 39,980 ms after the release and closes
    // only once 20,010 ms have passed since this touch.
    k.touch();
    await vi.advanceTimersByTimeAsync(19_990);
    expect(k.state).toBe('ready');
    await vi.advanceTimersByTimeAsync(20);
    expect(k.state).toBe('closed');
    expect(mic.closed).toBe(true);
  });
});

describe('device changes', () => {
  it('close the keeper only when the device list differs from its stream\'s', async () => {
    const held = Object.assign(new FakeMic(''), { devicesKey: 'a/g' });
    // The check needs only a source and a `close`, so a counter stands in for the keeper.
    const keeper = { source: held as OpenMic | null, closes: 0, close() { this.closes++; } };
    await checkDevices(keeper, () => Promise.resolve('a/g'));
    expect(keeper.closes).toBe(0);
    await checkDevices(keeper, () => Promise.resolve('a/g,b/h'));
    expect(keeper.closes).toBe(1);
    // a stream replaced while the list was read is not the one to judge
    await checkDevices(keeper, () => {
      // The swap happens while the list is being read, after the check has begun. 'x' differs from
      // the first stream's 'a/g', so judging that stream would raise the count to 2.
      keeper.source = new FakeMic('');
      return Promise.resolve('x');
    });
    expect(keeper.closes).toBe(1);
  });
});
