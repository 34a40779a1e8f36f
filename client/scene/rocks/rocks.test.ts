/*
 * Checks the scatter on small made-up slopes, the exclusion at places taken mostly from the world
 * model, and the batch with its display ranges. The made-up grids are tuned to the scatter's
 * thresholds, so a change to their size or rise can remove the very blocks a test looks for. The
 * rock field tests share one list of blocks, but each builds its own field because update
 * remembers the last eye position.
 */
import { describe, expect, it } from 'vitest';
import type { BufferGeometry} from 'three';
import { DodecahedronGeometry, IcosahedronGeometry } from 'three';
import { boulders } from '@zyreth/shared/world/outskirts/boulders';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { ROAD_POSTS, ROADS } from '@zyreth/shared/world/outskirts/roads';
import { rampClearance } from '@zyreth/shared/world/terrain/town-hill';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import type { CliffGrid } from '../cliffs/cliff-field';
import { cliffBlockExcluded, TOWN_CLIFF_RADIUS } from './cliff-block-exclusion';
import { scatterCliffBlocks, type CliffBlock } from './cliff-blocks';
import { RockField } from './rock-field';

const never = (): boolean => false;

/** An n × n grid rising along x by `rise` per metre from `base`, with a step of `step` m. */
function slopeGrid(n: number, step: number, rise: number, base = 0): CliffGrid {
  const heights = new Float32Array(n * n);
  for (let j = 0; j < n; j++) for (let i = 0; i < n; i++) heights[j * n + i] = base + rise * i * step;
  return { nx: n, nz: n, step, x0: 1000, z0: 1000, heights };
}

/** A 20 × 60 grid, 8 m apart: a level floor, from column 10 a wall rising 12.8 m a cell, a plateau from column 14. */
function wallGrid(floor: number): CliffGrid {
  const nx = 20;
  // A pillar has at most a 0.07 × 1.4 = 9.8 % chance per cell, so the wall needs many rows to get
  // one at its foot.
  const nz = 60;
  const heights = new Float32Array(nx * nz);
  // Each 12.8 m rise clears the 12 m drop a pillar needs, and the level ground on both sides gives
  // the wall a foot for scree and a brow for rocks.
  for (let j = 0; j < nz; j++) for (let i = 0; i < nx; i++) heights[j * nx + i] = floor + Math.min(Math.max(0, i - 10), 4) * 12.8;
  return { nx, nz, step: 8, x0: 1000, z0: 1000, heights };
}
/** Blocks of a kind standing on the floor, below the wall's first cell. */
const kinds = (blocks: readonly CliffBlock[]): Set<string> => new Set(blocks.map((b) => b.kind));

describe('cliff blocks', () => {
  it('dress a cell whose normal y is exactly cos 45°, never a flatter one', () => {
    // A rise of 1 gives a normal y of 1 / √2 ≈ 0.7071, right on the limit; 0.99 gives about
    // 0.7106, which is flatter and skipped.
    expect(scatterCliffBlocks(slopeGrid(24, 1, 1), never).length).toBeGreaterThan(20);
    expect(scatterCliffBlocks(slopeGrid(24, 1, 0.99), never)).toEqual([]);
  });

  it('are the same blocks in the same order from the same grid, of every kind on a rich steep wall', () => {
    const grid = wallGrid(5);
    const blocks = scatterCliffBlocks(grid, never);
    expect(scatterCliffBlocks(grid, never)).toEqual(blocks);
    expect(kinds(blocks)).toEqual(new Set(['face', 'ledge', 'pillar', 'brow', 'scree', 'bush']));
    for (const b of blocks) expect([b.x, b.y, b.z, b.sx, b.sy, b.sz, b.yaw, b.lean, b.roll, b.tone].every(Number.isFinite)).toBe(true);
  });

  // The wall starts at column 10, so x = 1000 + 10 × 8 = 1080 is its foot; pillars of the higher
  // wall cells stand beyond it and are not counted.
  const count = (blocks: readonly CliffBlock[], kind: string): number => blocks.filter((b) => b.kind === kind && b.x < 1080).length;

  it.each([
    ['0.3 m', -0.3, true, true],
    ['1 m', -1, true, false],
    ['1.6 m', -1.6, false, false],
  ])('stand pillars and scree at the foot of a wall with its floor %s under water: %s, %s', (_, floor, pillars, scree) => {
    // Pillars need ground higher than 1.5 m below the water level and scree tolerates only 0.4 m,
    // so a floor 1 m under keeps the pillars and loses the scree.
    const blocks = scatterCliffBlocks(wallGrid(floor), never);
    expect(count(blocks, 'pillar') > 0).toBe(pillars);
    expect(count(blocks, 'scree') > 0).toBe(scree);
  });

  it('pass every block through the exclusion', () => {
    const seen: number[] = [];
    // Returning true drops the block, so seen counts every candidate and blocks only those at x =
    // 1030 or beyond.
    const blocks = scatterCliffBlocks(slopeGrid(16, 4, 1.6), (x, z, y) => {
      seen.push(y);
      return x < 1030;
    });
    expect(seen.length).toBeGreaterThan(blocks.length);
    expect(blocks.every((b) => b.x >= 1030)).toBe(true);
  });
});

describe('cliff block exclusion', () => {
  const south = ROADS[0]!.points[30]!;
  const ford = fordVillagePlan().ground[0]!;
  const post = ROAD_POSTS[1]!;
  const gate = PORTALS.find((p) => p.id === 'vale_glade')!;
  let ramp: readonly [number, number] = [0, 0];
  // Scans outward along each angle for the first point with negative ramp clearance; an x of 0
  // means none is found yet, and the break ends only the inner loop.
  for (let a = 0; a < 2 * Math.PI && ramp[0] === 0; a += 0.01) {
    for (let r = 80; r < 200; r += 0.5) {
      if (rampClearance(r * Math.cos(a), r * Math.sin(a)) < 0) {
        ramp = [r * Math.cos(a), r * Math.sin(a)];
        break;
      }
    }
  }
  // Due west the town's cliff meets open ground.
  it.each([
    ['under 0.8 m of water', -200, 150, -0.9, true],
    ['on the south road', south.x, south.z, 10, true],
    ['on a town ramp', ramp[0], ramp[1], 20, true],
    ['on the bridge approach', 0, 262, 5, true],
    ['on the ford ground', ford.ax, ford.az, 2, true],
    ['9 m from a road post', post.x + 9, post.z, 5, true],
    ['10.4 m from a gate', gate.x - 10.4, gate.z, 5, true],
    ['92.3 m from the town centre', -92.3, 0, 15, true],
    ['92.5 m from the town centre', -92.5, 0, 15, false],
    ['on open meadow', -200, 150, 10, false],
    ['0.7 m under water', -200, 150, -0.7, false],
  ])('%s: %s', (_, x, z, y, excluded) => {
    expect(cliffBlockExcluded(x, z, y)).toBe(excluded);
  });

  it('keeps the town cliff at its face, rock belt and margin', () => {
    expect(TOWN_CLIFF_RADIUS).toBeCloseTo(92.4, 10);
  });
});

describe('rock field', () => {
  const rocks = boulders();
  // This even slope has no brow or foot, because the border planes carry on 6.4 m per cell, past
  // the 1.5 m and 2.5 m limits. Its drop is also too small for pillars, so the only near kind here
  // is the bush on a ledge.
  const blocks = scatterCliffBlocks(slopeGrid(30, 4, 1.6), never);

  it('draws every rock in one batch sized from its three solids, blocks hidden until the first update', () => {
    const field = new RockField(rocks, blocks);
    const solids: BufferGeometry[] = [new DodecahedronGeometry(1, 0), new DodecahedronGeometry(1, 0), new IcosahedronGeometry(1, 1)];
    const vertices = solids.reduce((n, g) => n + g.getAttribute('position').count, 0);
    expect(field.mesh.maxInstanceCount).toBe(rocks.length + blocks.length);
    expect(field.mesh.geometry.getAttribute('position').count).toBe(vertices);
    expect(field.mesh.name).toBe('rocks');
    expect(field.stats).toEqual({ rocks: rocks.length, blocks: blocks.length, shown: 0 });
    expect(Array.from(field.blockIds, (id) => field.mesh.getVisibleAt(id)).some(Boolean)).toBe(false);
    // Boulders are added before the blocks and never hidden, so instance 0 is a boulder.
    expect(field.mesh.getVisibleAt(0)).toBe(true);
    field.update(1060, 1060);
    expect(field.stats.shown).toBe(blocks.length);
    field.dispose();
    // An empty field still reserves room for one instance.
    expect(new RockField([], []).mesh.maxInstanceCount).toBe(1);
  });

  it('shows near kinds within 190 m and the others within 420 m, rechecked after 8 m of movement', () => {
    const field = new RockField([], blocks);
    const near = blocks.filter((b) => b.kind === 'brow' || b.kind === 'scree' || b.kind === 'bush').length;
    // 300 m east of the wall: only the far kinds.
    field.update(1060 + 300, 1060);
    // The grid ends at x = 1116, about 244 m from the eye, and its far corners are about 365 m
    // away, between the two ranges.
    expect(field.stats.shown).toBe(blocks.length - near);
    // 7.9² = 62.41 is under 64, so update returns before it rechecks anything.
    field.update(1060 + 300 - 7.9, 1060);
    expect(field.stats.shown).toBe(blocks.length - near);
    field.update(1060, 1060);
    expect(field.stats.shown).toBe(blocks.length);
    field.update(Number.NaN, 0);
    // Stored as the last position, NaN would make the next distance NaN too, which is never below
    // 64, so update returns before writing it.
    expect(field.lastX).toBe(1060);
    field.update(5000, 5000);
    expect(field.stats.shown).toBe(0);
    field.dispose();
  });
});
