/*
 * Steps a character's idle life and its turning in place at a fixed 1/50 s and checks timers,
 * fades, chosen clips and repeatability. The idle cases feed flags through `hold`, the turning
 * cases feed a root yaw through `settled`, and both keep their state in the object between calls.
 * The order of the calls inside a case therefore matters: each expected number depends on the time
 * already spent on that object.
 */
import { describe, expect, it } from 'vitest';
import { CLIP_LIBRARY } from '../clips/clip-library';
import { IdleLife, idleInsertSeconds, idleProfile, type IdleFlags } from './idle-life';
import { hashString } from './seeded-hash';
import { turnProgress, TurnInPlace } from './turn-in-place';

const STANDING: IdleFlags = { idle: true, running: false, free: true, inserts: true };
const RUNNING: IdleFlags = { idle: false, running: true, free: true, inserts: true };
const DT = 1 / 50;

/**
 * Rounds the time to whole steps, so 0.2 + 0.6 s makes 40 of them. Insert lengths come from the
 * character's own rate.
 */
function hold(life: IdleLife, flags: IdleFlags, seconds: number): void {
  for (let i = 0; i < Math.round(seconds / DT); i++) life.step(DT, flags, (name) => idleInsertSeconds(name, life.profile.rate));
}

describe('the idle profile', () => {
  it('draws each field in its range, alike for a seed', () => {
    for (const text of ['avatar', 'smith', 'guard-3']) {
      const p = idleProfile(hashString(text));
      expect(p).toEqual(idleProfile(hashString(text)));
      expect(p.ual).toBeLessThan(0.7);
      expect(p.rate).toBeGreaterThanOrEqual(0.85);
      expect(p.rate).toBeLessThan(1.15);
      expect(p.every).toBeGreaterThanOrEqual(11);
      expect(p.look).toBeGreaterThanOrEqual(0.35);
    }
    expect(idleInsertSeconds('idle_look', 0.9)).toBeCloseTo(CLIP_LIBRARY['idle_look']!.duration / 0.9, 12);
    // The fold lasts a fixed 5 s and ignores the rate, unlike `idle_look`, whose clip length is
    // divided by it.
    expect(idleInsertSeconds('idle_fold', 0.9)).toBe(5);
  });
});

describe('idle life', () => {
  it('shows 7 s of tired idle after a 12 s run, holding inserts back, and none after 5 s', () => {
    const life = new IdleLife(hashString('runner'));
    hold(life, RUNNING, 12);
    expect(life.fatigue).toBeCloseTo(1, 9);
    hold(life, STANDING, DT);
    // The first standing step sets the tired time from the fatigue before any recovery, 2 + 5 × 1
    // = 7 s, and then takes its own `DT` off.
    expect(life.tiredLeft).toBeCloseTo(7 - DT, 6);
    hold(life, STANDING, 6.9);
    expect(life.tired).toBe(1);
    expect(life.insert).toBeNull();
    // About 0.08 s of tired time is left here. The rest of the 0.8 s covers the 0.6 s fade-out.
    hold(life, STANDING, 0.2 + 0.6);
    expect(life.tired).toBe(0);
    const short = new IdleLife(hashString('runner'));
    // 5 s of running gives a fatigue of 5 / 12 ≈ 0.42, under the 0.45 from which a stop looks
    // tired.
    hold(short, RUNNING, 5);
    hold(short, STANDING, 0.5);
    expect(short.tiredLeft).toBe(0);
  });

  it('recovers from full fatigue in 9 s', () => {
    const life = new IdleLife(1);
    life.fatigue = 1;
    hold(life, STANDING, 4.5);
    expect(life.fatigue).toBeCloseTo(0.5, 6);
    hold(life, STANDING, 4.5);
    expect(life.fatigue).toBe(0);
    // Ten blows of 0.12 would add up to 1.2, so this reaches the cap at 1.
    for (let i = 0; i < 10; i++) life.exert();
    expect(life.fatigue).toBe(1);
  });

  it('starts no insert in the first 2.5 s nor while busy, and fades one out at once when it is disallowed', () => {
    const life = new IdleLife(hashString('watcher'));
    // A short wait leaves the 2.5 s of settling as the gate that holds the insert back.
    life.next = 0.1;
    hold(life, STANDING, 2.4);
    expect(life.insert).toBeNull();
    // Standing time goes on while the body is busy, but the countdown in `next` does not, so its
    // 0.1 s is still to run afterwards.
    hold(life, { ...STANDING, free: false }, 3);
    expect(life.insert).toBeNull();
    let started = false;
    for (let i = 0; i < 20 && !started; i++) started = life.step(DT, STANDING, () => 4).insertStarted;
    expect(started).toBe(true);
    expect(life.insert).toBe(life.count === 1 ? life.mix.insert : null);
    hold(life, STANDING, 1);
    expect(life.insertWeight).toBe(1);
    // Leaving idle ends the insert's remaining time at once, and its weight then needs 0.6 s to
    // fall from 1 to 0. The extra step absorbs rounding. The insert keeps its name until the
    // weight is 0.
    hold(life, { ...STANDING, idle: false }, 0.6 + DT);
    expect(life.insertWeight).toBe(0);
    expect(life.insert).toBeNull();
  });

  it('picks the same inserts at the same times for one seed', () => {
    const picks = (): string[] => {
      const life = new IdleLife(hashString('townsman'));
      const seen: string[] = [];
      for (let i = 0; i < 200 * 50; i++) {
        const mix = life.step(DT, STANDING, () => 3);
        // The step index is recorded with the name, so a shift in timing fails the comparison as
        // well as a different pick.
        if (mix.insertStarted) seen.push(`${mix.insert}@${i}`);
      }
      return seen;
    };
    const first = picks();
    expect(first.length).toBeGreaterThan(5);
    expect(picks()).toEqual(first);
  });
});

describe('turning in place', () => {
  function settled(turn: TurnInPlace, yaw: number, seconds: number, allowed = true): void {
    for (let i = 0; i < Math.round(seconds / DT); i++) turn.step(yaw, allowed, DT);
  }

  it('adopts the root on its first step and glides onto half a radian', () => {
    const turn = new TurnInPlace();
    expect(turn.offset(1)).toBe(0);
    settled(turn, 1, 1);
    expect(turn.offset(1)).toBe(0);
    // Half a radian is closed without a turn clip.
    turn.step(1.5, true, DT);
    settled(turn, 1.5, 2);
    expect(turn.clip).toBeNull();
    expect(turn.offset(1.5)).toBeCloseTo(0, 3);
  });

  it.each([
    [1, 'turn90_l', 1.25],
    [-1, 'turn90_r', 1.25],
    [2.3, 'turn180_l', 1.35],
    [-2.3, 'turn180_r', 1.35],
  ] as const)('turns by %f with %s at rate %f and snaps onto the root at its end', (by, clip, rate) => {
    const turn = new TurnInPlace();
    settled(turn, 0, 1);
    // a slow change of heading leaves the root settled
    turn.step(by, true, 5);
    expect([turn.clip, turn.rate, turn.started]).toEqual([clip, rate, true]);
    // `started` holds for a single step, so a reader has to look at it on every step.
    turn.step(by, true, DT);
    expect(turn.started).toBe(false);
    settled(turn, by, CLIP_LIBRARY[clip]!.duration / rate + 0.05);
    expect(turn.clip).toBeNull();
    expect(turn.offset(by)).toBe(0);
  });

  it('waits while the root turns fast unless the difference reaches 2.6', () => {
    const turn = new TurnInPlace();
    settled(turn, 0, 1);
    turn.rootRate = 3;
    turn.step(0.02, true, DT);
    // The root is now 1.02 rad ahead of the face, slightly more than the 1 rad that starts
    // `turn90_l` in the table above.
    turn.face = -0.98;
    turn.step(0.04, true, DT);
    expect(turn.clip).toBeNull();
    // The difference becomes 0.06 + 2.6 = 2.66, past the limit of 2.6, so the turn starts although
    // the root is still moving.
    turn.face = -2.6;
    turn.step(0.06, true, DT);
    expect(turn.clip).toBe('turn180_l');
  });

  it('follows the root when turning in place is not allowed and reads progress from the yaw list', () => {
    const turn = new TurnInPlace();
    settled(turn, 0, 0.1);
    settled(turn, 2, 0.5, false);
    expect(turn.offset(2)).toBeCloseTo(0, 3);
    expect(turn.clip).toBeNull();
    expect(turnProgress('turn90_l', 0)).toBe(0);
    expect(turnProgress('turn90_l', 99)).toBe(1);
  });
});
