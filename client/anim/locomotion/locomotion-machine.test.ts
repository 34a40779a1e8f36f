/*
 * Checks the clip choice, the filtering of movement states and the springs behind lean and pitch
 * by stepping them through short scripted motions. `run` drives the machine in hundredths of a
 * second and reports when it first switched, which is how the hold times are measured. Each object
 * carries its state from call to call, so speeds inside a hysteresis band give different clips
 * depending on the steps before them.
 */
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { describe, expect, it } from 'vitest';
import { CLIP_LIBRARY } from '../clips/clip-library';
import { AccelPitch, TurnLean } from './body-lean';
import { DampedSpring } from './damped-spring';
import { isGaitClip, JUMP_TIME, LocomotionMachine } from './locomotion-machine';
import { MoveStateFilter } from './move-state-filter';

const { Idle, Walk, Run, Jump, Fall, Back, Death, Attack } = ANIM_STATE;

/** Steps the machine in 1/100 s steps for the seconds; the time of the first switch, or null. */
function run(machine: LocomotionMachine, state: AnimState, seconds: number, speed?: number): number | null {
  let t = 0;
  let switched: number | null = null;
  for (let i = 0; i < Math.round(seconds * 100); i++) {
    t += 0.01;
    // The step must stand before the null check. The other way round, the machine would stop
    // advancing after its first switch.
    if (machine.step(state, 0.01, speed) && switched === null) switched = t;
  }
  return switched;
}

describe('the locomotion machine', () => {
  it('strolls below 1.45 and walks again only from 1.7', () => {
    const m = new LocomotionMachine();
    run(m, Walk, 0.1, 2);
    // 1.5 lies between the bounds 1.45 and 1.7, where the current gait is kept. The 1.6 below
    // tests the same band from the stroll side.
    run(m, Walk, 0.1, 1.5);
    expect(m.clip).toBe('walk');
    expect(m.step(Walk, 0.01, 1.4)).toBe(true);
    expect([m.clip, m.fade]).toEqual(['stroll', 0.35]);
    run(m, Walk, 0.1, 1.6);
    expect(m.clip).toBe('stroll');
    run(m, Walk, 0.1, 1.7);
    expect(m.clip).toBe('walk');
    // Without a speed the machine assumes `Infinity`, so a walk never drops to a stroll.
    run(m, Walk, 0.1);
    expect(m.clip).toBe('walk');
  });

  it('runs backwards from 2.9 and keeps running down to 2.4', () => {
    const fromRun = new LocomotionMachine();
    run(fromRun, Run, 0.1, 5);
    // 2.6 lies between 2.4 and 2.9: a body already running keeps running, while the second
    // machine, coming from idle, strolls.
    run(fromRun, Back, 0.1, 2.6);
    expect(fromRun.clip).toBe('run');
    const fromStroll = new LocomotionMachine();
    run(fromStroll, Back, 0.1, 2.6);
    expect(fromStroll.clip).toBe('stroll');
    run(fromStroll, Back, 0.1, 2.9);
    expect(fromStroll.clip).toBe('run');
  });

  it('holds a jump, falls only after the arc and lands for .1 s into a walk, .4 s into idle', () => {
    const m = new LocomotionMachine();
    // The jump state alone never leads to `fall`, even long after the arc is over.
    run(m, Jump, 2);
    expect(m.clip).toBe('jump_up');
    const jump = new LocomotionMachine();
    run(jump, Jump, 0.2);
    const fell = run(jump, Fall, 1)!;
    // The first step only switches to `jump_up` and sets `elapsed` to 0. The first hundredth past
    // 0.73077 is 0.74, so the fall comes 0.75 s after the start, 0.55 s into this call.
    expect(fell + 0.2).toBeCloseTo(JUMP_TIME + 0.01, 1);
    expect(JUMP_TIME).toBeCloseTo(0.73077, 5);
    for (const [state, hold] of [[Idle, 0.4], [Walk, 0.1]] as const) {
      const lander = new LocomotionMachine();
      // Long enough to pass the 0.14 s in the air that a fall without a jump needs.
      run(lander, Fall, 0.5);
      expect(lander.clip).toBe('fall');
      lander.step(state, 0.01, 3);
      expect(lander.clip).toBe('land');
      const left = run(lander, state, 1, 3)!;
      // The small allowance covers the error of summing hundredths; the upper bound leaves room
      // for one more step.
      expect(left).toBeGreaterThanOrEqual(hold - 1e-9);
      expect(left).toBeLessThan(hold + 0.0101);
      // No further switch may follow once the landing has given way to the wanted clip.
      expect(run(lander, state, 1, 3)).toBeNull();
    }
  });

  it('dies from the air, rises on any living state and leaves the rise after its hold', () => {
    const m = new LocomotionMachine();
    run(m, Jump, 0.1);
    m.step(Death, 0.01);
    expect([m.clip, m.fade]).toEqual(['death', 0.15]);
    m.step(Idle, 0.01);
    expect([m.clip, m.fade]).toEqual(['rise', 0.2]);
    // The rise gives way to idle 0.25 s before its clip ends, but to a run after a fixed 0.9 s, as
    // the second machine shows.
    expect(run(m, Idle, 3)).toBeCloseTo(CLIP_LIBRARY['rise']!.duration - 0.25, 5);
    const runner = new LocomotionMachine();
    runner.step(Death, 0.01);
    runner.step(Run, 0.01);
    expect(run(runner, Run, 3)).toBeCloseTo(0.9, 5);
    expect(runner.clip).toBe('run');
  });

  it('plays idle for states without a clip of their own', () => {
    const m = new LocomotionMachine();
    run(m, Run, 0.1);
    // `Attack` has no entry in `STATE_BASE_CLIP`, so the fallback applies and the run ends in
    // idle.
    run(m, Attack, 0.1);
    expect(m.clip).toBe('idle');
    expect(['walk', 'run', 'stroll', 'idle', 'fall'].map(isGaitClip)).toEqual([true, true, true, false, false]);
  });
});

describe('the move-state filter', () => {
  it('starts moving at .9 m/s smoothed, reads as the last gait, and stops after its holds', () => {
    const f = new MoveStateFilter();
    expect(f.step(Idle, 2, 0.01)).toBe(Idle);
    let t = 0.01;
    while (f.step(Idle, 2, 0.01) === Idle) t += 0.01;
    expect(f.speed).toBeGreaterThanOrEqual(0.9);
    expect(t).toBeLessThan(0.05);
    // No gait has been seen yet, so the idle state at speed reads as a run. After the walk step
    // below, an attack reads as a walk.
    expect(f.step(Idle, 2, 0.01)).toBe(Run);
    expect(f.step(Walk, 2, 0.01)).toBe(Walk);
    expect(f.step(Attack, 2, 0.01)).toBe(Walk);
    // stopping needs .1 s below .35 and .2 s since moving began
    let stoppedAt = 0;
    // Three steps have passed since movement began, so the .2 s hold is over before 0.2 s of
    // standing.
    for (let i = 1; i <= 100 && !stoppedAt; i++) if (f.step(Idle, 0, 0.01) === Idle) stoppedAt = i * 0.01;
    expect(stoppedAt).toBeGreaterThanOrEqual(0.1);
    expect(stoppedAt).toBeLessThan(0.2);
    expect(f.step(Jump, 0, 0.01)).toBe(Jump);
  });

  it('counts non-finite speeds and times as 0', () => {
    const f = new MoveStateFilter();
    f.step(Run, Number.NaN, Infinity);
    // The step before added no time, as its infinite duration counts as 0, so `inState` ends at
    // exactly this 0.1 s.
    f.step(Run, Infinity, 0.1);
    expect([f.speed, f.inState]).toEqual([0, 0.1]);
  });
});

describe('the damped spring and the leans', () => {
  it('ignores non-positive steps and integrates at most 1 s in 50 substeps', () => {
    const a = new DampedSpring(2, 0.5);
    expect(a.step(1, 0)).toBe(0);
    expect(a.step(1, -1)).toBe(0);
    expect(a.step(Number.NaN, 0.1)).toBe(0);
    const long = new DampedSpring(2, 0.5);
    const once = new DampedSpring(2, 0.5);
    // The 3 s are cut to 1 s and split into 50 substeps of 0.02 s, the same work as the loop
    // below.
    long.step(1, 3);
    for (let i = 0; i < 50; i++) once.step(1, 0.02);
    expect(long.value).toBeCloseTo(once.value, 12);
    expect(long.vel).toBeCloseTo(once.vel, 12);
  });

  it('leans into a turn across ±π by its small rate, and aims at 0 on the first call', () => {
    const lean = new TurnLean();
    expect(lean.step(Math.PI - 0.01, 1, 0.1)).toBe(0);
    // The raw difference is 0.02 − 2π, which wraps to 0.02 rad. Over 0.1 s that is 0.2 rad/s, for
    // a small positive target of 0.2 × 0.09 = 0.018.
    lean.step(-Math.PI + 0.01, 1, 0.1);
    expect(lean.value).toBeGreaterThan(0);
    expect(lean.spring.value).toBeLessThan(0.32);
  });

  it('pitches forward when speeding up beyond the dead zone, back when braking, and skips NaN', () => {
    const speeding = new AccelPitch();
    speeding.step(0, 0.1);
    // 70 m/s² less the dead zone of 2.5 leaves 67.5, and 67.5 × 0.0045 ≈ 0.30 is held to the
    // forward limit of 0.12. Forward pitch is negative. Braking equally hard stops at 0.1 the
    // other way.
    expect(speeding.step(7, 0.1)).toBeLessThan(0);
    const braking = new AccelPitch();
    braking.step(7, 0.1);
    expect(braking.step(0, 0.1)).toBeGreaterThan(0);
    const gentle = new AccelPitch();
    gentle.step(0, 0.1);
    // 0.2 / 0.1 = 2 m/s², inside the dead zone, so the target stays 0.
    expect(gentle.step(0.2, 0.1)).toBe(0);
    // NaN is taken as speed 0, a change of −2 m/s² that also falls in the dead zone.
    gentle.step(Number.NaN, 0.1);
    expect(Number.isFinite(gentle.value)).toBe(true);
  });
});
