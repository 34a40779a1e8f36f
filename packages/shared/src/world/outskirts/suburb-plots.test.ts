/*
 * Runs the three plot builders on invented ground and reads back the draft, the reserved boxes and
 * the number of draws taken. The draw counts matter as much as the shapes, because plots share one
 * sequence and an extra draw would shift those that follow. With the plot at the origin and yaw 0,
 * local coordinates equal world ones, so the expected numbers can be read straight from the
 * builders.
 */
import { describe, expect, it } from 'vitest';
import { houseFloorHeight } from './house-floor';
import { plotOn } from './plot.fixture';
import { gardenPlot, orchardPlot, yardPlot } from './suburb-plots';
import { boxPoint } from '../shapes/yawed-box';

const listsOf = (draft: object) => Object.values(draft).map((list: unknown[]) => list.length);

describe('yard plots', () => {
  it('record and reserve nothing when no house fits, yet take their ten draws', () => {
    const work = plotOn({ clear: () => false });
    expect(yardPlot(work, 11)).toBe(false);
    expect(listsOf(work.draft).every((n) => n === 0)).toBe(true);
    expect(work.ground.reserved).toEqual([]);
    // Width, depth, floors, wall height, roof, shift, turn and three setbacks make ten; all are
    // drawn before the first fit is tried.
    expect(work.drawn()).toBe(10);
  });

  it('draw the rest of a placed yard from the plot’s own seed, not from the side’s numbers', () => {
    const a = plotOn({ seed: 4242 });
    const b = plotOn({ seed: 4242 });
    expect(yardPlot(a, 11)).toBe(true);
    yardPlot(b, 11);
    // The side's count stays at ten because everything after the house draws from a new generator
    // seeded with the plot's seed + 9120.
    expect(a.drawn()).toBe(10);
    expect(b.draft).toEqual(a.draft);
  });

  it('set a house on level ground back from the road, with its floor, path, yard and fences', () => {
    const work = plotOn({ seed: 77 });
    yardPlot(work, 11);
    const { houses, plots, ground, fences, terraces } = work.draft;
    const house = houses[0]!;
    expect(house).toMatchObject({ suburb: 'south', terrace: false });
    expect(house.id).toMatch(/^suburb-south-\d{4}-\d+$/);
    expect(house.y).toBe(houseFloorHeight(house.x, house.z, house.rot, house.d));
    expect(house.w).toBeLessThanOrEqual(11 - 2.6);
    expect(house.roof).toBeGreaterThanOrEqual(0);
    expect(house.roof).toBeLessThanOrEqual(3);
    // The front faces the road (+z here): the house lies wholly behind the road edge, at least 2.6 m back.
    expect(house.z + house.d / 2).toBeLessThan(-2.6 + 0.5);
    expect(terraces).toEqual([]);
    // The house must be reserved before the props, shed and woodpile, which are then tested
    // against it.
    expect(work.ground.reserved[0]).toEqual({ x: house.x, z: house.z, yaw: house.rot, hx: house.w / 2, hz: house.d / 2 });
    const door = boxPoint({ x: house.x, z: house.z, yaw: house.rot }, 0, house.d / 2);
    expect(ground[0]).toMatchObject({ ax: door.x, az: door.z, bz: 0.4, r: 0.75 });
    // The yard reaches from the road edge to its back, 9.8 m wide, fenced on both sides and at the back.
    const yard = plots[0]!;
    expect(yard).toMatchObject({ kind: 'yard', suburb: 'south', x: 0, yaw: 0, hx: 4.9 });
    expect(yard.z + yard.hz).toBeCloseTo(0, 12);
    // One run on each side and two at the back, which leave a 1.4 m opening between x = -0.7 and
    // 0.7.
    expect(fences.length).toBe(4);
    expect(fences.some((f) => f.az === f.bz && f.bz === yard.z - yard.hz)).toBe(true);
  });

  it('put a house on a terrace where the ground slopes, its floor on the terrace top, its path from the stair foot', () => {
    // Even the narrowest house, 5 m wide, spans about 2 m of height on this slope, over the 1.7 m
    // allowed, so each level try fails and the terrace search runs.
    const work = plotOn({ seed: 5, height: (x) => 0.4 * x });
    expect(yardPlot(work, 9)).toBe(true);
    expect(work.drawn()).toBe(10);
    const house = work.draft.houses[0]!;
    const terrace = work.draft.terraces[0]!;
    const stair = terrace.stair!;
    expect(house.terrace).toBe(true);
    expect(house.y).toBe(terrace.top);
    expect(terrace.house).toBe(house.id);
    expect(terrace.rot).toBe(house.rot);
    // The order is house, terrace, stair; the first entry is skipped here.
    const [, terraceBox, stairBox] = work.ground.reserved;
    expect(terraceBox).toEqual({ x: terrace.x, z: terrace.z, yaw: terrace.rot, hx: terrace.hx, hz: terrace.hz });
    expect(stairBox).toEqual({ x: stair.x, z: stair.z, yaw: stair.rot, hx: 1.25, hz: stair.len / 2 });
    // The path starts beyond the house front by the terrace's 1.5 m front strip plus the stair's
    // run.
    const foot = boxPoint({ x: house.x, z: house.z, yaw: house.rot }, 0, house.d / 2 + 1.5 + stair.len);
    expect(work.draft.ground[0]!.ax).toBeCloseTo(foot.x, 12);
    expect(work.draft.ground[0]!.az).toBeCloseTo(foot.z, 12);
  });
});

describe('gardens and orchards', () => {
  it('leave a garden without beds empty, after drawing its front, back and side', () => {
    const work = plotOn({ height: (_x, z) => 0.3 * z });
    gardenPlot(work, 11);
    expect(listsOf(work.draft).every((n) => n === 0)).toBe(true);
    // The gate position is drawn only once a bed stands, so an empty garden takes one draw fewer
    // than a planted one.
    expect(work.drawn()).toBe(3);
  });

  it('fence a garden of wide beds all round, with a gate in the front', () => {
    const work = plotOn({ seed: 8 });
    gardenPlot(work, 11);
    const { plots, beds, fences } = work.draft;
    expect(plots).toEqual([expect.objectContaining({ kind: 'garden', hx: 4.9 })]);
    expect(beds.length).toBe(5);
    // Two front pieces, two sides and the back. The gate's shift is at most (9.8 - 3) / 2 = 3.4 m,
    // so a front piece keeps at least 4.9 - 3.4 - 0.7 = 0.8 m and passes the 0.6 m minimum.
    expect(fences.length).toBe(5);
    const front = fences.slice(0, 2);
    expect(front[1]!.ax - front[0]!.bx).toBeCloseTo(1.4, 12);
  });

  it('record an orchard of full rows, and no orchard where only one tree stands', () => {
    const full = plotOn();
    orchardPlot(full, 10.2);
    const rows = full.draft.trees.length / 2;
    expect([2, 3]).toContain(rows);
    expect(full.draft.plots).toEqual([expect.objectContaining({ kind: 'orchard', hx: 4.5 })]);

    // Only the left half of the first row, at z = -3.4, is clear; a second row would lie at least
    // 4 m further back, beyond -6.
    const lone = plotOn({ clear: (p) => p.x < 0 && p.z > -6 });
    orchardPlot(lone, 10.2);
    // The lone tree stays in the draft, since the check for two trees comes after planting and
    // holds back only the plot record.
    expect(lone.draft.trees.length).toBe(1);
    expect(lone.draft.plots).toEqual([]);
  });
});
