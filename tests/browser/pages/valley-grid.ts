// The valley's height grid as the valley assembly hands it to the cliff code: 301 × 301 samples of the
// terrain, 4 m apart from (−600, −600), rows along z.
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { CliffGrid } from '../../../client/scene/cliffs/cliff-field';
import { TERRAIN_GRID } from '../../../client/scene/ground/terrain-grid';

export function valleyGrid(): CliffGrid {
  const n = TERRAIN_GRID.segments + 1;
  const { step, half } = TERRAIN_GRID;
  const heights = new Float32Array(n * n);
  for (let j = 0; j < n; j++) for (let i = 0; i < n; i++) heights[j * n + i] = heightAt(i * step - half, j * step - half);
  return { nx: n, nz: n, step, x0: -half, z0: -half, heights };
}

/** The map of the probe: one pixel per grid sample, row 0 at the bottom of the canvas (z = −600). */
export const MAP_SIZE = TERRAIN_GRID.segments + 1;

/** The patch the toon host page draws from above (east of the town, where the valley's scarps stand): x and z ranges, m, on a square canvas. */
export const HOST_VIEW = Object.freeze({ x0: 325, x1: 425, z0: -50, z1: 50, pixels: 300 });
