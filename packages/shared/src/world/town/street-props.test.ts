/*
 * Checks the placed street props against the rules they must keep: distances, bare houses, pairing
 * of signs with awnings, sheds and lamps. The props and the house list are built once and shared
 * by the cases, which only read them. Props that hang on a house refer to it by its index in
 * `houses`, while free-standing ones are matched to a house by position through `inFrame` and
 * `beside`. The last groups test crate sizes and the ray helper on fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { WORLD } from '../terrain/frame';
import { crateShape } from '../shapes/prop-shapes';
import { propFreeHouses, rayToHouseFace, streetProps } from './street-props';
import { heightAt } from '../terrain/terrain';
import { CRAFTS, houseBox } from './town-house-rules';
import type { HouseShape } from './town-house-rules';
import { ringHouses, townHouses } from './town-houses';
import { marketLayout } from './market';
import { boxPoint } from '../shapes/yawed-box';

const props = streetProps();
const houses = townHouses();
/**
 * Only props with a ground position of their own are gathered here. Signs, lanterns and awnings
 * are left out because they name a house and a side, and a laundry line has two ends.
 */
const placed = [...props.pots, ...props.benches, ...props.crates, ...props.barrels, ...props.lamps, ...props.sheds, ...props.woodpiles];

/** A prop's place in a house's frame. */
function inFrame(house: HouseShape, p: { x: number; z: number }): { lx: number; lz: number } {
  // Undoes the house's turn by projecting the offset on its two axes. With a yaw of 90°, an offset
  // of (0, 1) becomes lx -1, lz 0.
  const yaw = houseBox(house).yaw;
  const dx = p.x - house.x;
  const dz = p.z - house.z;
  return { lx: dx * Math.cos(yaw) - dz * Math.sin(yaw), lz: dx * Math.sin(yaw) + dz * Math.cos(yaw) };
}
const beside = (house: HouseShape, p: { x: number; z: number }): boolean => {
  const { lx, lz } = inFrame(house, p);
  // The strip reaches 1.5 m past the front and back walls but not past the side walls. For a house
  // 6 wide and 5 deep, that is |lx| under 3 and |lz| under 4.
  return Math.abs(lx) < house.w / 2 && Math.abs(lz) < house.d / 2 + 1.5;
};

describe('street props', () => {
  it('furnishes the town from the world seed', () => {
    // Exact counts per kind: a change to the seed, the houses or a placing rule can shift them,
    // and a kind added or dropped fails too.
    const counts = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, (v as unknown[]).length]));
    expect(counts).toEqual({
      pots: 118,
      benches: 22,
      crates: 23,
      barrels: 42,
      lamps: 15,
      sheds: 7,
      woodpiles: 20,
      signs: 46,
      lanterns: 39,
      awnings: 46,
      laundry: 11,
      beds: 9,
    });
    expect(streetProps()).toBe(props);
  });

  it('leaves the tavern and the inner houses nearest north and east bare, and their doors clear', () => {
    const ring = ringHouses();
    const free = propFreeHouses();
    const tavern = marketLayout(ring).tavern!;
    // The indices are used on both `ring` and `houses` in this case, so these houses must have the
    // same index in both lists.
    expect(free[0]).toBe(tavern);
    expect(free.map((i) => houses[i]!.id)).toEqual(['ring-1555-380', 'ring-2635-380', 'ring-0115-380']);
    for (const i of free) {
      const door = boxPoint(houseBox(ring[i]!), 0, ring[i]!.d / 2);
      for (const p of placed) expect(Math.hypot(p.x - door.x, p.z - door.z)).toBeGreaterThan(3.2);
      expect([...props.signs, ...props.lanterns].some((m) => m.house === i)).toBe(false);
      expect(placed.some((p) => beside(ring[i]!, p))).toBe(false);
    }
  });

  it('keeps every prop 27 m from the centre and 6 m from the spawn point', () => {
    for (const p of placed) {
      expect(Math.hypot(p.x, p.z)).toBeGreaterThanOrEqual(27);
      expect(Math.hypot(p.x - WORLD.spawn.x, p.z - WORLD.spawn.z)).toBeGreaterThanOrEqual(6);
    }
  });

  it('gives the inner ring houses pots alone', () => {
    const inner = houses.map((h, i) => ({ h, i })).filter(({ h }) => h.kind === 'ring' && Math.hypot(h.x, h.z) <= 45);
    let pots = 0;
    for (const { h, i } of inner) {
      expect([...props.signs, ...props.lanterns, ...props.awnings].some((m) => m.house === i)).toBe(false);
      const near = [...props.benches, ...props.barrels, ...props.crates, ...props.woodpiles].filter((p) => beside(h, p));
      expect(near).toEqual([]);
      pots += props.pots.filter((p) => beside(h, p)).length;
    }
    // Pots are summed over the whole group, since the tavern stands bare and a check per house
    // would fail on it.
    expect(pots).toBeGreaterThan(0);
  });

  it('hangs an awning opposite each sign and a lantern on the sign side, and puts no bench before a sign', () => {
    expect(props.awnings).toEqual(props.signs.map((s) => ({ house: s.house, side: -s.side })));
    for (const lantern of props.lanterns) {
      // A lantern may hang on a house without a sign; then there is no side to compare.
      const sign = props.signs.find((s) => s.house === lantern.house);
      if (sign) expect(lantern.side).toBe(sign.side);
    }
    for (const s of props.signs) {
      const h = houses[s.house]!;
      // Positive `lz` is the front half, so a bench behind a house with a sign is allowed.
      expect(props.benches.some((b) => beside(h, b) && inFrame(h, b).lz > 0)).toBe(false);
    }
  });

  it('shows no craft twice on houses within 24 m of each other', () => {
    expect(new Set(props.signs.map((s) => s.craft)).size).toBe(CRAFTS.length);
    for (const a of props.signs) {
      for (const b of props.signs) {
        if (a === b) continue;
        const ha = houses[a.house]!;
        const hb = houses[b.house]!;
        if (Math.hypot(ha.x - hb.x, ha.z - hb.z) <= 24) expect(a.craft === b.craft, `${ha.id} ${hb.id}`).toBe(false);
      }
    }
  });

  it('stands sheds only between neighbouring back houses 4.4 to 9 m apart, never the last with the first', () => {
    // The filter returns a new array, so sorting it leaves the order of `houses` alone, on which
    // the prop indices depend. Adding a full turn before the remainder brings the angles into 0 to
    // 2π.
    const backs = houses
      .filter((h) => h.kind === 'back')
      .sort((a, b) => ((Math.atan2(a.z, a.x) + 2 * Math.PI) % (2 * Math.PI)) - ((Math.atan2(b.z, b.x) + 2 * Math.PI) % (2 * Math.PI)));
    for (const shed of props.sheds) {
      const pair = backs.findIndex((h, k) => {
        const next = backs[k + 1];
        // The last house has no successor and is never paired with the first, so a shed in that
        // gap would match no pair and fail.
        if (next === undefined) return false;
        // The gap is measured between the facing front corners, +w/2 of one house and -w/2 of the
        // next, and the shed must stand within 4.5 m of the midpoint between them.
        const a = boxPoint(houseBox(h), h.w / 2, h.d / 2);
        const b = boxPoint(houseBox(next), -next.w / 2, next.d / 2);
        const c = Math.hypot(a.x - b.x, a.z - b.z);
        return c >= 4.4 && c <= 9 && Math.hypot(shed.x - (a.x + b.x) / 2, shed.z - (a.z + b.z) / 2) < 4.5;
      });
      expect(pair).toBeGreaterThanOrEqual(0);
      expect(shed.w).toBeLessThanOrEqual(3);
    }
  });

  it('spaces the street lamps at least 24 m of arc apart on the 62.2 m circle', () => {
    const angles = props.lamps.map((l) => Math.atan2(l.z, l.x)).map((a) => (a < 0 ? a + 2 * Math.PI : a));
    for (const l of props.lamps) expect(Math.hypot(l.x, l.z)).toBeCloseTo(62.2, 9);
    // The angles are not sorted, so the lamps must already be listed by rising azimuth. 24 m on
    // this circle is about 22.1°. The step from the last lamp back to the first is not checked.
    for (let i = 1; i < angles.length; i++) expect((angles[i]! - angles[i - 1]!) * 62.2).toBeGreaterThanOrEqual(24 - 1e-9);
  });

  it('hangs laundry lines 0.38 m under the lower of their two walls, each end over its own ground', () => {
    for (const line of props.laundry) {
      // Each value is the height of a line's end above its own ground. Being equal, they let the
      // line slope with the terrain.
      const sagA = line.a.y - heightAt(line.a.x, line.a.z);
      const sagB = line.b.y - heightAt(line.b.x, line.b.z);
      expect(sagA).toBeCloseTo(sagB, 9);
      expect(sagA).toBeGreaterThanOrEqual(3.9 - 0.38);
    }
  });
});

describe('prop shapes', () => {
  // The second crate widens the group along x only; the third keeps that footprint and raises the
  // top by 0.6.
  it.each([
    [1, 0.3, 0.3, 0.58],
    [2, 0.61, 0.3, 0.58],
    [3, 0.61, 0.3, 1.18],
  ])('a group of %i crates is %s × %s × %s', (n, hx, hz, top) => {
    const s = crateShape(n);
    expect([s.hx, s.hz, s.top]).toEqual([expect.closeTo(hx, 12), expect.closeTo(hz, 12), expect.closeTo(top, 12)]);
  });

});

describe('rays to house faces', () => {
  // a house north of the centre: its front (local +z) faces south, toward the centre
  const house: HouseShape = { x: 0, z: -60, rot: 0, w: 6, d: 5, h: 4, roof: 0 };

  it('meets the front face square on, with the ray parameter', () => {
    // The front face lies at z = -60 + 2.5 = -57.5, so a unit ray from z = -50 travels 7.5. With a
    // half width of 3 and a margin of 1.1, x may reach 1.9: 1 hits, while 2.2 in the cases below
    // misses.
    const hit = rayToHouseFace({ x: 1, z: -50 }, { x: 0, z: -1 }, house, 'z', 1, 1.1);
    expect(hit).toEqual({ x: 1, z: -57.5, t: 7.5 });
  });

  it.each([
    ['from behind the face', { x: 1, z: -65 }, { x: 0, z: -1 }],
    ['going away', { x: 1, z: -50 }, { x: 0, z: 1 }],
    ['more than 60° off square', { x: 1, z: -50 }, { x: Math.sin(1.1), z: -Math.cos(1.1) }],
    ['within the margin of the face end', { x: 2.2, z: -50 }, { x: 0, z: -1 }],
  ])('misses %s', (_, start, direction) => {
    expect(rayToHouseFace(start, direction, house, 'z', 1, 1.1)).toBeNull();
  });

  it('meets a side face from beside the house', () => {
    // facing the centre from due north, the house frame's +x runs east
    const hit = rayToHouseFace({ x: 5, z: -60.5 }, { x: -1, z: 0 }, house, 'x', 1, 0.6);
    // The +x face is at x = 3, 2 m from the start at x = 5.
    expect(hit?.t).toBeCloseTo(2, 9);
  });
});
