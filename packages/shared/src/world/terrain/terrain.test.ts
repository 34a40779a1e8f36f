/*
 * Checks the composed ground against known levels and against second routes to the same value. The
 * hill, ramps, zone floors, river and ford are held to figures that follow from their layout; the
 * seam, the zone copies and the record-filling forms are held to what another call gives. `toBe`
 * asks for the exact number, while `toBeCloseTo` leaves room for the rounding of blends.
 */
import { describe, expect, it } from 'vitest';
import { FORD_CHANNEL, FORD_LANDING } from './ford';
import { forestShape } from '../outskirts/forest';
import { seededRandom } from '../../base/numeric';
import { baseRelief, mountainWeight } from './relief';
import { RIVER_POOL } from './river';
import { SLOPE_COS, slopeNormalY, slopeWeight, tooSteepForTrees } from './slope';
import { spireStepHeight } from '../town/spire';
import { forestColumnHeight, heightAt, heightInto, normalAt, normalInto, valeHeight } from './terrain';
import { zoneSampleX, zoneSampleZ } from './sample-points';
import { rampById, rampClearance } from './town-hill';
import { valeGround } from './vale-ground';

describe('the town hill', () => {
  it('is 26 m everywhere on the plateau', () => {
    const next = seededRandom(3);
    for (let k = 0; k < 200; k++) {
      const a = next() * 2 * Math.PI;
      // Radii are scaled to 76 m, where the plateau ends; up to there the profile is the constant
      // 26 and not a blend, so the height can be compared exactly.
      const r = next() * 76;
      expect(heightAt(r * Math.cos(a), r * Math.sin(a))).toBe(26);
    }
  });

  it.each([
    [80, 19],
    [92, 16.6],
    [105, 14],
  ])('due west, where no ramp reaches, is %d m high at %d m', (r, h) => {
    // The plinth falls evenly from 19 m at radius 80 to 14 m at radius 105, so at 92 it stands at
    // 19 − 5 · 12 / 25 = 16.6.
    expect(heightAt(-r, 0)).toBeCloseTo(h, 12);
  });

  it('falls from the plinth to the natural ground at the foot', () => {
    // From the foot's radius outward the profile hands back the natural ground itself, hence the
    // exact match. Nearer in, it takes the larger of that ground and the blend, so the slope
    // cannot dip under it.
    expect(heightAt(-205, 0)).toBe(valeGround(-205, 0));
    expect(heightAt(-150, 0)).toBeGreaterThanOrEqual(valeGround(-150, 0));
    expect(heightAt(-150, 0)).toBeLessThan(14);
  });

  it('carries the roads and the north stair up to the plateau', () => {
    const stair = rampById('stair');
    expect(stair.s0).toBeCloseTo(80, 2);
    // The stair's last point has arc position 160.02, 80.02 m past `s0`; at a fall of one third
    // per metre the top ends at 26 − 26.67.
    expect(stair.top(stair.pts.at(-1)!.s)).toBeCloseTo(-0.67, 2);
    const south = rampById('south');
    expect(south.top(south.s0)).toBe(26);
    // the ramp's top lies above the hill along the road, so the road climbs evenly
    expect(heightAt(0, 150)).toBeCloseTo(south.top(150), 1);
    expect(heightAt(0, 150)).toBeGreaterThan(heightAt(30, 150));
  });

  it('measures ramp clearance only in the hill band', () => {
    // The first two points fail the radius test, which admits 76 to 265 m. The last one, at 100 m,
    // passes it and is infinite because no ramp counts there. A negative result means the point
    // lies within a ramp's half width.
    expect(rampClearance(0, 0)).toBe(Infinity);
    expect(rampClearance(300, 0)).toBe(Infinity);
    expect(rampClearance(0, 120)).toBeLessThan(0);
    expect(rampClearance(-100, 0)).toBe(Infinity);
  });
});

describe('heightAt across zones', () => {
  it('joins the vale and the forest on the seam, each branch agreeing there', () => {
    for (const x of [-590, -300, 0, 3, 250, 590]) {
      const r = Math.abs(x) > 0 ? Math.hypot(x, 600) : 600;
      const base = baseRelief(x, -600, r, mountainWeight(r));
      // On the seam the forest's shape has to give the base relief back, or the ground would show
      // a step along z = −600.
      expect(forestShape(x, -600, base)).toBeCloseTo(base, 9);
      expect(forestColumnHeight(x, -600)).toBeCloseTo(valeHeight(x, -600), 9);
      expect(heightAt(x, -600)).toBe(valeHeight(x, -600));
      // One centimetre further north the forest's branch answers instead, so this compares the two
      // branches across the seam.
      expect(Math.abs(heightAt(x, -600.01) - heightAt(x, -600))).toBeLessThan(0.05);
    }
    expect(heightAt(0, -601)).toBe(forestColumnHeight(0, -601));
  });

  it('gives a refilled sample record the height and normal heightAt and normalAt give, in every zone', () => {
    // One record and one triple serve all 600 points, so a value left over from the previous point
    // would show as a mismatch.
    const sample = { x: 0.5, z: 0.5, height: 0.5 };
    const normal: [number, number, number] = [0.5, 0.5, 0.5];
    for (let i = 0; i < 600; i++) {
      sample.x = zoneSampleX(i);
      sample.z = zoneSampleZ(i);
      heightInto(sample);
      expect(sample.height).toBe(heightAt(sample.x, sample.z));
      normalInto(sample, normal, 0.5);
      expect(normal).toEqual(normalAt(sample.x, sample.z, 0.5));
    }
  });

  it('lets the vale go on far outside every zone, mountains included', () => {
    // The point is outside the vale's square and the forest, and no zone floor claims it, so
    // `heightAt` falls back to the vale's ground.
    expect(heightAt(1000, 0)).toBe(valeHeight(1000, 0));
    expect(heightAt(1000, 0)).toBeGreaterThan(30);
  });

  // Each second point is the first moved by whole multiples of 600 m: from 4020, −40 to 8220, 1760
  // is seven steps in x and three in z.
  it.each([
    ['grotto', 4000, 10, 4600, 10],
    ['grotto, last copy', 4020, -40, 8220, 1760],
    ['quarry', 4012, 3055, 4612, 3655],
    ['arena', 4010, 6030, 7010, 6630],
    ['arena, edge of the cell', 4000, 6290, 4600, 6290],
  ])('gives a %s copy the floor of copy 0', (_name, x0, z0, x, z) => {
    expect(heightAt(x, z)).toBe(heightAt(x0, z0));
  });

  it('floors every quarry room at 3 m, and within 4.5 m of one', () => {
    for (const [x, z] of [[4000, 3066], [4000, 2973], [3971, 2929], [4018 + 22 + 4.4, 2927], [4000, 3082 + 4.5]]) {
      expect(heightAt(x!, z!)).toBe(3);
    }
    expect(heightAt(4000, 3082 + 10)).toBeGreaterThan(3);
  });

  it('floors the arena at 4 m inside 36 m and walls it beyond 52 m', () => {
    expect(heightAt(4000, 6000)).toBe(4);
    // This point is √(30² + 18²) ≈ 34.99 m from the one above, just inside the 36 m.
    expect(heightAt(4030, 6018)).toBe(4);
    expect(heightAt(4000, 6055)).toBeGreaterThan(18);
  });

  it('keeps the glade floor near 6 m and climbs into the mountains at its edge', () => {
    expect(heightAt(2000, 0)).toBeGreaterThan(3);
    expect(heightAt(2000, 0)).toBeLessThan(9);
    expect(heightAt(2159, 0)).toBeGreaterThan(heightAt(2080, 0) + 10);
  });
});

describe('river and ford', () => {
  it('lifts the bed to the ford channel, flattens the landing and deepens the pool', () => {
    const mx = (FORD_CHANNEL.a.x + FORD_CHANNEL.b.x) / 2;
    const mz = (FORD_CHANNEL.a.z + FORD_CHANNEL.b.z) / 2;
    // At full weight the channel stores its bed level itself instead of a blend toward it, so the
    // exact comparison holds.
    expect(heightAt(mx, mz)).toBe(-0.4);
    expect(heightAt(FORD_LANDING.x, FORD_LANDING.z)).toBe(1.5);
    expect(heightAt(FORD_LANDING.x + 5, FORD_LANDING.z - 6)).toBe(1.5);
    // The pool takes the lower of the existing bed and its own floor, so only an upper limit is
    // certain here.
    expect(heightAt(RIVER_POOL.x, RIVER_POOL.z)).toBeLessThanOrEqual(-2.2);
  });

  it('lies under the water in the river and above it on the town side', () => {
    expect(heightAt(0, 318)).toBeLessThan(-2);
    expect(heightAt(300, 0)).toBeLessThan(0);
    expect(heightAt(240, 0)).toBeGreaterThan(1);
  });
});

describe('normals and slopes', () => {
  it('points straight up on the plateau and is a unit vector everywhere', () => {
    expect(normalAt(0, 0)).toEqual([0, 1, 0]);
    const next = seededRandom(9);
    for (let k = 0; k < 100; k++) {
      const [nx, ny, nz] = normalAt(next() * 1200 - 600, next() * 2400 - 1800);
      expect(Math.hypot(nx, ny, nz)).toBeCloseTo(1, 12);
      expect(ny).toBeGreaterThan(0);
    }
  });

  it('weighs steepness between 45° and 58°', () => {
    // The argument is the normal's y, the cosine of the steepness, so the weight grows as it
    // falls: 1 is level ground and weighs nothing.
    expect(slopeWeight(SLOPE_COS.from)).toBe(0);
    expect(slopeWeight(SLOPE_COS.full)).toBe(1);
    expect(slopeWeight(1)).toBe(0);
    const wall = (x: number): number => 2 * x; // about 63° everywhere
    // A rise of 2 per metre gives the normal (−2, 1, 0) / √5, whose y is about 0.447, below the
    // cosine of 58° (about 0.53).
    expect(slopeNormalY(wall, 0, 0)).toBeCloseTo(1 / Math.sqrt(5), 12);
    expect(tooSteepForTrees(wall, 0, 0)).toBe(true);
    expect(tooSteepForTrees(() => 0, 0, 0)).toBe(false);
  });

  // The distances bracket the edges of the steps: 1.2 m drops to 0.5 m between 8.5 and 8.6, and
  // 0.5 m to nothing between 10.9 and 11.
  it.each([
    [8.5, 1.2],
    [8.6, 0.5],
    [10.9, 0.5],
    [11, 0],
  ])('%d m from the town centre the spire steps stand %d m high', (d, h) => {
    expect(spireStepHeight(d, 0)).toBe(h);
  });
});

describe('normalAt into an own triple', () => {
  it('writes the same normal as a fresh call and hands the same triple back', () => {
    const out: [number, number, number] = [0, 0, 0];
    for (const [x, z] of [[0, 0], [-310, 415], [120, -900], [2000, 40], [4100, 3000]] as const) {
      // `toBe` checks that the very same array comes back, and the next line checks its contents
      // against a call that leaves the step at its default of 0.75.
      expect(normalAt(x, z, 0.75, out)).toBe(out);
      expect(out).toEqual(normalAt(x, z));
    }
  });
});
