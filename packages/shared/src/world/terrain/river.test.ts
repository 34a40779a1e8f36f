/*
 * Checks the river's sampled centre line, its arc-length helpers and its grid-backed nearest-point
 * query. The full polyline is read once and shared by the tests; a plain scan over it serves as
 * the reference for the query's distances. Further cases pin behaviour at the ends, outside the
 * grid and when records are reused.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../base/numeric';
import {
  RIVER_BOX,
  RIVER_LENGTH,
  riverAt,
  riverDistance,
  riverEdgeDistance,
  riverPointAtArc,
  riverPolyline,
  riverQuery,
} from './river';
import { segmentDistance } from '../shapes/segment';

const LINE = riverPolyline();

function bruteDistance(x: number, z: number): number {
  let least = Infinity;
  // Points are flat x, z pairs, so each step of 2 takes one segment and the bound stops at the
  // last full pair of ends.
  for (let i = 0; i + 3 < LINE.length; i += 2) {
    least = Math.min(least, segmentDistance(x, z, LINE[i]!, LINE[i + 1]!, LINE[i + 2]!, LINE[i + 3]!));
  }
  return least;
}

describe('the sampled river', () => {
  it('has 625 samples over about 3269.3 m, from the west end to the north end', () => {
    // 27 control points give 26 pairs of 24 steps, plus the first sample: 26 · 24 + 1 = 625.
    expect(LINE.length).toBe(2 * 625);
    expect(RIVER_LENGTH).toBeCloseTo(3269.3, 1);
    expect(LINE.slice(0, 2)).toEqual([-600, 40]);
    expect(LINE.slice(-2)).toEqual([285, -1960]);
    expect(RIVER_BOX.maxX).toBeCloseTo(419.14, 2);
  });

  it('thins the polyline by arc spacing but keeps both ends', () => {
    const thin = riverPolyline(1e6);
    expect(thin).toEqual([-600, 40, 285, -1960]);
    const mid = riverPolyline(50);
    expect(mid.length / 2).toBeGreaterThan(60);
    expect(mid.length / 2).toBeLessThan(80);
  });

  it('clamps arc positions to the ends', () => {
    expect(riverPointAtArc(-5)).toMatchObject({ x: -600, z: 40, hw: 38 });
    expect(riverPointAtArc(RIVER_LENGTH + 10)).toMatchObject({ x: 285, z: -1960, hw: 30 });
    const p = riverPointAtArc(1000);
    expect(Math.hypot(p.tx, p.tz)).toBeCloseTo(1, 12);
    expect(riverAt(p.x, p.z).s).toBeCloseTo(1000, 6);
  });
});

describe('riverQuery', () => {
  it('finds the same nearest distance as a scan of every segment', () => {
    const next = seededRandom(12);
    for (let k = 0; k < 3000; k++) {
      // These ranges stay inside the grid, the sample box grown by 240 m; beyond it the query
      // answers with the distance to the box, which the scan would not match.
      const x = -840 + next() * 1500;
      const z = -2200 + next() * 2758;
      expect(riverDistance(x, z)).toBeCloseTo(bruteDistance(x, z), 9);
    }
  });

  it('answers points outside its grid with far and the distance to the sample box', () => {
    expect(riverQuery(Number.NaN, 0)).toMatchObject({ d: Infinity, far: true });
    expect(riverQuery(0, Infinity)).toMatchObject({ d: Infinity, far: true });
    // 300 m east clears the 240 m margin, and z = 0 lies within the box, so the gap is purely
    // along x.
    const outside = riverAt(RIVER_BOX.maxX + 300, 0);
    expect(outside).toMatchObject({ far: true, tx: 1, tz: 0, rapids: 0, cliff: 1 });
    expect(outside.d).toBeCloseTo(300, 9);
  });

  it('tells the town side, the bank and the rapids', () => {
    const town = riverAt(0, 250);
    expect(town.inner).toBe(true);
    expect(riverAt(0, 400).inner).toBe(false);
    expect(town.cliff).toBeCloseTo(0, 3); // the bank under the bridge stands low
    expect(riverEdgeDistance(town.x, town.z)).toBeCloseTo(-town.hw, 9);
    expect(riverAt(-395, 150).rapids).toBe(1);
    expect(riverAt(244, -262).rapids).toBe(1);
    expect(riverAt(0, 318).rapids).toBe(0);
  });

  it('writes into the shared scratch record unless given its own', () => {
    const a = riverQuery(0, 250);
    const b = riverQuery(300, 0);
    expect(a).toBe(b);
    const own = riverAt(0, 0);
    riverQuery(300, 0);
    // The nearest point to the origin's record survives the later query, whose own answer lies
    // near z = 0.
    expect(own.z).toBeGreaterThan(300);
    expect(riverQuery(0, 250, own)).toBe(own);
  });
});
