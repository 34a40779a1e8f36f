/*
 * Checks the vale's ground rings against the terrain they stand for. The first test walks along
 * each ring and compares its arcs' tops with the terrain heights at the corners of the tile cells
 * round sampled points; the second puts a camera above and then under the ground and asks a sight
 * cull what the rings hide. Both use one height grid built at load.
 */
import { PerspectiveCamera } from 'three';
import { describe, expect, it } from 'vitest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { SightCull } from '../../render/sight/sight-cull';
import { valeHeightGrid } from '../water/height-grid';
import { coarsestGroundCell, GROUND_RING, groundRing, TOWN_GROUND, townGroundRing, valeGroundSight } from './ground-ring';

const grid = valeHeightGrid();

function cameraAt(x: number, y: number, z: number): PerspectiveCamera {
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 4000);
  camera.position.set(x, y, z);
  camera.updateMatrixWorld();
  return camera;
}

describe('the vale\'s ground as a ring', () => {
  it.each([
    ...GROUND_RING.radii.map((radius) => [`the vale's at ${radius} m`, groundRing(grid, coarsestGroundCell(), radius), coarsestGroundCell()] as const),
    ["the town's", townGroundRing(grid), TOWN_GROUND.cell] as const,
  ])('stands nowhere higher than the ground any tile draws along its circle: %s', (_name, ring, coarsest) => {
    // Corners of a wide cell can fall outside the vale, so they are pulled back to its edge at
    // ±600 before their height is read.
    const clampHalf = (v: number) => Math.min(600, Math.max(-600, v));
    for (let k = 0; k < ring.arcs.length; k += 3) {
      const arc = ring.arcs[k]!;
      for (const share of [0, 0.5, 1]) {
        const a = arc.a0 + (arc.a1 - arc.a0) * share;
        const x = Math.cos(a) * ring.radius;
        const z = Math.sin(a) * ring.radius;
        for (const cell of [4, 16, coarsest]) {
          // a triangle of the tile's cell round the point lies no lower than the lowest of the cell's corners
          const x0 = -600 + Math.floor((x + 600) / cell) * cell;
          // For z = 590 with 16 m cells, 1190 / 16 floors to 74, so the corners lie at 584 and
          // 600.
          const z0 = -600 + Math.floor((z + 600) / cell) * cell;
          const corners = [
            [x0, z0],
            [x0 + cell, z0],
            [x0, z0 + cell],
            [x0 + cell, z0 + cell],
          ].map(([cx, cz]) => heightAt(clampHalf(cx!), clampHalf(cz!)));
          expect(arc.top, `at ${x.toFixed(0)}, ${z.toFixed(0)}, cells of ${cell} m`).toBeLessThanOrEqual(Math.min(...corners));
        }
      }
    }
    // Keeps the check above from passing with arcs that are merely far too low.
    expect(Math.max(...ring.arcs.map((arc) => arc.top))).toBeGreaterThan(20);
  });

  it('hides from an eye above the ground what lies low beyond the ring, and nothing from under the ground', () => {
    const sight = new SightCull(null, null, valeGroundSight(grid));
    // a stretch of the far mountains' foot south of the vale, from the town's square
    const foot = [-40, -60, 1490, 40, -20, 1530] as const;
    const peak = [-40, -60, 1490, 40, 200, 1530] as const;
    sight.follow(cameraAt(0, heightAt(0, 22) + 8, 22));
    const version = sight.wallVersion;
    expect([sight.wallHides(...foot), sight.wallHides(...peak)]).toEqual([true, false]);
    sight.follow(cameraAt(0, heightAt(0, 22) - 1, 22));
    // The version has to rise with the changed verdict, as the cull's users go by it to judge
    // their pieces again.
    expect(sight.wallVersion).toBeGreaterThan(version);
    expect(sight.wallHides(...foot)).toBe(false);
  });
});
