/*
 * Pins the wall's geometry to worked numbers: gates first, then the arcs cut between them, the
 * corner towers set on those arcs, and the walk on top. Most values come from the real road, ramp
 * and terrain layout, so a change there moves them too. The north stair, corner slots and angle
 * wrapping are also given made-up input to reach cases the real layout does not show.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp } from '../../base/numeric';
import {
  arcSegments,
  cornerSlots,
  cornerTowers,
  gateTowerSpot,
  northStair,
  townGates,
  townWallArcs,
  wallArcs,
  wallWalkHeight,
  wrapAngle,
} from './town-wall';

const deg = (a: number): number => roundHalfUp((a * 180) / Math.PI, 2);
const rad = (d: number): number => (d * Math.PI) / 180;

describe('town gates', () => {
  it('opens the south and east road gates and the north postern', () => {
    const gates = townGates();
    expect(gates.map((g) => [g.id, deg(g.angle), g.half, g.towers])).toEqual([
      ['south', 87.09, 4.6, true],
      ['east', 1.54, 4.4, true],
      ['north', -91.16, 1.6, false],
    ]);
    const north = gates[2]!;
    expect(north.inner).toEqual({ x: -1.6, z: -66 });
    expect(north.outer).toEqual({ x: -1.6, z: northStair().z1 - 3 });
    // the road gates' ways run from radius 68 inside to 92 outside
    for (const g of gates.slice(0, 2)) {
      // `toBeCloseTo` is needed because these points are computed as crossings of the ramp's line
      // with a circle, whereas the postern's points above are set directly and compare exactly.
      expect(Math.hypot(g.inner.x, g.inner.z)).toBeCloseTo(68, 6);
      expect(Math.hypot(g.outer.x, g.outer.z)).toBeCloseTo(92, 6);
    }
    expect(townGates()).toBe(gates);
  });

  it('sets each gate tower on the towers circle, clear of the opening', () => {
    const south = townGates()[0]!;
    for (const side of [-1, 1] as const) {
      const t = gateTowerSpot(south, side);
      expect(Math.hypot(t.x, t.z)).toBeCloseTo(78.4, 9);
    }
    const a = gateTowerSpot(south, -1);
    const b = gateTowerSpot(south, 1);
    // the chord between the towers spans the opening and both radii
    expect(Math.hypot(a.x - b.x, a.z - b.z) / 2).toBeCloseTo(4.6 + 2.8, 9);
  });

  it('finds the north stair meeting the slope, or the hill foot when it never does', () => {
    expect(northStair()).toEqual({ z0: -78.2, z1: -115.5 });
    expect(northStair((x) => (x === -1.6 ? 10 : 0)).z1).toBe(-204.5);
    // Here the 10 m difference ends at z = −100, the first step where the loop breaks.
    expect(northStair((x, z) => (x === -1.6 && z > -100 ? 10 : 0)).z1).toBe(-100);
  });
});

describe('wall arcs and corner towers', () => {
  it('runs south to north, north to east and east to south, with 62, 31 and 28 segments', () => {
    const arcs = townWallArcs();
    // Segment counts round up at the mean radius 79.2: the first arc spans about 3.093 rad, or 245
    // m, and 245 / 4 gives 62.
    expect(arcs.map((a) => [a.from.id, a.to.id, arcSegments(a).n])).toEqual([
      ['south', 'north', 62],
      ['north', 'east', 31],
      ['east', 'south', 28],
    ]);
    const pairs = wallArcs();
    expect(pairs.map(([a0]) => a0)).toEqual([...pairs.map(([a0]) => a0)].sort((x, y) => x - y));
    for (const [a0, a1] of pairs) expect(a0).toBeLessThan(a1);
    // the arc through east carries both ends above 2π
    expect(pairs[2]![0]).toBeGreaterThan(2 * Math.PI);
  });

  it('sets the corner towers on segment boundaries near 40° and 215°', () => {
    // 40° is read as 400° on the last arc: (400 − 364.7) / 2.82 is about 12.5 and just under it,
    // so k is 12 and the tower moves to 38.6°.
    expect(cornerSlots(townWallArcs()).map((s) => [s.arc, s.k, deg(wrapAngle(s.a))])).toEqual([
      [2, 12, 38.6],
      [0, 44, 216.22],
    ]);
    for (const t of cornerTowers()) expect(Math.hypot(t.x, t.z)).toBeCloseTo(81.8, 9);
  });

  it('gives no tower for a corner azimuth on an arc end', () => {
    // Built with the same arithmetic as in `cornerSlots`, so the azimuth equals the arc's end
    // exactly and tests the strict comparison.
    const at40 = wrapAngle(rad(40));
    expect(cornerSlots([{ a0: at40, a1: rad(100) }])).toEqual([]);
    expect(cornerSlots([{ a0: rad(0), a1: at40 }])).toEqual([]);
    expect(cornerSlots([{ a0: rad(30), a1: rad(60) }])).toHaveLength(1);
  });

  // A negative angle stays negative after one `%`, which is why `wrapAngle` adds a turn and takes
  // the remainder again; a full turn must give 0, not 2π.
  it.each([
    [-Math.PI / 2, 1.5 * Math.PI],
    [2 * Math.PI, 0],
    [7, 7 - 2 * Math.PI],
    [0.5, 0.5],
  ])('wrapAngle(%d) is %d', (a, want) => {
    expect(wrapAngle(a)).toBeCloseTo(want, 12);
  });
});

describe('wall walk', () => {
  it.each([
    [75.4, 26],
    [78.7, 26],
    [77, 26],
    [75.39, -Infinity],
    [78.71, -Infinity],
    [0, -Infinity],
  ])('at radius %d the walk stands at %d', (r, want) => {
    expect(wallWalkHeight(r, 0)).toBe(want);
    // The second point has the same radius on the north side, since the height depends on distance
    // from the centre alone.
    expect(wallWalkHeight(0, -r)).toBe(want);
  });
});
