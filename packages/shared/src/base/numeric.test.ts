/*
 * Checks the numeric helpers in two ways. Blends and rounding are compared with worked results,
 * while the hash and the seeded generator are held both to pinned outputs and to properties such
 * as range, even spread and low correlation. The statistical cases use fixed cells and seeds, so
 * they give the same result on each run and their tolerances cannot fail by chance.
 */
import { describe, expect, it } from 'vitest';
import { cellHash, clamp, easeUnit, lerp, roundHalfUp, seededRandom, smoothstep } from './numeric';

describe('blends', () => {
  it('lerp extrapolates outside 0..1', () => {
    expect(lerp(2, 4, 1.5)).toBe(5);
    expect(lerp(2, 4, -0.5)).toBe(1);
  });

  it('clamp keeps values inside, bounds outside, and passes NaN through', () => {
    expect(clamp(3, 0, 5)).toBe(3);
    expect(clamp(-1, 0, 5)).toBe(0);
    expect(clamp(9, 0, 5)).toBe(5);
    expect(clamp(Number.NaN, 0, 5)).toBeNaN();
  });

  // The last row by hand: t = (2.5 − 10) / (0 − 10) = 0.75, and 0.75² · (3 − 1.5) = 0.84375.
  it.each([
    [0, 1, -1, 0],
    [0, 1, 0.5, 0.5],
    [0, 1, 2, 1],
    [10, 0, 0, 1],
    [10, 0, 10, 0],
    [10, 0, 2.5, 0.84375],
  ])('smoothstep(%d, %d, %d) = %d (falling when edge0 is larger)', (e0, e1, x, want) => {
    expect(smoothstep(e0, e1, x)).toBeCloseTo(want, 12);
  });

  it('easeUnit is 0 below, 1 above and smooth between', () => {
    expect(easeUnit(-3)).toBe(0);
    expect(easeUnit(1.2)).toBe(1);
    expect(easeUnit(0.5)).toBeCloseTo(0.5, 12);
    // The ramp starts flat, so it lags behind its input in the lower half: 0.0625 · 2.5 = 0.15625.
    expect(easeUnit(0.25)).toBeLessThan(0.25);
  });
});

describe('cellHash', () => {
  // Pinned values: every seeded layout of the world and the ground shaders depend on these bits.
  it('gives fixed values', () => {
    expect([cellHash(0, 0, 0), cellHash(1, 0, 0), cellHash(-1, 7, 31207), cellHash(1234, -4321, 5)]).toMatchInlineSnapshot(`
      [
        0.38875073101371527,
        0.3243311205878854,
        0.8038000862579793,
        0.3638100156094879,
      ]
    `);
  });

  it('stays in [0, 1) and spreads evenly over neighbouring cells and consecutive seeds', () => {
    const buckets = new Array<number>(10).fill(0);
    let n = 0;
    let lo = 1;
    let hi = 0;
    // 120 × 120 cells under 3 seeds give 43,200 samples, so an even spread puts about 4,320 in
    // each bucket and the tolerance allows 432 either way.
    for (let a = -60; a < 60; a++) {
      for (let b = -60; b < 60; b++) {
        for (let s = 0; s < 3; s++) {
          const v = cellHash(a, b, 100 + s);
          lo = Math.min(lo, v);
          hi = Math.max(hi, v);
          // The index stays within 0..9 only while the hash is below 1.
          buckets[Math.floor(v * 10)]!++;
          n++;
        }
      }
    }
    expect(lo).toBeGreaterThanOrEqual(0);
    expect(hi).toBeLessThan(1);
    for (const count of buckets) expect(Math.abs(count / n - 0.1)).toBeLessThan(0.01);
  });

  it('decorrelates neighbours and consecutive seeds', () => {
    const pairs: [number, number][] = [];
    for (let a = 0; a < 200; a++) {
      for (let b = 0; b < 50; b++) {
        // Each cell is paired with its neighbour along `a` and with itself under the next seed,
        // 20,000 pairs in total.
        pairs.push([cellHash(a, b, 9), cellHash(a + 1, b, 9)]);
        pairs.push([cellHash(a, b, 9), cellHash(a, b, 10)]);
      }
    }
    const mean = (k: 0 | 1) => pairs.reduce((s, p) => s + p[k], 0) / pairs.length;
    const mx = mean(0);
    const my = mean(1);
    let cov = 0;
    let vx = 0;
    let vy = 0;
    for (const [x, y] of pairs) {
      cov += (x - mx) * (y - my);
      vx += (x - mx) ** 2;
      vy += (y - my) ** 2;
    }
    // This is the correlation coefficient; the sums need no division by the pair count because it
    // cancels. Unrelated pairs of this number would typically land near 1/√20000 ≈ 0.007.
    expect(Math.abs(cov / Math.sqrt(vx * vy))).toBeLessThan(0.03);
  });
});

describe('seededRandom', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    const c = seededRandom(43);
    // Each generator keeps its own state, so drawing from `a` first does not advance `b`.
    const sa = Array.from({ length: 5 }, a);
    expect(Array.from({ length: 5 }, b)).toEqual(sa);
    expect(Array.from({ length: 5 }, c)).not.toEqual(sa);
    expect(sa).toMatchInlineSnapshot(`
      [
        0.6011037519201636,
        0.44829055899754167,
        0.8524657934904099,
        0.6697340414393693,
        0.17481389874592423,
      ]
    `);
  });

  it('accepts seeds up to 2^32 and never returns 1', () => {
    const g = seededRandom(2 ** 32 - 1);
    const values = Array.from({ length: 10000 }, g);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
  });
});

describe('roundHalfUp', () => {
  // The last row scales to −0.5, which `Math.round` turns into −0; `toBe` tells −0 from 0, so the
  // row also guards the `+ 0` at the end of the function.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.0225, 3, 0.023],
    [1.0005, 3, 1.001],
    [0.075, 3, 0.075],
    [22.4999, 0, 22],
    [-0.0005, 3, 0],
  ])('roundHalfUp(%d, %d) = %d', (value, decimals, want) => {
    expect(roundHalfUp(value, decimals)).toBe(want);
  });
});
