/*
 * Checks the seeded simplex noise by its properties: the doubled permutation, repeatability per
 * seed, zeros at the grid corners, the range, and fbm's normalisation.
 */
import { describe, expect, it } from 'vitest';
import { SimplexNoise, TERRAIN_NOISE, TERRAIN_DETAIL_NOISE } from './noise';

/**
 * The unskew factor: grid corner (i, j) lies at (i − (i + j)G, j − (i + j)G).
 */
const G = (3 - Math.sqrt(3)) / 6;

describe('SimplexNoise', () => {
  it('holds a permutation of 0..255 written twice', () => {
    const { perm } = new SimplexNoise(7);
    expect(perm.length).toBe(512);
    expect(new Set(perm.subarray(0, 256)).size).toBe(256);
    // The second copy serves lookups past 255: the largest index is 255 + 1 + 255 = 511.
    for (let i = 0; i < 256; i++) expect(perm[i + 256]).toBe(perm[i]);
  });

  it('is equal for equal seeds and differs between seeds', () => {
    // This must equal the world's seed, since the values are compared exactly with the terrain's
    // noise.
    const a = new SimplexNoise(31207);
    let differs = false;
    for (let k = 0; k < 50; k++) {
      const x = k * 1.37 - 20;
      const z = k * 0.71 + 3;
      expect(a.noise(x, z)).toBe(TERRAIN_NOISE.noise(x, z));
      if (TERRAIN_DETAIL_NOISE.noise(x, z) !== a.noise(x, z)) differs = true;
    }
    expect(differs).toBe(true);
  });

  it('is 0 at every simplex corner, whatever the seed', () => {
    for (const seed of [0, 1, 31207, 70719]) {
      const n = new SimplexNoise(seed);
      // At a corner its own offset is zero, and the other two lie at squared distance 2/3, beyond
      // the 0.5 falloff, so nothing is added.
      expect(n.noise(0, 0)).toBe(0);
      for (let i = -4; i <= 4; i++) {
        for (let j = -4; j <= 4; j++) {
          expect(Math.abs(n.noise(i - (i + j) * G, j - (i + j) * G))).toBeLessThan(1e-12);
        }
      }
    }
  });

  it('stays within about −1..1 and varies', () => {
    let lo = 0;
    let hi = 0;
    for (let k = 0; k < 20000; k++) {
      const v = TERRAIN_NOISE.noise(k * 0.173, k * 0.0917);
      lo = Math.min(lo, v);
      hi = Math.max(hi, v);
    }
    expect(lo).toBeGreaterThan(-1.01);
    expect(hi).toBeLessThan(1.01);
    // Rules out a nearly constant noise, which would pass both limits above.
    expect(hi - lo).toBeGreaterThan(1);
  });

  it.each([
    [4, 1.875],
    [2, 1.5],
    [3, 1.75],
  ])('fbm with %d octaves divides by %d', (octaves, norm) => {
    const n = new SimplexNoise(3);
    const x = 0.37;
    const z = 1.91;
    let sum = 0;
    // Rebuilds the default gain 0.5 and lacunarity 2 by hand; for 3 octaves the amplitudes sum to
    // 1 + 0.5 + 0.25 = 1.75.
    for (let o = 0; o < octaves; o++) sum += 0.5 ** o * n.noise(x * 2 ** o, z * 2 ** o);
    expect(n.fbm(x, z, octaves)).toBeCloseTo(sum / norm, 14);
  });
});
