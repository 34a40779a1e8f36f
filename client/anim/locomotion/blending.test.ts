/*
 * Checks the steps that turn movement into base clip weights, from the seeded hashes, travel angle
 * and state fades to the final blend and the locomotion rate. Direction weights feed the blend
 * cases directly, and fader entries are written by hand, so each expected weight can be worked out
 * as a product of shares. Clip weights are positional, in `BASE_CLIPS` order, and are turned into
 * names for comparison.
 */
import { seededRandom } from '@zyreth/shared/base/numeric';
import { describe, expect, it } from 'vitest';
import { BASE_CLIP_INDEX, BASE_CLIPS } from '../clips/base-clips';
import { blendWeights, keepStrongest, leanAmount, LOCO_CLIPS, type BlendInput } from './blend-weights';
import { locoRate } from './loco-rate';
import { directionWeights, MoveDirection } from './move-direction';
import { hashString, hashUnit } from './seeded-hash';
import { wrapSigned } from './signed-angle';
import { StateFader } from './state-fader';

const weights = (): number[] => new Array<number>(BASE_CLIPS.length).fill(0);
/**
 * Zero weights are left out and the rest rounded to six decimals, so `toEqual` can compare
 * computed fractions.
 */
const named = (out: number[]): Record<string, number> =>
  Object.fromEntries(out.flatMap((w, i) => (w > 0 ? [[BASE_CLIPS[i]!, +w.toFixed(6)]] : [])));

/**
 * One state at full weight, travelling straight ahead. `more` replaces whole fields, so a case
 * that changes `idle` must give all four of its members.
 */
function input(state: string, more: Partial<BlendInput> = {}): BlendInput {
  return {
    states: [{ state, weight: 1 }],
    dir: directionWeights(0, new Array<number>(8)),
    lean: 0,
    idle: { ual: 0, tired: 0, insert: null, insertWeight: 0 },
    turn: null,
    turnWeight: 0,
    pose: null,
    ...more,
  };
}

describe('seeded hashes', () => {
  it('hash texts with FNV-1a and numbers as their decimal text', () => {
    expect(hashString('')).toBe(2166136261);
    expect(hashString(42)).toBe(hashString('42'));
    // The value is above 2³¹, so a hash left as a signed 32-bit number would come out negative and
    // fail.
    expect(hashString('a')).toBe(0xe40c292c);
  });

  it('draw output index + 1 of the seeded generator', () => {
    for (const seed of [0, 1, 12345, 0xffffffff, hashString('avatar')]) {
      const next = seededRandom(seed);
      // Index 0 matches the generator's first draw. Equality is exact, so any draw can be had by
      // index without running through those before it.
      for (let i = 0; i < 6; i++) expect(hashUnit(seed, i)).toBe(next());
    }
  });
});

describe('directions', () => {
  it.each([
    [0, [1, 0, 0, 0, 0, 0, 0, 0]],
    [Math.PI / 8, [0.5, 0.5, 0, 0, 0, 0, 0, 0]],
    [-Math.PI / 2, [0, 0, 0, 0, 0, 0, 1, 0]],
    [Math.PI, [0, 0, 0, 0, 1, 0, 0, 0]],
  ])('split %f over the octants', (angle, expected) => {
    // The array starts full of 9s to show that every octant is overwritten, not added to. Octants
    // are π/4 apart: π/8 lies halfway between 0 and 1, and −π/2 wraps round to octant 6.
    const out = directionWeights(angle, [9, 9, 9, 9, 9, 9, 9, 9]);
    out.forEach((w, k) => expect(w).toBeCloseTo(expected[k]!, 9));
  });

  it('wrap into [−π, π)', () => {
    // The range is open at the top, so π itself becomes −π.
    expect(wrapSigned(Math.PI)).toBeCloseTo(-Math.PI, 12);
    expect(wrapSigned(3 * Math.PI + 0.5)).toBeCloseTo(-Math.PI + 0.5, 12);
    expect(wrapSigned(-0.25)).toBe(-0.25);
  });

  it('keep the last angle when slow, turn to π when backwards, and ignore non-finite movement', () => {
    const dir = new MoveDirection();
    // yaw 0 faces −z with the left at −x
    for (let i = 0; i < 30; i++) dir.step(-0.05, 0, 0, 1 / 60, false);
    // Left is the positive side, hence +π/2. Three digits leave room for an angle that settles
    // over the half second of steps.
    expect(dir.angle).toBeCloseTo(Math.PI / 2, 3);
    const slow = new MoveDirection();
    slow.angle = 1;
    slow.step(0.001, 0, 0, 1 / 60, false);
    expect(slow.angle).toBe(1);
    // The same slow movement now sets the angle, because the backwards flag outranks the rule that
    // keeps the last one.
    slow.step(0.001, 0, 0, 1 / 60, true);
    expect(slow.angle).toBe(Math.PI);
    dir.step(Number.NaN, Infinity, Number.NaN, 1 / 60, false);
    expect([dir.f, dir.l, dir.angle].every(Number.isFinite)).toBe(true);
    const before = dir.angle;
    // A step that takes no time must not turn the angle, however large the movement.
    dir.step(1, 1, 0, 0, false);
    expect(dir.angle).toBe(before);
  });
});

describe('the state fader', () => {
  it('cuts at 0 seconds, keeps a just-begun fade through step(0) and rises at its rate', () => {
    const fader = new StateFader<string>('idle');
    fader.to('run', 0);
    expect(fader.active).toEqual([{ state: 'run', weight: 1 }]);
    fader.to('walk', 0.2);
    fader.step(0);
    // The new state weighs 0 but must stay listed; if it were dropped as empty, the fade could
    // never begin.
    expect(fader.weight('walk')).toBe(0);
    expect(fader.active.map((e) => e.state).sort()).toEqual(['run', 'walk']);
    fader.step(0.1);
    expect(fader.weight('walk')).toBeCloseTo(0.5, 9);
    // Only .1 s of the fade is left, so this step overshoots; the weight must stop at 1 and the
    // old state must leave the list.
    fader.step(0.2);
    expect(fader.active).toEqual([{ state: 'walk', weight: 1 }]);
  });
});

describe('the blend', () => {
  it('walks ahead on walk, 45° left on stroll_fl, and leans the run by its lean share', () => {
    expect(named(blendWeights(input('walk'), weights()))).toEqual({ walk: 1 });
    const fl = directionWeights(Math.PI / 4, new Array<number>(8));
    // Only straight ahead has a walk clip; the other seven directions of a walk use the stroll
    // clips.
    expect(named(blendWeights(input('walk', { dir: fl }), weights()))).toEqual({ stroll_fl: 1 });
    expect(leanAmount(0.11)).toBeCloseTo(0.5, 12);
    // .11 of the full .22 rad is a lean of .5, which takes half of the run's weight; a positive
    // lean goes to the left clip.
    expect(named(blendWeights(input('run', { lean: leanAmount(0.11) }), weights()))).toEqual({ run: 0.5, run_lean_l: 0.5 });
    expect(named(blendWeights(input('run', { lean: -1 }), weights()))).toEqual({ run_lean_r: 1 });
  });

  it('spreads a crouch walk by direction under the posture and gives the rest to locomotion', () => {
    const dir = directionWeights(Math.PI / 8, new Array<number>(8));
    // At π/8 each share splits in two: .6 gives .3 to each crouch clip, and the .4 of `none`
    // scales locomotion to .2 each. That makes exactly four clips, so nothing is cut.
    const out = blendWeights(input('walk', { dir, pose: [{ state: 'crouch_move', weight: 0.6 }, { state: 'none', weight: 0.4 }] }), weights());
    expect(named(out)).toEqual({ crouch_f: 0.3, crouch_fl: 0.3, walk: 0.2, stroll_fl: 0.2 });
  });

  it('layers turn, insert, tired and styled idle over the idle share', () => {
    const out = blendWeights(input('idle', {
      turn: 'turn90_l', turnWeight: 0.5,
      idle: { ual: 0.5, tired: 0.5, insert: 'idle_look', insertWeight: 0.5 },
    }), weights());
    // five shares .5, .25, .125, .0625, .0625: the tie goes to the lower index, the four kept scale to the whole
    const s = 1 / 0.9375;
    // The positions follow `BASE_CLIPS`: `idle` at 0, `idle_tired` at 26, `idle_look` at 27 and
    // `turn90_l` at 29. Reordering that list breaks this line.
    expect(named(out)).toEqual(named([0.0625 * s, ...new Array<number>(25).fill(0), 0.125 * s, 0.25 * s, 0, 0.5 * s]));
    expect(out[BASE_CLIP_INDEX.idle_ual]).toBe(0);
    expect(out.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
  });

  // In the first row the fifth weight goes and the rest grow by 1 / .9. In the second, .005 is
  // under the floor and its share passes to the other. A weight of exactly .01 stays, and an
  // all-zero list comes back unchanged without a division by 0.
  it.each([
    [[0.3, 0.25, 0.2, 0.15, 0.1], [0.3 / 0.9, 0.25 / 0.9, 0.2 / 0.9, 0.15 / 0.9, 0]],
    [[0.6, 0.005], [0.605, 0]],
    [[0.2, 0.2, 0.2, 0.2, 0.2], [0.25, 0.25, 0.25, 0.25, 0]],
    [[0.5, 0.01], [0.5, 0.01]],
    [[0, 0], [0, 0]],
  ])('keeps the strongest of %j', (given, kept) => {
    keepStrongest(given).forEach((w, i) => expect(w).toBeCloseTo(kept[i]!, 12));
  });

  it('lists the 27 travelling clips', () => {
    // One walk, eight runs, eight strolls, two leans and eight crouches. The crouch ahead has an
    // empty suffix that is replaced by `_f`, so a bare `crouch` here would mean the replacement
    // was lost.
    expect(LOCO_CLIPS).toHaveLength(27);
    expect(LOCO_CLIPS).toContain('crouch_f');
    expect(LOCO_CLIPS).not.toContain('crouch');
  });
});

describe('the locomotion rate', () => {
  it.each([
    [2, [{ w: 1, speed: 4, duration: 1 }], 0.5],
    [10, [{ w: 1, speed: 4, duration: 1 }], 2],
    [0.1, [{ w: 1, speed: 4, duration: 1 }], 0.35],
    [3, [], 0],
    [3, [{ w: 1, speed: 0, duration: 1 }], 0],
    [Number.NaN, [{ w: 1, speed: 4, duration: 1 }], 0],
  ])('at %f m/s gives the cycles a second', (speed, mix, rate) => {
    expect(locoRate(speed, mix)).toBeCloseTo(rate, 12);
  });
});
