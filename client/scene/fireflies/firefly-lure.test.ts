/*
 * Checks the lure value on its own by stepping the pure function at 60 frames a second, then the
 * class that holds one state per actor object and passes the nearest eight to a uniform. Each
 * simulated frame calls begin, then add per actor, then end, and the uniform changes only in end.
 * The class cases bring their own uniform arrays, so the shared default stays untouched. Long time
 * steps let an actor reach its resting lure in one frame.
 */
import { describe, expect, it } from 'vitest';
import { Vector4 } from 'three';
import { FireflyLure, lureStep } from './firefly-lure';

const DT = 1 / 60;

/**
 * The loop counts whole steps, not seconds; rounding keeps the floating-point quotient from
 * costing or adding a step. 3.4 s gives 204 steps.
 */
function run(lure: number, speed: number, singing: boolean, seconds: number): number {
  for (let t = 0; t < Math.round(seconds / DT); t++) lure = lureStep(lure, speed, singing, DT);
  return lure;
}

describe('lureStep', () => {
  it.each([
    ['standing from 0 reaches idle after 3.4 s', 0, 0, false, 3.4, 0.85],
    ['a singer reaches 1 after 4 s', 0, 0, true, 4, 1],
    ['a runner at 7 m/s heads for −1', 0, 7, false, 5, -1],
    ['a walker below 2.1 m/s heads for −0.3', 0, 1, false, 5, -0.3],
  ])('%s', (_name, from, speed, singing, seconds, want) => {
    // Standing adds 1/240 a step, so 204 steps give 0.85. The moving cases approach their target
    // exponentially at 6 per second, which after 5 s is well within three decimals.
    expect(run(from, speed, singing, seconds)).toBeCloseTo(want, 3);
  });

  it('is still short of idle a little before 3.4 s, and climbs back from scattering at a quarter a second or faster', () => {
    // 198 steps reach only 0.825.
    expect(run(0, 0, false, 3.3)).toBeLessThan(0.85);
    // Near zero the linear rise wins: 0.4 s / 4 adds 0.1, while the exponential part would add
    // about 0.063.
    const after = lureStep(-0.1, 0, false, 0.4);
    expect(after).toBeGreaterThanOrEqual(0);
    // Far below zero the exponential part wins, lifting -1 to about -0.78, where the linear rise
    // alone would add 0.025.
    expect(lureStep(-1, 0, false, 0.1)).toBeGreaterThan(-1 + 0.025);
  });
});

describe('FireflyLure', () => {
  it('keeps the eight nearest, and an actor as far as the eighth does not replace it', () => {
    const uniforms = { uLure: { value: Array.from({ length: 8 }, () => new Vector4()) } };
    const lure = new FireflyLure(uniforms);
    const people = Array.from({ length: 10 }, () => ({}));
    // A standing actor reaches 0.85 in one 4 s step; y tells the actors apart.
    const xs = [30, 10, 20, 50, 40, 60, 70, 80, 80, 5];
    const step = (count: number): void => {
      // The reach is 72 + 16 = 88 m, so even the actors at 80 m qualify and only the limit of
      // eight sorts them out.
      lure.begin({ x: 0, y: 0, z: 0 }, 72, 4);
      for (let k = 0; k < count; k++) lure.add(people[k]!, { x: xs[k]!, y: k, z: 0 }, 0);
      lure.end();
    };
    step(9);
    expect(uniforms.uLure.value.map((v) => v.x)).toEqual([10, 20, 30, 40, 50, 60, 70, 80]);
    // Actors 7 and 8 both stand at 80 m; the earlier one keeps the last slot because replacement
    // needs a strictly smaller distance.
    expect(uniforms.uLure.value[7]!.y).toBe(7);
    step(10);
    expect(lure.count).toBe(8);
    expect(uniforms.uLure.value.map((v) => v.x)).toEqual([5, 10, 20, 30, 40, 50, 60, 70]);
    // The lure passes through a Float32Array, so the exact comparison needs 0.85 rounded to single
    // precision.
    expect(uniforms.uLure.value.every((v) => v.w === Math.fround(0.85))).toBe(true);
  });

  it('leaves out actors beyond reach, just-arrived ones and bad input, yet keeps their lure moving', () => {
    const uniforms = { uLure: { value: Array.from({ length: 8 }, () => new Vector4()) } };
    const lure = new FireflyLure(uniforms);
    const far = {};
    const fresh = {};
    // The reach is 40 + 16 = 56 m, which leaves the actor at 57 m just outside.
    lure.begin({ x: 0, y: 0, z: 0 }, 40, 4);
    lure.add(far, { x: 57, y: 0, z: 0 }, 0);
    lure.add(fresh, { x: 1, y: 0, z: 0 }, 0.2);
    lure.add({}, { x: Number.NaN, y: 0, z: 0 }, 0);
    lure.add({}, { x: 1, y: 0, z: 0 }, Number.POSITIVE_INFINITY);
    lure.end();
    expect(lure.count).toBe(1);
    expect(uniforms.uLure.value[0]!.x).toBe(1);
    // The lure steps before the distance check, so an actor out of reach still arrives with a
    // settled value.
    expect(lure.states.get(far)!.lure).toBeCloseTo(0.85);
    expect(uniforms.uLure.value.flatMap((v) => v.toArray()).every(Number.isFinite)).toBe(true);
    lure.begin({ x: 0, y: 0, z: 0 }, 40, 0.001);
    lure.add(fresh, { x: 1, y: 0, z: 0 }, 0);
    lure.add({}, { x: 2, y: 0, z: 0 }, 0);
    lure.end();
    // The fresh one's first 0.001 s step left it under 0.01: it has no effect yet.
    expect(lure.count).toBe(1);
  });

  it('starts an actor afresh once it was more than 60 frames unseen', () => {
    const lure = new FireflyLure({ uLure: { value: Array.from({ length: 8 }, () => new Vector4()) } });
    const gone = {};
    const stays = {};
    // The first actor is last seen in frame 59 and returns in frame 121, a gap of 62, so it
    // restarts and gets one step, about 0.004. The other has had 62 steps by then, about 0.26.
    for (let f = 1; f <= 121; f++) {
      lure.begin({ x: 0, y: 0, z: 0 }, 72, DT);
      if (f <= 59 || f === 121) lure.add(gone, { x: 1, y: 0, z: 0 }, 0);
      if (f >= 60) lure.add(stays, { x: 1, y: 0, z: 0 }, 0);
      lure.end();
    }
    expect(lure.states.get(gone)!.lure).toBeLessThan(lure.states.get(stays)!.lure / 10);
  });
});
