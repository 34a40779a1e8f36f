/*
 * Checks the ford hamlet in two stages: first the laid-out plan, then the queries that answer
 * heights and distances from its pieces. Expected positions are mostly given in ford-frame
 * coordinates and turned into world ones by the same transform the plan uses, so they follow the
 * frame if it moves; a few literal world positions pin the frame itself. The plan is built once
 * and shared, so both groups read the same frozen object. Several checks pick entries by index,
 * which makes the order of the plan's lists part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { FORD_CHANNEL, FORD_LANDING, fordToWorld, fordYaw } from '../terrain/ford';
import {
  FORD_CIRCLES,
  FORD_DECK_BOX,
  FORD_SPOT,
  FORD_YARD,
  fordClearance,
  fordDeckHeight,
  fordPathBox,
  fordPathDistance,
  fordVillagePlan,
} from './ford-village';
import { segmentDistance } from '../shapes/segment';
import { heightAt } from '../terrain/terrain';
import { inYawedBox } from '../shapes/yawed-box';
import { boundsHold } from '../zones/zones';

describe('ford village plan', () => {
  const plan = fordVillagePlan();

  it('names its seven houses and places them in the ford frame', () => {
    expect(plan.houses.map((h) => h.id)).toEqual([
      'ford:kitchen',
      'ford:workshop',
      'ford:ferryman',
      'ford:home-n',
      'ford:home-nw',
      'ford:home-s',
      'ford:home-far',
    ]);
    const workshop = plan.houses[1]!;
    const at = fordToWorld(-27.9, 21.5);
    expect(workshop).toMatchObject({ role: 'workshop', x: at.x, z: at.z, w: 7, d: 5, h: 3.6, roof: 1 });
    expect(workshop.rot).toBeCloseTo(fordYaw(Math.PI), 12);
    // The floor may stand above the ground at the house's centre but not below it.
    for (const h of plan.houses) expect(h.y).toBeGreaterThanOrEqual(heightAt(h.x, h.z));
  });

  it('fixes the spot over the water and the yard and landing circles', () => {
    expect(FORD_SPOT).toEqual({ x: 262.1, z: 134.6 });
    expect(FORD_CIRCLES).toEqual([
      { x: 220.4, z: 116.5, r: 34 },
      { x: FORD_LANDING.x, z: FORD_LANDING.z, r: 10 },
    ]);
    expect(FORD_YARD).toEqual(FORD_CIRCLES[0]);
    // The yard is a separate frozen copy, equal in value to the first circle but not the same
    // object.
    expect(FORD_YARD).not.toBe(FORD_CIRCLES[0]);
  });

  it('raises the shelter over its highest post and hangs the rail half a metre under the eave', () => {
    const { shelter, lines } = plan;
    expect(shelter.posts).toHaveLength(6);
    // The highest post sets the level, so on sloping ground the eave clears each post's foot by at
    // least 2.45 m.
    const g = Math.max(...shelter.posts.map((p) => heightAt(p.x, p.z)));
    expect(shelter.eave).toBeCloseTo(g + 2.45, 12);
    expect(shelter.ridge).toBeCloseTo(g + 3.35, 12);
    expect(lines.map((l) => [l.kind, l.seed])).toEqual([
      ['rail', 11],
      ['rope', 23],
      ['rope', 37],
    ]);
    expect(lines[0]!.y).toBeCloseTo(shelter.eave - 0.5, 12);
  });

  it('stakes both sides of the wading channel every 6.5 m, only under water, 4.4 m off its line', () => {
    const { a, b } = FORD_CHANNEL;
    expect(plan.stakes.length).toBeGreaterThan(0);
    for (const s of plan.stakes) {
      // The plan tests for ground below -0.1 before rounding the stake to hundredths, so the
      // height at the rounded point may differ slightly; -0.09 leaves room for that.
      expect(heightAt(s.x, s.z)).toBeLessThan(-0.09);
      // The offset is the channel's half width plus 0.9 m, compared loosely because the stored
      // coordinates are rounded.
      expect(segmentDistance(s.x, s.z, a.x, a.z, b.x, b.z)).toBeCloseTo(4.4, 1);
      expect(Math.round(s.x * 100) / 100).toBe(s.x);
    }
    // consecutive stakes on one side lie 6.5 m apart
    const [s0, , s2] = plan.stakes;
    // Each step along the channel adds one stake per side, so entries 0 and 2 share a side as long
    // as both stakes of the first pair stand in water.
    expect(Math.hypot(s2!.x - s0!.x, s2!.z - s0!.z)).toBeCloseTo(6.5, 1);
  });

  it('lists the props of the yard and of the landing camp', () => {
    expect(
      [plan.racks, plan.mats, plan.benches, plan.pots, plan.crates, plan.barrels, plan.woodpiles, plan.sheds, plan.lamps].map(
        (l) => l.length,
      ),
    ).toEqual([4, 4, 5, 6, 3, 4, 3, 1, 2]);
    expect([plan.fences.length, plan.baskets.length, plan.bollards.length, plan.ground.length]).toEqual([7, 5, 3, 12]);
    // This rack sits at (-2, -1) in the landing frame, so x is the landing's x - 2·nx + nz, with
    // the axis components 0.9083 and 0.4184 written out.
    const landingRack = plan.racks[2]!;
    expect(landingRack.x).toBeCloseTo(FORD_LANDING.x - 2 * 0.9083 + 0.4184, 3);
    expect(plan.sheds[0]).toMatchObject({ w: 2.4, d: 1.8, h: 2 });
  });

  it('is built once and shared frozen', () => {
    // Identity, not equality: a second call must return the object built by the first.
    expect(fordVillagePlan()).toBe(plan);
    expect(Object.isFrozen(plan.houses[0])).toBe(true);
  });
});

describe('ford surfaces and distances', () => {
  const { deck, raft } = fordVillagePlan();

  it('answers the jetty, the raft and nothing elsewhere', () => {
    // The first two points are the centres of the jetty and the raft; (5, -3) lies beside the
    // jetty but short of the raft, which starts at a = 11.9.
    const cases: [a: number, b: number, height: number][] = [
      [7.9, 0, 0.62],
      [14.9, -3.2, 0.34],
      // the raft's inner edge lies on the jetty's edge: there the jetty holds
      [15, -1.7, 0.62],
      [5, -3, -Infinity],
      [40, 0, -Infinity],
    ];
    for (const [a, b, height] of cases) {
      const p = fordToWorld(a, b);
      expect(fordDeckHeight(p.x, p.z), `${a}, ${b}`).toBe(height);
    }
    const edge = fordToWorld(15, -1.7);
    // Proves the point lies in both boxes, so the 0.62 above really comes from asking the jetty
    // first.
    expect(inYawedBox(deck, edge.x, edge.z) && inYawedBox(raft, edge.x, edge.z)).toBe(true);
    expect(fordDeckHeight(FORD_DECK_BOX.maxX + 0.01, (FORD_DECK_BOX.minZ + FORD_DECK_BOX.maxZ) / 2)).toBe(-Infinity);
  });

  it('measures to the nearest path edge, +∞ beyond the path box', () => {
    const landingPath = fordVillagePlan().ground[11]!;
    // The midpoint lies on the path's centre line, so the distance is 0 minus the half width of 4.
    expect(fordPathDistance((landingPath.ax + landingPath.bx) / 2, (landingPath.az + landingPath.bz) / 2)).toBeCloseTo(-4, 9);
    expect(fordPathDistance(0, 0)).toBe(Infinity);
    expect(fordPathDistance(fordPathBox.minX - 0.01, fordPathBox.minZ + 10)).toBe(Infinity);
    // Just inside the box the 2 m margin still separates the point from the paths, so the result
    // is finite and positive.
    const inside = fordPathDistance(fordPathBox.minX + 0.01, fordPathBox.minZ + 10);
    expect(Number.isFinite(inside) && inside > 0).toBe(true);
  });

  it('keeps suburbs out of the yard and the landing circle', () => {
    expect(fordClearance(FORD_YARD.x, FORD_YARD.z)).toBe(-34);
    expect(fordClearance(FORD_LANDING.x, FORD_LANDING.z)).toBe(-10);
    // 40 m from the centre less the radius of 34 leaves 6.
    expect(fordClearance(FORD_YARD.x - 40, FORD_YARD.z)).toBeCloseTo(6, 9);
  });

  it('boxes the jetty with its raft and every path with its margin', () => {
    for (const p of [deck, raft]) expect(boundsHold(FORD_DECK_BOX, p.x, p.z)).toBe(true);
    for (const p of fordVillagePlan().ground) {
      // The box adds 2 m around the paths; asking for 1.9 keeps rounding from failing the check.
      expect(p.ax - p.r).toBeGreaterThanOrEqual(fordPathBox.minX + 1.9);
      expect(p.bz + p.r).toBeLessThanOrEqual(fordPathBox.maxZ - 1.9);
    }
  });
});
