/*
 * Checks the rock solid from its unit form up to placed rocks. The vertex and face tables are
 * tested against each other first, then the turn, then that a rock's hull and planes describe the
 * same body. The last group drops vertical lines through those planes and compares the height
 * found with the solid's extent.
 */
import { describe, expect, it } from 'vitest';
import type { Rock } from '../outskirts/boulders';
import { ROCK_FACES, ROCK_VERTICES, rockCentre, rockHull, rockPlanes, rockRotation, rockTopAt } from './rock-shape';
import type { Plane } from './rock-shape';

const PHI = (1 + Math.sqrt(5)) / 2;

/**
 * A point is inside when n · p <= o holds for every plane. Normals need not have unit length, so
 * `eps` is slack in the scaled value, not a distance in metres.
 */
function inside(planes: readonly Plane[], x: number, y: number, z: number, eps = 1e-9): boolean {
  return planes.every(([nx, ny, nz, o]) => nx * x + ny * y + nz * z <= o + eps);
}

describe('rock shape', () => {
  it('is a regular dodecahedron: 20 unit vertices, 12 faces of 5 vertices each', () => {
    expect(ROCK_VERTICES).toHaveLength(20);
    for (const v of ROCK_VERTICES) expect(Math.hypot(...v)).toBeCloseTo(1, 12);
    expect(ROCK_FACES).toHaveLength(12);
    for (const [nx, ny, nz, o] of ROCK_FACES) {
      const onFace = ROCK_VERTICES.filter(([x, y, z]) => Math.abs(nx * x + ny * y + nz * z - o) < 1e-9);
      expect(onFace).toHaveLength(5);
    }
    expect(ROCK_FACES[0]!.slice(0, 3)).toEqual([0, -PHI, -1]);
  });

  it('turns by a proper rotation, none at spin 0', () => {
    // `toEqual` tells −0 from 0, so the signs of the zeros matter here.
    expect(rockRotation({ r: 0 })).toEqual([1, -0, 0, 0, 1, -0, 0, 0, 1]);
    const m = rockRotation({ r: 2.7 });
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        // Rows of unit length at right angles to each other mean the turn keeps lengths and
        // angles.
        const dot = m[3 * i]! * m[3 * j]! + m[3 * i + 1]! * m[3 * j + 1]! + m[3 * i + 2]! * m[3 * j + 2]!;
        expect(dot).toBeCloseTo(i === j ? 1 : 0, 12);
      }
    }
  });

  it('puts the hull on the planes of the same rock', () => {
    const rock: Rock = { x: 120, z: -40, y: 6, s: 1.7, r: 2.3 };
    const planes = rockPlanes(rock);
    const hull = rockHull(rock);
    expect(hull).toHaveLength(20);
    // The slack is wider than the default because coordinates around 120 carry larger rounding
    // errors.
    for (const [x, y, z] of hull) expect(inside(planes, x, y, z, 1e-7)).toBe(true);
    expect(rockCentre(rock)).toEqual([120, 6 + 0.2 * 1.7, -40]);
    expect(inside(planes, ...rockCentre(rock))).toBe(true);
  });
});

describe('rockTopAt', () => {
  it('is the top edge of an unturned rock over its centre', () => {
    const rock: Rock = { x: 0, z: 0, y: 0, s: 1, r: 0 };
    // The centre sits 0.2 above the base and the top edge 0.7 · φ / √3 ≈ 0.654 above that, so
    // about 0.854.
    expect(rockTopAt(rockPlanes(rock), 0, 0)).toBeCloseTo(0.2 + (0.7 * PHI) / Math.sqrt(3), 12);
  });

  it('is minus infinity beside the rock', () => {
    const planes = rockPlanes({ x: 10, z: 10, y: 2, s: 1.2, r: 1 });
    expect(rockTopAt(planes, 13, 10)).toBe(-Infinity);
    expect(rockTopAt(planes, 10, 12)).toBe(-Infinity);
  });

  it.each([
    [120, -40],
    [120.6, -40.3],
    [119.2, -39.5],
  ])('through the rock at (%d, %d) is the highest point of the rock on that line', (x, z) => {
    const rock: Rock = { x: 120, z: -40, y: 6, s: 1.7, r: 2.3 };
    const planes = rockPlanes(rock);
    const top = rockTopAt(planes, x, z);
    expect(top).toBeGreaterThan(rock.y);
    // The step of 1e-6 is far larger than the slack of 1e-9, so this pair proves the line leaves
    // the rock at `top`.
    expect(inside(planes, x, top - 1e-6, z)).toBe(true);
    expect(inside(planes, x, top + 1e-6, z)).toBe(false);
  });

  it('misses on a line that a vertical face passes by', () => {
    // The normal has no y part, so this plane keeps x <= 0 at every height. At x = 1 the whole
    // line misses; at x = −1 the wall sets no limit and the second plane, y <= 3, gives the top.
    const wall: Plane[] = [[1, 0, 0, 0]];
    expect(rockTopAt(wall, 1, 0)).toBe(-Infinity);
    expect(rockTopAt([...wall, [0, 1, 0, 3]], -1, 0)).toBe(3);
  });
});
