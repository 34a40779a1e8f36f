/*
 * Exercises the playback buffer with hand-picked times and positions, so expected values can be
 * worked out on paper and no real clock is involved. Samples go in through `push`, mostly with
 * zero lag, and the results are read in two ways. `poseAt` evaluates the stored samples without
 * touching the play clock or the correction offset. `sample` advances both and prunes old samples,
 * so in those tests the order of calls and the frame steps matter.
 */
import { describe, expect, it } from 'vitest';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import type { AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { MOTION_TUNING, MotionBuffer, angleDelta, isTeleport, lerpAngle, quantile } from './motion-buffer';
import type { MotionSample } from './motion-buffer';

const { Idle, Walk, Run, Death, Sit, Gather } = ANIM_STATE;

/**
 * Run is the default because it is neither a resting nor a still state: long gaps get no standing
 * sample put in, and motion may run on past the newest sample.
 */
function at(t: number, x: number, anim: AnimState = Run, z = 0, yaw = 0): MotionSample {
  return { t, x, y: 0, z, yaw, anim };
}

/** A buffer fed the samples, each received with no lag. */
function fed(...samples: MotionSample[]): MotionBuffer {
  // No `reset` here, so the first sample is not provisional and its time stays put. With fewer
  // than five samples the delay also stays at its starting 120 ms.
  const b = new MotionBuffer();
  for (const s of samples) b.push(s, s.t);
  return b;
}

describe('angle and list helpers', () => {
  it('reduces angle differences into (−π, π] the short way round', () => {
    expect(angleDelta(3, -3)).toBeCloseTo(2 * Math.PI - 6, 12);
    expect(angleDelta(0, Math.PI)).toBeCloseTo(Math.PI, 12);
    // −π is outside the half-open range, so a half turn comes out as +π whichever way it was
    // given.
    expect(angleDelta(0, -Math.PI)).toBeCloseTo(Math.PI, 12);
    expect(angleDelta(0, 5 * Math.PI)).toBeCloseTo(Math.PI, 12);
    expect(lerpAngle(3, -3, 0.5)).toBeCloseTo(Math.PI, 12);
  });

  it('takes quantiles at index min(n − 1, ⌊q·n⌋) of a sorted copy', () => {
    const list = [9, 1, 8, 2, 7, 3, 6, 4, 5, 10];
    // ⌊0.95 · 10⌋ = 9 picks the last element. In the single-element case below, q = 1 gives index
    // 1, which the cap brings back to 0.
    expect(quantile(list, 0.95)).toBe(10);
    expect(quantile([4, 1, 3, 2], 0.5)).toBe(3);
    expect(quantile([5], 1)).toBe(5);
    expect(list[0]).toBe(9);
  });

  it('calls a jump a teleport only when it is both far and fast', () => {
    // 7 m in 100 ms is 70 m/s; in 500 ms it is only 14 m/s, under the limit of 20. The 5 m jump is
    // fast enough but falls short of the 6 m distance.
    expect(isTeleport(at(0, 0), at(100, 7))).toBe(true);
    expect(isTeleport(at(0, 0), at(500, 7))).toBe(false);
    expect(isTeleport(at(0, 0), at(1000, 7))).toBe(false);
    expect(isTeleport(at(0, 0), at(10, 5))).toBe(false);
  });
});

describe('MotionBuffer accepting samples', () => {
  it('moves the spawn sample back so the first snapshot is accepted', () => {
    const b = new MotionBuffer();
    b.reset(at(10_000, 0, Walk));
    b.push(at(9_900, 1, Walk), 10_000);
    // The spawn time becomes min(10000, 9900 − 50) = 9850. Left at 10000, it would make the
    // snapshot look late and get it dropped.
    expect(b.samples.map((s) => s.t)).toEqual([9_850, 9_900]);
    expect(b.provisional).toBe(false);
    expect(b.poseAt(9_875)).toMatchObject({ x: 0.5, mode: 'interp' });
  });

  it('ignores a sample at or before the newest one', () => {
    const b = fed(at(0, 0), at(100, 1));
    b.push(at(100, 5), 100);
    b.push(at(50, 5), 100);
    expect(b.samples.map((s) => s.x)).toEqual([0, 1]);
    // Rejected samples return before their lag is recorded, so repeats cannot influence the delay.
    expect(b.lags).toHaveLength(2);
  });

  it('copies samples instead of keeping the caller’s records', () => {
    const s = at(0, 0);
    const b = fed(s);
    // Copying matters because `pushFields` hands `push` the same record every time; stored
    // references would all change together.
    s.x = 99;
    expect(b.samples[0]?.x).toBe(0);
  });

  it('drops a sample with a value that is not a finite number', () => {
    const b = fed(at(0, 0));
    b.push(at(100, NaN), 100);
    b.push(at(200, 1), Infinity);
    expect(b.samples).toHaveLength(1);
    expect(b.lags).toHaveLength(1);
  });

  it('resets to a teleport and shows it at once without offset', () => {
    const b = fed(at(0, 0), at(100, 0.5));
    b.sample(400, 1 / 60);
    // 7 m in 100 ms counts as a teleport: the list restarts with this sample alone, and the snap
    // flag makes the next frame clear the offset instead of measuring one.
    b.push(at(200, 7.5), 200);
    expect(b.samples).toHaveLength(1);
    expect(b.sample(417, 1 / 60)).toMatchObject({ x: 7.5, mode: 'hold' });
    expect(b.offset).toEqual({ x: 0, y: 0, z: 0, yaw: 0 });
  });

  it('treats 7 m in 500 ms as ordinary movement', () => {
    const b = fed(at(0, 0), at(500, 7));
    expect(b.samples).toHaveLength(2);
    expect(b.poseAt(250)?.x).toBeCloseTo(3.5, 12);
  });

  it('keeps a resting body in place through a pause and starts it 50 ms before the next sample', () => {
    const b = fed(at(0, 0, Idle), at(1_000, 5, Walk));
    // The 1000 ms gap follows a resting state, so a copy of the first sample is inserted at 1000 −
    // min(50, 500) = 950. Without it the body would drift slowly across the whole pause.
    expect(b.samples.map((s) => s.t)).toEqual([0, 950, 1_000]);
    expect(b.poseAt(900)?.x).toBe(0);
    expect(b.poseAt(950)?.x).toBe(0);
    expect(b.poseAt(975)?.x).toBeCloseTo(2.5, 12);
    // A pause is not a send interval; counting it would inflate the delay.
    expect(b.gaps).toEqual([]);
  });

  it('keeps at most 64 samples', () => {
    const b = new MotionBuffer();
    for (let i = 0; i < 100; i++) b.push(at(i * 50, i * 0.1), i * 50);
    expect(b.samples).toHaveLength(MOTION_TUNING.maxSamples);
    // Of samples 0 to 99 the newest 64 stay, so the oldest left is number 36.
    expect(b.samples[0]?.t).toBe(36 * 50);
  });
});

describe('MotionBuffer delay', () => {
  function delayAfter(count: number, lag: number, gap: number): number {
    const b = new MotionBuffer();
    for (let i = 0; i < count; i++) b.push(at(1_000 + i * gap, i * 0.1), 1_000 + i * gap + lag);
    return b.delay;
  }

  // The estimate is lag quantile + median gap + 10 ms margin: 40 + 50 + 10 = 100, 400 + 50 + 10 =
  // 460 cut to 300, and 0 + 10 + 10 = 20 raised to 80.
  it.each([
    { what: 'fewer than 5 samples', count: 4, lag: 40, gap: 50, delay: 120 },
    { what: 'lag 40 ms, gaps 50 ms', count: 30, lag: 40, gap: 50, delay: 100 },
    { what: 'lag 400 ms (clamped up top)', count: 30, lag: 400, gap: 50, delay: 300 },
    { what: 'no lag, gaps 10 ms (clamped below)', count: 30, lag: 0, gap: 10, delay: 80 },
  ])('is $delay ms with $what', ({ count, lag, gap, delay }) => {
    expect(delayAfter(count, lag, gap)).toBe(delay);
  });

  it('keeps the last 60 lags and gaps in order once its windows are full', () => {
    const b = new MotionBuffer();
    // lag i ms for the i-th sample: the first 40 fall out of the window
    for (let i = 0; i < 100; i++) b.push(at(i * 50, i * 0.1), i * 50 + i);
    expect(b.lags).toEqual(Array.from({ length: 60 }, (_, k) => 40 + k));
    expect(b.gaps).toEqual(Array(60).fill(50));
    // The window holds lags 40 to 99, and index ⌊0.95 · 60⌋ = 57 of it is 97.
    expect(b.delay).toBe(40 + 57 + 50 + 10);
  });

  it('covers the 95th percentile of the lags, not their mean', () => {
    const b = new MotionBuffer();
    for (let i = 0; i < 40; i++) b.push(at(i * 50, i * 0.1), i * 50 + (i % 10 === 9 ? 150 : 20));
    // Four of the 40 lags are 150 ms, and sorted index 38 falls among them. The mean would be just
    // 33 ms.
    expect(b.delay).toBe(150 + 50 + 10);
  });
});

describe('MotionBuffer extrapolation', () => {
  it('runs on 1.25 m at 5 m/s, slows 0.5 m more and stands idle from 450 ms on', () => {
    const b = fed(at(0, 0), at(100, 0.5));
    expect(b.poseAt(350)).toMatchObject({ mode: 'extrap', anim: Run, speed: 5 });
    // 250 ms past the newest sample at 5 m/s adds 1.25 m to 0.5. The 200 ms slowdown covers half
    // the full-speed distance, 0.5 m, ending at 2.25.
    expect(b.poseAt(350)?.x).toBeCloseTo(1.75, 12);
    expect(b.poseAt(450)?.speed).toBeCloseTo(2.5, 12);
    for (const t of [550, 2_000]) {
      const p = b.poseAt(t);
      expect(p?.x).toBeCloseTo(2.25, 12);
      expect(p).toMatchObject({ speed: 0, anim: Idle, mode: 'extrap' });
    }
  });

  it.each([
    { what: 'Death', last: at(100, 0.5, Death) },
    { what: 'Sit', last: at(100, 0.5, Sit) },
    { what: 'Gather', last: at(100, 0.5, Gather) },
    { what: 'a segment at 40 m/s', last: at(100, 2) },
  ])('never extrapolates past $what', ({ last }) => {
    // The first three cases move at 10 m/s, below the speed limit, so it is the animation state
    // that stops them. The last covers 2 m in 50 ms: too short for a teleport, yet too fast to
    // extrapolate.
    const b = fed(at(50, 0), last);
    expect(b.poseAt(300)).toMatchObject({ x: last.x, mode: 'hold', speed: 0 });
  });

  it('holds the first sample before its time and a single sample always', () => {
    expect(fed(at(100, 3)).poseAt(500)).toMatchObject({ x: 3, mode: 'hold' });
    expect(fed(at(100, 3), at(200, 4)).poseAt(0)).toMatchObject({ x: 3, mode: 'hold' });
  });

  it('interpolates the heading the short way and takes the nearer sample’s animation', () => {
    const b = fed(at(0, 0, Walk, 0, 3), at(100, 0.1, Run, 0, -3));
    const early = b.poseAt(40);
    expect(early?.anim).toBe(Walk);
    expect(early?.yaw).toBeCloseTo(3 + (2 * Math.PI - 6) * 0.4, 12);
    // The animation switches exactly halfway: a fraction of 0.5 already takes the later sample's
    // state.
    expect(b.poseAt(50)?.anim).toBe(Run);
  });
});

describe('MotionBuffer playback', () => {
  it('gives no pose while empty and counts a negative frame step as zero', () => {
    const b = new MotionBuffer();
    expect(b.sample(1_000, 1 / 60)).toBeNull();
    b.reset(at(1_000, 0, Idle));
    b.sample(1_500, 1 / 60);
    const before = b.playT;
    b.sample(1_500, -1);
    expect(b.playT).toBe(before);
  });

  it('follows a moving target at most 10 % fast and jumps when it lags by more than 400 ms', () => {
    const b = fed(at(0, 0, Idle));
    b.sample(1_000, 1 / 60);
    expect(b.playT).toBe(880);
    b.sample(1_300, 1 / 60);
    // The target is 1300 − 120 = 1180, 283 ms beyond the normal step and so within the 400 ms
    // limit. The clock therefore gains only a tenth of the frame. At 1500 the error is 483 ms, and
    // it jumps.
    expect(b.playT).toBeCloseTo(880 + 1000 / 60 + 100 / 60, 9);
    const lagging = fed(at(0, 0, Idle));
    lagging.sample(1_000, 1 / 60);
    lagging.sample(1_500, 1 / 60);
    expect(lagging.playT).toBe(1_380);
  });

  it('carries an extrapolation error forward as an offset that fades to 1/e in 0.25 s', () => {
    const b = fed(at(0, 0), at(100, 0.5));
    const shown = b.sample(400, 0)?.x;
    // The play time is 400 − 120 = 280, so the body has run on for 180 ms at 5 m/s: 0.5 + 0.9.
    expect(shown).toBeCloseTo(1.4, 12);
    b.push(at(200, 0.5), 200);
    expect(b.rebase).toBe(true);
    const dt = 1 / 60;
    let now = 400;
    now += dt * 1000;
    // The new sample says the body stood at 0.5, so the offset is measured as 0.9 at the previous
    // play time and the shown position does not move. This frame measures without fading; the 15
    // that follow add up to one time constant.
    expect(b.sample(now, dt)?.x).toBeCloseTo(1.4, 9);
    expect(b.offset.x).toBeCloseTo(0.9, 9);
    for (let i = 0; i < 15; i++) b.sample((now += dt * 1000), dt);
    expect(b.offset.x).toBeCloseTo(0.9 / Math.E, 9);
  });

  it('jumps instead of sliding when the correction would exceed 6 m', () => {
    const b = fed(at(0, 0), at(100, 1.9));
    // 19 m/s is just under the extrapolation limit. By play time 550 the run-on is over, having
    // covered 19 · 0.35 = 6.65 m, more than the 6 m an offset may span.
    expect(b.sample(670, 0)?.x).toBeCloseTo(1.9 + 19 * 0.35, 9);
    b.push(at(600, 1.9), 600);
    expect(b.sample(687, 1 / 60)?.x).toBeCloseTo(1.9, 9);
    expect(b.offset.x).toBe(0);
  });

  it('prunes samples behind the play time but keeps the one before it and 100 ms of history', () => {
    const b = new MotionBuffer();
    for (let i = 0; i <= 20; i++) b.push(at(i * 50, i * 0.1), i * 50);
    b.sample(1_000 + b.delay, 0);
    const playT = b.playT;
    // Zero lag and 50 ms gaps give a delay of 80 and a play time of 1000. The sample at 850 stays
    // because positions between it and 900, the edge of the kept history, need both ends.
    expect(b.samples[0]?.t).toBeLessThan(playT - 100);
    expect(b.samples[1]?.t).toBeGreaterThanOrEqual(playT - 100);
    // the pruned records serve again for new samples, and the kept ones stay as they were
    const kept = b.samples.map((s) => ({ ...s }));
    // `kept` holds separate copies, so a pruned record that was still in use in the list would
    // show up as a changed value here.
    for (let i = 21; i <= 30; i++) b.push(at(i * 50, i * 0.1), i * 50);
    expect(b.samples.slice(0, kept.length)).toEqual(kept);
    expect(b.samples.slice(kept.length).map((s) => [s.t, s.x])).toEqual(Array.from({ length: 10 }, (_, k) => [(21 + k) * 50, (21 + k) * 0.1]));
    expect(b.poseAt(1_275)?.x).toBeCloseTo(2.55, 12);
  });
});
