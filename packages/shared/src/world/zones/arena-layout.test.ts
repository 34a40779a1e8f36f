/*
 * Pins the arena's pillars and boxes around the court's centre at (4000, 6000), along with the
 * heights they stand at. Placement and colliders come from the same shared build, so the last test
 * compares identity as well as values. Ring pieces and cover walls share one list and are told
 * apart by `ring`.
 */
import { describe, expect, it } from 'vitest';
import { ARENA_MAP, arenaColliders, arenaPlacement } from './arena-layout';
import { heightAt } from '../terrain/terrain';

describe('arena court', () => {
  it('holds twenty ring pieces before the two cover walls, and five pillars', () => {
    const { pillars, boxes } = arenaPlacement();
    expect(pillars).toHaveLength(5);
    expect(boxes.map((b) => b.ring)).toEqual([...Array<boolean>(20).fill(true), false, false]);
    expect(pillars.map((p) => [p.x, p.z, p.r])).toEqual([
      [4000, 6000, 2.2],
      [3989, 5991, 1.4],
      [3989, 6009, 1.4],
      [4011, 5991, 1.4],
      [4011, 6009, 1.4],
    ]);
  });

  it('stands on the flat floor of the court: walls sunk 0.4 and risen their full height', () => {
    const floor = heightAt(4000, 6000);
    // The later heights are measured from this floor, so a terrain change fails here first.
    expect(floor).toBe(4);
    const { pillars, boxes } = arenaPlacement();
    for (const b of boxes.filter((b) => b.ring)) {
      expect(b.y).toBeCloseTo(floor - 0.4, 9);
      expect(b.top).toBeCloseTo(floor + 5.5, 9);
    }
    for (const b of boxes.filter((b) => !b.ring)) expect(b.top).toBeCloseTo(floor + 2.4, 9);
    expect(pillars[0]?.top).toBe(floor + 8);
    expect(pillars[1]?.top).toBe(floor + 6);
  });

  it('joins the ring pieces chord to chord with overlapping ends', () => {
    const ring = arenaPlacement().boxes.filter((b) => b.ring);
    // Twenty pieces on radius 33 span π/10 each, giving a chord of about 10.32 m; the extra 0.7 at
    // each end makes neighbours overlap.
    const chord = 2 * 33 * Math.sin(Math.PI / 20);
    const first = ring[0]!;
    expect(first.hx).toBeCloseTo(chord / 2 + 0.7, 9);
    expect(first.hz).toBe(0.7);
    // the first piece runs from east toward south: its middle lies at azimuth π/20, its yaw is −(π/2 + π/20)
    const mid = 33 * Math.cos(Math.PI / 20);
    expect(first.x - 4000).toBeCloseTo(mid * Math.cos(Math.PI / 20), 9);
    expect(first.z - 6000).toBeCloseTo(mid * Math.sin(Math.PI / 20), 9);
    expect(first.yaw).toBeCloseTo(-(Math.PI / 2 + Math.PI / 20), 9);
  });

  it('places the cover walls across the middle line and keeps the start lines', () => {
    const walls = arenaPlacement().boxes.filter((b) => !b.ring);
    // With yaw 0 the half size 5 lies along x, so both walls run from 3995 to 4005, 19 m either
    // side of the centre.
    expect(walls.map((w) => [w.x, w.z, w.hx, w.hz, w.yaw])).toEqual([
      [4000, 5981, 5, 0.6, 0],
      [4000, 6019, 5, 0.6, 0],
    ]);
    expect(ARENA_MAP.start).toEqual({ x: 22, spacing: 2.6 });
  });

  it('is built once and handed out shared', () => {
    expect(arenaPlacement()).toBe(arenaPlacement());
    const c = arenaColliders();
    // `toBe` requires the same array, not an equal copy.
    expect(c.circles).toBe(arenaPlacement().pillars);
    expect(c.boxes).toHaveLength(22);
    expect(Object.isFrozen(c.boxes[0])).toBe(true);
  });
});
