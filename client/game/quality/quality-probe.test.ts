/*
 * Checks the median and the probe's timing rules with made-up frame times, so the results don't
 * depend on the machine running the tests. Time passes only through the frame lengths pushed in.
 */
import { describe, expect, it } from 'vitest';
import { median, QualityProbe } from './quality-probe';

describe('median', () => {
  it.each([
    [[], 0],
    [[16], 16],
    [[40, 16], 28],
    [[17, 90, 16], 17],
    [[20, 16, 18, 60], 19],
  ])('of %j is %d', (list, expected) => {
    expect(median(list)).toBe(expected);
  });

  it('leaves the given list in its order', () => {
    const frames = [30, 10, 20];
    median(frames);
    expect(frames).toEqual([30, 10, 20]);
  });
});

describe('quality probe', () => {
  const run = (probe: QualityProbe, frameMs: number, ms: number, visible = true) => {
    let verdict: string | null = null;
    let t = 0;
    // Stops at the first verdict; `t` grows after the push, so `at` includes the frame that
    // decided.
    for (; t < ms && verdict === null; t += frameMs) verdict = probe.push(frameMs, visible);
    return { verdict, at: t };
  };

  it('lowers 30 ms frames to low about 7 s in, keeps 20 ms frames at medium, then says nothing more', () => {
    const slow = run(new QualityProbe(), 30, 20_000);
    expect(slow.verdict).toBe('low');
    // At 30 ms a frame, the first sum to reach 7000 is 234 frames, or 7020 ms.
    expect(slow.at).toBeGreaterThanOrEqual(7000);
    expect(slow.at).toBeLessThan(7100);
    const fast = new QualityProbe();
    expect(run(fast, 20, 20_000).verdict).toBe('medium');
    expect(fast.done).toBe(true);
    expect(fast.push(500)).toBeNull();
  });

  it('starts over after a hidden frame or a stall, and samples nothing of the warm-up', () => {
    const probe = new QualityProbe();
    run(probe, 30, 5000);
    probe.push(30, false);
    expect(probe.elapsed).toBe(0);
    expect(run(probe, 30, 6900).verdict).toBeNull();
    // By now the warm-up is over and samples have been gathered, so an empty list shows that the
    // 1500 ms stall threw them away.
    probe.push(1500);
    expect(probe.frames).toEqual([]);
    const after = run(probe, 30, 20_000);
    expect(after).toMatchObject({ verdict: 'low' });
    expect(after.at).toBeGreaterThanOrEqual(7000);
  });
});
