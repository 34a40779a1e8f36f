/*
 * Tests the town's level disk against the terrain at the corners of the cells the ground is drawn
 * in, then the way `fit` picks a radius and counts versions. The second test is a sequence, since
 * `fit` compares each cell with the one before.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { valeHeightGrid } from '../water/height-grid';
import { TownFloor } from './town-floor';

const grid = valeHeightGrid();

describe("the town's plateau as a floor", () => {
  it('reaches no nearer a point under the plateau than a tile of the cell fitted could draw it, narrowing with coarser tiles', () => {
    const floor = new TownFloor(grid);
    const random = seededRandom(7);
    const radii: number[] = [];
    for (const cell of [4, 8, 16, 32]) {
      floor.fit(cell);
      radii.push(floor.radius);
      for (let k = 0; k < 400; k++) {
        const a = random() * 2 * Math.PI;
        // The square root spreads the points evenly over the disk's area: a draw of 0.25 lands at
        // half the radius.
        const r = Math.sqrt(random()) * floor.radius;
        const x = Math.cos(a) * r;
        const z = Math.sin(a) * r;
        // the corners of the tile's cell round the point, for cells laid from the grid's corner
        const x0 = -600 + Math.floor((x + 600) / cell) * cell;
        // With cells of 16 m, z = 10 gives floor(610 / 16) = 38 and a corner at 608 − 600 = 8.
        const z0 = -600 + Math.floor((z + 600) / cell) * cell;
        for (const [cx, cz] of [[x0, z0], [x0 + cell, z0], [x0, z0 + cell], [x0 + cell, z0 + cell]] as const) {
          expect(heightAt(cx, cz), `at ${x.toFixed(1)}, ${z.toFixed(1)}, cells of ${cell} m`).toBeGreaterThanOrEqual(floor.height);
        }
      }
    }
    expect(radii[0]).toBeGreaterThan(65);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(radii).toEqual([...radii].sort((p, q) => q - p));
    expect(floor.height).toBeCloseTo(25.9, 9);
  });

  it('hides nothing with no tile drawn or one coarser than it knows, and moves on its version only when its disk changes', () => {
    const floor = new TownFloor(grid);
    const seen: number[][] = [];
    for (const cell of [4, 4, 3, 0, 64, 8]) {
      floor.fit(cell);
      seen.push([floor.radius > 0 ? 1 : 0, floor.version]);
    }
    // A cell of 3 takes the disk for 4, so the version stays. 0 empties the disk, 64 is wider than
    // the widest known cell and leaves it empty, and 8 brings a disk back.
    expect(seen).toEqual([[1, 1], [1, 1], [1, 1], [0, 2], [0, 2], [1, 3]]);
  });
});
