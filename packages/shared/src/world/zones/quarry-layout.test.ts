/*
 * Checks the quarry's stonework as built from the real room and prop tables, so moving a room or
 * prop changes the expected counts and coordinates. Most cases read the one shared placement, in
 * world metres of copy 0, centred on x 4000, z 3000. The half sizes and the gate refusal call the
 * helpers directly, the latter in quarry-local metres.
 */
import { describe, expect, it } from 'vitest';
import {
  QUARRY_GATE_ERROR,
  QUARRY_PROP_KINDS,
  QUARRY_PROPS,
  quarryColliders,
  quarryGate,
  quarryPlacement,
  quarryPropHalves,
  quarryWallRuns,
} from './quarry-layout';

describe('quarry stonework', () => {
  it('walls the rooms with 36 runs, 20 corner pieces, 69 torches, 6 circles and 85 boxes', () => {
    const q = quarryPlacement();
    expect(q.walls).toHaveLength(36);
    expect(q.props.filter((p) => p.kind === 'corner')).toHaveLength(20);
    expect(q.props).toHaveLength(20 + QUARRY_PROPS.length);
    expect(QUARRY_PROPS).toHaveLength(35);
    expect(q.torches).toHaveLength(69);
    expect(q.circles).toHaveLength(6);
    expect(q.circles.every((c) => c.tag === 'barrel' && c.r === 0.56 && c.top === 4.24)).toBe(true);
    // 36 walls, 20 corners and the 29 table props that are not circles; the first 56 top out at
    // 10, floor 3 plus height 7.
    expect(q.boxes).toHaveLength(85);
    expect(q.boxes.slice(0, 56).every((b) => b.tag === 'cave' && b.top === 10)).toBe(true);
    expect(q.boxes.every((b) => b.yaw === 0)).toBe(true);
  });

  it('sets the gate on the south wall of the mouth, facing north', () => {
    expect(quarryPlacement().gate).toEqual({ x: 4000, z: 3082, yaw: Math.PI });
  });

  it('stands each wall box half the wall thickness behind its run, into the rock', () => {
    const q = quarryPlacement();
    const i = q.walls.findIndex((r) => r.az === 3082 && r.nz === 1);
    const run = q.walls[i]!;
    expect(run).toEqual({ ax: 3988, az: 3082, bx: 4012, bz: 3082, nx: 0, nz: 1 });
    // Box i belongs to run i because the wall boxes are mapped from the runs before other boxes
    // are appended.
    expect(q.boxes[i]).toMatchObject({ x: 4000, z: 3082.5, hx: 12, hz: 0.5 });
    // the mouth's west wall faces west into the rock
    const west = q.walls.findIndex((r) => r.ax === 3988 && r.nx === -1 && r.az === 3050);
    expect(q.boxes[west]).toMatchObject({ x: 3987.5, z: 3066, hx: 0.5, hz: 16 });
  });

  it('puts a corner piece into the rock at each inner corner of a room', () => {
    // A grid point gets a piece only when exactly one of its four cells is open; local (-4, 50),
    // where a passage meets the mouth, has three and gets none.
    const corners = quarryPlacement().props.filter((p) => p.kind === 'corner');
    // the mouth's south-west and south-east corners
    expect(corners).toContainEqual({ kind: 'corner', x: 3987.5, z: 3082.5, yaw: 0, scale: 1.07 });
    expect(corners).toContainEqual({ kind: 'corner', x: 4012.5, z: 3082.5, yaw: 0, scale: 1.07 });
  });

  it('hangs the torches evenly along the runs, turned with the wall normal', () => {
    const q = quarryPlacement();
    const south = q.torches.filter((t) => t.z === 3082);
    // a 24 m run holds two torches at a quarter and three quarters of it
    expect(south.map((t) => t.x)).toEqual([3994, 4006]);
    // yaw ±π: turned toward +z, the rock behind that wall
    expect(Math.cos(south[0]!.yaw)).toBeCloseTo(-1, 12);
  });

  // Turns 0.25 and 0.75 swap the halves, 0 and 0.5 keep them, and 0.1 or 0.4 lies off the axes, so
  // both become the larger half.
  it.each([
    ['rubble', 0.25, 0.9, 1.2],
    ['rubble', 0.5, 1.2, 0.9],
    ['rubble', 0, 1.2, 0.9],
    ['crates', 0.4, 0.78, 0.78],
    ['barrier', 0.75, 0.25, 1.6],
    ['shelves', 0.1, 0.9, 0.9],
    ['block', 0, 0.57, 0.57],
  ] as const)('a %s turned %d has half sizes %d × %d', (kind, turn, hx, hz) => {
    expect(quarryPropHalves(QUARRY_PROP_KINDS[kind], turn)).toEqual({ hx, hz });
  });

  it('refuses to build without the mouth’s south wall', () => {
    const open = (i: number, j: number): boolean => i >= -2 && i < 2 && j >= 0 && j < 4;
    // The stub room spans x -4 to 4 and z 0 to 8: its south wall crosses x 0 but lies at z 8, not
    // 82.
    const runs = quarryWallRuns(open);
    expect(runs).toHaveLength(4);
    expect(() => quarryGate(runs)).toThrow(QUARRY_GATE_ERROR);
    expect(quarryGate(quarryWallRuns())).toEqual({ x: 0, z: 82, yaw: Math.PI });
  });

  it('is built once', () => {
    expect(quarryPlacement()).toBe(quarryPlacement());
    expect(quarryColliders().boxes).toBe(quarryPlacement().boxes);
  });
});
