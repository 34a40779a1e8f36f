/*
 * Checks the choice of hit, dodge, death and rise clips as pure functions of their arguments.
 * Attacker offsets are built from a heading and an angle, so the side test can be probed right at
 * the edges of its cones. Where a choice is drawn, the tests call the same hash with the same
 * index, or search for a seed whose draw falls in a wanted range, and so tie down which index
 * feeds which decision. Changing an index or the order of the checks changes what characters show
 * and fails here.
 */
import { describe, expect, it } from 'vitest';
import { hashUnit } from '../locomotion/seeded-hash';
import { DODGE_RULES, dodgeClip, hitClip, hitPlay, hitSide, pickDeathClip, pickRiseClip } from './hit-choice';

const DEG = Math.PI / 180;

/** The offset of an attacker `deg` degrees to the right of a character with heading `facing`, one metre off. */
function around(facing: number, deg: number): [number, number] {
  // Heading 0 looks along −z with +x on the right, the same axes `hitSide` projects the offset
  // onto. At 90° the forward part vanishes and the offset is the right vector itself.
  const forward = [-Math.sin(facing), -Math.cos(facing)];
  const right = [Math.cos(facing), -Math.sin(facing)];
  const a = deg * DEG;
  return [forward[0]! * Math.cos(a) + right[0]! * Math.sin(a), forward[1]! * Math.cos(a) + right[1]! * Math.sin(a)];
}

describe('hitSide', () => {
  // Both limits are strict comparisons, so the boundary itself belongs to a side: .05 m is far
  // enough, and exactly 40° off ahead or behind already counts as left or right, while 39° does
  // not.
  it.each([
    ['straight ahead', 0, 0, -1, 0],
    ['straight behind', 0, 0, 1, 0],
    ['closer than .05 m at the side', 0, 0.049, 0, 0],
    ['at .05 m at the side', 0, 0.05, 0, 1],
    ['on the right', 0, 1, 0, 1],
    ['on the left', 0, -1, 0, -1],
    ['on the right of a character facing −x', Math.PI / 2, 0, -1, 1],
    ['exactly 40° off ahead', 0, ...around(0, 40), 1],
    ['exactly 40° off behind, on the left', 0, ...around(0, -140), -1],
    ['39° off ahead', 0, ...around(0, 39), 0],
    ['39° off behind', 0, ...around(0, 141), 0],
    ['offsets that are not finite', 0, Number.NaN, 1, 0],
    ['a heading that is not finite', Number.POSITIVE_INFINITY, 1, 0, 0],
  ])('%s', (_, facing, dx, dz, side) => {
    expect(hitSide(facing, dx, dz)).toBe(side);
  });

  it('turns with the heading', () => {
    for (const facing of [0.7, -2.4, 3]) {
      expect(hitSide(facing, ...around(facing, 90))).toBe(1);
      expect(hitSide(facing, ...around(facing, -60))).toBe(-1);
      // 170° is 10° off straight behind, inside the rear cone at every heading.
      expect(hitSide(facing, ...around(facing, 170))).toBe(0);
    }
  });
});

describe('hitClip', () => {
  const hit = (n: number, side: -1 | 0 | 1, full: boolean, crit = false) => ({ n, side, crit, full });

  it('knocks back on a critical hit, also without a known health, and on a heavy one only when health is known', () => {
    expect(hitClip(1, 0, hit(0, 0, false, true))).toBe('hit_knock');
    // Exactly a fifth of the largest health is already heavy, and the knock-back wins over the
    // attacker's side. At 19.9 of 100 the hit stays ordinary.
    expect(hitClip(20, 100, hit(0, 1, true))).toBe('hit_knock');
    expect(hitClip(19.9, 100, hit(0, 0, false))).toBe('hit_chest');
    // A largest health of 0 means unknown; without that guard the threshold would be 0 and every
    // hit would knock back.
    expect(hitClip(500, 0, hit(0, 0, false))).toBe('hit_chest');
    expect(hitClip(Number.NaN, 100, hit(1, 0, false))).toBe('hit_head');
    expect(hitClip(50, Number.POSITIVE_INFINITY, hit(1, 0, false))).toBe('hit_head');
  });

  it('alternates chest and head without the group, cycles three front hits with it and takes the side', () => {
    // The attacker stands on the right here, yet no shoulder clip appears: without the group the
    // side is ignored.
    expect([0, 1, 2, 3].map((n) => hitClip(1, 100, hit(n, 1, false)))).toEqual(['hit_chest', 'hit_head', 'hit_chest', 'hit_head']);
    expect([0, 1, 2, 3, 4].map((n) => hitClip(1, 100, hit(n, 0, true)))).toEqual(
      ['hit_chest', 'hit_stomach', 'hit_head', 'hit_chest', 'hit_stomach'],
    );
    // Counter 3 would give the chest clip from the front, so these two show that the side is
    // looked at first.
    expect(hitClip(1, 100, hit(3, -1, true))).toBe('hit_shoulder_l');
    expect(hitClip(1, 100, hit(3, 1, true))).toBe('hit_shoulder_r');
  });

  it('plays a critical reaction fuller and slower', () => {
    expect(hitPlay(true)).toEqual({ weight: 1, rate: 0.95 });
    expect(hitPlay(false)).toEqual({ weight: 0.85, rate: 1.15 });
  });
});

describe('dodgeClip', () => {
  /** Seeds whose roll draw for dodge `count` falls in [lo, hi). */
  function seedWithRollDraw(count: number, lo: number, hi: number): number {
    // The search has no upper limit, so a range that no draw reaches would hang the test. It
    // starts at 1 and leaves out 0, the seed of seedless characters.
    for (let seed = 1; ; seed++) {
      const draw = hashUnit(seed, 2 * count + 1);
      if (draw >= lo && draw < hi) return seed;
    }
  }

  it('draws the roll from the odd index and the side from the even one', () => {
    // A draw from .08 up to .3 rolls for a dodged blow but not for a plain miss, so one seed shows
    // both outcomes.
    const seed = seedWithRollDraw(0, DODGE_RULES.rollMiss, DODGE_RULES.rollPerfect);
    expect(dodgeClip(0, 0, true, seed)).toBe('roll');
    expect(dodgeClip(0, 0, false, seed)).toBe(hashUnit(seed, 0) < 0.5 ? 'dodge_l' : 'dodge_r');
    // Dodge 3 reads index 7 for the roll and 6 for the side. A roll draw of at least .5 is above
    // both chances, which leaves the side step.
    const late = seedWithRollDraw(3, 0.5, 1);
    expect(dodgeClip(0, 3, true, late)).toBe(hashUnit(late, 6) < 0.5 ? 'dodge_l' : 'dodge_r');
  });

  it('steps away from a side attacker unless it rolls', () => {
    const seed = seedWithRollDraw(1, 0.5, 1);
    expect(dodgeClip(1, 1, true, seed)).toBe('dodge_l');
    expect(dodgeClip(-1, 1, true, seed)).toBe('dodge_r');
  });

  it('is alike for every seedless character', () => {
    const counts = Array.from({ length: 40 }, (_, i) => i);
    const first = counts.map((c) => dodgeClip(0, c, true, 0));
    expect(counts.map((c) => dodgeClip(0, c, true, 0))).toEqual(first);
    // With the seed fixed at 0 the counter alone must still vary the clip.
    expect(new Set(first).size).toBeGreaterThan(1);
  });
});

describe('death and rise', () => {
  it('gives the first death whenever the second is missing', () => {
    for (let seed = 0; seed < 50; seed++) expect(pickDeathClip(seed, seed * 3.7, -seed, false)).toBe('death');
  });

  it('draws from the seed and the whole-metre cell with 32-bit products', () => {
    const seed = 12345;
    const draw = (x: number, z: number): string => {
      // Repeats the cell formula apart from the code under test, so a changed multiplier or
      // rounding shows up. The final shift turns the signed result of the XOR into an unsigned
      // 32-bit number.
      const h = (seed ^ (Math.imul(Math.floor(x), 73856093) ^ Math.imul(Math.floor(z), 19349663))) >>> 0;
      return hashUnit(h, 0) < 0.5 ? 'death' : 'death2';
    };
    const cells: [number, number][] = [[0.2, 0.9], [-3.5, 7.1], [40000.5, -81234.2], [1e6, 3e6]];
    for (const [x, z] of cells) {
      expect(pickDeathClip(seed, x, z, true)).toBe(draw(x, z));
      // Another point of the same cell must give the same death. For x = −3.5 the floor is −4 and
      // the second point −3.01; cutting off the fraction instead would give −3 for both.
      expect(pickDeathClip(seed, Math.floor(x) + 0.99, Math.floor(z) + 0.01, true)).toBe(draw(x, z));
    }
    const both = new Set(Array.from({ length: 30 }, (_, i) => pickDeathClip(seed, i, 0, true)));
    // Sorted because a set keeps the order of first appearance, which depends on the draws.
    expect([...both].sort()).toEqual(['death', 'death2']);
  });

  it('rises to match the death', () => {
    expect(pickRiseClip('death')).toBe('rise');
    expect(pickRiseClip('death2')).toBe('rise2');
  });
});
