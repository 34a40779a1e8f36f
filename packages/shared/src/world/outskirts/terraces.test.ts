/*
 * Builds terraces under one fixed house on made-up grounds, each a plain height function, and
 * checks the platform, walls and stair that come out, or that none does. The house sits at the
 * origin with yaw 0, so world x and z are also the terrace's own axes and the expected numbers can
 * be worked out by hand. Reservations change the ground they are made on, so each case that
 * reserves a box makes its own ground.
 */
import { describe, expect, it } from 'vitest';
import { boxGrid } from '../shapes/box-geometry';
import { plotOn } from './plot.fixture';
import type { BoulderMark } from './plot-ground';
import type { PlotGround } from './plot-ground';
import type { HeightFn } from '../terrain/slope';
import { terraceFor } from './terraces';
import type { YawedBox } from '../shapes/yawed-box';

/** A ground where every point is clear and only the terrain, reservations and boulders decide. */
function groundOf(height: HeightFn, boulders: readonly BoulderMark[] = []): PlotGround {
  return plotOn({ height, boulders }).ground;
}

// A 6 × 5 house facing +z (the road side): its terrace spans x ±3.8 and z −3.1 .. +4.
const g = 6;
const D = 5;
const house: YawedBox = { x: 0, z: 0, yaw: 0, hx: g / 2, hz: D / 2 };
/**
 * The terrace's front edge: 2.5 m of half depth plus 1.5 m in front gives z = 4.
 */
const FRONT = D / 2 + 1.5;

/** Level up to the terrace's front edge, then falling 1 m per metre down to `drop` below. */
const dropFront = (drop: number): HeightFn => (_x, z) => -Math.min(drop, Math.max(0, z - FRONT));

describe('terraces', () => {
  it('stands 0.06 m above the highest ground sample, with a box 0.8 m wider, 1.5 m out in front, 0.6 m behind', () => {
    const slope: HeightFn = (x, z) => 0.1 * x - 0.05 * z;
    // The centre moves forward by (1.5 - 0.6) / 2 = 0.45 m, and the half depth grows to 2.5 + 1.05
    // = 3.55 m.
    const t = terraceFor(groundOf(slope), house, g, D)!;
    expect(t).toMatchObject({ house: '', x: 0, rot: 0, hx: 3.8, hz: 3.55 });
    expect(t.z).toBeCloseTo(0.45, 12);
    const highest = Math.max(...boxGrid({ ...t, yaw: t.rot }, 0.5).points.map((p) => slope(p.x, p.z)));
    expect(t.top).toBeCloseTo(highest + 0.06, 12);
  });

  it('needs no walls or stair on level ground', () => {
    const t = terraceFor(groundOf(() => 2), house, g, D)!;
    expect(t).toMatchObject({ walls: [], stair: null, low: 2 });
    expect(t.top).toBeCloseTo(2.06, 12);
  });

  it('opens a high front wall for a stair, the runs ending 1.25 m either side of the middle', () => {
    // Level at 0 behind z = -1, then falling 0.6 per metre to -3.3. The stair needs (0.06 + 3.3) /
    // 0.62, about 5.4 m of run, which is within the 6.5 m allowed.
    const t = terraceFor(groundOf((_x, z) => -0.6 * Math.min(5.5, Math.max(0, z + 1))), house, g, D)!;
    const front = t.walls.filter((w) => w.nz === 1);
    // The front is measured in 16 pieces of 0.475 m. The piece from -1.425 to -0.95 overlaps the
    // opening and is cleared whole, so the wall's end is moved from -1.425 to -1.25 to meet the
    // stair.
    expect(front.map((w) => [w.ax, w.bx])).toEqual([
      [-3.8, -1.25],
      [1.25, 3.8],
    ]);
    for (const w of front) expect([w.az, w.bz]).toEqual([t.z + t.hz, t.z + t.hz]);
    // The ground falls toward the front: the sides carry walls, the back none.
    expect(t.walls.some((w) => w.nz === -1)).toBe(false);
    expect(t.walls.filter((w) => w.nx !== 0).length).toBe(2);
    expect(t.stair).not.toBeNull();
  });

  it('runs the stair down to where the ground meets its slope, the foot no higher than the top', () => {
    const t = terraceFor(groundOf(dropFront(1.5)), house, g, D)!;
    const s = t.stair!;
    expect(s).toMatchObject({ w: 2.5, rot: 0, top: t.top, x: 0 });
    // The top is 0.06 and the ground levels off at -1.5, so the run settles at 1.56 / 0.62, about
    // 2.52 m, past the end of the fall.
    expect(s.len).toBeCloseTo((t.top + 1.5) / 0.62, 12);
    expect(s.z).toBeCloseTo(t.z + t.hz + s.len / 2, 12);
    expect(s.foot).toBeCloseTo(dropFront(1.5)(0, t.z + t.hz + s.len), 12);
    expect(s.foot).toBeLessThan(s.top);
  });

  it('keeps the front closed and stairless when the wall is low where the stair would go', () => {
    // Only the front corners stand high: the ground dips beyond |x| > 2.
    const t = terraceFor(groundOf((x, z) => (z > FRONT && Math.abs(x) > 2 ? -1 : 0)), house, g, D)!;
    expect(t.stair).toBeNull();
    const front = t.walls.filter((w) => w.nz === 1).map((w) => [w.ax, w.bx]);
    expect(front.length).toBe(2);
    // Without an opening the runs keep their measured ends: the last high piece on the left ends
    // at -1.9.
    expect(front[0]![1]).toBeLessThan(-1.25);
    expect(front[1]![0]).toBeGreaterThan(1.25);
  });

  // In order: 5.06 / 0.62 is about 8.2 m of run; 0.9 × 7.1 m of depth falls 6.4 m; the probe 0.3 m
  // behind reads -4 while the inside stays level; and a 1.3 m jump falls between neighbouring grid
  // points about a metre apart.
  it.each([
    ['a stair would need more than 6.5 m of run', dropFront(5)],
    ['the ground inside falls more than 3.5 m', (_x: number, z: number) => -0.9 * z],
    ['the ground just behind lies more than 3.9 m below the top', (_x: number, z: number) => (z < -3.2 ? -4 : 0)],
    ['the ground inside breaks in a step steeper than 1.15', (x: number) => (x > 0.3 ? 1.3 : 0)],
  ])('gives no terrace where %s', (_name, height) => {
    expect(terraceFor(groundOf(height), house, g, D)).toBeNull();
  });

  it('gives no terrace where a boulder’s turn value plus 0.4 m reaches the box, or near a reserved box', () => {
    const flat = () => 0;
    // The terrace's right side lies at x = 3.8; a boulder 1.5 m beyond it.
    expect(terraceFor(groundOf(flat, [{ x: 5.3, z: 0, r: 1.2 }]), house, g, D)).toBeNull();
    // 1.1 + 0.4 only just equals the 1.5 m gap, which is still allowed; 1.2 + 0.4 exceeds it.
    expect(terraceFor(groundOf(flat, [{ x: 5.3, z: 0, r: 1.1 }]), house, g, D)).not.toBeNull();
    const ground = groundOf(flat);
    // Its near side is at x = 4.2, 0.4 m from the terrace and so within the 0.6 m margin.
    ground.reserve({ x: 4.3, z: 0, yaw: 0, hx: 0.1, hz: 0.1 });
    expect(terraceFor(ground, house, g, D)).toBeNull();
  });

  it('drops the whole terrace when its stair meets a reserved box', () => {
    const ground = groundOf(dropFront(1.5));
    const s = terraceFor(ground, house, g, D)!.stair!;
    // The near edge lies 0.23 m beyond the foot, inside the stair's 0.3 m margin but well clear of
    // the terrace's own, so the stair alone causes the refusal.
    ground.reserve({ x: s.x, z: s.z + s.len / 2 + 0.25, yaw: 0, hx: 0.2, hz: 0.02 });
    expect(terraceFor(ground, house, g, D)).toBeNull();
  });
});
