/**
 * The one rock shape of the vale: a regular dodecahedron stretched by the boulders' stretch, turned by
 * the rock's spin and scaled, with its hull, its face planes and the exact top of the rock over any
 * point. Low rocks are walkable, and their surface is that top.
 */
import { deepFreeze } from '../../base/frozen';
import { BOULDERS } from '../outskirts/boulders';
import type { Rock } from '../outskirts/boulders';
import type { HeightSample } from '../terrain/terrain';

export type Vec3 = readonly [number, number, number];
/** A plane (nx, ny, nz, offset): the solid side holds the points p with n · p ≤ offset. */
export type Plane = readonly [number, number, number, number];
/** A 3 × 3 matrix, row by row. */
export type Mat3 = readonly [number, number, number, number, number, number, number, number, number];

const PHI = (1 + Math.sqrt(5)) / 2;
const IP = 1 / PHI;

/** The twenty vertices of the dodecahedron, each of length 1. */
export const ROCK_VERTICES: readonly Vec3[] = deepFreeze(
  (
    [
      [-1, -1, -1],
      [-1, -1, 1],
      [-1, 1, -1],
      [-1, 1, 1],
      [1, -1, -1],
      [1, -1, 1],
      [1, 1, -1],
      [1, 1, 1],
      [0, -IP, -PHI],
      [0, -IP, PHI],
      [0, IP, -PHI],
      [0, IP, PHI],
      [-IP, -PHI, 0],
      [-IP, PHI, 0],
      [IP, -PHI, 0],
      [IP, PHI, 0],
      [-PHI, 0, -IP],
      [PHI, 0, -IP],
      [-PHI, 0, IP],
      [PHI, 0, IP],
    ] as const
  ).map(([x, y, z]): Vec3 => [x / Math.sqrt(3), y / Math.sqrt(3), z / Math.sqrt(3)]),
);

function faceOf(nx: number, ny: number, nz: number): Plane {
  let offset = -Infinity;
  for (const [x, y, z] of ROCK_VERTICES) offset = Math.max(offset, nx * x + ny * y + nz * z);
  return [nx, ny, nz, offset];
}

/** The twelve face planes of the unit dodecahedron (directions not normalised). */
export const ROCK_FACES: readonly Plane[] = deepFreeze(
  [-1, 1].flatMap((t) => [-1, 1].flatMap((u) => [faceOf(0, t * PHI, u), faceOf(t * PHI, u, 0), faceOf(t, 0, u * PHI)])),
);

/** The rock's turn, from its spin r: Rx(0.3 r) · Ry(r) · Rz(0.2 r). */
export function rockRotation(rock: Pick<Rock, 'r'>): Mat3 {
  const A = 0.3 * rock.r;
  const B = rock.r;
  const C = 0.2 * rock.r;
  const [sa, ca, sb, cb, sc, cc] = [Math.sin(A), Math.cos(A), Math.sin(B), Math.cos(B), Math.sin(C), Math.cos(C)];
  return [
    cb * cc,
    -cb * sc,
    sb,
    ca * sc + sa * sb * cc,
    ca * cc - sa * sb * sc,
    -sa * cb,
    sa * sc - ca * sb * cc,
    sa * cc + ca * sb * sc,
    ca * cb,
  ];
}

function apply(m: Mat3, x: number, y: number, z: number): Vec3 {
  return [m[0] * x + m[1] * y + m[2] * z, m[3] * x + m[4] * y + m[5] * z, m[6] * x + m[7] * y + m[8] * z];
}

/** The rock's centre: lifted a share of its scale above the ground under it. */
export function rockCentre(rock: Rock): Vec3 {
  return [rock.x, rock.y + BOULDERS.lift * rock.s, rock.z];
}

const [SX, SY, SZ] = BOULDERS.stretch;

/** The rock's twenty corners in the world. */
export function rockHull(rock: Rock): Vec3[] {
  const m = rockRotation(rock);
  const [cx, cy, cz] = rockCentre(rock);
  return ROCK_VERTICES.map(([x, y, z]) => {
    const [wx, wy, wz] = apply(m, SX * x, SY * y, SZ * z);
    return [cx + rock.s * wx, cy + rock.s * wy, cz + rock.s * wz];
  });
}

/** The rock's twelve face planes in the world; the rock is the set of points inside all of them. */
export function rockPlanes(rock: Rock): Plane[] {
  const m = rockRotation(rock);
  const [cx, cy, cz] = rockCentre(rock);
  return ROCK_FACES.map(([px, py, pz, offset]) => {
    const [nx, ny, nz] = apply(m, px / SX, py / SY, pz / SZ);
    return [nx, ny, nz, rock.s * offset + nx * cx + ny * cy + nz * cz];
  });
}

const FLAT = 1e-9;

/** The height of the rock's top on the vertical line through (x, z), or −∞ where the line misses the rock. */
export function rockTopAt(planes: readonly Plane[], x: number, z: number): number {
  const at = ASKED;
  at.x = x;
  at.z = z;
  rockTopInto(planes, at);
  return at.height;
}

/** `rockTopAt` of the point in `at`, into its `height`: only references cross the call. */
export function rockTopInto(planes: readonly Plane[], at: HeightSample): void {
  const x = at.x;
  const z = at.z;
  let up = Infinity;
  let down = -Infinity;
  at.height = -Infinity;
  // indexed, without destructuring: this runs under every step onto a low rock
  for (let i = 0; i < planes.length; i++) {
    const p = planes[i]!;
    const ny = p[1];
    const q = p[3] - p[0] * x - p[2] * z;
    if (ny > FLAT) up = Math.min(up, q / ny);
    else if (ny < -FLAT) down = Math.max(down, q / ny);
    else if (q < 0) return;
  }
  if (down <= up + FLAT) at.height = up;
}

const ASKED: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
