/*
 * Checks the horizon table in two ways: against hand-placed spheres and boxes with a known answer,
 * and against a sight-line calculation of its own on thousands of seeded random ones. The random
 * checks run one way only: each thing reported hidden must have its sampled sight lines stopped by
 * the wall, while a thing left visible is passed over. The final counts of hidden things keep a
 * cull that hides nothing from passing. Separate cases cover when the table is rebuilt and how
 * arcs are laid into the ring's cells.
 */
import { describe, expect, it } from 'vitest';
import { HorizonCull, ringCellTops } from './horizon-cull';
import type { HorizonRing } from './horizon-cull';

const TAU = 2 * Math.PI;
/** A wall of radius 80 open to the east between −0.2 and 0.3 rad, 28 m high on the south half and 30 m on the north. */
const RING: HorizonRing = {
  x: 0,
  z: 0,
  radius: 80,
  inner: 79.5,
  arcs: [
    { a0: 0.3, a1: Math.PI, top: 28 },
    { a0: Math.PI, a1: TAU - 0.2, top: 30 },
  ],
};

function cullFrom(x: number, y: number, z: number, ring = RING): HorizonCull {
  const cull = new HorizonCull(ring);
  cull.build({ x, y, z });
  return cull;
}

/** Whether the straight line from the eye to the point meets the wall's circle below an arc's top. */
function blocked(ring: HorizonRing, ex: number, ey: number, ez: number, px: number, py: number, pz: number): boolean {
  const dx = px - ex;
  const dz = pz - ez;
  const length = Math.hypot(dx, dz);
  // With a unit heading, the crossing solves t² + 2bt + c = 0. An eye inside the circle makes c
  // negative, so the larger root is the one way out ahead: from the centre b = 0, c = −6400 and t
  // = 80.
  const b = ((ex - ring.x) * dx + (ez - ring.z) * dz) / length;
  const c = (ex - ring.x) ** 2 + (ez - ring.z) ** 2 - ring.radius ** 2;
  const t = -b + Math.sqrt(b * b - c);
  // A point short of the circle has no wall before it; written negated, the test also answers
  // false when t is NaN.
  if (!(t < length)) return false;
  const x = ex + (dx / length) * t - ring.x;
  const z = ez + (dz / length) * t - ring.z;
  // Height of the line at the crossing, by proportion: from y 30 to a point at y 8, 150 m off, it
  // is 30 − 22 · 80 / 150 ≈ 18.3, under a top of 28.
  const y = ey + ((py - ey) * t) / length;
  const a = Math.atan2(z, x);
  return ring.arcs.some((arc) => {
    // Turn from the arc's start, brought into 0 to TAU because atan2 answers negative angles and %
    // keeps the sign. For a = −1 and a0 = π it is about 2.14, within that arc's 2.94.
    const k = (((a - arc.a0) % TAU) + TAU) % TAU;
    return k <= arc.a1 - arc.a0 && y <= arc.top;
  });
}

/** A small random stream, so that a failing case can be found again. */
function stream(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits and >>> 0 makes them unsigned; without it the state could
    // turn negative and the result leave the range 0 to 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** An eye anywhere inside the ring, above the wall's foot. */
function eyeInside(random: () => number): { x: number; y: number; z: number } {
  const angle = random() * TAU;
  // Below 77 the table is active for every eye drawn: 77 + 0.5 of tolerance stays under 79.5 − 1
  // of clearance.
  const off = random() * 77;
  return { x: Math.cos(angle) * off, y: 26.5 + random() * 20, z: Math.sin(angle) * off };
}

describe('horizon cull behind a ring of wall', () => {
  // Each row gives the eye, then the sphere's centre and radius. The sphere must clear the radius
  // 80 by its own radius, so one at 82 with radius 5 is never hidden.
  it.each([
    ['a tree behind the wall', [0, 30, 0], [0, 8, 150, 5], true],
    ['a tree rising over the wall', [0, 30, 0], [0, 30, 150, 5], false],
    ['a tree in the gate', [0, 30, 0], [150, 8, 0, 5], false],
    ['a tree across the gate post', [0, 30, 0], [150 * Math.cos(0.3), 8, 150 * Math.sin(0.3), 5], false],
    ['a tree just beside the gate', [0, 30, 0], [150 * Math.cos(0.6), 8, 150 * Math.sin(0.6), 5], true],
    ['a tree inside the ring', [0, 30, 0], [0, 0, 50, 5], false],
    ['a tree astride the wall', [0, 30, 0], [0, 8, 82, 5], false],
    ['the eye above the wall, a tree far out', [0, 60, 0], [0, 8, 150, 5], false],
    ['the eye above the wall, a tree below the wall foot', [0, 60, 0], [0, 0, 100, 3], true],
    ['the eye on the wall walk, a tree just outside', [0, 29, 77], [0, 8, 150, 5], false],
    ['the eye on the wall walk, a tree over the far side', [0, 29, 77], [0, 8, -150, 5], true],
    ['the eye too near the inner face', [0, 29, 79], [0, 8, -150, 5], false],
    ['the eye outside the ring', [0, 30, 120], [0, 8, 150, 5], false],
    ['the eye outside the ring, a tree beyond its far side', [0, 30, 120], [0, 8, -150, 5], false],
  ] as const)('%s: hidden %s', (_name, [ex, ey, ez], [x, y, z, r], hidden) => {
    expect(cullFrom(ex, ey, ez).hides(x, y, z, r)).toBe(hidden);
  });

  it('hides nothing for an eye that is not a number', () => {
    const cull = cullFrom(Number.NaN, 30, 0);
    expect(cull.active).toBe(false);
    expect(cull.hides(0, 8, 150, 5)).toBe(false);
  });

  it('builds again only once the eye has moved beyond the tolerance', () => {
    const cull = new HorizonCull(RING);
    // A new cull holds NaN for its eye, so the distance test fails and the first call builds.
    expect(cull.follow({ x: 0, y: 30, z: 0 })).toBe(true);
    expect(cull.follow({ x: 0.3, y: 30.3, z: 0 })).toBe(false);
    // Distance counts from the eye last built for, not the one last asked about: 0.16 + 0.16 =
    // 0.32 exceeds 0.25, though the step from the previous call is only about 0.14 m.
    expect(cull.follow({ x: 0.4, y: 30.4, z: 0 })).toBe(true);
    expect(cull.eyeX).toBe(0.4);
  });

  it('never hides a sphere any sight line could reach from an eye within the tolerance', () => {
    const random = stream(74);
    let hidden = 0;
    for (let trial = 0; trial < 400; trial++) {
      const eye = eyeInside(random);
      const cull = cullFrom(eye.x, eye.y, eye.z);
      for (let t = 0; t < 40; t++) {
        const a = random() * TAU;
        const d = 84 + random() * 300;
        const r = 1 + random() * 6;
        const x = Math.cos(a) * d;
        const z = Math.sin(a) * d;
        const y = random() * 30;
        if (!cull.hides(x, y, z, r)) continue;
        hidden++;
        // an eye moved up to the tolerance, and the sphere's points round its surface
        const m = cull.tolerance * 0.999;
        const u = random() * TAU;
        const v = random() * 2 - 1;
        // The three offsets together have length m whatever u and v are, so the eye moves almost
        // the full tolerance in any direction, up and down included.
        const ex = eye.x + m * Math.sqrt(1 - v * v) * Math.cos(u);
        const ey = eye.y + m * v;
        const ez = eye.z + m * Math.sqrt(1 - v * v) * Math.sin(u);
        for (let i = 0; i < 60; i++) {
          // Even steps in the cosine of p spread the 60 points evenly over the surface, from near
          // one pole to near the other.
          const p = Math.acos(1 - (2 * (i + 0.5)) / 60);
          const q = i * 2.39996;
          const px = x + r * Math.sin(p) * Math.cos(q);
          const py = y + r * Math.cos(p);
          const pz = z + r * Math.sin(p) * Math.sin(q);
          expect(blocked(RING, ex, ey, ez, px, py, pz), `trial ${trial}: (${x}, ${y}, ${z}) r ${r}`).toBe(true);
        }
      }
    }
    expect(hidden, 'spheres hidden, so the check is not empty').toBeGreaterThan(1000);
  });

  // Each row gives the eye, then the box's least and greatest corners. For the first, the top seen
  // from the eye is at about −0.08 rad, under a horizon near −0.03; raised to 40 it stands above
  // the eye and shows.
  it.each([
    ['a wide low tile behind the wall', [0, 30, 0], [-60, 0, 120, 60, 9, 240], true],
    ['the same tile rising over the wall', [0, 30, 0], [-60, 0, 120, 60, 40, 240], false],
    ['a tile reaching into the gate', [0, 30, 0], [120, 0, -20, 240, 9, 20], false],
    ['a tile astride the wall', [0, 30, 0], [-20, 0, 60, 20, 9, 120], false],
    ['the eye outside the ring', [0, 30, 120], [-60, 0, 150, 60, 9, 240], false],
  ] as const)('box: %s: hidden %s', (_name, [ex, ey, ez], [x0, y0, z0, x1, y1, z1], hidden) => {
    expect(cullFrom(ex, ey, ez).hidesBox(x0, y0, z0, x1, y1, z1)).toBe(hidden);
  });

  it('never hides a box any sight line could reach from an eye within the tolerance', () => {
    const random = stream(101);
    let hidden = 0;
    for (let trial = 0; trial < 300; trial++) {
      const eye = eyeInside(random);
      const cull = cullFrom(eye.x, eye.y, eye.z);
      for (let t = 0; t < 40; t++) {
        const a = random() * TAU;
        const d = 84 + random() * 300;
        const [sx, sz, sy] = [2 + random() * 120, 2 + random() * 120, random() * 20];
        // This is the least corner, so the box grows towards +x and +z and may reach back over the
        // ring; hidesBox answers false for those.
        const x0 = Math.cos(a) * d;
        const z0 = Math.sin(a) * d;
        const y0 = random() * 10;
        if (!cull.hidesBox(x0, y0, z0, x0 + sx, y0 + sy, z0 + sz)) continue;
        hidden++;
        const m = cull.tolerance * 0.999;
        const u = random() * TAU;
        const ex = eye.x + m * Math.cos(u);
        const ez = eye.z + m * Math.sin(u);
        // the box's top face, where a sight line meets it first, on a grid with its edges
        for (let i = 0; i <= 8; i++) {
          for (let j = 0; j <= 8; j++) {
            const px = x0 + (sx * i) / 8;
            const pz = z0 + (sz * j) / 8;
            expect(blocked(RING, ex, eye.y, ez, px, y0 + sy, pz), `trial ${trial}: box at (${x0}, ${z0})`).toBe(true);
          }
        }
      }
    }
    expect(hidden, 'boxes hidden, so the check is not empty').toBeGreaterThan(1000);
  });
});

describe('ring cell tops', () => {
  const cells = 16;
  const w = TAU / cells;

  it('keeps the lower top where two arcs meet and leaves a cell with a gap open', () => {
    // Cell 2 is half under each of the first two arcs, so it counts as covered and takes the lower
    // top, 3. Cell 4 lacks 1e-4 rad, far more than the rounding allowed at a seam, so it stays
    // open.
    const tops = ringCellTops(
      {
        ...RING,
        arcs: [
          { a0: 0, a1: 2.5 * w, top: 5 },
          { a0: 2.5 * w, a1: 4 * w, top: 3 },
          { a0: 4 * w + 1e-4, a1: 6 * w, top: 7 },
        ],
      },
      cells,
    );
    expect(Array.from(tops.slice(0, 7))).toEqual([5, 5, 3, 3, -Infinity, 7, -Infinity]);
  });

  it('wraps an arc past a whole turn', () => {
    // The arc starts in the last cell and runs on into cell 0. Cell 1 must stay open, since the
    // arc ends where that cell begins.
    const tops = ringCellTops({ ...RING, arcs: [{ a0: TAU - w, a1: TAU + w, top: 2 }] }, cells);
    expect([tops[cells - 1], tops[0], tops[1]]).toEqual([2, 2, -Infinity]);
  });
});
